import type { AdOverlays } from "./ads/ad_overlays.tsx";
import type { GoogleMobileAds, MetaAudienceNetwork } from "./ads/types.ts";
import { type BoxStore, MemoryBoxStore } from "./boxes.ts";
import { browserClock, type Clock } from "./clock.ts";
import { type DeviceId, storedDeviceId } from "./device.ts";
import type { Http } from "./http.ts";
import {
  type AppLifecycle,
  type Connectivity,
  FakeConnectivity,
  FakeLifecycle,
} from "./lifecycle.ts";
import { FakeLinks, type SystemLinks } from "./links.ts";
import type { Cameras, MediaPlayers, StreamResolver } from "./media/types.ts";
import type { PushSdk } from "./push.ts";
import { FakeSystemBack, type SystemBack } from "./system_back.ts";
import { FakeSystemUi, type SystemUi } from "./system_ui.ts";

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
  cameras: Cameras;
  media: MediaPlayers;
  streams: StreamResolver;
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

/** A facility not set up here: any use fails loudly. */
export function unavailable<T extends object>(name: string): T {
  return new Proxy({} as T, {
    get: (_, key) => {
      throw new Error(`${name}.${String(key)} is not set up in this test`);
    },
  });
}

/** A platform of fakes for tests; pass the pieces a test wants to drive. */
export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  const boxes = parts.boxes ?? new MemoryBoxStore();
  let n = 0;
  return {
    boxes,
    http: {
      post: async () => {
        throw new Error("no network in this test");
      },
    },
    connectivity: new FakeConnectivity(),
    lifecycle: new FakeLifecycle(),
    back: new FakeSystemBack(),
    deviceId: storedDeviceId(boxes, () => `device-${++n}`),
    links: new FakeLinks(),
    systemUi: new FakeSystemUi(),
    clock: browserClock,
    googleAds: unavailable("googleAds"),
    metaAds: unavailable("metaAds"),
    push: unavailable("push"),
    cameras: unavailable("cameras"),
    media: unavailable("media"),
    streams: unavailable("streams"),
    ...parts,
  };
}
