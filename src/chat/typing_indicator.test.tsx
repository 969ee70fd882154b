/*
 * Checks the indicator's motion by reading the Web Animations it starts, their keyframes, timing
 * and play state, instead of waiting for them to play. `mount` renders one indicator and returns
 * lookups for the animations on its parts; `setVisible` turns it on or off, and `finishRun` jumps
 * a run to its end. Mounting it visible starts a showing run at once, so a test of the shown state
 * has to finish that run first. Each test has its own fake frames, which also carry the wish for
 * less motion.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { easeOut, elasticOut } from "../toolkit/curves.ts";
import { setDefaultFrameScheduler } from "../toolkit/frame_scheduler.ts";
import { FakeFrames } from "../toolkit/testing/fake_frames.ts";
import { TypingIndicator } from "./typing_indicator.tsx";

let frames: FakeFrames;
let restore: () => void;
beforeEach(() => {
  frames = new FakeFrames();
  restore = setDefaultFrameScheduler(frames);
});
afterEach(() => {
  cleanup();
  restore();
});

const props = { bubbleFill: "#02C8FF", dotDimColor: "#FFFFFF", dotBrightColor: "#AEC1DD" };

function mount(visible: boolean) {
  const view = render(<TypingIndicator visible={visible} {...props} />);
  const one = (sel: string) => view.container.querySelector<HTMLElement>(sel)!;
  const all = (sel: string) => [...view.container.querySelectorAll<HTMLElement>(sel)];
  // Insists on exactly one animation per element, so a second run laid over the first fails here
  // instead of being read by chance.
  const only = (el: Element) => {
    const running = el.getAnimations();
    expect(running).toHaveLength(1);
    return running[0]!;
  };
  return {
    root: one(".typing-indicator"),
    // A function, unlike `root`: the element stays, but the animation on it can change from run to
    // run.
    window: () => only(one(".typing-indicator-window")),
    content: () => only(one(".typing-indicator-content")),
    bubbles: () => all(".animated-bubble").map(only),
    dots: () => all(".flashing-circle-light").map(only),
    /** Every animation on the indicator's elements. */
    running: () => all("*").flatMap((el) => el.getAnimations()),
    // Inside act, so the layout effect that starts or turns the run is done when this returns.
    setVisible: (v: boolean) =>
      act(() => view.rerender(<TypingIndicator visible={v} {...props} />)),
  };
}

type Frame = Keyframe & { offset: number };
const frameAt = (animation: Animation, offset: number): Frame => {
  const frames = (animation.effect as KeyframeEffect).getKeyframes() as Frame[];
  // Matched with a tolerance, because offsets such as 0.3 + 0.7 / 4 may differ in their last
  // digits from the ones the keyframes were built with.
  const found = frames.find((k) => Math.abs(k.offset - offset) < 1e-9);
  if (!found) throw new Error(`no keyframe at ${offset}`);
  return found;
};
/**
 * Reads the number in a transform: "translateY(60px)" gives 60 and "scale(0.5)" gives 0.5. Text
 * without one gives NaN, which fails the comparisons made here.
 */
const number = (text: unknown) => Number(/\(([^)p]+)(px)?\)/.exec(String(text))?.[1]);
const timing = (animation: Animation) => (animation.effect as KeyframeEffect).getTiming();
/**
 * Finishing the window's animation is enough to end the run. The async act lets the end be
 * reported, which is when the "shown" class is set.
 */
const finishRun = (ind: ReturnType<typeof mount>) => act(async () => ind.window().finish());

