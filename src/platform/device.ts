import type { BoxStore } from "./boxes.ts";

/** A stable identifier of this device. */
export interface DeviceId {
  get(): Promise<string>;
}

/** Where a browser keeps the identifier. */
export const deviceIdEntry = { box: "device", key: "id" } as const;

/**
 * In a browser the identifier is a random UUID kept in a box of its own. It is settled once per
 * run, so callers that ask at the same time, or boxes that cannot persist, still share one id.
 */
export function storedDeviceId(store: BoxStore, newId: () => string): DeviceId {
  let id: Promise<string> | undefined;
  const settle = async () => {
    const box = await store.open(deviceIdEntry.box);
    const known = box.get(deviceIdEntry.key);
    if (typeof known === "string") return known;
    const fresh = newId();
    void box.put(deviceIdEntry.key, fresh);
    return fresh;
  };
  return {
    get() {
      id ??= settle();
      return id;
    },
  };
}
