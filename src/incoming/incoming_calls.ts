import { signal } from "@preact/signals-core";
import type { CallAlert, CallAlertAction, CallAlerts, Ringer } from "../platform/call_alerts.ts";
import type { AppLifecycle } from "../platform/lifecycle.ts";
import { log } from "../platform/log.ts";
import type { Subscription } from "../toolkit/events.ts";
import { CallScheduler, type SchedulerClock } from "./call_scheduler.ts";
import type { CallOutcome, RecentCall, ScheduledCall } from "./incoming_call.ts";
import type { IncomingStore, MadeCaller } from "./incoming_store.ts";

/** What the controller needs from outside: the device, the stores, and the way to a call. */
export interface IncomingDeps {
  store: IncomingStore;
  clock: SchedulerClock;
  alerts: CallAlerts;
  ringer: Ringer;
  lifecycle: AppLifecycle;
  /** The notification's words for a call: title, body and its two buttons. */
  describe(call: ScheduledCall): Pick<CallAlert, "title" | "body" | "answer" | "decline">;
  /** Opens the call screen of an answered call; settles when that screen is gone. */
  openCall(call: ScheduledCall): Promise<unknown>;
  /** Shows the recent calls (a notification tapped after its call was missed). */
  openRecent(): void;
  newId(): string;
}

export type ScheduleFault = "timeInPast" | "storageFull";

/**
 * The scheduled calls while the app runs: the scheduler, what it rings, the stores behind it and
 * the device's notifications. Screens read its signals and call its actions.
 */
export class IncomingCalls {
  readonly upcoming = signal<readonly ScheduledCall[]>([]);
  readonly recent = signal<readonly RecentCall[]>([]);
  readonly callers = signal<readonly MadeCaller[]>([]);
  readonly unseenMissed = signal(0);
  /** The call ringing now; the ringing layer shows it once no ad stands in the way. */
  readonly ringing = signal<ScheduledCall | undefined>(undefined);
  /** Whether the ringing layer is on the screen (it rings only then). */
  readonly shown = signal(false);
  private readonly scheduler: CallScheduler;
  private visible = true;
  private readonly subscriptions: Subscription[] = [];

  constructor(private readonly deps: IncomingDeps) {
    this.scheduler = new CallScheduler(deps.clock, {
      ring: (call) => {
        this.ringing.value = call;
        // the app rings itself: the system's notification would ring a second time
        if (this.visible) void deps.alerts.cancel(call.id);
        else void deps.alerts.showNow(this.alertOf(call));
      },
      stopped: (call) => {
        this.ringing.value = undefined;
        void deps.alerts.cancel(call.id);
      },
      finished: (call, outcome, at) => this.record(call, outcome, at),
      upcomingChanged: (calls) => {
        this.upcoming.value = this.scheduler?.upcomingCalls ?? [];
        void deps.store.setUpcoming(calls);
        // the system rings what is still to come; the ringing call is the app's own now
        const coming = this.scheduler?.upcomingCalls ?? calls;
        void deps.alerts.schedule(coming.map((c) => this.alertOf(c)));
      },
    });
  }

  /**
   * Takes the kept calls and starts the one timer. A call the app was opened from by its
   * notification still rings if its 30 s have not passed; any other past call is missed.
   */
  start(): void {
    const { store, alerts, lifecycle } = this.deps;
    this.recent.value = store.recent;
    this.callers.value = store.callers;
    this.unseenMissed.value = store.unseenMissed;
    const launch = alerts.launchAction();
    this.scheduler.start(store.upcoming, launch?.id);
    // the start above handed the system every call again: turning exact alarms off deletes them
    this.subscriptions.push(
      lifecycle.onChange((state) => {
        this.visible = state === "foreground";
        const call = this.ringing.value;
        if (!call) return;
        if (this.visible) void alerts.cancel(call.id);
        else void alerts.showNow(this.alertOf(call));
      }),
      alerts.onAction((action) => this.onAlert(action)),
    );
    if (launch) this.onAlert(launch);
  }

  stop(): void {
    this.scheduler.stop();
    for (const s of this.subscriptions.splice(0)) s.remove();
  }

  /** Schedules a call; a fault leaves everything as it was. */
  schedule(call: Omit<ScheduledCall, "id">): ScheduleFault | undefined {
    if (call.at < this.deps.clock.now() - 1000) return "timeInPast";
    this.scheduler.add({ ...call, id: this.deps.newId() });
    return undefined;
  }

  cancel(id: string): void {
    this.scheduler.cancel(id);
  }

  /** Keeps a made caller for next time; false when the device has no room for it. */
  keepCaller(caller: Omit<MadeCaller, "id">): boolean {
    const made = { ...caller, id: this.deps.newId() };
    if (!this.deps.store.addCaller(made)) return false;
    this.callers.value = this.deps.store.callers;
    return true;
  }

  /** A call is due that the one timer has not reached yet (a phone that slept holds timers). */
  get callDue(): boolean {
    const next = this.scheduler.upcomingCalls[0];
    return (
      this.ringing.value !== undefined || (next !== undefined && next.at <= this.deps.clock.now())
    );
  }

  accept(): void {
    const call = this.scheduler.answer();
    if (!call) return;
    void this.deps.openCall(call).finally(() => this.scheduler.callEnded());
  }

  decline(): void {
    this.scheduler.decline();
  }

  /** The user has seen the recent calls: the tile's badge goes. */
  seenMissed(): void {
    if (this.unseenMissed.value === 0) return;
    this.unseenMissed.value = 0;
    void this.deps.store.setUnseenMissed(0);
  }

  /** The ringing layer came up or went: the ringtone and vibration follow it. */
  setShown(shown: boolean): void {
    if (this.shown.value === shown) return;
    this.shown.value = shown;
    const call = this.ringing.value;
    if (shown && call) this.deps.ringer.start(call.ringtone, call.vibrate);
    else this.deps.ringer.stop();
  }

  private onAlert({ id, action }: CallAlertAction): void {
    const ringing = this.ringing.value;
    if (ringing?.id === id) {
      if (action === "answer") this.accept();
      else if (action === "decline") this.decline();
      return;
    }
    const past = this.recent.value.find((c) => c.id === id);
    if (past?.outcome === "missed") this.deps.openRecent();
    else if (!past && action === "decline") {
      // declined from the notification before the app rang it
      const call = this.scheduler.upcomingCalls.find((c) => c.id === id);
      if (call) {
        this.scheduler.cancel(id);
        this.record(call, "declined", this.deps.clock.now());
      }
    }
    log(`Call notification: ${action}`);
  }

  private record(call: ScheduledCall, outcome: CallOutcome, at: number): void {
    const { store } = this.deps;
    void store.addRecent({ id: call.id, at, kind: call.kind, caller: call.caller, outcome });
    this.recent.value = store.recent;
    if (outcome === "missed") {
      this.unseenMissed.value += 1;
      void store.setUnseenMissed(this.unseenMissed.value);
    }
    log(`Incoming call ${outcome}`);
  }

  private alertOf(call: ScheduledCall): CallAlert {
    return {
      id: call.id,
      at: call.at,
      ringtone: call.ringtone,
      vibrate: call.vibrate,
      ...this.deps.describe(call),
    };
  }
}
