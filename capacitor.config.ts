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
    // the app calls native HTTP itself for its requests (src/platform/native/http.ts); the global
    // patch stays off, as it would turn every fetch into a native one, the service worker's too
    CapacitorHttp: { enabled: false },
    // the WebView is drawn edge to edge and reports the bars as safe-area insets, which the
    // app's column keeps clear of (an older WebView is laid out clear of them natively instead)
    SystemBars: { insetsHandling: "native", initialViewportFitValueHint: "cover" },
  },
};

export default config;
