import { signal } from "@preact/signals-core";
import { platform } from "../platform/platform.ts";
import type { Subscription } from "../toolkit/events.ts";

/**
 * The device's connection as a call sees it: `offline` while the device reports none. A call
 * that has not connected yet gives up at once when it goes, rather than waiting out a lookup
 * that cannot succeed, and says why.
 */
export class CallConnection {
  readonly offline = signal(false);
  #watch: Subscription | undefined;

  /** Follows the connection; `onLost` runs each time the device reports it gone. */
  watch(onLost: () => void): void {
    this.#watch = platform().connectivity.watch((status) => {
      this.offline.value = status === "disconnected";
      if (this.offline.value) onLost();
    });
  }

  stop(): void {
    this.#watch?.remove();
  }
}
