import type { CapacitorConfig } from "@capacitor/cli";

/** The Android wrapper: the same web build, with native plugins behind src/platform/native/. */
const config: CapacitorConfig = {
  appId: "com.zorvalo.app",
  appName: "Zorvalo",
  webDir: "dist",
  plugins: {
    SplashScreen: {
      // start-up hides it once the app's root is mounted
      launchAutoHide: false,
      backgroundColor: "#EEF3FB",
      androidScaleType: "CENTER_CROP",
      showSpinner: false,
    },
    // fetch stays the WebView's own; only the YouTube player request goes through native HTTP
    CapacitorHttp: { enabled: false },
  },
};

export default config;
