import type { DemoClipId } from "../server/demo_catalogue.ts";
import { glow } from "./brand.ts";
import { callerPerson } from "./calls.ts";
import { bubbles, color, linear, svg } from "./kit.ts";
import { bust, cast, type Person, shade } from "./people.ts";
import { mouthAt, speechPlan } from "./voice.ts";

/**
 * The demo call clips: a person on a video call, seen from a phone held upright. Every motion
 * runs a whole number of times per clip, so the clip loops without a jump.
 */

export const CLIP_WIDTH = 360;
export const CLIP_HEIGHT = 640;

export interface ClipLook {
  person: Person;
  wall: string;
  /** Seed of the voice and of the decoration. */
  seed: number;
  /** Speaking pitch in Hz. */
  pitch: number;
  /** Moments (s) when the eyes close briefly. */
  blinks: readonly number[];
}

/** The look of each catalogue clip, by id: the type holds its keys to the catalogue's ids. */
export const clipLooks: Record<DemoClipId, ClipLook> = {
  zvDemoGirl1: { person: cast.mia, wall: "#FFE6EC", seed: 11, pitch: 215, blinks: [1.4, 4.2, 6.9] },
  zvDemoGirl2: {
    person: callerPerson(1),
    wall: "#E8E4FF",
    seed: 23,
    pitch: 200,
    blinks: [0.9, 3.6, 5.1, 7.3],
  },
  zvDemoGirl3: { person: cast.zoe, wall: "#DDF3FF", seed: 37, pitch: 225, blinks: [2.1, 5.5] },
  zvDemoBoy01: { person: cast.leo, wall: "#E4ECFF", seed: 41, pitch: 118, blinks: [1.8, 5.0, 7.1] },
  zvDemoBoy02: {
    person: cast.noah,
    wall: "#DDF8EF",
    seed: 53,
    pitch: 110,
    blinks: [0.7, 3.9, 6.2],
  },
};

const BLINK_S = 0.16;

function eyesAt(blinks: readonly number[], t: number): number {
  for (const b of blinks) {
    const x = (t - b) / BLINK_S;
    if (x >= 0 && x < 1) return Math.abs(1 - 2 * x);
  }
  return 1;
}

/** The room behind the person: a wall, a window's light, a shelf and a plant. */
function room(look: ClipLook): { defs: string; body: string } {
  const w = CLIP_WIDTH;
  const h = CLIP_HEIGHT;
  const light = glow("light", w * 0.22, h * 0.2, w * 0.7, "#FFFFFF", 0.75);
  const lamp = glow("lamp", w * 0.88, h * 0.42, w * 0.35, color.sun, 0.35);
  const leaf = shade(color.mint, 0.8);
  return {
    defs:
      linear(
        "wall",
        [
          [0, shade(look.wall, 1.3)],
          [1, shade(look.wall, 0.93)],
        ],
        90,
      ) +
      light.def +
      lamp.def,
    body: [
      `<rect width="${w}" height="${h}" fill="url(#wall)"/>`,
      // window frame with daylight
      `<rect x="${w * 0.06}" y="${h * 0.07}" width="${w * 0.34}" height="${h * 0.26}" rx="10" fill="#fff" opacity="0.75"/>`,
      `<path d="M${w * 0.23} ${h * 0.07}v${h * 0.26}M${w * 0.06} ${h * 0.2}h${w * 0.34}" stroke="${shade(look.wall, 0.85)}" stroke-width="5"/>`,
      light.el,
      lamp.el,
      // shelf with a couple of things on it
      `<rect x="${w * 0.58}" y="${h * 0.27}" width="${w * 0.38}" height="7" rx="3" fill="${shade(look.wall, 0.7)}"/>`,
      `<rect x="${w * 0.62}" y="${h * 0.2}" width="14" height="${h * 0.07}" rx="3" fill="${color.accent}" opacity="0.7"/>`,
      `<rect x="${w * 0.62 + 17}" y="${h * 0.215}" width="12" height="${h * 0.055}" rx="3" fill="${color.coral}" opacity="0.7"/>`,
      `<circle cx="${w * 0.86}" cy="${h * 0.245}" r="13" fill="${color.sun}" opacity="0.8"/>`,
      // a plant in the corner
      `<path d="M${w * 0.9} ${h * 0.62}c-30-40-20-90 6-120M${w * 0.9} ${h * 0.62}c10-50 40-70 60-80M${w * 0.9} ${h * 0.62}c-40-20-60-50-64-80" stroke="${leaf}" stroke-width="12" fill="none" stroke-linecap="round"/>`,
      `<rect x="${w * 0.82}" y="${h * 0.6}" width="${w * 0.16}" height="${h * 0.08}" rx="8" fill="${shade(look.wall, 0.6)}"/>`,
      bubbles({
        w,
        h: h * 0.5,
        seed: look.seed,
        count: 6,
        colors: ["#fff"],
        r: [6, 18],
        opacity: [0.25, 0.5],
        ringEvery: 3,
      }),
    ].join(""),
  };
}

/** One frame of a clip at time t (seconds) as an SVG document. */
export function clipFrame(look: ClipLook, seconds: number, t: number): string {
  const turn = (periods: number, offset = 0) =>
    Math.sin(2 * Math.PI * (periods * (t / seconds) + offset));
  const plan = speechPlan(look.seed, seconds);
  const mouth = mouthAt(plan, t);
  const pose = {
    eyes: eyesAt(look.blinks, t),
    mouth,
    // a little nod while talking, a slow sway otherwise
    tilt: 2.2 * turn(1) + 0.8 * turn(3, 0.25) + 1.2 * mouth * turn(8),
  };
  // breathing: the bust rises and widens a touch about its lower edge, twice per clip
  const breath = 1 + 0.014 * turn(2);
  const size = CLIP_WIDTH * 1.45;
  const x = (CLIP_WIDTH - size) / 2;
  const y = CLIP_HEIGHT - size * 0.98;
  const person = `<g transform="translate(${(x + size / 2).toFixed(2)} ${CLIP_HEIGHT}) scale(${breath.toFixed(4)} ${(breath * 1.004).toFixed(4)}) translate(${(-size / 2).toFixed(2)} ${(y - CLIP_HEIGHT).toFixed(2)}) scale(${(size / 200).toFixed(4)})">${bust(look.person, pose)}</g>`;
  // the phone's slow drift: a gentle zoom and pan, never showing an edge
  const zoom = 1.06 + 0.015 * turn(1, 0.1);
  const dx = 7 * turn(1);
  const dy = 5 * turn(1, 0.3);
  const cx = CLIP_WIDTH / 2;
  const cy = CLIP_HEIGHT / 2;
  const camera = `translate(${(cx + dx).toFixed(2)} ${(cy + dy).toFixed(2)}) scale(${zoom.toFixed(4)}) translate(${-cx} ${-cy})`;
  const { defs, body } = room(look);
  return svg(CLIP_WIDTH, CLIP_HEIGHT, defs, `<g transform="${camera}">${body}${person}</g>`);
}
