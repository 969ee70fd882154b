/*
 * Mounts a throwaway component on hand-stepped frames, so the controller's progress is exact and
 * its clean-up on unmount can be checked mid-run.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import type { AnimationController } from "./animation.ts";
import { setDefaultFrameScheduler } from "./frame_scheduler.ts";
import { FakeFrames } from "./testing/fake_frames.ts";
import { useAnimationController } from "./use_animation.ts";

afterEach(cleanup);

describe("useAnimationController", () => {
  it("keeps one controller across renders and disposes it on unmount", () => {
    const frames = new FakeFrames();
    const restore = setDefaultFrameScheduler(frames);
    let controller: AnimationController | undefined;
    function Owner() {
      controller = useAnimationController({ duration: 100 });
      return null;
    }
    try {
      const view = render(<Owner />);
      const first = controller!;
      // The braces keep the run's promise from reaching `act`, which would otherwise turn
      // asynchronous and wait on it.
      void act(() => {
        void first.forward();
      });
      // One frame at 25 of 100 ms: 25 / 100 = 0.25.
      act(() => frames.step(25));
      expect(first.value).toBe(0.25);
      view.rerender(<Owner />);
      expect(controller).toBe(first);

      act(() => view.unmount());
      // The run stood at a quarter, so without the disposal its next frame would still be waiting
      // here.
      expect(frames.pending).toBe(0);
      expect(first.isAnimating).toBe(false);
    } finally {
      restore();
    }
  });
});
