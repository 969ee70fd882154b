import { HandlerStack, type Subscription } from "../../toolkit/events.ts";
import type { SystemBack } from "../system_back.ts";

/** The system back button for tests: `press` runs the latest handler, as the real ones do. */
export class FakeSystemBack implements SystemBack {
  private readonly handlers = new HandlerStack<() => boolean>();
  onBack(handler: () => boolean): Subscription {
    return this.handlers.push(handler);
  }
  /** Presses back; answers whether the app used it (with no handler yet, start-up absorbs it). */
  press(): boolean {
    return this.handlers.top?.() ?? true;
  }
}
