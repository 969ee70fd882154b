import { platform } from "../platform/platform.ts";

/**
 * Resolves when `work` settles or `ms` have passed, whichever comes first; the work itself goes
 * on either way. `onTimeout` runs only when the time ran out first.
 */
export function within(work: Promise<unknown>, ms: number, onTimeout?: () => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = platform().clock.after(ms, () => {
      onTimeout?.();
      resolve();
    });
    void work.finally(() => {
      timer.cancel();
      resolve();
    });
  });
}
