import { easeOut, elasticOut, Interval, type IntervalCurve } from "../toolkit/curves.ts";
import { keyframesAlong, offsetsBetween, sampledKeyframes } from "../toolkit/keyframes.ts";
import type { RunTrack } from "../toolkit/reversible_run.ts";

/** Height in px the indicator takes once it is fully shown. */
export const indicatorHeight = 60;
/** Length in ms of a full showing run and of a full hiding run. */
export const showDuration = 750;
export const hideDuration = 150;
/** Length in ms of one pass of the dot wave. */
export const wavePeriod = 1500;

/** How much of the indicator's room is open, over the showing and over the hiding run. */
export const roomCurves = {
  forward: Interval(0.0, 0.4, easeOut),
  reverse: Interval(0.0, 1.0, easeOut),
} as const;

export type BubbleName = "small" | "medium" | "large";

interface BubbleLayout {
  /** Left and bottom offset in px from the stack's lower-left corner. */
  offset: number;
  forward: IntervalCurve;
  reverse: IntervalCurve;
}

/** Where each bubble sits and how its scale follows the appearance run, in drawing order. */
export const bubbleLayouts: Readonly<Record<BubbleName, BubbleLayout>> = {
  small: {
    offset: 8,
    forward: Interval(0.0, 0.5, elasticOut),
    reverse: Interval(0.0, 0.3, easeOut),
  },
  medium: {
    offset: 10,
    forward: Interval(0.2, 0.7, elasticOut),
    reverse: Interval(0.2, 0.6, easeOut),
  },
  large: {
    offset: 12,
    forward: Interval(0.3, 1.0, elasticOut),
    reverse: Interval(0.5, 1.0, easeOut),
  },
};

/** Each dot's share of the wave period, staggered so the light travels left to right. */
export const dotIntervals: readonly IntervalCurve[] = [
  Interval(0.25, 0.8),
  Interval(0.35, 0.9),
  Interval(0.45, 1.0),
];

function dotInterval(index: number): IntervalCurve {
  const interval = dotIntervals[index];
  if (!interval) throw new RangeError(`no dot with index ${index}`);
  return interval;
}

/** How lit dot `index` is at wave value `t`: 0 outside its interval, 1 in its middle. */
export function dotBrightness(t: number, index: number): number {
  const interval = dotInterval(index);
  // sin(π) is a hair above 0: a dot past its interval is fully dim
  return t >= interval.end ? 0 : Math.sin(Math.PI * interval(t));
}

/** The opacity of dot `index`'s bright light over one wave period; the dim dot lies beneath. */
export function dotKeyframes(index: number): Keyframe[] {
  const interval = dotInterval(index);
  const offsets = [0, ...offsetsBetween(interval.begin, interval.end, 48), 1];
  return sampledKeyframes((t) => ({ opacity: dotBrightness(t, index) }), [...new Set(offsets)]);
}

// The clip window slides down by the part of the room not yet open, and its content slides back
// up by as much: only the lowest `open` share shows, and the bubbles stand still.
const windowPose = (open: number) => ({
  transform: `translateY(${indicatorHeight * (1 - open)}px)`,
});
const contentPose = (open: number) => ({
  transform: `translateY(${indicatorHeight * (open - 1)}px)`,
});
const scalePose = (scale: number) => ({ transform: `scale(${scale})` });

/** The elements the appearance run moves, as the indicator draws them. */
export interface IndicatorParts {
  window: Element;
  content: Element;
  bubbles: Readonly<Record<BubbleName, Element>>;
}

/** What each part does over the appearance run, on the showing and on the hiding curves. */
export function appearanceTracks(parts: IndicatorParts): RunTrack[] {
  const along = (
    element: Element,
    forward: IntervalCurve,
    reverse: IntervalCurve,
    pose: (v: number) => Keyframe,
  ) => ({
    element,
    forward: keyframesAlong(forward, pose),
    reverse: keyframesAlong(reverse, pose),
  });
  return [
    along(parts.window, roomCurves.forward, roomCurves.reverse, windowPose),
    along(parts.content, roomCurves.forward, roomCurves.reverse, contentPose),
    ...(Object.keys(bubbleLayouts) as BubbleName[]).map((name) =>
      along(
        parts.bubbles[name],
        bubbleLayouts[name].forward,
        bubbleLayouts[name].reverse,
        scalePose,
      ),
    ),
  ];
}
