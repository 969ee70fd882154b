import { type Curve, linear } from "./curves.ts";
import type { Subscription } from "./events.ts";
import { defaultFrameScheduler, type FrameScheduler } from "./frame_scheduler.ts";

export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

export interface AnimationControllerOptions {
  /** Length in ms of a full run from `lowerBound` to `upperBound`. */
  duration: number;
  /** Length in ms of a full run back; `duration` when absent. */
  reverseDuration?: number;
  lowerBound?: number;
  upperBound?: number;
  /** Starting value; `lowerBound` when absent. */
  value?: number;
  scheduler?: FrameScheduler;
}

export interface RepeatOptions {
  min?: number;
  max?: number;
  /** Length in ms of one loop; the controller's `duration` when absent. */
  period?: number;
}

// A running animation: where the value stands after `elapsed` ms, and whether it has arrived.
interface Run {
  valueAt(elapsed: number): number;
  doneAt(elapsed: number): boolean;
  finish: () => void;
}

/**
 * A value that moves between two bounds over time, one frame at a time.
 *
 * `forward` and `reverse` start from wherever the value stands and take only the share of the
 * duration that the remaining distance asks for, so a run interrupted by the opposite one turns
 * back smoothly. Listeners hear every change of value; status listeners hear changes of status.
 * Moving styles without re-rendering: `controller.addListener(() => { el.style.transform = … })`.
 */
export class AnimationController {
  /** Changed freely between runs; a run uses the value it had when it started. */
  duration: number;
  reverseDuration: number | undefined;
  readonly lowerBound: number;
  readonly upperBound: number;

  private readonly scheduler: FrameScheduler;
  private current: number;
  private currentStatus: AnimationStatus;
  private reportedStatus: AnimationStatus;
  private goingForward = true;
  private run: Run | undefined;
  private frame: number | undefined;
  private startedAt = 0;
  private disposed = false;
  private listeners = new Set<() => void>();
  private statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    if (!(this.lowerBound < this.upperBound)) {
      throw new RangeError("lowerBound must be below upperBound");
    }
    this.scheduler = options.scheduler ?? defaultFrameScheduler();
    this.current = this.clamp(options.value ?? this.lowerBound);
    this.currentStatus = this.settledStatus();
    this.reportedStatus = this.currentStatus;
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (clamped to the bounds), stopping any run. */
  set value(v: number) {
    if (this.disposed) return;
    this.stop();
    this.current = this.clamp(v);
    this.currentStatus = this.settledStatus();
    this.notify();
    this.checkStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Runs up to `upperBound`; the promise settles when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (from !== undefined) this.value = from;
    this.goingForward = true;
    return this.animateInternal(this.upperBound);
  }

  /** Runs down to `lowerBound`; the promise settles when it gets there or is stopped. */
  reverse(from?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (from !== undefined) this.value = from;
    this.goingForward = false;
    return this.animateInternal(this.lowerBound);
  }

