/*
 * Drives AnimationController on a hand-stepped frame source, so progress depends on the
 * milliseconds given to step and runFor, not on real time. Each test starts a run, moves the
 * frames on, then compares the value, the number of listener calls and the frames still pending.
 * Promises settle apart from the frames, so tests await the run or let callbacks through before
 * looking at them.
 */
import { describe, expect, it } from "vitest";
import { AnimationController } from "./animation.ts";
import { FakeFrames } from "./testing/fake_frames.ts";

function setup(duration = 750) {
  const frames = new FakeFrames();
  const controller = new AnimationController({ duration, scheduler: frames });
  let ticks = 0;
  controller.addListener(() => ticks++);
  // Handed out as a function because a plain number would be copied at 0 and never show later
  // calls.
  return { frames, controller, ticks: () => ticks };
}

// Lets promise callbacks run before looking at what they did.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("AnimationController", () => {
  it("runs from 0 to 1 over its duration, timed from the call, and settles at the end", async () => {
    const { frames, controller, ticks } = setup();
    let done = false;
    void controller.forward().then(() => {
      done = true;
    });
    expect(controller.isAnimating).toBe(true);
    frames.step(300);
    expect(controller.value).toBeCloseTo(0.4, 9);
    frames.runFor(450);
    expect([controller.value, controller.isAnimating, frames.pending]).toEqual([1, false, 0]);
    // One call from the 300 ms step plus ceil(450 / 16) = 29 from the frames after it, 30 in all.
    expect(ticks()).toBe(1 + Math.ceil(450 / 16));
    await settle();
    expect(done).toBe(true);
  });

  it.each([
    // from, expected run length in ms of a 750 ms controller
    [0, 750],
    [0.6, 300],
    [1, 0],
  ])("forward(%f) takes the share of the duration the distance asks for (%i ms)", (from, ms) => {
    const { frames, controller } = setup();
    void controller.forward(from);
    expect(controller.value).toBe(from === 1 ? 1 : from);
    // One millisecond short of the end the value must still be below 1: from 0.6 the run lasts 750
    // * 0.4 = 300 ms, and at 299 ms it stands near 0.9987.
    if (ms > 0) frames.step(ms - 1);
    expect(controller.value < 1).toBe(ms > 0);
    frames.step(1);
    expect([controller.value, frames.pending]).toEqual([1, 0]);
  });

  it("with less motion asked for, lands on its end at once without a frame", async () => {
    const { frames, controller } = setup();
    frames.reduceMotion = true;
    await controller.forward(0);
    expect([controller.value, frames.pending]).toEqual([1, 0]);
  });

  it("stop leaves the value where it stands, settles the run and asks for no more frames", async () => {
    const { frames, controller, ticks } = setup();
    const run = controller.forward();
    frames.step(150);
    controller.stop();
    await run;
    const before = ticks();
    frames.runFor(1000);
    expect([controller.value, controller.isAnimating]).toEqual([0.2, false]);
    expect([ticks(), frames.pending]).toEqual([before, 0]);
  });

  it("a new run stops the one under way and starts from the value given", async () => {
    const { frames, controller } = setup(100);
    const first = controller.forward();
    frames.step(50);
    controller.duration = 200;
    // Starting again stops the first run, which is why awaiting it returns. The new run reads the
    // changed duration, so 100 of 200 ms gives 0.5; continuing from 0.5 instead would have reached
    // 1 by then.
    void controller.forward(0);
    await first;
    frames.step(100);
    expect(controller.value).toBeCloseTo(0.5, 9);
  });

  it("dispose cancels the pending frame, drops listeners and ignores later calls", async () => {
    const { frames, controller, ticks } = setup();
    const run = controller.forward();
    frames.step(16);
    controller.dispose();
    await run;
    expect(frames.pending).toBe(0);
    await controller.forward(0);
    frames.runFor(1000);
    expect([ticks(), frames.pending, controller.isAnimating]).toEqual([1, 0, false]);
  });
});
