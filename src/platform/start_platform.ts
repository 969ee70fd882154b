import { browserPlatform } from "./browser.ts";
import type { Platform } from "./platform.ts";

/** Capacitor's bridge is on the window before any of the app's scripts run. */
export function runsNatively(win: Window): boolean {
  const bridge = (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/**
 * The platform of this run: the browser's, or in the Android app the native one, whose code
 * (and every plugin's) loads only there, so a browser never downloads it.
 */
export async function startPlatform(win: Window): Promise<Platform> {
  if (!runsNatively(win)) return browserPlatform(win);
  const { nativePlatform } = await import("./native/native_platform.ts");
  return nativePlatform(win);
}
