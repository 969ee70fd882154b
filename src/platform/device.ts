import type { BoxStore } from "./boxes.ts";

/** A stable identifier of this device. */
export interface DeviceId {
  get(): Promise<string>;
}

/** In a browser the identifier is a random UUID kept in a box of its own. */
export function storedDeviceId(store: BoxStore, newId: () => string): DeviceId {
  return {
    async get() {
      const box = await store.open("device");
      const known = box.get("id");
      if (typeof known === "string") return known;
      const id = newId();
      void box.put("id", id);
      return id;
    },
  };
}
