/*
 * Keeps call alerts and ringer commands in memory so that a test can read them back. Scheduling
 * and showing fill two separate lists, cancelling removes an id from both, and `act` sends a tap
 * through the emitter that `onAction` listens on.
 */
import { Emitter } from "../../toolkit/events.ts";
import type { CallAlert, CallAlertAction, CallAlerts, Ringer } from "../call_alerts.ts";

/** Call notifications kept in lists a test reads; `act` plays a tap on one. */
export class FakeCallAlerts implements CallAlerts {
  ringsWhenClosed = false;
  scheduled: CallAlert[] = [];
  showing: CallAlert[] = [];
  launch: CallAlertAction | undefined;
  exactAllowed = true;
  private readonly actions = new Emitter<CallAlertAction>();

  async schedule(calls: readonly CallAlert[]): Promise<void> {
    // Replaces the whole schedule rather than adding to it; the copy keeps later changes to the
    // caller's array out.
    this.scheduled = [...calls];
  }
  async showNow(call: CallAlert): Promise<void> {
    // An alert with a known id is replaced and moves to the end: a, b, then a again leaves b, a.
    this.showing = [...this.showing.filter((c) => c.id !== call.id), call];
  }
  async cancel(id: string): Promise<void> {
    this.showing = this.showing.filter((c) => c.id !== id);
    this.scheduled = this.scheduled.filter((c) => c.id !== id);
  }
  onAction(listener: (action: CallAlertAction) => void) {
    return this.actions.listen(listener);
  }
  launchAction(): CallAlertAction | undefined {
    return this.launch;
  }
  async exactTimesAllowed(): Promise<boolean> {
    return this.exactAllowed;
  }
  async allowExactTimes(): Promise<boolean> {
    return this.exactAllowed;
  }
  act(action: CallAlertAction): void {
    this.actions.emit(action);
  }
}

/** A ringer that writes down what it was told: "classic+vibrate", "stop". */
export class FakeRinger implements Ringer {
  readonly played: string[] = [];
  start(ringtone: string, vibrate: boolean): void {
    this.played.push(vibrate ? `${ringtone}+vibrate` : ringtone);
  }
  stop(): void {
    // Stops in a row are written once: start, stop, stop ends with a single "stop".
    if (this.played.at(-1) !== "stop") this.played.push("stop");
  }
}
