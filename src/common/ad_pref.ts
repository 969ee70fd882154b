import type { Box } from "../platform/boxes.ts";
import { platform } from "../platform/platform.ts";

/** Where the install-report flag is kept; the report is due until it holds false. */
export const firstRunEntry = { box: "adData", key: "firstRun" } as const;

/** The box "adData": the ad counters and the install-report flag. */
export class AdPref {
  private static handle: Box | undefined;

  /** Opening an open box yields the same box, so every install-report attempt may call this. */
  static async initializeStore(): Promise<void> {
    AdPref.handle = await platform().boxes.open(firstRunEntry.box);
  }

  static get box(): Box {
    if (!AdPref.handle) throw new Error('box "adData" is not open');
    return AdPref.handle;
  }

  private static int(key: string): number {
    const value = AdPref.box.get(key);
    return typeof value === "number" ? value : 0;
  }

  static get clickCount(): number {
    return AdPref.int("clickCount");
  }
  static set clickCount(value: number) {
    void AdPref.box.put("clickCount", value);
  }

  static get backCount(): number {
    return AdPref.int("backCount");
  }
  static set backCount(value: number) {
    void AdPref.box.put("backCount", value);
  }

  static get firstRun(): boolean {
    return AdPref.box.get(firstRunEntry.key) !== false;
  }
  static set firstRun(value: boolean) {
    void AdPref.box.put(firstRunEntry.key, value);
  }
}
