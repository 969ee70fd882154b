/*
 * Drives `AnimationController` and `tweened` with a hand-stepped `FakeFrames` clock, so values are
 * checked at exact milliseconds without real waiting. A test gets its controller from `setup`,
 * starts a run, steps the frames and reads the value, the status and the number of frames still
 * pending. Run promises are mostly discarded with `void`, because awaiting one before the frames
 * are stepped would hang; they are awaited once the run has ended or been stopped. Motion is
 * linear in the controller, so an expected value is elapsed time over the run's length, scaled to
 * the distance covered.
 */
import { describe, expect, it } from "vitest";
import {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  tweened,
} from "./animation.ts";
import { easeOut, Interval } from "./curves.ts";
import { FakeFrames } from "./testing/fake_frames.ts";

/**
 * Gives a 0 to 1 controller of 750 ms unless `options` overrides it; the spread comes last so that
 * a test's own values win. The recorders are attached after construction, so the starting status
 * does not appear in `statuses`. `ticks` is handed back as a function because a plain number would
 * be copied at 0 and stay there.
 */
function setup(options: Partial<AnimationControllerOptions> = {}) {
  const frames = new FakeFrames();
  const controller = new AnimationController({ duration: 750, scheduler: frames, ...options });
  const statuses: AnimationStatus[] = [];
  controller.addStatusListener((s) => statuses.push(s));
  let ticks = 0;
  controller.addListener(() => ticks++);
  return { frames, controller, statuses, ticks: () => ticks };
}

// Lets promise callbacks run before looking at what they did.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AnimationController runs", () => {
  it("runs forward over its duration, timed from the call, and reports each status once", async () => {
    const { frames, controller, statuses, ticks } = setup();
    expect(controller.status).toBe("dismissed");
    let done = false;
    void controller.forward().then(() => {
      done = true;
    });
    // The status changes inside the `forward` call itself, before a frame has run.
    expect([controller.status, controller.isAnimating]).toEqual(["forward", true]);

    // 300 of 750 ms is 0.4 of the way.
    frames.step(300);
    expect(controller.value).toBeCloseTo(0.4, 9);
    frames.runFor(450);
    expect(controller.value).toBe(1);
    expect([controller.status, controller.isAnimating, frames.pending]).toEqual([
      "completed",
      false,
      0,
    ]);
    // One tick for the single 300 ms step, then 450 ms in 16 ms frames: 450 / 16 = 28.125, rounded
    // up to 29, so 30 in all. A listener called twice on arrival, or a frame run after it, would
    // break this count.
    expect(ticks()).toBe(1 + Math.ceil(450 / 16));
    await settle();
    expect(done).toBe(true);

    void controller.reverse();
    frames.runFor(750);
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
    // The initial "dismissed" is missing since it was already the reported status when the
    // controller was built.
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });

  // The run length is the share of the full duration that the remaining distance needs. From 0.6
  // upwards that is 0.4 × 750 = 300 ms, and downwards 0.6 × 750 = 450 ms, or 0.6 × 150 = 90 ms
  // with a reverse duration. The last two rows show that a reverse duration leaves forward runs
  // alone.
  it.each([
    // start, direction, duration, reverseDuration, expected run length in ms
    [0.6, "forward", 750, undefined, 300],
    [0.6, "reverse", 750, undefined, 450],
    [0.6, "reverse", 750, 150, 90],
    [0.2, "forward", 750, 150, 600],
    [0.0, "forward", 750, 150, 750],
  ] as const)(
    "from %f going %s (durations %i / %s) takes %i ms",
    (start, way, duration, reverseDuration, expected) => {
      const { frames, controller } = setup({ duration, reverseDuration, value: start });
      void (way === "forward" ? controller.forward() : controller.reverse());
      const target = way === "forward" ? 1 : 0;
      frames.step(expected / 2);
      expect(controller.value).toBeCloseTo((start + target) / 2, 9);
      // Stops half a millisecond short of the end, so a run that finishes early fails here and one
      // that finishes late fails after the next step.
      frames.step(expected / 2 - 0.5);
      expect(controller.isAnimating).toBe(true);
      frames.step(0.5);
      expect([controller.value, controller.isAnimating]).toEqual([target, false]);
    },
  );

  it("reverses from wherever a forward run stands, without a jump, and settles its promise", async () => {
    const { frames, controller, statuses } = setup();
    let forwardDone = false;
    void controller.forward().then(() => {
      forwardDone = true;
    });
    frames.step(375);
    expect(controller.value).toBeCloseTo(0.5, 9);

    // The new duration applies to the next run: going back from 0.5 takes 0.5 × 150 = 75 ms, so
    // 37.5 ms is half of it and gives 0.25.
    controller.duration = 150;
    void controller.reverse();
    expect(controller.value).toBeCloseTo(0.5, 9);
    frames.step(37.5);
    expect(controller.value).toBeCloseTo(0.25, 9);
    frames.step(37.5);
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
    // No "completed" in between, as the forward run was replaced before it arrived. Its promise
    // resolves all the same, because starting a run stops the previous one and stopping settles
    // it.
    expect(statuses).toEqual(["forward", "reverse", "dismissed"]);
    await settle();
    expect(forwardDone).toBe(true);
  });

  it("forward(from) jumps to `from` first; a run already at its bound completes at once", async () => {
    const { frames, controller, statuses } = setup({ value: 0.3 });
    // The jump leaves 0.1 to cover, which takes 75 ms, so 37.5 ms in the value is halfway between
    // 0.9 and 1.
    void controller.forward(0.9);
    frames.step(37.5);
    expect(controller.value).toBeCloseTo(0.95, 9);
    frames.step(37.5);
    expect(controller.status).toBe("completed");

    // Already at the upper bound, so the promise comes back resolved and no frame is requested;
    // awaiting it here without stepping would hang otherwise.
    await controller.forward();
    expect([controller.status, frames.pending]).toEqual(["completed", 0]);
    // it started mid-way, already "forward", so only the arrival is news
    expect(statuses).toEqual(["completed"]);
  });

  it("honours other bounds", () => {
    const { frames, controller } = setup({ lowerBound: 0, upperBound: 60, duration: 600 });
    // Half of the 60-wide range takes half of 600 ms. Arriving at 30 counts as "completed"
    // although the bound is 60, because the end status of a run follows its direction.
    void controller.animateTo(30);
    frames.step(150);
    expect(controller.value).toBeCloseTo(15, 9);
    frames.step(150);
    expect([controller.value, controller.status]).toEqual([30, "completed"]);
    void controller.animateTo(0);
    frames.step(300);
    expect([controller.value, controller.status]).toEqual([0, "dismissed"]);
  });
});

