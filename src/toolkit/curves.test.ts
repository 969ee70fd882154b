/*
 * Tests the easing curves against reference values and against properties that hold across their
 * range. Cubic curves are checked for exact ends, symmetry and steady rise, elasticOut for its
 * overshoot and decay, and Interval for how it rescales progress before applying an inner curve.
 */
import * as fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cubic, easeIn, easeInOut, easeOut, elasticOut, Interval, linear } from "./curves.ts";

describe("cubic curves", () => {
  it.each([
    // reference values of CSS cubic-bezier timing (browsers agree to 3 decimals)
    ["easeOut", easeOut, 0.25, 0.378],
    ["easeOut", easeOut, 0.5, 0.685],
    ["easeOut", easeOut, 0.75, 0.907],
    ["easeIn", easeIn, 0.5, 0.315],
    ["easeInOut", easeInOut, 0.5, 0.5],
    ["easeInOut", easeInOut, 0.25, 0.129],
  ])("%s(%f) ≈ %f", (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });

  it("matches the toolkit value of ease-out at the half-way point", () => {
    // Flutter's Curves.easeOut.transform(0.5) solves to within 0.001 and gives 0.68359375
    expect(Math.abs(easeOut(0.5) - 0.68359375)).toBeLessThan(0.002);
  });

  it("is exact at both ends and clamps outside them", () => {
    // The last curve has control y values outside 0 to 1, so it may leave that range in between,
    // yet its ends must stay exact.
    for (const curve of [easeIn, easeOut, easeInOut, cubic(0.3, 1.6, 0.7, -0.5)]) {
      expect([curve(-0.5), curve(0), curve(1), curve(1.5)]).toEqual([0, 0, 1, 1]);
    }
  });

  it("mirrors: ease-in is ease-out turned about the centre", () => {
    // Turning ease-in's control points (0.42, 0) and (1, 1) about the centre gives (0.58, 1) and
    // (0, 0), which are ease-out's in reverse order.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (t) => {
        expect(easeIn(t)).toBeCloseTo(1 - easeOut(1 - t), 6);
      }),
    );
  });

  it("rises monotonically for control points inside the unit square", () => {
    fc.assert(
      fc.property(
        fc.tuple(
          fc.double({ min: 0, max: 1, noNaN: true }),
          fc.double({ min: 0, max: 1, noNaN: true }),
        ),
        fc.tuple(
          fc.double({ min: 0, max: 1, noNaN: true }),
          fc.double({ min: 0, max: 1, noNaN: true }),
        ),
        ([a, b], [c, d]) => {
          const curve = cubic(a, b, c, d);
          let last = 0;
          for (let t = 0; t <= 1; t += 1 / 64) {
            const y = curve(t);
            // The slack covers the solver, which accepts an x within 1e-7 of t.
            expect(y).toBeGreaterThanOrEqual(last - 1e-6);
            last = y;
          }
        },
      ),
    );
  });
});

describe("elasticOut", () => {
  // With period 0.4 the sine is shifted by 0.1. At 0.2 it peaks at 1, giving 2^-2 + 1 = 1.25; at
  // 0.4 it is -1, giving 1 - 2^-4 = 0.9375.
  it.each([
    [0, 0],
    [0.2, 1.25],
    [0.4, 0.9375],
    [1, 1],
  ])("elasticOut(%f) = %f", (t, expected) => {
    expect(elasticOut(t)).toBeCloseTo(expected, 9);
  });

  it("overshoots past 1 and settles back with shrinking swings", () => {
    const samples = Array.from({ length: 1001 }, (_, i) => elasticOut(i / 1000));
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(1.25);
    expect(peak).toBeLessThan(1.3);
    // From t = 0.6 on, the swing is at most 2^-6, about 0.0156, hence the 0.02 limit.
    const late = samples.slice(600).map((y) => Math.abs(y - 1));
    expect(Math.max(...late)).toBeLessThan(0.02);
  });
});

describe("Interval", () => {
  it.each([
    [0.0, 0],
    [0.2, 0],
    [0.35, 0.25],
    [0.5, 0.5],
    [0.8, 1],
    [1.0, 1],
  ])("Interval(0.2, 0.8) at %f gives %f", (t, expected) => {
    expect(Interval(0.2, 0.8)(t)).toBeCloseTo(expected, 9);
  });

  it("applies its curve to the progress through the interval", () => {
    const curve = Interval(0.3, 1.0, elasticOut);
    // Progress 0.44 lies 0.14 into an interval 0.7 long, so the inner curve is given 0.2.
    expect(curve(0.3 + 0.7 * 0.2)).toBeCloseTo(elasticOut(0.2), 9);
    expect(Interval(0, 0.4, easeOut)(0.2)).toBeCloseTo(easeOut(0.5), 9);
  });

  it("steps at once when begin equals end", () => {
    const step = Interval(0.5, 0.5);
    // The check against begin comes first, so 0.5 itself gives 0, and no input reaches the
    // division by a zero length.
    expect([step(0.49), step(0.5), step(0.51)]).toEqual([0, 0, 1]);
  });

  // Each row breaks one condition: begin after end, begin below 0, end above 1.
  it.each([
    [0.6, 0.4],
    [-0.1, 0.5],
    [0.5, 1.1],
  ])("rejects Interval(%f, %f)", (begin, end) => {
    expect(() => Interval(begin, end, linear)).toThrow(RangeError);
  });
});
