import type { DemoClipId } from "../server/demo_catalogue.ts";
import { glow } from "./brand.ts";
import { callerPerson } from "./calls.ts";
import { bubbles, color, linear, rng, svg } from "./kit.ts";
import { bust, cast, type Person, type Pose, shade } from "./people.ts";
import { mouthAt, type Syllable, speechPlan, synthesizeVoice } from "./voice.ts";

/**
 * The demo call clips: a person on a video call, seen from a phone held upright, in a
 * conversation: they talk in turns and, while the other side talks, listen, nod, smile and look
 * away now and then. Nothing in it repeats but the slow drift of the phone and the breathing;
 * it is still at both ends, so the clip loops without a jump.
 */

export const CLIP_WIDTH = 360;
export const CLIP_HEIGHT = 640;

export interface ClipLook {
  person: Person;
  wall: string;
  /** Seed of the voice, the gestures and the decoration. */
  seed: number;
  /** Speaking pitch in Hz. */
  pitch: number;
}

/**
 * The look of each catalogue clip, by id: the type holds its keys to the catalogue's ids. Every
 * voice is a woman's, as every caller the app shows is a woman.
 */
export const clipLooks: Record<DemoClipId, ClipLook> = {
  zvDemoGirl1: { person: cast.mia, wall: "#FFE6EC", seed: 11, pitch: 215 },
  zvDemoGirl2: { person: callerPerson(1), wall: "#E8E4FF", seed: 23, pitch: 200 },
  zvDemoGirl3: { person: cast.zoe, wall: "#DDF3FF", seed: 37, pitch: 225 },
  zvDemoBoy01: { person: callerPerson(3), wall: "#E4ECFF", seed: 41, pitch: 230 },
  zvDemoBoy02: { person: callerPerson(12), wall: "#DDF8EF", seed: 53, pitch: 210 },
};

/** The voice of a clip's picture, and of an audio call's own longer track. */
export const clipVoice = (look: ClipLook, seconds: number, sampleRate: number) =>
  synthesizeVoice({ seed: look.seed, pitch: look.pitch, seconds, sampleRate, turns: true });

export interface Gesture {
  kind: "nod" | "smile" | "away" | "blink";
  start: number;
  end: number;
  /** Which way a look away goes: -1 left, 1 right. */
  side: number;
}

const BLINK_S = 0.16;
/** A silence at least this long is the other side's turn. */
const LISTENING_S = 1.5;

/** The spans in which the voice is silent long enough for the other side to talk. */
export function listeningSpans(plan: readonly Syllable[], seconds: number): [number, number][] {
  const spans: [number, number][] = [];
  let from = 0;
  for (const s of [...plan, { start: seconds, end: seconds }]) {
    if (s.start - from >= LISTENING_S) spans.push([from, s.start]);
    from = Math.max(from, s.end);
  }
  return spans;
}

/**
 * What the person does besides talking: nods, smiles and looks away while listening, a smile
 * or a glance aside now and then while talking, and blinks every few seconds, all clear of the
 * clip's ends.
 */
function gesturesOf(look: ClipLook, seconds: number, plan: readonly Syllable[]): Gesture[] {
  const rand = rng(look.seed * 31 + 7);
  const out: Gesture[] = [];
  const lengths = { nod: [0.8, 1.2], smile: [1.4, 3], away: [1.2, 2.6] } as const;
  const kinds = ["nod", "smile", "away", "nod"] as const;
  for (const [a, b] of listeningSpans(plan, seconds)) {
    let t = a + 0.3 + rand() * 0.5;
    while (true) {
      const kind = kinds[Math.floor(rand() * kinds.length)]!;
      const [min, max] = lengths[kind];
      const end = t + min + rand() * (max - min);
      if (end > b - 0.3 || end > seconds - 1) break;
      out.push({ kind, start: t, end, side: rand() < 0.5 ? -1 : 1 });
      t = end + 0.4 + rand() * 1.4;
    }
  }
  // while talking: a smile or a glance aside every 8 to 20 s
  for (let t = 4 + rand() * 6; t < seconds - 4; t += 8 + rand() * 12) {
    if (out.some((g) => g.kind !== "blink" && g.start < t + 2 && g.end > t)) continue;
    out.push({
      kind: rand() < 0.5 ? "smile" : "away",
      start: t,
      end: t + 1.2,
      side: rand() < 0.5 ? -1 : 1,
    });
  }
  for (let t = 1 + rand() * 2; t < seconds - 1; t += 2.2 + rand() * 4) {
    out.push({ kind: "blink", start: t, end: t + BLINK_S, side: 0 });
  }
  return out;
}

