/*
 * Builds a full `Platform` for tests out of in-memory fakes, stubs that do nothing and proxies
 * that throw when used. The caller's parts are spread last, so they win over the defaults.
 */
import { noAppUpdates } from "../app_updates.ts";
import { MemoryBoxStore } from "../boxes.ts";
import { browserClock } from "../clock.ts";
import { storedDeviceId } from "../device.ts";
import type { Platform } from "../platform.ts";
import { FakeConnectivity, FakeLifecycle } from "./fake_lifecycle.ts";
import { FakeLinks } from "./fake_links.ts";
import { FakeRestart } from "./fake_restart.ts";
import { FakeSystemBack } from "./fake_system_back.ts";
import { FakeSystemUi } from "./fake_system_ui.ts";

/** A facility not set up here: any use fails loudly. */
export function unavailable<T extends object>(name: string): T {
  // Merely reading a property throws, before any call is made. That includes `then`, so awaiting
  // the proxy itself rejects.
  return new Proxy({} as T, {
    get: (_, key) => {
      throw new Error(`${name}.${String(key)} is not set up in this test`);
    },
  });
}

/** A platform of fakes for tests; pass the pieces a test wants to drive. */
export function fakePlatform(parts: Partial<Platform> = {}): Platform {
  // Picked before the object is built because the default `deviceId` needs it too: a store passed
  // in by the test also backs the id.
  const boxes = parts.boxes ?? new MemoryBoxStore();
  // Counts per platform, so the first id generated on each one is `device-1`.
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
    images: { preload: async () => {} },
    cameras: unavailable("cameras"),
    media: unavailable("media"),
    streams: unavailable("streams"),
    updates: noAppUpdates,
    launchScreen: { hide: async () => {} },
    restart: new FakeRestart(),
    deviceLanguages: () => ["en-US"],
    callAlerts: unavailable("callAlerts"),
    ringer: { start: () => {}, stop: () => {} },
    pictures: unavailable("pictures"),
    ...parts,
  };
}
