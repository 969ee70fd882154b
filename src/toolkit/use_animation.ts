import { useEffect, useRef } from "preact/hooks";
import { AnimationController, type AnimationControllerOptions } from "./animation.ts";

/**
 * A controller owned by the calling component: made on the first render, disposed on unmount.
 * The options are read once; change `duration` on the controller itself between runs. Ticks
 * re-render nothing: a listener writes what each frame needs.
 */
export function useAnimationController(options: AnimationControllerOptions): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(options);
  const controller = ref.current;
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