describe("TypingIndicator showing", () => {
  it("runs nothing while created hidden", () => {
    const ind = mount(false);
    // The component starts from "not shown", so mounting it hidden is no change and starts no run.
    expect(ind.running()).toEqual([]);
    expect(ind.root.classList.contains("shown")).toBe(false);
  });

  it("opens its 60 px room by 300 ms on ease-out and pops the bubbles on elastic curves over 750 ms", () => {
    const ind = mount(true);
    const window = ind.window();
    expect(timing(window)).toMatchObject({ duration: 750, fill: "both" });
    // the room: exact ease-out from closed to open over the first 40 % of the run
    expect(frameAt(window, 0)).toMatchObject({
      transform: "translateY(60px)",
      easing: easeOut.css,
    });
    // 0.4 of 750 ms is the 300 ms in the test's name.
    expect(frameAt(window, 0.4).transform).toBe("translateY(0px)");
    expect(frameAt(ind.content(), 0.4).transform).toBe("translateY(0px)");
    // The content sits inside the window and moves against it: 60 - 60 = 0 at the start and 0 + 0
    // at the end, so the bubbles keep their place while the window opens over them.
    expect(frameAt(ind.content(), 0).transform).toBe("translateY(-60px)");

    const [small, medium, large] = ind.bubbles();
    // the small one from the start over half the run, the medium from 20 %, the large from 30 %
    expect(number(frameAt(small!, 0.25).transform)).toBeCloseTo(elasticOut(0.5), 9);
    expect(number(frameAt(medium!, 0.2).transform)).toBe(0);
    // The large bubble runs from 0.3 to 1, so a quarter of its way is 0.3 + 0.175 = 0.475 of the
    // run, about 356 ms in.
    expect(number(frameAt(large!, 0.3 + 0.7 / 4).transform)).toBeCloseTo(elasticOut(0.25), 9);
    const largeScales = (large!.effect as KeyframeEffect)
      .getKeyframes()
      .map((k) => number(k.transform));
    // Only a curve that overshoots goes above full size; the last keyframe must still be exactly
    // 1, the size the bubble rests at.
    expect(Math.max(...largeScales)).toBeGreaterThan(1);
    expect(largeScales.at(-1)).toBe(1);
  });

  it("takes its room in the layout only once the showing run has ended, and then runs nothing", async () => {
    const ind = mount(true);
    expect(ind.root.classList.contains("shown")).toBe(false);
    await finishRun(ind);
    expect(ind.root.classList.contains("shown")).toBe(true);
    // the dot wave goes on; the appearance has come to rest
    expect(ind.running().map((a) => timing(a).duration)).toEqual([1500, 1500, 1500]);
  });

  it("starts no new run on a re-render with the same value", () => {
    const ind = mount(true);
    const before = ind.running();
    // The effect depends on `visible`, so a re-render with the same value does not reach the run
    // or the wave.
    ind.setVisible(true);
    expect(ind.running()).toEqual(before);
  });
});

