import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { easeOut, Interval, linear } from "../toolkit/curves.ts";
import { prefersReducedMotion } from "../toolkit/frame_scheduler.ts";
import { keyframesAlong } from "../toolkit/keyframes.ts";
import { cancelAnimations } from "../toolkit/web_animations.ts";
import "./call_glow.css";

/** The glow's timing and size. */
export const glow = {
  endRadius: 130,
  cycleMs: 3000,
  startDelayMs: 2000,
  pauseMs: 100,
  /** The portrait's radius: the rings come out from under it. */
  innerRadius: 65,
  startOpacity: 0.3,
} as const;

/** How far each ring reaches of the way from the portrait's edge to `endRadius`: outer, inner. */
export const ringReach = [1, 0.6] as const;

/** Each ring's radius once fully grown: its drawn size, which it is scaled down from. */
export const ringRadius = (reach: number) =>
  glow.innerRadius + (glow.endRadius - glow.innerRadius) * reach;

/** One cycle and the pause after it: the cycle's share of each repetition. */
const period = glow.cycleMs + glow.pauseMs;
const cycle = Interval(0, glow.cycleMs / period);

/**
 * One ring's two animations over a repetition: it grows out of the portrait on ease-out and fades
 * out linearly over the cycle, then stays faded for the pause. Two, as the two take different
 * curves; both only scale and fade a pre-drawn black disc, which the compositor does alone.
 */
export function ringKeyframes(reach: number): { grow: Keyframe[]; fade: Keyframe[] } {
  const from = glow.innerRadius / ringRadius(reach);
  return {
    grow: keyframesAlong(Interval(cycle.begin, cycle.end, easeOut), (v) => ({
      transform: `scale(${from + (1 - from) * v})`,
    })),
    fade: keyframesAlong(Interval(cycle.begin, cycle.end, linear), (v) => ({
      opacity: glow.startOpacity * (1 - v),
    })),
  };
}

/** The first cycle 2 s after opening, each next one 100 ms after the last ended, for good. */
export const ringTiming: KeyframeAnimationOptions = {
  duration: period,
  delay: glow.startDelayMs,
  iterations: Infinity,
};

/**
 * Two black rings that swell out of the portrait and fade, one 3 s cycle at a time. With less
 * motion asked for they are never drawn.
 */
export function Glow({ children }: { children: ComponentChildren }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const rings = box.current?.querySelectorAll<HTMLElement>(".call-glow__ring");
    if (!rings || prefersReducedMotion()) return;
    const running = [...rings].flatMap((ring, i) => {
      const { grow, fade } = ringKeyframes(ringReach[i] ?? 1);
      return [ring.animate(grow, ringTiming), ring.animate(fade, ringTiming)];
    });
    return () => cancelAnimations(running);
  }, []);
  // the rings are sized as shares of the box, so a screen may draw the whole glow smaller
  const share = (radius: number) => `${(100 * radius) / glow.endRadius}%`;
  return (
    <div ref={box} class="call-glow" style={{ "--glow-natural": `${2 * glow.endRadius}px` }}>
      {ringReach.map((reach) => (
        <span
          key={reach}
          class="call-glow__ring"
          data-testid="glow-ring"
          style={{ width: share(ringRadius(reach)), height: share(ringRadius(reach)) }}
        />
      ))}
      {children}
    </div>
  );
}
