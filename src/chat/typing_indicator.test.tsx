import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { easeOut, elasticOut } from "../toolkit/curves.ts";
import { setDefaultFrameScheduler } from "../toolkit/frame_scheduler.ts";
import { FakeFrames } from "../toolkit/testing/fake_frames.ts";
import { dotColorAt, TypingIndicator } from "./typing_indicator.tsx";

const dim = "#FFFFFF";
const bright = "#AEC1DD";
const white = "rgb(255, 255, 255)";
const brightCss = "rgb(174, 193, 221)";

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

function translateY(el: Element): number {
  const m = /translateY\((-?[\d.e-]+)px\)/.exec((el as HTMLElement).style.transform);
  if (!m?.[1]) throw new Error(`no translateY in "${(el as HTMLElement).style.transform}"`);
  return Number(m[1]);
}

function mount(visible: boolean) {
  const props = { bubbleFill: "#02C8FF", dotDimColor: dim, dotBrightColor: bright };
  const view = render(<TypingIndicator visible={visible} {...props} />);
  const all = (sel: string) => [...view.container.querySelectorAll<HTMLElement>(sel)];
  const clip = all(".typing-indicator-window")[0]!;
  const content = all(".typing-indicator-content")[0]!;
  const root = all(".typing-indicator")[0]!;
  return {
    container: view.container,
    height: () => {
      // the content must slide back exactly as far as the window slides, or the bubbles would move
      expect(translateY(content)).toBeCloseTo(-translateY(clip), 9);
      const h = 60 - translateY(clip);
      // and the layout keeps exactly that room free, so nothing before it is covered
      expect(Number.parseFloat(root.style.height)).toBeCloseTo(h, 6);
      return h;
    },
    scales: () =>
      all(".animated-bubble").map((el) => {
        const m = /scale\(([^)]+)\)/.exec(el.style.transform);
        return Number(m?.[1]);
      }),
    dots: () => all(".flashing-circle").map((el) => el.style.backgroundColor),
    setVisible: (v: boolean) =>
      act(() => view.rerender(<TypingIndicator visible={v} {...props} />)),
  };
}

const step = (ms: number) => act(() => frames.step(ms));

describe("dot colours", () => {
  it.each([
    { t: 0.1, expected: [white, white, white] },
    { t: 0.525, expected: [brightCss, "rgb(187, 203, 226)", "rgb(221, 229, 241)"] },
    { t: 0.625, expected: ["rgb(187, 203, 226)", brightCss, "rgb(187, 203, 226)"] },
    { t: 0.725, expected: ["rgb(221, 229, 241)", "rgb(187, 203, 226)", brightCss] },
  ])("at t = $t the three dots blend dim to bright by sin(π·p)", ({ t, expected }) => {
    expect([0, 1, 2].map((i) => dotColorAt(t, i, dim, bright))).toEqual(expected);
  });

  it("blends the alpha channel too and rejects what is not a hex colour", () => {
    expect(dotColorAt(0.525, 0, "#00000000", "#FF0000FF")).toBe("rgb(255, 0, 0)");
    expect(dotColorAt(0.525 + 0.55 / 6, 0, "#00000000", "#FF0000FF")).toBe(
      "rgba(221, 0, 0, 0.867)",
    );
    expect(() => dotColorAt(0.5, 0, "white", bright)).toThrow(RangeError);
    expect(() => dotColorAt(0.5, 3, dim, bright)).toThrow(RangeError);
  });
});

