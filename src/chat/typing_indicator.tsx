import type { ComponentChildren, Ref } from "preact";
import { useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { accent } from "../common/artwork.ts";
import { prefersReducedMotion } from "../toolkit/frame_scheduler.ts";
import { ReversibleRun } from "../toolkit/reversible_run.ts";
import { cancelAnimations } from "../toolkit/web_animations.ts";
import {
  appearanceTracks,
  type BubbleName,
  bubbleLayouts,
  dotKeyframes,
  hideDuration,
  indicatorHeight,
  showDuration,
  wavePeriod,
} from "./typing_indicator_motion.ts";
import "./typing_indicator.css";

/** A circle `size` px across, filled with `color`. */
export function CircleBubble({ size, color }: { size: number; color: string }) {
  return (
    <div
      class="circle-bubble"
      style={{ width: `${size}px`, height: `${size}px`, backgroundColor: color }}
    />
  );
}

/** Places `children` at `left`/`bottom`; the appearance run scales it about its lower-left corner. */
export function AnimatedBubble({
  bubbleRef,
  left,
  bottom,
  children,
}: {
  bubbleRef: Ref<HTMLDivElement>;
  left: number;
  bottom: number;
  children: ComponentChildren;
}) {
  return (
    <div
      ref={bubbleRef}
      class="animated-bubble"
      style={{ left: `${left}px`, bottom: `${bottom}px` }}
    >
      {children}
    </div>
  );
}

interface DotColours {
  dimColor: string;
  brightColor: string;
}

/** The rounded bubble holding the three dots of the wave. */
export function StatusBubble({
  dimColor,
  brightColor,
  bubbleColor,
}: DotColours & { bubbleColor: string }) {
  return (
    <div class="status-bubble" style={{ backgroundColor: bubbleColor }}>
      {[0, 1, 2].map((index) => (
        <FlashingCircle key={index} dimColor={dimColor} brightColor={brightColor} />
      ))}
    </div>
  );
}

/**
 * One dot, 12 px across: a dim circle under a bright one whose opacity the wave runs, which
 * blends the two colours exactly as a mix of them would.
 */
export function FlashingCircle({ dimColor, brightColor }: DotColours) {
  return (
    <div class="flashing-circle" style={{ backgroundColor: dimColor }}>
      <div class="flashing-circle-light" style={{ backgroundColor: brightColor }} />
    </div>
  );
}

export interface TypingIndicatorProps {
  /** Whether the indicator is on; a change runs the showing or hiding animation. */
  visible?: boolean;
  bubbleFill?: string;
  dotDimColor?: string;
  dotBrightColor?: string;
}

/** The dot wave: made on the first showing, paused where it stands on hiding, resumed from there. */
class DotWave {
  private animations: Animation[] = [];

  play(status: Element | null): void {
    // with less motion asked for, the dots hold still
    if (prefersReducedMotion()) return;
    if (this.animations.length === 0 && status) {
      const lights = status.querySelectorAll(".flashing-circle-light");
      this.animations = [...lights].map((light, i) =>
        light.animate(dotKeyframes(i), { duration: wavePeriod, iterations: Infinity }),
      );
    }
    for (const animation of this.animations) animation.play();
  }

  pause(): void {
    for (const animation of this.animations) animation.pause();
  }

  cancel(): void {
    cancelAnimations(this.animations);
    this.animations = [];
  }
}

/**
 * Three bubbles that pop up at the bottom left while the other side is typing.
 *
 * Fully shown, it takes its 60 px in the layout, so the list before it gives that room up. While
 * it runs it takes none and lies over the list's lower edge instead, its clip window drawing the
 * screen's white over the part of the room already open: the same picture, with the layout
 * changed only when a run starts (room given back) and when a showing run ends (room taken).
 */
export function TypingIndicator({
  visible = false,
  bubbleFill = accent,
  dotDimColor = "#FFFFFF",
  dotBrightColor = "#AEC1DD",
}: TypingIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const bubbles = {
    small: useRef<HTMLDivElement>(null),
    medium: useRef<HTMLDivElement>(null),
    large: useRef<HTMLDivElement>(null),
  } satisfies Record<BubbleName, unknown>;
  const [wave] = useState(() => new DotWave());
  const [run] = useState(
    () =>
      new ReversibleRun(
        () =>
          appearanceTracks({
            window: clip.current!,
            content: content.current!,
            bubbles: {
              small: bubbles.small.current!,
              medium: bubbles.medium.current!,
              large: bubbles.large.current!,
            },
          }),
        { forwardMs: showDuration, reverseMs: hideDuration },
        (shown) => root.current?.classList.toggle("shown", shown),
      ),
  );
  useEffect(
    () => () => {
      run.cancel();
      wave.cancel();
    },
    [run, wave],
  );

  // Only a change of `visible` starts a run, so re-renders while a reply is pending do nothing;
  // both runs go on from wherever the appearance stands.
  const shown = useRef(false);
  useLayoutEffect(() => {
    if (visible === shown.current) return;
    shown.current = visible;
    root.current?.classList.remove("shown");
    if (visible) {
      run.forward();
      wave.play(bubbles.large.current);
    } else {
      run.reverse();
      wave.pause();
    }
  }, [visible, run, wave]);

  const { small, medium, large } = bubbleLayouts;
  return (
    <div ref={root} class="typing-indicator" aria-hidden="true">
      <div class="typing-indicator-frame" style={{ height: `${indicatorHeight}px` }}>
        <div ref={clip} class="typing-indicator-window">
          <div ref={content} class="typing-indicator-content">
            <AnimatedBubble bubbleRef={bubbles.small} left={small.offset} bottom={small.offset}>
              <CircleBubble size={8} color={bubbleFill} />
            </AnimatedBubble>
            <AnimatedBubble bubbleRef={bubbles.medium} left={medium.offset} bottom={medium.offset}>
              <CircleBubble size={16} color={bubbleFill} />
            </AnimatedBubble>
            <AnimatedBubble bubbleRef={bubbles.large} left={large.offset} bottom={large.offset}>
              <StatusBubble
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
