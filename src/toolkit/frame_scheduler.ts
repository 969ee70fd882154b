/**
 * Where animation frames come from, apart from the controllers that run on them: the splash's
 * loader asks whether to move without pulling the animation code into start-up.
 */
/** Where frames come from: the browser's animation frames, or a hand-driven clock in tests. */
export interface FrameScheduler {
  /** Runs `cb` once, at the next frame, with that frame's time in ms. */
  request(cb: (now: number) => void): number;
  cancel(id: number): void;
  /** The current time in ms, on the same time base as the frame times. */
  now(): number;
  /** The user asked for less motion: runs jump to their end and loops hold still. */
  reducedMotion?(): boolean;
}

const reducedMotionQuery =
  typeof matchMedia === "function" ? matchMedia("(prefers-reduced-motion: reduce)") : undefined;

export const rafScheduler: FrameScheduler = {
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
  reducedMotion: () => reducedMotionQuery?.matches ?? false,
};

let defaultScheduler: FrameScheduler = rafScheduler;

/** The scheduler controllers use when none is given. */
export function defaultFrameScheduler(): FrameScheduler {
  return defaultScheduler;
}

/** Whether motion should be left out, as the default clock sees it (a player of its own asks too). */
export function prefersReducedMotion(): boolean {
  return defaultScheduler.reducedMotion?.() ?? false;
}

/** The scheduler controllers use when none is given; component tests swap in `FakeFrames`. */
export function setDefaultFrameScheduler(scheduler: FrameScheduler): () => void {
  const previous = defaultScheduler;
  defaultScheduler = scheduler;
  return () => {
    defaultScheduler = previous;
  };
}
