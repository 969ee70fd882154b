import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { CapacitorHttp } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { StatusBar } from "@capacitor/status-bar";
import { AdMob } from "@capacitor-community/admob";
import { settings } from "../../settings.ts";
import { lazyDemoAds } from "../ads/lazy_ads.ts";
import { noAppUpdates } from "../app_updates.ts";
import { lazyStreamResolver } from "../browser.ts";
import { browserClock } from "../clock.ts";
import { newDeviceId, storedDeviceId } from "../device.ts";
import { fetchHttp } from "../http.ts";
import { browserImages } from "../images.ts";
import { pageLaunchScreen } from "../launch_screen.ts";
import { browserConnectivity } from "../lifecycle.ts";
import { browserCameras } from "../media/cameras.tsx";
import { browserMediaPlayers } from "../media/players.tsx";
import type { Platform } from "../platform.ts";
import type { PushSdk } from "../push.ts";
import { BrowserPush } from "../push_browser.ts";
import { pageRestart } from "../restart.ts";
import { admobGoogleAds } from "./ads.ts";
import { PreferencesBoxStore } from "./boxes.ts";
import { nativeFetch } from "./http.ts";
import { nativeLaunchScreen } from "./launch_screen.ts";
import { appBackButton, appLifecycle } from "./lifecycle.ts";
import { nativeLinks } from "./links.ts";
import { oneSignalPush } from "./push.ts";
import { nativeSystemUi } from "./system_ui.ts";

/** YouTube itself: natively the player request goes out directly, with no forwarder. */
const YOUTUBE_ORIGIN = "https://www.youtube.com";

/** OneSignal only with an app id; without one, a push layer that initialises nothing. */
async function push(): Promise<PushSdk> {
  if (!settings.pushAppId) return new BrowserPush({});
  const { default: oneSignal } = await import("onesignal-cordova-plugin");
  return oneSignalPush(oneSignal);
}

/**
 * The Android build's facilities: native plugins where the WebView has no API or a worse one;
 * the WebView's own for connectivity, cameras (its `getUserMedia` asks the runtime permission
 * before it opens a camera), players and HTTP other than YouTube's.
 */
export async function nativePlatform(win: Window): Promise<Platform> {
  const boxes = new PreferencesBoxStore(Preferences);
  const demo = lazyDemoAds({ clock: browserClock, search: win.location.search });
  return {
    boxes,
    http: fetchHttp(win.fetch.bind(win)),
    connectivity: browserConnectivity(win),
    lifecycle: appLifecycle(App),
    back: appBackButton(App),
    deviceId: storedDeviceId(boxes, () => newDeviceId(win.crypto)),
    links: nativeLinks({ browser: Browser, share: Share, app: App }),
    systemUi: nativeSystemUi({ statusBar: StatusBar, orientation: ScreenOrientation }),
    clock: browserClock,
    googleAds: admobGoogleAds(AdMob, demo.google),
    metaAds: demo.meta,
    adOverlays: demo.overlays,
    push: await push(),
    images: browserImages(win.document),
    cameras: browserCameras(win.navigator.mediaDevices),
    media: browserMediaPlayers(win.document),
    streams: lazyStreamResolver({ fetch: nativeFetch(CapacitorHttp), proxyBase: YOUTUBE_ORIGIN }),
    // the store updates the installed app; no worker runs inside it
    updates: noAppUpdates,
    // the WebView reloads its page as a browser does
    restart: pageRestart(win),
    launchScreen: nativeLaunchScreen(SplashScreen, pageLaunchScreen(win.document)),
  };
}
