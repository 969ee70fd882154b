import { type ReadonlySignal, type Signal, signal } from "@preact/signals-core";
import type { VNode } from "preact";

/**
 * The parts of a stand-in for a facility whose code arrives with its first use: the stand-in
 * is made at once, and hands every call on to the real object once that exists.
 */

/**
 * The real object's view once it exists, nothing before (its views are empty until then). It
 * is read while a screen draws, so the screen draws again when the real object arrives.
 */
export function viewOnceMade<T>(
  real: ReadonlySignal<T | undefined>,
  draw: (made: T) => VNode | null,
): VNode | null {
  const made = real.value;
  return made === undefined ? null : draw(made);
}

/** The real object, made from the loaded facility, and disposed at once if asked to meanwhile. */
export class Made<T extends { dispose(): Promise<void> }> {
  readonly real: Signal<T | undefined> = signal(undefined);
  readonly ready: Promise<T>;
  private disposed = false;

  constructor(make: Promise<T>) {
    this.ready = make.then((made) => {
      if (this.disposed) void made.dispose();
      else this.real.value = made;
      return made;
    });
    // a failed download is reported to whoever waits on the object; one never used is no fault
    this.ready.catch(() => {});
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Answers after the real object is gone; one still on its way is disposed on arrival. */
  async dispose(): Promise<void> {
    this.disposed = true;
    const made = this.real.peek();
    this.real.value = undefined;
    await made?.dispose();
  }
}
