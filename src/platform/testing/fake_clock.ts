/*
 * Keeps a virtual time and one list of waiting timers, so a test decides when callbacks run.
 * `after` and `every` add to the list, and `advance` steps the time from one due timer to the
 * next.
 */
import type { Clock, TimerHandle } from "../clock.ts";

/** A clock that only moves when told to; timers fire in due order inside `advance`. */
export class FakeClock implements Clock {
  private time = 0;
  private seq = 0;
  private timers: { at: number; seq: number; period: number; run: () => void }[] = [];
  constructor(private readonly rand: () => number = () => 0.5) {}

  now(): number {
    return this.time;
  }
  random(): number {
    return this.rand();
  }
  after(ms: number, run: () => void): TimerHandle {
    return this.add(ms, 0, run);
  }
  every(ms: number, run: () => void): TimerHandle {
    // A period of 0 marks a one-shot timer, so a repeat of 0 ms is raised to 1; this also lets
    // `advance` get past it.
    return this.add(ms, Math.max(1, ms), run);
  }
  get pending(): number {
    return this.timers.length;
  }
  /** Moves time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      // Searched afresh on each pass because a callback may add or cancel timers; equal due times
      // run in the order of adding.
      const next = this.timers
        .filter((t) => t.at <= end)
        .sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!next) break;
      this.time = next.at;
      // Done before the callback, so a repeating timer can cancel itself from inside. After
      // `every(10)` at time 0, `advance(25)` fires at 10 and 20 and leaves the next at 30.
      if (next.period > 0) next.at += next.period;
      else this.timers.splice(this.timers.indexOf(next), 1);
      next.run();
    }
    this.time = end;
  }
  private add(ms: number, period: number, run: () => void): TimerHandle {
    const timer = { at: this.time + Math.max(0, ms), seq: this.seq++, period, run };
    this.timers.push(timer);
    return {
      cancel: () => {
        const i = this.timers.indexOf(timer);
        if (i >= 0) this.timers.splice(i, 1);
      },
    };
  }
}
