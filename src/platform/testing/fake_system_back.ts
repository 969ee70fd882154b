import type { Subscription } from "../events.ts";
import type { SystemBack } from "../system_back.ts";

/** The system back button for tests: `press` runs the latest handler, as the real ones do. */
export class FakeSystemBack implements SystemBack {
  private readonly handlers: (() => boolean)[] = [];
  onBack(handler: () => boolean): Subscription {
    this.handlers.push(handler);
    return {
      remove: () => {
        const at = this.handlers.lastIndexOf(handler);
        if (at >= 0) this.handlers.splice(at, 1);
      },
    };
  }
  /** Presses back; answers whether the app used it (with no handler yet, start-up absorbs it). */
  press(): boolean {
    return this.handlers.at(-1)?.() ?? true;
  }
}
