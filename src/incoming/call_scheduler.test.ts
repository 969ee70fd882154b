/*
 * Drives the scheduler with a hand-moved clock and reads back a list of lines such as "10s ring
 * soon", with times in seconds from a fixed start. The harness turns the scheduler's callbacks
 * into those lines and remembers the calls it was last told to keep. Advancing the clock fires due
 * timers, and answering, declining or ending a call in between steers what comes next.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { CallScheduler } from "./call_scheduler.ts";
import type { ScheduledCall } from "./incoming_call.ts";

const epoch = Date.UTC(2027, 0, 4, 9, 0, 0);

/**
 * Builds a call due the given number of seconds after the start; a negative number puts it in the
 * past.
 */
function call(id: string, inSeconds: number): ScheduledCall {
  return {
    id,
    at: epoch + inSeconds * 1000,
    kind: "audio",
    caller: { name: id, picture: "" },
    ringtone: "classic",
    vibrate: true,
  };
}

/** A scheduler on a fake clock that writes down what it tells the app. */
function harness(saved: ScheduledCall[] = []) {
  const fake = new FakeClock();
  const lines: string[] = [];
  let kept: readonly ScheduledCall[] = saved;
  // Shifts the fake's own time onto the fixed start, so that it can be compared with a call's due
  // time. The bind keeps after attached to the fake when the scheduler calls it through this
  // object.
  const clock = { now: () => epoch + fake.now(), after: fake.after.bind(fake) };
  const scheduler = new CallScheduler(clock, {
    ring: (c) => lines.push(`${(clock.now() - epoch) / 1000}s ring ${c.id}`),
    stopped: () => {},
    // Uses the time handed over by the scheduler, not the clock, so a line can carry a moment
    // earlier than the one at which it was written.
    finished: (c, outcome, at) => lines.push(`${(at - epoch) / 1000}s ${outcome} ${c.id}`),
    upcomingChanged: (calls) => {
      kept = calls;
    },
  });
  scheduler.start(saved);
  const advance = (seconds: number) => fake.advance(seconds * 1000);
  return { scheduler, lines, advance, fake, kept: () => kept.map((c) => c.id) };
}

describe("CallScheduler", () => {
  it("rings calls in time order, whatever order they were added in, with one timer", () => {
    const { scheduler, lines, advance, fake } = harness();
    scheduler.add(call("late", 300));
    scheduler.add(call("soon", 10));
    expect(fake.pending).toBe(1);
    advance(9.999);
    expect(lines).toEqual([]);
    advance(0.001);
    expect(lines).toEqual(["10s ring soon"]);
    scheduler.decline();
    advance(290);
    expect(lines).toEqual(["10s ring soon", "10s declined soon", "300s ring late"]);
    // The remaining timer belongs to the call now ringing, which still has to time out.
    expect(fake.pending).toBe(1);
  });

  it("a cancelled call never rings and is no longer kept", () => {
    const { scheduler, lines, advance, kept, fake } = harness();
    scheduler.add(call("a", 10));
    scheduler.add(call("b", 20));
    expect(scheduler.cancel("a")).toBe(true);
    expect(scheduler.cancel("a")).toBe(false);
    expect(kept()).toEqual(["b"]);
    advance(60);
    // The remaining call rings at 20 s and goes unanswered for 30 s, hence missed at 50 s.
    expect(lines).toEqual(["20s ring b", "50s missed b"]);
    expect(fake.pending).toBe(0);
  });

  it("after a restart, kept calls still ring and those whose time passed are missed, not rung", () => {
    const { lines, advance, kept } = harness([call("past", -60), call("future", 5)]);
    // Already there before the clock moves, so start reports overdue calls at once, stamped with
    // their due time.
    expect(lines).toEqual(["-60s missed past"]);
    expect(kept()).toEqual(["future"]);
    advance(5);
    expect(lines).toEqual(["-60s missed past", "5s ring future"]);
  });

  it("an unanswered call is missed after 30 s", () => {
    const { scheduler, lines, advance } = harness();
    scheduler.add(call("a", 0));
    advance(29.999);
    expect(scheduler.ringingCall?.id).toBe("a");
    advance(0.001);
    expect(scheduler.ringingCall).toBeUndefined();
    expect(lines).toEqual(["0s ring a", "30s missed a"]);
  });

  it("two calls in one minute ring one after the other", () => {
    const { lines, advance, scheduler } = harness();
    scheduler.add(call("first", 10));
    scheduler.add(call("second", 20));
    // The second call is due at 20 s but waits for the first to run out at 10 + 30 = 40 s. Five
    // seconds later it is still ringing and can be declined.
    advance(45);
    scheduler.decline();
    advance(60);
    expect(lines).toEqual([
      "10s ring first",
      "40s missed first",
      "40s ring second",
      "45s declined second",
    ]);
  });

  // Call b is due at 10 s, so its window closes at 40 s. If a ends at 25 s, b rings then and gets
  // a full 30 s of its own, until 55 s. If a lasts until 60 s, the window has gone by and b is
  // stamped as missed at 40 s.
  it.each([
    ["rings when the call in progress ends within its 30 s", 25, ["25s ring b", "55s missed b"]],
    ["is missed when the call in progress lasts past its 30 s", 60, ["40s missed b"]],
  ])("a call that comes during another call %s", (_, endsAt, expected) => {
    const { lines, advance, scheduler } = harness();
    scheduler.add(call("a", 0));
    scheduler.add(call("b", 10));
    advance(1);
    scheduler.answer();
    // One second has already passed before the answer, so subtracting it makes the call end
    // exactly at endsAt.
    advance(endsAt - 1);
    scheduler.callEnded();
    advance(100);
    expect(lines).toEqual(["0s ring a", "1s answered a", ...expected]);
  });
});
