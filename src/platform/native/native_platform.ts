import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { CapacitorHttp } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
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
import { browserRinger, canvasPictureScaler, ringtoneUrl } from "../call_alerts.ts";
import { browserClock } from "../clock.ts";
import { newDeviceId, storedDeviceId } from "../device.ts";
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
import { localNotificationCallAlerts } from "./call_alerts.ts";
import { nativeFetch, nativeHttp } from "./http.ts";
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
 * The Android build's facilities: native plugins where the WebView has no API or a worse one
 * (HTTP among them: the WebView's `fetch` would make every request to a server cross-origin);
 * the WebView's own for connectivity, cameras (its `getUserMedia` asks the runtime permission
 * before it opens a camera) and players.
 */
export async function nativePlatform(win: Window): Promise<Platform> {
  const boxes = new PreferencesBoxStore(Preferences);
  const demo = lazyDemoAds({ clock: browserClock, search: win.location.search });
  return {
    boxes,
    http: nativeHttp(CapacitorHttp),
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
    // the WebView fills these from the system's language list; no plugin is needed
    deviceLanguages: () => win.navigator.languages,
    launchScreen: nativeLaunchScreen(SplashScreen, pageLaunchScreen(win.document)),
    callAlerts: localNotificationCallAlerts(LocalNotifications),
    // the WebView plays the looped ringtone and vibrates (navigator.vibrate) once the app is open
    ringer: browserRinger(win, ringtoneUrl),
    pictures: canvasPictureScaler(win.document),
  };
}
