/*
 * Runs the same settings checks over the in-memory store and the IndexedDB one, so both must
 * behave alike. Each test begins with an empty disk, and a restart is played by opening a second
 * store over that disk and initializing `Pref` and `AdPref` again.
 */
import "fake-indexeddb/auto";
import { beforeEach, describe, expect, it } from "vitest";
import { type BoxStore, IndexedDbBoxStore, MemoryBoxStore } from "../platform/boxes.ts";
import { installPlatform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { AdPref } from "./ad_pref.ts";
import { Pref } from "./pref.ts";

async function start(boxes: BoxStore) {
  installPlatform(fakePlatform({ boxes }));
  await Pref.initializeStore();
  await AdPref.initializeStore();
}

/**
 * Two steps per entry: the outer call makes a new disk, and the function it returns opens a store
 * on that same disk each time. The random database name keeps IndexedDB tests apart.
 */
const stores: [string, () => Promise<() => Promise<BoxStore>>][] = [
  [
    "memory",
    async () => {
      const disk = new MemoryBoxStore().disk;
      return async () => new MemoryBoxStore(disk);
    },
  ],
  [
    "IndexedDB",
    async () => {
      const name = `test-${Math.random()}`;
      return () => IndexedDbBoxStore.create(globalThis.indexedDB, name);
    },
  ],
];

describe.each(stores)("settings stores over %s boxes", (_, makeStore) => {
  let reopen: () => Promise<BoxStore>;
  beforeEach(async () => {
    reopen = await makeStore();
    await start(await reopen());
  });

  it("reads the defaults from an empty store", () => {
    expect([Pref.skipIntro, Pref.langFlag]).toEqual([false, "us"]);
    expect([AdPref.clickCount, AdPref.backCount, AdPref.firstRun]).toEqual([0, 0, true]);
  });

  it("a write is visible at once, before it reaches the disk, and survives a restart", async () => {
    const pending = Pref.setSkipIntro(true);
    void Pref.setLangFlag("eg");
    AdPref.clickCount = 3;
    AdPref.clickCount = 4;
    AdPref.firstRun = false;
    expect([Pref.skipIntro, Pref.langFlag, AdPref.clickCount, AdPref.firstRun]).toEqual([
      true,
      "eg",
      4,
      false,
    ]);
    await pending;
    // the last of several writes to one key is the one that lands
    await AdPref.box.put("backCount", 2);
    // Replaces the boxes held by both classes, so the values below come from what was stored, not
    // from the first store's memory.
    await start(await reopen());
    expect([
      Pref.skipIntro,
      Pref.langFlag,
      AdPref.clickCount,
      AdPref.backCount,
      AdPref.firstRun,
    ]).toEqual([true, "eg", 4, 2, false]);
  });

  it("opening an open box yields the same box", async () => {
    const boxes = await reopen();
    expect(await boxes.open("adData")).toBe(await boxes.open("adData"));
  });
});
