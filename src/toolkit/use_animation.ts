import { useEffect, useRef, useState } from "preact/hooks";
import { AnimationController, type AnimationControllerOptions } from "./animation.ts";

/**
 * A controller owned by the calling component: made on the first render, disposed on unmount.
 * The options are read once; change `duration` on the controller itself between runs.
 *
 * Ticks do not re-render anything by themselves. A component that shows the value either reads
 * it through `useAnimationValue`, or, to move an element every frame without re-rendering,
 * writes the style from a listener:
 *
 *   useAnimationListener(controller, () => { el.current!.style.transform = `scale(${grow()})` });
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(options);
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/**
 * Re-renders the caller whenever `read()` (the controller's value by default, or e.g. a
 * `tweened` view of it) gives a new number on a tick, and returns that number.
 */
export function useAnimationValue(
  controller: AnimationController,
  read: () => number = () => controller.value,
): number {
  const latest = useRef(read);
  latest.current = read;
  // only a change of the number re-renders: the state setter skips equal values
  const [, setValue] = useState(read);
  useEffect(() => {
    const sync = () => setValue(latest.current());
    // the value may have moved between the render and this effect
    sync();
    const sub = controller.addListener(sync);
    return () => sub.remove();
  }, [controller]);
  return read();
}

/** Calls `listener` on every tick of `controller` while the caller is mounted. */
export function useAnimationListener(controller: AnimationController, listener: () => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const sub = controller.addListener(() => latest.current());
    return () => sub.remove();
  }, [controller]);
}
