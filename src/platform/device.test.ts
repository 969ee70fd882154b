/*
 * Checks that a new id is well formed without `randomUUID`, and that a stored id is kept when it
 * can be sent and otherwise replaced for good.
 */
import { webcrypto } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MemoryBoxStore } from "./boxes.ts";
import { deviceIdEntry, newDeviceId, storedDeviceId } from "./device.ts";

const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("a new device id", () => {
  it("is a v4 UUID without randomUUID, as on a page served over plain HTTP", () => {
    // `getRandomValues` has to stay bound, because it throws when called on an object that is not
    // a real `Crypto`.
    const insecure = { getRandomValues: webcrypto.getRandomValues.bind(webcrypto) } as Crypto;
    const ids = Array.from({ length: 50 }, () => newDeviceId(insecure));
    for (const id of ids) expect(id).toMatch(uuidV4);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("the stored device id", () => {
  it.each([
    ["300 characters", "d".repeat(300)],
    ["a line break", "kept\nid"],
    ["no characters", ""],
    ["no text", 42],
  ])("is made anew, and kept, when the stored one has %s", async (_, stored) => {
    const store = new MemoryBoxStore();
    await (await store.open(deviceIdEntry.box)).put(deviceIdEntry.key, stored);
    expect(await storedDeviceId(store, () => "fresh-id").get()).toBe("fresh-id");
    // A second reader over the same store acts as the next run: getting `fresh-id` and not
    // `another-id` shows that the replacement was written back.
    expect(await storedDeviceId(store, () => "another-id").get()).toBe("fresh-id");
  });

  it("is kept as it is when it can be sent", async () => {
    const store = new MemoryBoxStore();
    await (await store.open(deviceIdEntry.box)).put(deviceIdEntry.key, "kept-id");
    expect(await storedDeviceId(store, () => "fresh-id").get()).toBe("kept-id");
  });
});