describe("AnimationController repeat", () => {
  it("loops from 0 to 1 and wraps, never completing", () => {
    const { frames, controller, statuses } = setup({ duration: 1500 });
    void controller.repeat();
    // Elapsed time adds up to 750, 1450, 1550 and 6050 ms. At 1550 the loop is 50 ms into its
    // second round, 50 / 1500 = 0.0333, and three whole periods more, taken in one frame, land on
    // the same spot.
    for (const [step, expected] of [
      [750, 0.5],
      [700, 0.9666666667],
      [100, 0.0333333333],
      [1500 * 3, 0.0333333333],
    ] as const) {
      frames.step(step);
      expect(controller.value).toBeCloseTo(expected, 6);
    }
    expect([controller.status, controller.isAnimating]).toEqual(["forward", true]);
    expect(statuses).toEqual(["forward"]);
  });

  it("stopped and started again, carries on from where it stood", async () => {
    const { frames, controller } = setup({ duration: 1500 });
    const loop = controller.repeat();
    frames.step(450);
    controller.stop();
    await loop;
    // Time passing while stopped must not count: the value stays at 450 / 1500 = 0.3, and the new
    // loop starts with that offset, so 300 ms later it is at 750 / 1500 = 0.5.
    frames.step(1000);
    expect(controller.value).toBeCloseTo(0.3, 9);

    void controller.repeat();
    frames.step(300);
    expect(controller.value).toBeCloseTo(0.5, 9);
  });

  it("takes its own range and period", () => {
    const { frames, controller } = setup();
    void controller.repeat({ min: 0.5, max: 1, period: 200 });
    // The controller stood at 0, below `min`, so `repeat` lifts it to 0.5 right away, before the
    // first frame.
    expect(controller.value).toBe(0.5);
    frames.step(100);
    expect(controller.value).toBeCloseTo(0.75, 9);
    // 250 ms in is a quarter into the second 200 ms loop: 0.5 + 0.25 × 0.5 = 0.625.
    frames.step(150);
    expect(controller.value).toBeCloseTo(0.625, 9);
  });
});

describe("AnimationController with less motion asked for", () => {
  // `reverse` gets a `from` of 1 because the controller starts at 0 and would otherwise have
  // nowhere to go. The awaited run must settle without a step, as none is taken.
  it.each([
    ["forward", (c: AnimationController) => c.forward(), 1, "completed"],
    ["reverse", (c: AnimationController) => c.reverse(1), 0, "dismissed"],
    ["animateTo", (c: AnimationController) => c.animateTo(0.25), 0.25, "completed"],
  ] as const)("%s lands on its end at once, without a frame", async (_, run, end, status) => {
    const { frames, controller } = setup();
    frames.reduceMotion = true;
    await run(controller);
    expect([controller.value, controller.status, frames.pending]).toEqual([end, status, 0]);
  });

  it("a loop holds its first frame and asks for none until stopped", async () => {
    const { frames, controller, ticks } = setup({ value: 0.3 });
    frames.reduceMotion = true;
    const loop = controller.repeat();
    const before = ticks();
    frames.runFor(2000);
    // The loop counts as running, yet no frame is pending, so only `stop` can settle its promise.
    expect([controller.value, frames.pending, ticks()]).toEqual([0.3, 0, before]);
    controller.stop();
    await loop;
    expect(controller.isAnimating).toBe(false);
  });
});