describe("TypingIndicator appearance", () => {
  it("stays at zero height with no frames requested while created hidden", () => {
    const ind = mount(false);
    act(() => frames.runFor(1000));
    expect(ind.height()).toBe(0);
    expect(ind.scales()).toEqual([0, 0, 0]);
    expect(frames.pending).toBe(0);
  });

  it("shows over 750 ms: height 60 at 300 ms, bubbles popping up one after the other", () => {
    const ind = mount(true);
    step(150);
    expect(ind.height()).toBeCloseTo(60 * easeOut(0.5), 9);
    expect(ind.scales()).toEqual([elasticOut(0.2 / 0.5), 0, 0]);
    step(150);
    expect(ind.height()).toBe(60);
    expect(ind.scales()[2]).toBeCloseTo(elasticOut(0.1 / 0.7), 9);
    // a re-render with the same value neither restarts nor reverses the run
    ind.setVisible(true);
    step(450);
    expect(ind.scales()).toEqual([1, 1, 1]);
    expect(ind.height()).toBe(60);
  });

  it("hides a fully shown indicator over 150 ms on the hiding curves, large bubble first", () => {
    const ind = mount(true);
    act(() => frames.runFor(750));
    ind.setVisible(false);
    step(75);
    expect(ind.height()).toBeCloseTo(60 * easeOut(0.5), 9);
    const [small, medium, large] = ind.scales();
    expect([small, large]).toEqual([1, 0]);
    expect(medium).toBeCloseTo(easeOut(0.3 / 0.4), 9);
    step(75);
    expect(ind.height()).toBe(0);
    expect(ind.scales()).toEqual([0, 0, 0]);
    expect(frames.pending).toBe(0);
  });

  it("switched off mid-show turns back from where it stands, over 150 ms scaled to the way left", () => {
    const ind = mount(true);
    step(375); // appearance value 0.5
    const scalesBefore = ind.scales();
    expect(ind.height()).toBe(60);
    ind.setVisible(false);
    step(1);
    // no jump: the turned run keeps the curve it began with
    expect(ind.height()).toBe(60);
    expect(ind.scales()[1]).toBeCloseTo(scalesBefore[1]!, 1);
    step(29); // value 0.3
    expect(ind.height()).toBeCloseTo(60 * easeOut(0.3 / 0.4), 9);
    step(44);
    expect(ind.height()).toBeGreaterThan(0);
    step(1); // 75 ms = 150 ms × 0.5
    expect(ind.height()).toBe(0);
    expect(frames.pending).toBe(0);
  });
});

describe("TypingIndicator dot wave", () => {
  it("runs the 1500 ms wave while shown, freezes on hide and resumes from there", () => {
    const ind = mount(false);
    expect(ind.dots()).toEqual([white, white, white]);
    ind.setVisible(true);
    step(787.5);
    expect(ind.dots()).toEqual([0, 1, 2].map((i) => dotColorAt(0.525, i, dim, bright)));
    expect(ind.dots()[0]).toBe(brightCss);

    ind.setVisible(false);
    const frozen = ind.dots();
    act(() => frames.runFor(1000));
    expect(ind.dots()).toEqual(frozen);

    ind.setVisible(true);
    step(150);
    expect(ind.dots()).toEqual([0, 1, 2].map((i) => dotColorAt(0.625, i, dim, bright)));
    // the wave loops: one more period lands on the same colours
    step(1500);
    expect(ind.dots()).toEqual([0, 1, 2].map((i) => dotColorAt(0.625, i, dim, bright)));
  });
});

describe("TypingIndicator frames", () => {
  it("writes only transforms, colours and its reserved height per frame, on the same elements", () => {
    const ind = mount(false);
    const elements = [...ind.container.querySelectorAll<HTMLElement>("*")];
    const snapshot = () =>
      elements.map((el) => {
        const styles = new Map<string, string>();
        for (let i = 0; i < el.style.length; i++) {
          const name = el.style.item(i);
          styles.set(name, el.style.getPropertyValue(name));
        }
        return styles;
      });
    const written = new Set<string>();
    const heightWrittenOn = new Set<Element>();
    let before = snapshot();
    const frame = () => {
      step(16);
      const after = snapshot();
      after.forEach((styles, i) => {
        const old = before[i]!;
        for (const name of new Set([...styles.keys(), ...old.keys()])) {
          if (styles.get(name) === old.get(name)) continue;
          written.add(name);
          if (name === "height") heightWrittenOn.add(elements[i]!);
        }
      });
      before = after;
    };

    ind.setVisible(true);
    before = snapshot();
    for (let i = 0; i < 60; i++) frame();
    ind.setVisible(false);
    before = snapshot();
    for (let i = 0; i < 12; i++) frame();

    expect([...written].sort()).toEqual(["background-color", "height", "transform"]);
    // the one layout change per frame is the room the indicator takes
    expect([...heightWrittenOn]).toEqual([ind.container.querySelector(".typing-indicator")]);
    expect([...ind.container.querySelectorAll("*")]).toEqual(elements);
  });
});