/** 0 outside the gesture, easing in and out over its first and last quarter second. */
function envelope(g: Gesture, t: number): number {
  const x = Math.min(1, (t - g.start) / 0.25, (g.end - t) / 0.25);
  return x <= 0 ? 0 : x * x * (3 - 2 * x);
}

/** The pose at time t: the mouth follows the voice, the rest the gestures. */
function poseAt(
  plan: readonly Syllable[],
  gestures: readonly Gesture[],
  t: number,
  sway: number,
): Pose {
  const mouth = mouthAt(plan, t);
  const pose = { eyes: 1, mouth, tilt: sway, gaze: 0, smile: 0, nod: 0 };
  for (const g of gestures) {
    if (t < g.start || t >= g.end) continue;
    const x = (t - g.start) / (g.end - g.start);
    const e = envelope(g, t);
    switch (g.kind) {
      case "blink":
        pose.eyes = Math.abs(1 - 2 * x);
        break;
      case "nod":
        // two dips of the head
        pose.nod = 0.5 * (1 - Math.cos(4 * Math.PI * x));
        break;
      case "smile":
        pose.smile = e;
        break;
      case "away":
        pose.gaze = g.side * e;
        pose.tilt += 3 * g.side * e;
        break;
    }
  }
  // a little nod while talking
  pose.tilt += 1.2 * mouth * Math.sin(2 * Math.PI * 1.3 * t);
  return pose;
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

/** What is said in a clip (the voice's syllables) and what is done besides. */
export function conversation(
  look: ClipLook,
  seconds: number,
): { plan: Syllable[]; gestures: Gesture[] } {
  const plan = speechPlan(look.seed, seconds, { turns: true });
  return { plan, gestures: gesturesOf(look, seconds, plan) };
}

/** Draws a clip's frames: made once per clip, as its voice and gestures are worked out once. */
export function clipFrames(look: ClipLook, seconds: number): (t: number) => string {
  const { plan, gestures } = conversation(look, seconds);
  const { defs, body } = room(look);
  // breathing every four seconds or so, a whole number of times per clip
  const breaths = Math.max(1, Math.round(seconds / 4));
  return (t) => {
    const turn = (periods: number, offset = 0) =>
      Math.sin(2 * Math.PI * (periods * (t / seconds) + offset));
    const pose = poseAt(plan, gestures, t, 1.6 * turn(1) + 0.8 * turn(3, 0.25));
    // breathing: the bust rises and widens a touch about its lower edge
    const breath = 1 + 0.01 * turn(breaths);
    const size = CLIP_WIDTH * 1.45;
    const x = (CLIP_WIDTH - size) / 2;
    const y = CLIP_HEIGHT - size * 0.98;
    const person = `<g transform="translate(${(x + size / 2).toFixed(2)} ${CLIP_HEIGHT}) scale(${breath.toFixed(4)} ${(breath * 1.004).toFixed(4)}) translate(${(-size / 2).toFixed(2)} ${(y - CLIP_HEIGHT).toFixed(2)}) scale(${(size / 200).toFixed(4)})">${bust(look.person, pose)}</g>`;
    // the phone's slow drift: a gentle zoom and pan, never showing an edge
    const zoom = 1.06 + 0.015 * turn(1, 0.1);
    const dx = 7 * turn(1);
    const dy = 5 * turn(2, 0.3);
    const cx = CLIP_WIDTH / 2;
    const cy = CLIP_HEIGHT / 2;
    const camera = `translate(${(cx + dx).toFixed(2)} ${(cy + dy).toFixed(2)}) scale(${zoom.toFixed(4)}) translate(${-cx} ${-cy})`;
    return svg(CLIP_WIDTH, CLIP_HEIGHT, defs, `<g transform="${camera}">${body}${person}</g>`);
  };
}
