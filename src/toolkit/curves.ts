/**
 * Easing curves: maps of animation progress t in [0, 1] to an eased value, 0 at 0 and 1 at 1.
 * The shapes follow the ones of Flutter's `Curves`, so timings read the same as in its designs.
 */
export type Curve = (t: number) => number;

/** A cubic curve that CSS draws exactly: `css` is its `cubic-bezier()` easing. */
export type CubicCurve = Curve & { readonly css: string };

export const linear: Curve = (t) => t;

// How close the solved x must come to t; far below a pixel over any run we animate.
const epsilon = 1e-7;

/**
 * The cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), like CSS
 * `cubic-bezier(a, b, c, d)`. For a given t the curve's parameter is solved so that x equals t
 * (Newton steps, then bisection when the slope is too flat), and y is returned.
 */
export function cubic(a: number, b: number, c: number, d: number): CubicCurve {
  // Bernstein form with the end points fixed at 0 and 1.
  const at = (p1: number, p2: number, m: number) =>
    3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  const slopeX = (m: number) =>
    3 * a * (1 - m) * (1 - m) + 6 * (c - a) * (1 - m) * m + 3 * (1 - c) * m * m;

  const solve = (t: number): number => {
    let m = t;
    for (let i = 0; i < 8; i++) {
      const error = at(a, c, m) - t;
      if (Math.abs(error) < epsilon) return m;
      const slope = slopeX(m);
      if (Math.abs(slope) < 1e-6) break;
      m -= error / slope;
    }
    // x(m) rises monotonically on [0, 1] for control x values in [0, 1], so bisection always lands.
    let lo = 0;
    let hi = 1;
    m = t;
    for (let i = 0; i < 64; i++) {
      const x = at(a, c, m);
      if (Math.abs(x - t) < epsilon) break;
      if (x < t) lo = m;
      else hi = m;
      m = (lo + hi) / 2;
    }
    return m;
  };

  const curve: Curve = (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return at(b, d, solve(t));
  };
  return Object.assign(curve, { css: `cubic-bezier(${a}, ${b}, ${c}, ${d})` });
}

export const easeIn: CubicCurve = cubic(0.42, 0.0, 1.0, 1.0);
export const easeOut: CubicCurve = cubic(0.0, 0.0, 0.58, 1.0);
export const easeInOut: CubicCurve = cubic(0.42, 0.0, 0.58, 1.0);

/**
 * An oscillating curve that overshoots 1 and settles back, shorter periods bounce more often.
 * The ends are exact so that a finished run rests at its target.
 */
export function elasticOutCurve(period = 0.4): Curve {
  const s = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
  };
}

export const elasticOut: Curve = elasticOutCurve(0.4);

/** A curve confined to [begin, end] of its parent's progress, as `Interval` makes it. */
export type IntervalCurve = Curve & {
  readonly begin: number;
  readonly end: number;
  readonly curve: Curve;
};

/**
 * A curve that runs only inside [begin, end] of the parent progress: 0 before `begin`, 1 after
 * `end`, and `curve` applied to the progress through the interval in between.
 */
export function Interval(begin: number, end: number, curve: Curve = linear): IntervalCurve {
  if (!(begin >= 0 && end <= 1 && begin <= end)) {
    throw new RangeError(`Interval(${begin}, ${end}) must satisfy 0 <= begin <= end <= 1`);
  }
  const confined: Curve = (t) => {
    if (t <= begin) return 0;
    if (t >= end) return 1;
    return curve((t - begin) / (end - begin));
  };
  return Object.assign(confined, { begin, end, curve });
}
