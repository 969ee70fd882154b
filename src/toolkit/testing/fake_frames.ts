import type { FrameScheduler } from "../frame_scheduler.ts";

/** Frames that only come when a test asks for them. */
export class FakeFrames implements FrameScheduler {
  private time = 0;
  private nextId = 1;
  private callbacks = new Map<number, (now: number) => void>();
  /** Set by a test to play a user who asked for less motion. */
  reduceMotion = false;

  reducedMotion(): boolean {
    return this.reduceMotion;
  }

  now(): number {
    return this.time;
  }
  request(cb: (now: number) => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, cb);
    return id;
  }
  cancel(id: number): void {
    this.callbacks.delete(id);
  }
  /** How many callbacks wait for the next frame. */
  get pending(): number {
    return this.callbacks.size;
  }
  /** Moves time forward by `ms` and runs one frame: the callbacks requested before it. */
  step(ms: number): void {
    this.time += ms;
    const due = [...this.callbacks];
    this.callbacks.clear();
    for (const [, cb] of due) cb(this.time);
  }
  /** Runs frames every `frameMs` until `ms` have passed (the last frame may be shorter). */
  runFor(ms: number, frameMs = 16): void {
    let left = ms;
    while (left > 0) {
      const dt = Math.min(frameMs, left);
      this.step(dt);
      left -= dt;
    }
  }
}