describe("TypingIndicator hiding", () => {
  it("hides a fully shown indicator over 150 ms on the hiding curves, giving the room back at once", async () => {
    const ind = mount(true);
    // Without this, hiding would turn the unfinished showing run round instead of starting a run
    // with the hiding keyframes.
    await finishRun(ind);
    ind.setVisible(false);
    expect(ind.root.classList.contains("shown")).toBe(false);
    const window = ind.window();
    // the hiding keyframes laid out over t, played from t = 1 down
    expect(timing(window)).toMatchObject({ duration: 150, direction: "reverse" });
    expect(frameAt(window, 0)).toMatchObject({ easing: easeOut.css });
    expect(frameAt(window, 1).transform).toBe("translateY(0px)");
    const [small, medium, large] = ind.bubbles();
    // the large bubble goes first, in the first half of the run; the small one last
    expect(frameAt(large!, 0.5)).toMatchObject({ transform: "scale(0)", easing: easeOut.css });
    // Played from 1 down, offset 0.6 comes 60 ms into the 150 ms run and 0.3 comes 105 ms in, so
    // the medium bubble is still full size at the one and the small bubble at the other.
    expect(frameAt(medium!, 0.6).transform).toBe("scale(1)");
    expect(frameAt(small!, 0.3).transform).toBe("scale(1)");
    await finishRun(ind);
    // The dots are paused, not cancelled, and paused animations are still listed, hence the filter
    // on play state.
    expect(ind.running().filter((a) => a.playState === "running")).toEqual([]);
    expect(ind.root.classList.contains("shown")).toBe(false);
  });

  // The rate makes the rest last as long as in the other direction. Showing turned at 375 ms has
  // 375 / 5 = 75 ms left, half of 150; hiding turned at 75 ms has 75 / 0.2 = 375 ms left, half of
  // 750.
  it.each([
    // begun as, then turned: the run keeps its keyframes and only its speed changes
    { begin: true, turn: false, rate: -750 / 150 },
    { begin: false, turn: true, rate: -150 / 750 },
  ])(
    "a run begun $begin turned to $turn midway goes on from where it stands at rate $rate",
    async ({ begin, turn, rate }) => {
      // Mounted in the opposite state, so that the next `setVisible` begins the run under test.
      // Starting from shown, the first run has to end before a hiding run of its own can begin.
      const ind = mount(!begin);
      if (!begin) await finishRun(ind);
      ind.setVisible(begin);
      const window = ind.window();
      const duration = timing(window).duration;
      // held still, so the test's own time does not move it
      window.pause();
      window.currentTime = (duration as number) / 2;
      ind.setVisible(turn);
      // The same animation object goes on, at the same `currentTime`, so the picture does not jump
      // when the direction changes.
      expect(ind.window()).toBe(window);
      expect(window.playbackRate).toBeCloseTo(rate, 9);
      expect(window.currentTime).toBe((duration as number) / 2);
    },
  );
});

describe("TypingIndicator dot wave", () => {
  it("lights each dot over its share of the 1500 ms wave, freezes on hide and resumes from there", () => {
    const ind = mount(true);
    const dots = ind.dots();
    for (const dot of dots)
      expect(timing(dot)).toMatchObject({ duration: 1500, iterations: Infinity });
    // dim in the first quarter; dot 0 brightest at 0.525, dot 1 at 0.625, dot 2 at 0.725
    const begins = [0.25, 0.35, 0.45];
    expect(dots.map((d) => Number(frameAt(d, 0).opacity))).toEqual([0, 0, 0]);
    expect(dots.map((d, i) => Number(frameAt(d, begins[i]!).opacity))).toEqual([0, 0, 0]);
    // Each dot's share is 0.55 of the wave, 825 ms, and peaks in its middle: for dot 0 that is
    // 0.525, or 787.5 ms in.
    expect(frameAt(dots[0]!, 0.25 + 0.55 / 2).opacity).toBe("1");
    expect(frameAt(dots[1]!, 0.35 + 0.55 / 2).opacity).toBe("1");
    expect(frameAt(dots[2]!, 0.45 + 0.55 / 2).opacity).toBe("1");
    // 0.25 + 0.55 = 0.8: dot 0 is dark again 1200 ms into the wave.
    expect(Number(frameAt(dots[0]!, 0.8).opacity)).toBe(0);

    ind.setVisible(false);
    expect(dots.map((d) => d.playState)).toEqual(["paused", "paused", "paused"]);
    ind.setVisible(true);
    // `play` makes animations only while it holds none, so showing again resumes these three
    // instead of adding more.
    expect(ind.dots()).toEqual(dots);
    expect(dots.map((d) => d.playState)).toEqual(["running", "running", "running"]);
  });
});

describe("TypingIndicator with less motion asked for", () => {
  it("jumps to each end and holds the dots still", () => {
    // Set before mounting, because the first showing asks for it as soon as the component mounts.
    frames.reduceMotion = true;
    const ind = mount(true);
    expect(ind.root.classList.contains("shown")).toBe(true);
    // The wave returns before making its animations, so the later hide has none to pause.
    expect(ind.running()).toEqual([]);
    ind.setVisible(false);
    expect(ind.root.classList.contains("shown")).toBe(false);
    expect(ind.running()).toEqual([]);
  });
});
