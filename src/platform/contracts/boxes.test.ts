// @vitest-environment node
import { IDBFactory } from "fake-indexeddb";
import { describe, expect, it } from "vitest";
import { type BoxStore, IndexedDbBoxStore, MemoryBoxStore } from "../boxes.ts";
import { PreferencesBoxStore } from "../native/boxes.ts";

/** A store and a way to open the same storage again, as the next start does. */
interface StoreUnderTest {
  store: BoxStore;
  /**
   * Must share only the storage with `store`, not its open boxes, or a value that was never stored
   * would seem to survive.
   */
  reopen(): Promise<BoxStore>;
}

/**
 * The native preferences: one flat map of string keys to string values, as the plugin keeps it.
 * Each write takes less time than the one before, so writes not kept in order land out of it.
 */
function preferences(saved = new Map<string, string>()) {
  let writes = 0;
  return {
    keys: async () => ({ keys: [...saved.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => {
      // The waits run 8, 6, 4, 2, then 0 ms, and a value lands only after its wait. Writes of 1,
      // 2, 3 and 4 started together would land in reverse and leave 1; a store that finishes each
      // before starting the next ends with 4.
      await new Promise((done) => setTimeout(done, Math.max(0, 8 - 2 * writes++)));
      saved.set(key, value);
    },
  };
}

const implementations: [string, () => Promise<StoreUnderTest>][] = [
  [
    "IndexedDB (browser)",
    async () => {
      // Both stores need this one factory, since each IDBFactory here holds its own databases.
      const factory = new IDBFactory();
      const name = `contract-${Math.random()}`;
      return {
        store: await IndexedDbBoxStore.create(factory, name),
        reopen: () => IndexedDbBoxStore.create(factory, name),
      };
    },
  ],
  [
    "Preferences (native)",
    async () => {
      const plugin = preferences();
      return {
        store: new PreferencesBoxStore(plugin),
        reopen: async () => new PreferencesBoxStore(plugin),
      };
    },
  ],
  [
    "in memory (fake)",
    async () => {
      const store = new MemoryBoxStore();
      // Only `disk` is passed on; the new store fills its boxes from there.
      return { store, reopen: async () => new MemoryBoxStore(store.disk) };
    },
  ],
];

describe.each(implementations)("box store contract: %s", (_, make) => {
  it("reads a write back at once, and the next start reads every value with its type", async () => {
    const { store, reopen } = await make();
    const box = await store.open("data");
    // Not awaited yet, so the reads below show that a put applies before its promise settles.
    const writes = [
      box.put("skip_intro", true),
      box.put("clickCount", 3),
      box.put("langFlag", "fr"),
    ];
    expect([box.get("skip_intro"), box.get("clickCount"), box.get("langFlag")]).toEqual([
      true,
      3,
      "fr",
    ]);
    // The next start can read only what has been stored, so the writes must settle before
    // reopening.
    await Promise.all(writes);
    const again = await (await reopen()).open("data");
    expect([again.get("skip_intro"), again.get("clickCount"), again.get("langFlag")]).toEqual([
      true,
      3,
      "fr",
    ]);
    expect(again.get("missing")).toBeUndefined();
  });

  it("keeps the last of quick writes to one key, and boxes apart from each other", async () => {
    const { store, reopen } = await make();
    const data = await store.open("data");
    const ads = await store.open("adData");
    // One shared object per name: two boxes over the same data would each hold their own entries
    // and miss the other's writes.
    expect(await store.open("data")).toBe(data);
    const writes = [1, 2, 3, 4].map((n) => data.put("clickCount", n));
    writes.push(ads.put("clickCount", 40));
    await Promise.all(writes);
    const next = await reopen();
    expect((await next.open("data")).get("clickCount")).toBe(4);
    expect((await next.open("adData")).get("clickCount")).toBe(40);
  });
});

describe("Preferences box store", () => {
  it("skips entries it cannot read instead of failing the box", async () => {
    // Keys are the box name, a dot and the entry's key; values are JSON text. One does not parse,
    // one parses to an object, which is no BoxValue, and the last belongs to another box.
    const plugin = preferences(
      new Map([
        ["data.skip_intro", "true"],
        ["data.broken", "{not json"],
        ["data.object", '{"a":1}'],
        ["other.skip_intro", "false"],
      ]),
    );
    const box = await new PreferencesBoxStore(plugin).open("data");
    expect([box.get("skip_intro"), box.get("broken"), box.get("object")]).toEqual([
      true,
      undefined,
      undefined,
    ]);
  });
});
