import type { ComponentChildren } from "preact";
import { useLayoutEffect, useMemo, useRef } from "preact/hooks";
import { accent } from "../common/artwork.ts";
import { type AnimationController, tweened } from "../toolkit/animation.ts";
import { type Curve, easeOut, elasticOut, Interval } from "../toolkit/curves.ts";
import { useAnimationController, useAnimationListener } from "../toolkit/use_animation.ts";
import "./typing_indicator.css";

/** Height in px reserved for the indicator once it is fully shown. */
export const indicatorHeight = 60;
/** Length in ms of a full showing run and of a full hiding run. */
export const showDuration = 750;
export const hideDuration = 150;
/** Length in ms of one pass of the dot wave. */
export const wavePeriod = 1500;

const spaceForward = Interval(0.0, 0.4, easeOut);
const spaceReverse = Interval(0.0, 1.0, easeOut);

export type BubbleName = "small" | "medium" | "large";

interface BubbleLayout {
  /** Left and bottom offset in px from the stack's lower-left corner. */
  offset: number;
  forward: Curve;
  reverse: Curve;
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
export const dotIntervals: readonly Curve[] = [
  Interval(0.25, 0.8),
  Interval(0.35, 0.9),
  Interval(0.45, 1.0),
];

/**
 * The reserved height at appearance value `t`. `reversing` picks the hiding curve, which is in
 * force for a run that began going down (a run turned back midway keeps the curve it began with).
 */
export function reservedHeightAt(t: number, reversing: boolean): number {
  return indicatorHeight * (reversing ? spaceReverse(t) : spaceForward(t));
}

/** The scale of one bubble at appearance value `t`; the elastic forward curve overshoots 1. */
export function bubbleScaleAt(bubble: BubbleName, t: number, reversing: boolean): number {
  const layout = bubbleLayouts[bubble];
  return reversing ? layout.reverse(t) : layout.forward(t);
}

/** How lit dot `index` is at wave value `t`: 0 outside its interval, 1 in its middle. */
export function dotBrightness(t: number, index: number, intervals = dotIntervals): number {
  const interval = intervals[index];
  if (!interval) throw new RangeError(`no dot with index ${index}`);
  return Math.sin(Math.PI * interval(t));
}

type Rgba = readonly [number, number, number, number];

/** Reads "#RGB", "#RRGGBB" or "#RRGGBBAA" into channels 0–255. */
function parseHex(color: string): Rgba {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(color.trim())?.[1];
  if (!hex) throw new RangeError(`not a hex colour: ${color}`);
  const full = hex.length === 3 ? [...hex].map((d) => d + d).join("") : hex;
  const channel = (i: number) => Number.parseInt(full.slice(i * 2, i * 2 + 2), 16);
  return [channel(0), channel(1), channel(2), full.length === 8 ? channel(3) : 255];
}

// Written the way browsers read a colour back, so a style value compares equal to it.
function cssColor([r, g, b, a]: Rgba): string {
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function blend(from: Rgba, to: Rgba, c: number): string {
  const mix = (i: 0 | 1 | 2 | 3) => Math.round(from[i] + (to[i] - from[i]) * c);
  return cssColor([mix(0), mix(1), mix(2), mix(3)]);
}

/** The linear blend of two hex colours, `from` at c = 0 and `to` at c = 1, as a CSS colour. */
export function blendColor(from: string, to: string, c: number): string {
  return blend(parseHex(from), parseHex(to), c);
}

/** The colour of dot `index` at wave value `t`: dim at rest, bright at the peak of its interval. */
export function dotColorAt(
  t: number,
  index: number,
  dim: string,
  bright: string,
  intervals = dotIntervals,
): string {
  return blendColor(dim, bright, dotBrightness(t, index, intervals));
}

const scaleTransform = (s: number) => `scale(${s})`;
// The clip window slides down by the part of the box not yet reserved, and its content slides
// back up by the same amount: only the lowest `h` px show, with nothing laid out again.
const windowTransform = (h: number) => `translateY(${indicatorHeight - h}px)`;
const contentTransform = (h: number) => `translateY(${h - indicatorHeight}px)`;

/** A circle `size` px across, filled with `color`. */
export function CircleBubble({ size, color }: { size: number; color: string }) {
  return (
    <div
      class="circle-bubble"
      style={{ width: `${size}px`, height: `${size}px`, backgroundColor: color }}
    />
  );
}

/**
 * Places `children` at `left`/`bottom` and scales it about its lower-left corner by `scale()`,
 * updated on every tick of `animation`.
 */
export function AnimatedBubble({
  animation,
  scale,
  left,
  bottom,
  children,
}: {
  animation: AnimationController;
  scale: () => number;
  left: number;
  bottom: number;
  children: ComponentChildren;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useAnimationListener(animation, () => {
    if (ref.current) ref.current.style.transform = scaleTransform(scale());
  });
  return (
    <div
      ref={ref}
      class="animated-bubble"
      style={{ left: `${left}px`, bottom: `${bottom}px`, transform: scaleTransform(scale()) }}
    >
      {children}
    </div>
  );
}

interface DotProps {
  repeatingController: AnimationController;
  dotIntervals: readonly Curve[];
  dimColor: string;
  brightColor: string;
}

/** The rounded bubble holding the three dots of the wave. */
export function StatusBubble({
  repeatingController,
  dotIntervals: intervals,
  dimColor,
  brightColor,
  bubbleColor,
}: DotProps & { bubbleColor: string }) {
  return (
    <div class="status-bubble" style={{ backgroundColor: bubbleColor }}>
      {[0, 1, 2].map((index) => (
        <FlashingCircle
          key={index}
          index={index}
          repeatingController={repeatingController}
          dotIntervals={intervals}
          dimColor={dimColor}
          brightColor={brightColor}
        />
      ))}
    </div>
  );
}

/** One dot, 12 px across, whose colour follows the wave on every tick. */
export function FlashingCircle({
  index,
  repeatingController,
  dotIntervals: intervals,
  dimColor,
  brightColor,
}: DotProps & { index: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const dim = useMemo(() => parseHex(dimColor), [dimColor]);
  const bright = useMemo(() => parseHex(brightColor), [brightColor]);
  const colorNow = () =>
    blend(dim, bright, dotBrightness(repeatingController.value, index, intervals));
  useAnimationListener(repeatingController, () => {
    if (ref.current) ref.current.style.backgroundColor = colorNow();
  });
  return <div ref={ref} class="flashing-circle" style={{ backgroundColor: colorNow() }} />;
}

export interface TypingIndicatorProps {
  /** Whether the indicator is on; a change runs the showing or hiding animation. */
  visible?: boolean;
  bubbleFill?: string;
  dotDimColor?: string;
  dotBrightColor?: string;
}

/** The room the indicator takes at height `h`; the elastic bubbles may overshoot, the room not. */
const reserved = (h: number) => `${Math.max(0, Math.min(indicatorHeight, h))}px`;

/**
 * Three bubbles that pop up at the bottom left while the other side is typing.
 *
 * It reserves its current height in the layout (0 to 60 px), so it pushes the end of whatever
 * comes before it up instead of covering it; inside that space the bubbles move by transforms.
 */
export function TypingIndicator({
  visible = false,
  bubbleFill = accent,
  dotDimColor = "#FFFFFF",
  dotBrightColor = "#AEC1DD",
}: TypingIndicatorProps) {
  const appearanceController = useAnimationController({ duration: showDuration });
  const repeatingController = useAnimationController({ duration: wavePeriod });
  const animations = useMemo(() => {
    const bubble = (name: BubbleName) =>
      tweened(appearanceController, bubbleLayouts[name].forward, 0, 1, bubbleLayouts[name].reverse);
    return {
      indicatorSpaceAnimation: tweened(
        appearanceController,
        spaceForward,
        0,
        indicatorHeight,
        spaceReverse,
      ),
      smallBubbleAnimation: bubble("small"),
      mediumBubbleAnimation: bubble("medium"),
      largeBubbleAnimation: bubble("large"),
    };
  }, [appearanceController]);

  const rootRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useAnimationListener(appearanceController, () => {
    const h = animations.indicatorSpaceAnimation();
    if (rootRef.current) rootRef.current.style.height = reserved(h);
    if (windowRef.current) windowRef.current.style.transform = windowTransform(h);
    if (contentRef.current) contentRef.current.style.transform = contentTransform(h);
  });

  // Only a change of `visible` starts a run, so re-renders while a reply is pending do nothing;
  // both runs go on from wherever the appearance value stands.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    if (visible) {
      appearanceController.duration = showDuration;
      void appearanceController.forward();
      void repeatingController.repeat();
    } else {
      appearanceController.duration = hideDuration;
      void appearanceController.reverse();
      repeatingController.stop();
    }
  }, [visible, appearanceController, repeatingController]);

  const h = animations.indicatorSpaceAnimation();
  const { small, medium, large } = bubbleLayouts;
  return (
    <div ref={rootRef} class="typing-indicator" aria-hidden="true" style={{ height: reserved(h) }}>
      <div class="typing-indicator-frame" style={{ height: `${indicatorHeight}px` }}>
        <div
          ref={windowRef}
          class="typing-indicator-window"
          style={{ transform: windowTransform(h) }}
        >
          <div
            ref={contentRef}
            class="typing-indicator-content"
            style={{ transform: contentTransform(h) }}
          >
            <AnimatedBubble
              animation={appearanceController}
              scale={animations.smallBubbleAnimation}
              left={small.offset}
              bottom={small.offset}
            >
              <CircleBubble size={8} color={bubbleFill} />
            </AnimatedBubble>
            <AnimatedBubble
              animation={appearanceController}
              scale={animations.mediumBubbleAnimation}
              left={medium.offset}
              bottom={medium.offset}
            >
              <CircleBubble size={16} color={bubbleFill} />
            </AnimatedBubble>
            <AnimatedBubble
              animation={appearanceController}
              scale={animations.largeBubbleAnimation}
              left={large.offset}
              bottom={large.offset}
            >
              <StatusBubble
                repeatingController={repeatingController}
                dotIntervals={dotIntervals}
                dimColor={dotDimColor}
                brightColor={dotBrightColor}
                bubbleColor={bubbleFill}
              />
            </AnimatedBubble>
          </div>
        </div>
      </div>
    </div>
  );
}
