import type { AdOverlays } from "./ads/ad_overlays.ts";
import type { GoogleMobileAds, MetaAudienceNetwork } from "./ads/types.ts";
import type { AppUpdates } from "./app_updates.ts";
import type { BoxStore } from "./boxes.ts";
import type { CallAlerts, PictureScaler, Ringer } from "./call_alerts.ts";
import type { Clock } from "./clock.ts";
import type { DeviceId } from "./device.ts";
import type { Http } from "./http.ts";
import type { ImagePreloader } from "./images.ts";
import type { LaunchScreen } from "./launch_screen.ts";
import type { AppLifecycle, Connectivity } from "./lifecycle.ts";
import type { SystemLinks } from "./links.ts";
import type { Cameras, MediaPlayers, StreamResolver } from "./media/types.ts";
import type { PushSdk } from "./push.ts";
import type { AppRestart } from "./restart.ts";
import type { SystemBack } from "./system_back.ts";
import type { SystemUi } from "./system_ui.ts";

/** Every device facility the app uses, chosen once at start-up. */
export interface Platform {
  boxes: BoxStore;
  http: Http;
  connectivity: Connectivity;
  lifecycle: AppLifecycle;
  back: SystemBack;
  deviceId: DeviceId;
  links: SystemLinks;
  systemUi: SystemUi;
  clock: Clock;
  googleAds: GoogleMobileAds;
  metaAds: MetaAudienceNetwork;
  /** Where the browser's test ads draw their full-screen creatives; a native SDK draws its own. */
  adOverlays?: AdOverlays;
  push: PushSdk;
  images: ImagePreloader;
  cameras: Cameras;
  media: MediaPlayers;
  streams: StreamResolver;
  updates: AppUpdates;
  launchScreen: LaunchScreen;
  restart: AppRestart;
  /** The device's languages as BCP 47 tags, the user's first choice first. */
  deviceLanguages(): readonly string[];
  /** The scheduled calls' notifications, their ringtone and vibration, the made callers' pictures. */
  callAlerts: CallAlerts;
  ringer: Ringer;
  pictures: PictureScaler;
}

let current: Platform | undefined;

/** The installed platform; start-up (or a test) installs it before anything reads it. */
export function platform(): Platform {
  if (!current) throw new Error("platform not installed");
  return current;
}

export function installPlatform(next: Platform): void {
  current = next;
}
