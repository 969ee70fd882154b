/*
 * Pins the arithmetic behind the reported figures: the median, the rounding by unit and the
 * nearest-rank percentile.
 */
import { describe, expect, it } from "vitest";
import { median, metricLine, percentile } from "./metrics.ts";

describe("median", () => {
  // An even count averages the middle two, here (20 + 30) / 2 = 25. In the last row the outlier
  // 100 leaves the median at 5.
  it.each([
    { samples: [7], expected: 7 },
    { samples: [3, 1, 2], expected: 2 },
    { samples: [40, 10, 30, 20], expected: 25 },
    { samples: [5, 100, 5, 5, 6], expected: 5 },
  ])("of $samples is $expected", ({ samples, expected }) => {
    expect(median(samples)).toBe(expected);
  });

  it("leaves its input in order and refuses no samples", () => {
    const samples = [3, 1, 2];
    median(samples);
    expect(samples).toEqual([3, 1, 2]);
    expect(() => median([])).toThrow();
  });
});

describe("metricLine", () => {
  it("rounds times to 0.1 ms and sizes to whole bytes, keeping every sample", () => {
    expect(metricLine("t", "ms", [10.04, 12.36, 11.25])).toEqual({
      metric: "t",
      value: 11.3,
      unit: "ms",
      runs: 3,
      samples: [10, 12.4, 11.3],
    });
    // The median is taken before rounding: 100.5 bytes becomes 101.
    expect(metricLine("b", "bytes", [100, 101]).value).toBe(101);
  });
});

describe("percentile", () => {
  // For p50 of four values the rank is ceil(0.5 * 4) = 2, so the second smallest is returned, with
  // no averaging as in `median`.
  it.each([
    { values: [5], p: 99, expected: 5 },
    { values: [4, 1, 3, 2], p: 50, expected: 2 },
    { values: Array.from({ length: 100 }, (_, i) => 100 - i), p: 99, expected: 99 },
    { values: Array.from({ length: 1000 }, (_, i) => i + 1), p: 99, expected: 990 },
    { values: [1, 2, 3], p: 100, expected: 3 },
  ])("p$p of $values.length values is $expected", ({ values, p, expected }) => {
    expect(percentile(values, p)).toBe(expected);
  });
});
