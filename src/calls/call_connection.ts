import { signal } from "@preact/signals-core";
import { platform } from "../platform/platform.ts";
import type { Subscription } from "../toolkit/events.ts";

/**
 * The device's connection as a call sees it: `offline` while the device reports none, and the
 * call's tries to connect. A call that has not connected yet gives up at once when the
 * connection goes, rather than waiting out a lookup that cannot succeed, and says why; the try
 * it gave up on starts nothing when it answers late.
 */
export class CallConnection {
  readonly offline = signal(false);
  #watch: Subscription | undefined;
  #tries = 0;

  /** Starts a try to connect; the answer tells whether it is still the latest one. */
  newTry(): () => boolean {
    const mine = ++this.#tries;
    return () => mine === this.#tries;
  }

  /** Gives up the try under way: whatever it brings later is left alone. */
  giveUp(): void {
    this.#tries++;
  }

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