  /**
   * Runs to `target`, in the direction it lies; without a duration, the time is the share of
   * `duration` (or `reverseDuration` going down) that the distance takes.
   */
  animateTo(target: number, duration?: number): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.goingForward = target >= this.current;
    return this.animateInternal(this.clamp(target), duration);
  }

  /**
   * Loops from `min` to `max` forever, wrapping back to `min`, until stopped. It starts from the
   * current value, so a loop stopped and started again carries on where it stood.
   */
  repeat(options: RepeatOptions = {}): Promise<void> {
    if (this.disposed) return Promise.resolve();
    const min = options.min ?? this.lowerBound;
    const max = options.max ?? this.upperBound;
    const period = options.period ?? this.duration;
    if (!(period > 0)) throw new RangeError("repeat needs a period above 0 ms");
    if (!(min < max)) throw new RangeError("repeat needs min below max");
    const start = Math.min(Math.max(this.current, min), max);
    const offset = ((start - min) / (max - min)) * period;
    this.goingForward = true;
    // with less motion asked for, the loop holds its first frame until it is stopped
    const still = this.scheduler.reducedMotion?.() ?? false;
    return this.startRun(
      {
        valueAt: (elapsed) => min + (max - min) * (((elapsed + offset) / period) % 1),
        doneAt: () => false,
      },
      start,
      !still,
    );
  }

  /** Stops where the value stands; the status stays as it was and the run's promise settles. */
  stop(): void {
    if (this.frame !== undefined) this.scheduler.cancel(this.frame);
    this.frame = undefined;
    const run = this.run;
    this.run = undefined;
    run?.finish();
  }

  addListener(listener: () => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  addStatusListener(listener: (status: AnimationStatus) => void): Subscription {
    this.statusListeners.add(listener);
    return { remove: () => this.statusListeners.delete(listener) };
  }

  /** Stops for good: no more frames, listeners dropped, later calls do nothing. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateInternal(target: number, duration?: number): Promise<void> {
    let ms = duration;
    if (ms === undefined) {
      const full =
        !this.goingForward && this.reverseDuration !== undefined
          ? this.reverseDuration
          : this.duration;
      ms = (full * Math.abs(target - this.current)) / (this.upperBound - this.lowerBound);
    }
    if (this.scheduler.reducedMotion?.()) ms = 0;
    if (ms <= 0 || target === this.current) {
      this.stop();
      if (this.current !== target) {
        this.current = target;
        this.notify();
      }
      this.currentStatus = this.goingForward ? "completed" : "dismissed";
      this.checkStatus();
      return Promise.resolve();
    }
    const begin = this.current;
    const length = ms;
    // Scaled durations carry rounding noise; a run a nanosecond short of its end has arrived.
    const arrived = (elapsed: number) => elapsed >= length - 1e-6;
    return this.startRun(
      {
        valueAt: (elapsed) =>
          arrived(elapsed) ? target : begin + ((target - begin) * elapsed) / length,
        doneAt: arrived,
      },
      begin,
    );
  }

  private startRun(run: Omit<Run, "finish">, startValue: number, ticking = true): Promise<void> {
    this.stop();
    const done = new Promise<void>((resolve) => {
      this.run = { ...run, finish: resolve };
    });
    this.current = startValue;
    this.startedAt = this.scheduler.now();
    this.currentStatus = this.goingForward ? "forward" : "reverse";
    this.checkStatus();
    // A status listener may already have stopped or replaced this run.
    if (ticking && this.run && this.frame === undefined) {
      this.frame = this.scheduler.request(this.tick);
    }
    return done;
  }

  private readonly tick = (now: number): void => {
    this.frame = undefined;
    const run = this.run;
    if (!run) return;
    // A frame time can lie a little before the moment the run started.
    const elapsed = Math.max(0, now - this.startedAt);
    this.current = this.clamp(run.valueAt(elapsed));
    if (run.doneAt(elapsed)) {
      this.currentStatus = this.goingForward ? "completed" : "dismissed";
      this.run = undefined;
      run.finish();
    } else {
      this.frame = this.scheduler.request(this.tick);
    }
    this.notify();
    this.checkStatus();
  };

  private settledStatus(): AnimationStatus {
    if (this.current === this.lowerBound) return "dismissed";
    if (this.current === this.upperBound) return "completed";
    return this.goingForward ? "forward" : "reverse";
  }

  private clamp(v: number): number {
    return Math.min(Math.max(v, this.lowerBound), this.upperBound);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private checkStatus(): void {
    if (this.currentStatus === this.reportedStatus) return;
    this.reportedStatus = this.currentStatus;
    for (const listener of [...this.statusListeners]) listener(this.currentStatus);
  }
}

/**
 * A curved view of a controller between `from` and `to`: call the result for the value now.
 * With `reverseCurve`, a run that began going down uses it until it comes to rest at a bound;
 * a run that turns back midway keeps the curve it began with, so the value does not jump.
 */
export function tweened(
  controller: AnimationController,
  curve: Curve = linear,
  from = 0,
  to = 1,
  reverseCurve?: Curve,
): () => number {
  let direction: AnimationStatus | undefined;
  const settle = (status: AnimationStatus) => {
    direction =
      status === "dismissed" || status === "completed" ? undefined : (direction ?? status);
  };
  if (reverseCurve) {
    settle(controller.status);
    controller.addStatusListener(settle);
  }
  const range = controller.upperBound - controller.lowerBound;
  return () => {
    const t = (controller.value - controller.lowerBound) / range;
    const useReverse = reverseCurve && (direction ?? controller.status) === "reverse";
    return from + (to - from) * (useReverse ? reverseCurve(t) : curve(t));
  };
}
