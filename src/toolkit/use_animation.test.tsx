/*
 * Drives the animation hooks with hand-stepped frames, so every value follows from the
 * milliseconds a test asks for. The setup swaps in the fake scheduler before anything renders, and
 * each test restores the former one in `finally`, even after a failed check.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AnimationController } from "./animation.ts";
import { setDefaultFrameScheduler } from "./frame_scheduler.ts";
import { FakeFrames } from "./testing/fake_frames.ts";
import { useAnimationController, useAnimationValue } from "./use_animation.ts";

afterEach(cleanup);

function setup() {
  const frames = new FakeFrames();
  const restore = setDefaultFrameScheduler(frames);
  let controller: AnimationController | undefined;
  let renders = 0;
  function Meter({ rounded }: { rounded: boolean }) {
    const c = useAnimationController({ duration: 100 });
    controller = c;
    renders++;
    const v = useAnimationValue(c, rounded ? () => Math.round(c.value) : undefined);
    return <span data-testid="value">{String(v)}</span>;
  }
  // Accessors rather than values, since both variables change with each render after this returns.
  return { frames, restore, Meter, controller: () => controller!, renders: () => renders };
}

describe("useAnimationController / useAnimationValue", () => {
  it("keeps one controller across renders, shows its ticks and disposes it on unmount", () => {
    const { frames, restore, Meter, controller } = setup();
    try {
      const view = render(<Meter rounded={false} />);
      const first = controller();
      // The braces keep the promise of `forward()` from `act`, which would otherwise wait for
      // frames not yet stepped.
      void act(() => {
        void first.forward();
      });
      act(() => frames.step(25));
      // 25 ms of a 100 ms run.
      expect(view.getByTestId("value").textContent).toBe("0.25");
      view.rerender(<Meter rounded={false} />);
      expect(controller()).toBe(first);

      act(() => view.unmount());
      // Unmounting came mid-run, so a frame request was still waiting to be cancelled.
      expect(frames.pending).toBe(0);
      expect(first.isAnimating).toBe(false);
    } finally {
      restore();
    }
  });

  it("re-renders only when the number read changes", () => {
    const { frames, restore, Meter, controller, renders } = setup();
    try {
      const view = render(<Meter rounded={true} />);
      const before = renders();
      void act(() => {
        void controller().forward();
      });
      act(() => frames.runFor(40));
      // Frames at 16, 32 and 40 ms give at most 0.4, which still rounds to 0.
      expect(renders()).toBe(before);
      act(() => frames.runFor(60));
      expect(view.getByTestId("value").textContent).toBe("1");
      // Frames at 56, 72, 88 and 100 ms all round to 1, so only the first re-renders.
      expect(renders()).toBe(before + 1);
    } finally {
      restore();
    }
  });
});
