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
    ...parts,
  };
}
