import { type CubicCurve, type Curve, type IntervalCurve, linear } from "./curves.ts";

/**
 * Curves turned into Web Animations keyframes, so that the compositor runs them: offsets are the
 * run's progress t. A cubic curve becomes a `cubic-bezier()` easing, which CSS draws exactly;
 * any other curve is sampled, and the engine goes straight from one sample to the next. Plain
 * keyframes, not a `linear()` easing: they draw the same line in every engine, including the
 * WebViews that lack `linear()`.
 */

/** How finely a curve CSS cannot draw is sampled: 96 steps keep an elastic swing within 0.4 %. */
export const samplesPerCurve = 96;

const isCubic = (curve: Curve): curve is CubicCurve =>
  typeof (curve as CubicCurve).css === "string";

/** `count` + 1 offsets spread evenly over [begin, end]. */
export function offsetsBetween(begin: number, end: number, count = samplesPerCurve): number[] {
  // the last one is `end` itself, so a curve's value at the end is never rounded off
  return Array.from({ length: count + 1 }, (_, i) =>
    i === count ? end : begin + ((end - begin) * i) / count,
  );
}

/** The keyframe `at(t)` gives at each offset t. */
export function sampledKeyframes(
  at: (t: number) => Keyframe,
  offsets: readonly number[],
): Keyframe[] {
  return offsets.map((t) => ({ ...at(t), offset: t }));
}

/**
 * Keyframes that give `pose(interval(t))` at every t of a run: held before and after the
 * interval, exact inside it for a cubic or linear curve, sampled otherwise. `pose` must be a
 * straight-line property of its value (a scale, a shift, an opacity), as keyframes interpolate so.
 */
export function keyframesAlong(interval: IntervalCurve, pose: (v: number) => Keyframe): Keyframe[] {
  const { begin, end, curve } = interval;
  const inside =
    isCubic(curve) || curve === linear
      ? [
          { ...pose(0), offset: begin, easing: isCubic(curve) ? curve.css : "linear" },
          { ...pose(1), offset: end },
        ]
      : sampledKeyframes((t) => pose(interval(t)), offsetsBetween(begin, end));
  return [
    ...(begin > 0 ? [{ ...pose(0), offset: 0 }] : []),
    ...inside,
    ...(end < 1 ? [{ ...pose(1), offset: 1 }] : []),
  ];
}
