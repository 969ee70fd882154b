import { prefersReducedMotion } from "./frame_scheduler.ts";
import { cancelAnimations } from "./web_animations.ts";

/** One element's part in a run: its keyframes over progress 0 → 1, for each way a run can begin. */
export interface RunTrack {
  element: Element;
  forward: Keyframe[];
  reverse: Keyframe[];
}

type Way = "forward" | "reverse";

/**
 * A progress value between 0 and 1 that runs up over `forwardMs` and down over `reverseMs` on
 * Web Animations, so the compositor moves the elements and script runs only when a run starts,
 * turns or ends. A run starts from wherever progress stands and takes the share of its duration
 * the distance asks for. A run that turns back midway keeps the keyframes it began with (only its
 * speed changes), so nothing jumps; the other way's keyframes apply from the next rest on.
 *
 * At rest the elements carry no animation: `onRest` says which end was reached, and the caller's
 * styles draw that end. With less motion asked for, a run goes straight to its rest.
 */
export class ReversibleRun {
  private begunAs: Way | undefined;
  private animations: Animation[] = [];
  private atEnd = false;

  constructor(
    private readonly tracks: () => readonly RunTrack[],
    private readonly durations: { forwardMs: number; reverseMs: number },
    private readonly onRest: (atEnd: boolean) => void,
  ) {}

  forward(): void {
    this.run("forward");
  }

  reverse(): void {
    this.run("reverse");
  }

  /** Drops the animations where they stand, without reaching a rest. */
  cancel(): void {
    cancelAnimations(this.animations);
    this.animations = [];
    this.begunAs = undefined;
  }

  private msOf(way: Way): number {
    return way === "forward" ? this.durations.forwardMs : this.durations.reverseMs;
  }

  private run(way: Way): void {
    const target = way === "forward";
    if (this.begunAs === undefined && this.atEnd === target) return;
    if (prefersReducedMotion()) {
      this.cancel();
      this.rest(target);
      return;
    }
    if (this.begunAs === undefined) {
      this.begin(way);
      return;
    }
    // keyframes laid out over the first way's duration, run at the speed of this way; a run
    // begun downwards plays its keyframes backwards, so going on that way is the positive rate
    const speed = this.msOf(this.begunAs) / this.msOf(way);
    const rate = way === this.begunAs ? speed : -speed;
    for (const animation of this.animations) animation.updatePlaybackRate(rate);
  }

  private begin(way: Way): void {
    this.begunAs = way;
    const timing: KeyframeAnimationOptions = {
      duration: this.msOf(way),
      fill: "both",
      direction: way === "forward" ? "normal" : "reverse",
    };
    const animations = this.tracks().map(({ element, forward, reverse }) =>
      element.animate(way === "forward" ? forward : reverse, timing),
    );
    this.animations = animations;
    const [first] = animations;
    first?.finished.then(
      () => {
        if (this.animations !== animations) return;
        // carried on the way it began, or turned back to where it started
        const reachedEnd = (way === "forward") === first.playbackRate > 0;
        this.cancel();
        this.rest(reachedEnd);
      },
      // cancelled: a newer run or the owner took over
      () => {},
    );
  }

  private rest(atEnd: boolean): void {
    this.atEnd = atEnd;
    this.onRest(atEnd);
  }
}
