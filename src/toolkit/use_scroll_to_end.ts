import type { RefObject } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { easeOut } from "./curves.ts";
import { useAnimationController } from "./use_animation.ts";

/** A short pass after the scroll, for an end that moved as the last rows were drawn. */
const catchUpMs = 120;
/** How many such passes at most, so a list that keeps growing cannot hold the scroll. */
const maxCatchUps = 4;

const endOf = (el: HTMLElement) => Math.max(0, el.scrollHeight - el.clientHeight);
const atEnd = (el: HTMLElement) => endOf(el) - el.scrollTop <= 1;

/**
 * Scrolls `list` to its end, eased over `durationMs`, each time `request` changes to a value
 * other than 0. A new request stops a scroll under way and starts from where that one stood.
 *
 * The end is read again at every step: rows that skip layout while out of view (see the chat
 * list's `content-visibility`) only count at an estimated height until they are first drawn, so
 * the end moves while the list scrolls towards it. Short passes afterwards close what is left.
 */
export function useScrollToEnd(
  list: RefObject<HTMLElement | null>,
  request: number,
  durationMs: number,
): void {
  const scroller = useAnimationController({ duration: durationMs });
  const from = useRef(0);
  useEffect(() => {
    const sub = scroller.addListener(() => {
      const el = list.current;
      if (!el) return;
      el.scrollTop = from.current + (endOf(el) - from.current) * easeOut(scroller.value);
    });
    return () => sub.remove();
  }, [scroller, list]);
  // effects run once the frame with the new content has been drawn, so the extent is current
  useEffect(() => {
    const el = list.current;
    if (request === 0 || !el) return;
    let current = true;
    const pass = (ms: number) => {
      scroller.stop();
      scroller.duration = ms;
      from.current = el.scrollTop;
      return scroller.forward(0);
    };
    void (async () => {
      await pass(durationMs);
      for (let i = 0; i < maxCatchUps && current && !atEnd(el); i++) await pass(catchUpMs);
    })();
    return () => {
      current = false;
    };
  }, [request, scroller, list, durationMs]);
}
