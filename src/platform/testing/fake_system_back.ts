import { Emitter, type Subscription } from "../events.ts";
import type { SystemBack } from "../system_back.ts";

export class FakeSystemBack implements SystemBack {
  private readonly presses = new Emitter<void>();
  private handler: (() => boolean) | undefined;
  onBack(handler: () => boolean): Subscription {
    this.handler = handler;
    return this.presses.listen(() => {});
  }
  /** Presses back; answers whether the app used it (with no handler yet, start-up absorbs it). */
  press(): boolean {
    return this.handler?.() ?? true;
  }
}
