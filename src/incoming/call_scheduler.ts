import type { TimerHandle } from "../platform/clock.ts";
import { type CallOutcome, ringMs, type ScheduledCall } from "./incoming_call.ts";

/** Wall time and one-shot timers; tests pass a fake that moves by hand. */
export interface SchedulerClock {
  /** Milliseconds since the epoch. */
  now(): number;
  after(ms: number, run: () => void): TimerHandle;
}

/** What the scheduler tells the app; each runs synchronously inside the scheduler's step. */
export interface SchedulerEvents {
  /** A call starts ringing (the ringing screen comes up). */
  ring(call: ScheduledCall): void;
  /** The ringing call stopped ringing: answered, declined or missed. */
  stopped(call: ScheduledCall): void;
  /** A call is over for the scheduler and goes into the recent calls. */
  finished(call: ScheduledCall, outcome: CallOutcome, at: number): void;
  /**
   * The calls not yet over changed (so the stores keep them): the ringing one too, so that an
   * app closed while it rings finds it missed at the next start.
   */
  upcomingChanged(calls: readonly ScheduledCall[]): void;
}

const byTime = (a: ScheduledCall, b: ScheduledCall) => a.at - b.at || a.id.localeCompare(b.id);

/**
 * Rings scheduled calls at their time, one at a time. One timer, set to the next thing that can
 * happen (a call's time, the ringing call's 30 s, a waiting call's 30 s); nothing is polled. A
 * call that falls due while another rings or is being talked in waits for it, and is missed when
 * its own 30 s pass first.
 */
export class CallScheduler {
  private upcoming: ScheduledCall[] = [];
  /** Due, waiting for the ringing call or the call in progress to end. */
  private waiting: ScheduledCall[] = [];
  private ringing: { call: ScheduledCall; until: number } | undefined;
  private inCall = false;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: SchedulerClock,
    private readonly events: SchedulerEvents,
  ) {}

  /**
   * Takes the calls kept from the last run. One whose time passed while the app was closed is
   * missed, not rung late; only `resumed` (the call whose notification opened the app) still
   * rings if its 30 s have not passed.
   */
  start(saved: readonly ScheduledCall[], resumed?: string): void {
    const now = this.clock.now();
    const [past, coming] = partition([...saved].sort(byTime), (call) => call.at <= now);
    const [ringsOn, missed] = partition(
      past,
      (call) => call.id === resumed && now < call.at + ringMs,
    );
    this.upcoming = coming;
    this.waiting = ringsOn;
    for (const call of missed) this.events.finished(call, "missed", call.at);
    this.step();
  }

  get upcomingCalls(): readonly ScheduledCall[] {
    return [...this.waiting, ...this.upcoming];
  }

  get ringingCall(): ScheduledCall | undefined {
    return this.ringing?.call;
  }

  add(call: ScheduledCall): void {
    this.upcoming = [...this.upcoming, call].sort(byTime);
    this.step();
  }

  /** Takes a call off before it rings; answers whether it was still to ring. */
  cancel(id: string): boolean {
    const before = this.upcoming.length + this.waiting.length;
    this.upcoming = this.upcoming.filter((call) => call.id !== id);
    this.waiting = this.waiting.filter((call) => call.id !== id);
    if (this.upcoming.length + this.waiting.length === before) return false;
    this.changed();
    this.arm();
    return true;
  }

  /** The user answers the ringing call; the scheduler holds the next until `callEnded`. */
  answer(): ScheduledCall | undefined {
    const call = this.end("answered");
    if (call) this.inCall = true;
    this.changed();
    return call;
  }

  decline(): ScheduledCall | undefined {
    const call = this.end("declined");
    this.step();
    return call;
  }

  /** The answered call's screen is gone: a call that waited rings now. */
  callEnded(): void {
    if (!this.inCall) return;
    this.inCall = false;
    this.step();
  }

  stop(): void {
    this.timer?.cancel();
    this.timer = undefined;
  }

  private end(outcome: CallOutcome): ScheduledCall | undefined {
    const ringing = this.ringing;
    if (!ringing) return undefined;
    this.ringing = undefined;
    this.events.stopped(ringing.call);
    this.events.finished(ringing.call, outcome, this.clock.now());
    return ringing.call;
  }

  private step(): void {
    const now = this.clock.now();
    const [due, coming] = partition(this.upcoming, (call) => call.at <= now);
    this.upcoming = coming;
    this.waiting = [...this.waiting, ...due].sort(byTime);
    if (this.ringing && this.ringing.until <= now) this.end("missed");
    const [expired, still] = partition(this.waiting, (call) => call.at + ringMs <= now);
    this.waiting = still;
    for (const call of expired) this.events.finished(call, "missed", call.at + ringMs);
    const next = this.waiting[0];
    if (!this.ringing && !this.inCall && next) {
      this.waiting = this.waiting.slice(1);
      this.ringing = { call: next, until: now + ringMs };
      this.events.ring(next);
    }
    this.changed();
    this.arm();
  }

  private changed(): void {
    const ringing = this.ringing ? [this.ringing.call] : [];
    this.events.upcomingChanged([...ringing, ...this.waiting, ...this.upcoming]);
  }

  /** The one timer, to whatever comes first. */
  private arm(): void {
    this.timer?.cancel();
    const times = [
      this.upcoming[0]?.at,
      this.ringing?.until,
      this.waiting[0] === undefined ? undefined : this.waiting[0].at + ringMs,
    ].filter((t): t is number => t !== undefined);
    if (times.length === 0) {
      this.timer = undefined;
      return;
    }
    const wait = Math.max(0, Math.min(...times) - this.clock.now());
    this.timer = this.clock.after(wait, () => this.step());
  }
}

function partition<T>(list: readonly T[], test: (item: T) => boolean): [T[], T[]] {
  const yes: T[] = [];
  const no: T[] = [];
  for (const item of list) (test(item) ? yes : no).push(item);
  return [yes, no];
}
