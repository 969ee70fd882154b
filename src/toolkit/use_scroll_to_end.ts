import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { easeOut } from "./curves.ts";
import { useAnimationController } from "./use_animation.ts";

/**
 * Scrolls `list` to its end, eased over `durationMs`, each time `request` changes to a value
 * other than 0. A new request stops a scroll under way and starts from where that one stood.
 */
export function useScrollToEnd(
  list: RefObject<HTMLElement | null>,
  request: number,
  durationMs: number,
): void {
  const scroller = useAnimationController({ duration: durationMs });
  const run = useRef({ from: 0, to: 0 });
  useEffect(() => {
    const sub = scroller.addListener(() => {
      const el = list.current;
      if (!el) return;
      const { from, to } = run.current;
      el.scrollTop = from + (to - from) * easeOut(scroller.value);
    });
    return () => sub.remove();
  }, [scroller, list]);
  // effects run once the frame with the new content has been drawn, so the extent is current
  useEffect(() => {
    const el = list.current;
    if (request === 0 || !el) return;
    scroller.stop();
    run.current = { from: el.scrollTop, to: Math.max(0, el.scrollHeight - el.clientHeight) };
    void scroller.forward(0);
  }, [request, scroller, list]);
}
