import type { BoxStore } from "./boxes.ts";

/** A stable identifier of this device. */
export interface DeviceId {
  get(): Promise<string>;
}

/** Where a browser keeps the identifier. */
export const deviceIdEntry = { box: "device", key: "id" } as const;

/**
 * Whether a stored identifier can be sent: printable ASCII, no longer than 64 characters. Every
 * identifier the app makes is a 36-character UUID; one damaged in storage (too long, a line
 * break) would be refused by the configuration server at every start, so it is replaced.
 * Self-contained: the page's head inlines it by its source.
 */
export function usableDeviceId(stored: unknown): stored is string {
  return typeof stored === "string" && /^[\x21-\x7e]{1,64}$/.test(stored);
}

/**
 * A random version 4 UUID. `randomUUID` is only there in a secure context; a page served over
 * plain HTTP makes the same form from `getRandomValues`, which every context has.
 * Self-contained: the page's head inlines it by its source.
 */
export function newDeviceId(crypto: Crypto): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join("-");
}

/**
 * In a browser the identifier is a random UUID kept in a box of its own. It is settled once per
 * run, so callers that ask at the same time, or boxes that cannot persist, still share one id.
 */
export function storedDeviceId(store: BoxStore, newId: () => string): DeviceId {
  let id: Promise<string> | undefined;
  const settle = async () => {
    const box = await store.open(deviceIdEntry.box);
    const known = box.get(deviceIdEntry.key);
    if (usableDeviceId(known)) return known;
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
