/*
 * Compares the keyframes keyframesAlong builds with the interval they stand for. Curves CSS can
 * draw are matched frame by frame against a literal list, while an elastic curve is redrawn from
 * its samples by drawnAt and measured against the interval itself.
 */
import { describe, expect, it } from "vitest";
import { easeOut, elasticOut, Interval, linear } from "./curves.ts";
import { keyframesAlong } from "./keyframes.ts";

type Frame = { offset: number; easing?: string; v: number };
const pose = (v: number) => ({ v }) as unknown as Keyframe;
const framesOf = (k: Keyframe[]) => k as unknown as Frame[];

/** What keyframes with linear segments give at progress t, as an engine draws them. */
function drawnAt(frames: Frame[], t: number): number {
  // Finds the segment's end, the first frame at or past t. At t = 0 that is frame 0, so both ends
  // are one frame and the equal offsets return before a division by zero.
  const next = frames.findIndex((k) => k.offset >= t);
  const b = frames[next]!;
  const a = frames[Math.max(0, next - 1)]!;
  if (b.offset === a.offset) return b.v;
  return a.v + ((b.v - a.v) * (t - a.offset)) / (b.offset - a.offset);
}

describe("keyframesAlong", () => {
  it.each([
    { name: "ease-out", curve: easeOut, easing: easeOut.css },
    { name: "linear", curve: linear, easing: "linear" },
  ])(
    "draws a $name interval exactly, by its CSS easing, held flat around it",
    ({ curve, easing }) => {
      expect(framesOf(keyframesAlong(Interval(0.2, 0.6, curve), pose))).toEqual([
        { v: 0, offset: 0 },
        { v: 0, offset: 0.2, easing },
        { v: 1, offset: 0.6 },
        { v: 1, offset: 1 },
      ]);
    },
  );

  it("samples a curve CSS cannot draw, within 0.5 % of it at every moment, ending exactly on 1", () => {
    const interval = Interval(0.3, 1.0, elasticOut);
    const frames = framesOf(keyframesAlong(interval, pose));
    expect(frames[0]).toEqual({ v: 0, offset: 0 });
    expect(frames.at(-1)).toEqual({ v: 1, offset: 1 });
    // The 96 segments share 0.7 of the run, about 0.0073 each, so steps of 0.001 also land between
    // samples.
    for (let i = 0; i <= 1000; i++) {
      const t = i / 1000;
      expect(Math.abs(drawnAt(frames, t) - interval(t))).toBeLessThan(0.005);
    }
  });
});