describe("AnimationController stop, value and dispose", () => {
  it("stop leaves the value and status where they are and asks for no more frames", async () => {
    const { frames, controller, statuses, ticks } = setup();
    const run = controller.forward();
    frames.step(150);
    controller.stop();
    await run;
    const before = ticks();
    frames.runFor(1000);
    expect([controller.value, controller.status, controller.isAnimating]).toEqual([
      0.2,
      "forward",
      false,
    ]);
    expect([ticks(), frames.pending]).toEqual([before, 0]);
    expect(statuses).toEqual(["forward"]);
  });

  // Starts at 0.8 going down. -3 is clamped to 0 and so reads as "dismissed", while 0.5 lies
  // between the bounds and keeps the direction of the run it interrupted.
  it.each([
    [0, "dismissed"],
    [1, "completed"],
    [-3, "dismissed"],
    [0.5, "reverse"],
  ] as const)("setting value %f stops the run and gives status %s", (v, status) => {
    const { frames, controller, ticks } = setup({ value: 0.8 });
    void controller.reverse();
    frames.step(16);
    controller.value = v;
    expect([controller.value, controller.status, controller.isAnimating]).toEqual([
      Math.max(0, v),
      status,
      false,
    ]);
    // One tick from the frame and one from the setter; the next step adds none because the pending
    // frame was cancelled.
    expect(ticks()).toBe(2);
    frames.step(16);
    expect(ticks()).toBe(2);
  });

  it("dispose cancels the pending frame, drops listeners and ignores later calls", async () => {
    const { frames, controller, ticks } = setup();
    const run = controller.forward();
    frames.step(16);
    controller.dispose();
    await run;
    expect(frames.pending).toBe(0);
    // After `dispose` this returns a resolved promise, so a caller awaiting it is not left
    // hanging. The tick count stays at the 1 from before the disposal.
    await controller.forward();
    void controller.repeat();
    controller.value = 1;
    frames.runFor(1000);
    expect([ticks(), frames.pending, controller.isAnimating]).toEqual([1, 0, false]);
  });

  // The listener is called from within the frame that completes the run. The controller clears the
  // old run before reporting, so the reverse started there is kept and has its own frame pending.
  it("a status listener may start the next run", () => {
    const { frames, controller } = setup({ duration: 100 });
    controller.addStatusListener((s) => {
      if (s === "completed") void controller.reverse();
    });
    void controller.forward();
    frames.step(100);
    expect(controller.status).toBe("reverse");
    frames.step(50);
    expect(controller.value).toBeCloseTo(0.5, 9);
  });
});

describe("tweened", () => {
  it("maps the controller through a curve onto a range", () => {
    const { frames, controller } = setup();
    // The interval covers the first 0.4 of the run, 300 ms. At 150 ms it is half done, hence
    // `easeOut(0.5)`, and from 300 ms on the height rests at 60.
    const height = tweened(controller, Interval(0, 0.4, easeOut), 0, 60);
    void controller.forward();
    frames.step(150);
    expect(height()).toBeCloseTo(60 * easeOut(0.5), 9);
    frames.step(150);
    expect(height()).toBe(60);
  });

  // At 0.5 the two curves differ widely, 0.707 against 0.25, so switching curves at the turn would
  // show as a jump. The upward curve takes over once the controller has rested at a bound.
  it("uses the reverse curve for runs begun downwards, keeping a run's curve when it turns", () => {
    const { frames, controller } = setup({ value: 1 });
    const up = (t: number) => t * t;
    const down = (t: number) => Math.sqrt(t);
    const scale = tweened(controller, up, 0, 1, down);

    void controller.reverse();
    frames.step(375);
    expect(scale()).toBeCloseTo(Math.sqrt(0.5), 9);
    void controller.forward();
    expect(scale()).toBeCloseTo(Math.sqrt(0.5), 9);
    frames.step(375);
    expect(controller.status).toBe("completed");

    // The run before ended at 1, which cleared the remembered direction, so this one is seen as
    // begun upwards and gives 0.5 × 0.5 = 0.25.
    void controller.forward(0);
    frames.step(375);
    expect(scale()).toBeCloseTo(0.25, 9);
  });
});
