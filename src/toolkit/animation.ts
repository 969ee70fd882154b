import type { Subscription } from "./events.ts";
import { defaultFrameScheduler, type FrameScheduler } from "./frame_scheduler.ts";

export interface AnimationControllerOptions {
  /** Length in ms of a run from 0 to 1. */
  duration: number;
  scheduler?: FrameScheduler;
}

/**
 * A value that runs from 0 to 1 over `duration`, stepped in script one frame at a time. Only for
 * what script must read or write each frame (a scroll position follows the list's end, which
 * moves as rows are drawn); anything that only moves on screen runs as Web Animations instead.
 */
export class AnimationController {
  /** Changed freely between runs; a run uses the value it had when it started. */
  duration: number;

  private readonly scheduler: FrameScheduler;
  private current = 0;
  private frame: number | undefined;
  private finish: (() => void) | undefined;
  private startedAt = 0;
  private runMs = 0;
  private disposed = false;
  private listeners = new Set<() => void>();

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.scheduler = options.scheduler ?? defaultFrameScheduler();
  }

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.finish !== undefined;
  }

  /**
   * Runs from `from` (where the value stands, if absent) up to 1, over the share of `duration`
   * the distance asks for; with less motion asked for, it jumps there. The promise settles when
   * it gets there or is stopped.
   */
  forward(from = this.current): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stop();
    this.current = Math.min(Math.max(from, 0), 1);
    const ms = this.scheduler.reducedMotion?.() ? 0 : this.duration * (1 - this.current);
    if (ms <= 0) {
      this.current = 1;
      this.notify();
      return Promise.resolve();
    }
    this.runMs = ms;
    this.startedAt = this.scheduler.now();
    const begin = this.current;
    const done = new Promise<void>((resolve) => {
      this.finish = resolve;
    });
    const tick = (now: number) => {
      this.frame = undefined;
      // a frame time can lie a little before the moment the run started; scaled durations carry
      // rounding noise, so a run a nanosecond short of its end has arrived
      const elapsed = Math.max(0, now - this.startedAt);
      const arrived = elapsed >= this.runMs - 1e-6;
      this.current = arrived ? 1 : begin + ((1 - begin) * elapsed) / this.runMs;
      if (arrived) this.settle();
      else this.frame = this.scheduler.request(tick);
      this.notify();
    };
    this.frame = this.scheduler.request(tick);
    return done;
  }

  /** Stops where the value stands; the run's promise settles. */
  stop(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    this.settle();
  }

  addListener(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** Stops for good: no more frames, listeners dropped, later calls do nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private settle(): void {
    const finish = this.finish;
    this.finish = undefined;
    finish?.();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
