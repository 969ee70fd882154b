import type { PreferencesPlugin } from "@capacitor/preferences";
import { type Box, type BoxStore, type BoxValue, openEachOnce } from "../boxes.ts";

type Preferences = Pick<PreferencesPlugin, "keys" | "get" | "set">;

/** Preferences keeps strings only; JSON brings a box value back with its own type. */
function decode(raw: string | null): BoxValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === "boolean" || typeof value === "number" || typeof value === "string"
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Boxes in the app's native preferences, one key prefix per box ("data.skip_intro"). Each box
 * is read whole when opened; writes are chained, so they reach the disk in the order made.
 */
export class PreferencesBoxStore implements BoxStore {
  readonly open = openEachOnce((name) => this.load(name));
  private flushed: Promise<unknown> = Promise.resolve();

  constructor(private readonly preferences: Preferences) {}

  private async load(name: string): Promise<Box> {
    const prefix = `${name}.`;
    const { keys } = await this.preferences.keys();
    const entries = new Map<string, BoxValue>();
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const value = decode((await this.preferences.get({ key })).value);
      if (value !== undefined) entries.set(key.slice(prefix.length), value);
    }
    return {
      name,
      get: (key) => entries.get(key),
      put: (key, value) => {
        entries.set(key, value);
        const write = this.flushed.then(() =>
          this.preferences.set({ key: prefix + key, value: JSON.stringify(value) }),
        );
        // one failed write must not hold back the ones after it
        this.flushed = write.catch(() => {});
        return write;
      },
    };
  }
}
