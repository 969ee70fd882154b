import { signal } from "@preact/signals-core";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";

/** Set when the app cannot go on; the root then shows the "Try again" screen. */
export const appFailed = signal(false);

/** Shows the "Try again" screen in place of the app. */
export function failApp(why: string): void {
  log(why);
  appFailed.value = true;
}

/** Stands for work that never ends: the page is going, or the app has given up. */
const never = <T>() => new Promise<T>(() => {});

/**
 * Loads one of the app's lazily loaded scripts. A failure restarts the app once to load it
 * again; when this run already was that retry, the failure goes to the caller.
 */
export async function lazyScript<T>(what: string, load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    log(`${what} failed to load: ${String(error)}`);
    if (platform().restart.retryOnce()) return never();
    throw error;
  }
}

/**
 * A script the app cannot go on without: when the retry fails too, the "Try again" screen. The
 * root shows it; `drawTryAgain` draws it where there is no root to do so.
 */
export function requiredScript<T>(
  what: string,
  load: () => Promise<T>,
  drawTryAgain?: () => void,
): Promise<T> {
  return lazyScript(what, load).catch(() => {
    failApp(`${what} could not be loaded; showing "Try again"`);
    drawTryAgain?.();
    return never<T>();
  });
}
