import { color } from "./kit.ts";

/** Stylised people: a head-and-shoulders bust drawn in a 200 × 200 box, shoulders at the bottom edge. */

export type HairStyle =
  "long" | "bob" | "bun" | "curly" | "ponytail" | "puffs" | "wavy" | "short" | "quiff" | "buzz";

export interface Person {
  /**
   * Skin, hair and shirt all go through `shade`, which needs a six-digit hex colour with its `#`;
   * a colour name or a short form such as `#fff` would come out wrong.
   */
  skin: string;
  hair: string;
  style: HairStyle;
  shirt: string;
  /**
   * Left out, it is drawn as `crew`.
   */
  neckline?: "crew" | "vee" | "collar";
  extra?: "earrings" | "glasses" | "beard" | "headphones";
  /** Open smile instead of a closed one. */
  laugh?: boolean;
  lashes?: boolean;
}

/**
 * Cast members pick their colours by position here and in `hairs`, so a new tone belongs at the
 * end: inserting one earlier would recolour them.
 */
export const skins = ["#FBDCC8", "#F3C6A2", "#E0A982", "#C68863", "#9C643F", "#6E4529"] as const;
export const hairs = [
  "#2B1B14",
  "#4A2E1F",
  "#7B4A2A",
  "#B8763E",
  "#E2B66A",
  "#1C1E33",
  "#8E3B2F",
] as const;

/** A colour darkened (k < 1) or lightened towards white (k > 1). */
export function shade(hex: string, k: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  // Below 1 a channel is multiplied; from 1 up it moves by k - 1 of its distance to 255, so 1
  // changes nothing, 1.5 goes halfway and 2 gives white. For a channel of 200, 0.86 gives 172 and
  // 1.5 gives 228.
  const ch = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) =>
    Math.round(k < 1 ? v * k : v + (255 - v) * (k - 1)),
  );
  // The clamp matters for k above 2 or below 0. The padding keeps a channel under 16 at two
  // digits, so 10 becomes `0a` and the digits after it do not shift.
  return `#${ch.map((v) => Math.min(255, Math.max(0, v)).toString(16).padStart(2, "0")).join("")}`;
}

const curls = (pts: readonly (readonly [number, number, number])[], fill: string) =>
  pts.map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`).join("");

/** Hair behind the head. */
function hairBack(p: Person): string {
  const h = p.hair;
  switch (p.style) {
    case "long":
    case "wavy":
      return `<path d="M62 92C54 40 98 30 112 38c26 4 34 30 28 58 2 18 10 34 8 52-30 10-66 10-96 0-2-18 8-36 10-56z" fill="${h}"/>`;
    case "bob":
      return `<path d="M60 96c-6-52 30-62 44-60 30 2 44 26 36 62 2 12 4 22 2 30-10 4-22 4-30 0l-26 0c-8 4-20 4-30 0-2-10 2-20 4-32z" fill="${h}"/>`;
    case "bun":
      // Only the upper part shows: the circle reaches down to y = 57, while the face ellipse
      // painted over it starts at 48.
      return `<circle cx="100" cy="38" r="19" fill="${h}"/>`;
    case "ponytail":
      return `<path d="M126 60c24 4 34 30 26 56-4 14 2 26-6 34-10-10-12-24-14-38-2-18-6-34-6-52z" fill="${h}"/>`;
    case "puffs":
      return curls(
        [
          [62, 52, 20],
          [138, 52, 20],
        ],
        h,
      );
    case "curly":
      return curls(
        [
          [66, 58, 18],
          [80, 42, 18],
          [100, 36, 19],
          [120, 42, 18],
          [134, 58, 18],
          [140, 78, 16],
          [60, 78, 16],
          [62, 98, 14],
          [138, 98, 14],
          [64, 116, 12],
          [136, 116, 12],
        ],
        h,
      );
    // Short, quiff and buzz have nothing behind the head. A new style missing from this switch
    // also lands here, without a compile error.
    default:
      return "";
  }
}

/** Hair over the forehead. */
function hairFront(p: Person): string {
  const h = p.hair;
  // There is no default branch, so with strict null checks the compiler rejects a style that has
  // no case here.
  switch (p.style) {
    case "long":
      return `<path d="M65 90C58 48 92 36 116 44c16 6 24 22 20 46-8-18-22-30-44-30-12 8-20 18-27 30z" fill="${h}"/>`;
    case "wavy":
      return `<path d="M65 92C56 46 96 34 118 44c18 8 22 28 18 48-6-12-12-20-20-24-6 8-18 10-30 6-8 4-16 10-21 18z" fill="${h}"/>`;
    case "bob":
      return `<path d="M64 90c-4-36 18-50 36-50s40 14 36 50c-4-12-10-20-14-22H80c-6 4-12 12-16 22z" fill="${h}"/>`;
    case "bun":
    case "ponytail":
      return `<path d="M66 86c-2-30 16-44 34-44s36 14 34 44c-8-16-20-26-34-26s-26 10-34 26z" fill="${h}"/>`;
    case "puffs":
      return `<path d="M67 84c0-26 14-40 33-40s33 14 33 40c-8-14-20-22-33-22s-25 8-33 22z" fill="${h}"/>`;
    case "curly":
      return curls(
        [
          [76, 58, 11],
          [92, 52, 12],
          [108, 52, 12],
          [124, 58, 11],
        ],
        h,
      );
    case "short":
      return `<path d="M66 84c-4-32 12-46 34-46 22 0 38 14 34 46-4-12-10-18-16-20-12-2-26-2-38 2-6 2-12 8-14 18z" fill="${h}"/>`;
    case "quiff":
      return `<path d="M66 86c-6-30 8-46 30-50 10-4 24-2 32 6 8 8 10 24 6 44-4-10-8-16-14-18-10-8-24-8-36-2-10 2-16 10-18 20z" fill="${h}"/>`;
    case "buzz":
      return `<path d="M67 80c0-24 14-36 33-36s33 12 33 36c-8-10-20-14-33-14s-25 4-33 14z" fill="${h}" opacity="0.9"/>`;
  }
}

function extraOver(p: Person): string {
  switch (p.extra) {
    case "earrings":
      return `<circle cx="67" cy="104" r="4" fill="${color.sun}"/><circle cx="133" cy="104" r="4" fill="${color.sun}"/>`;
    case "glasses":
      return `<g fill="none" stroke="${color.ink}" stroke-width="3"><rect x="76" y="79" width="21" height="17" rx="7"/><rect x="103" y="79" width="21" height="17" rx="7"/><path d="M97 86h6"/></g>`;
    case "headphones":
      return `<path d="M62 92c-2-40 18-58 38-58s40 18 38 58" fill="none" stroke="${color.ink}" stroke-width="7" stroke-linecap="round"/><rect x="54" y="84" width="16" height="28" rx="8" fill="${color.accent}"/><rect x="130" y="84" width="16" height="28" rx="8" fill="${color.accent}"/>`;
    // A beard ends up here too, because `bust` draws it earlier, under the mouth.
    default:
      return "";
  }
}

function neckline(p: Person): string {
  const s = p.skin;
  switch (p.neckline ?? "crew") {
    case "vee":
      return `<path d="M84 137l16 26 16-26z" fill="${shade(s, 0.9)}"/>`;
    case "collar":
      return `<path d="M84 136l16 14-10 12-12-20zM116 136l-16 14 10 12 12-20z" fill="${shade(p.shirt, 1.5)}"/>`;
    default:
      return `<path d="M86 137q14 12 28 0" fill="none" stroke="${shade(p.shirt, 0.82)}" stroke-width="4" stroke-linecap="round"/>`;
  }
}

/** A moment of a moving bust; the stills use the rest pose. */
export interface Pose {
  /** How far the eyes are open, 0 (shut) to 1. */
  eyes: number;
  /** How far the mouth is open while speaking, 0 (the resting smile) to 1. */
  mouth: number;
  /** Head tilt in degrees about the neck, clockwise. */
  tilt: number;
  /** Where the eyes look: -1 (far to the left) to 1 (far to the right), 0 at the viewer. */
  gaze?: number;
  /** A broad smile, 0 (the resting one) to 1, with the open mouth and raised cheeks. */
  smile?: number;
  /** How far the head dips forward in a nod, 0 to 1. */
  nod?: number;
}

/**
 * A mouth of 0 selects the person's own smile, and a tilt of exactly 0 makes `bust` leave out the
 * rotation group.
 */
const restPose: Pose = { eyes: 1, mouth: 0, tilt: 0 };

function eyes(p: Person, open: number, gaze = 0): string {
  if (open < 0.25) {
    // a shut eye is a gentle downward curve, as in a blink
    return `<path d="M84 89q4 3 8 0M108 89q4 3 8 0" fill="none" stroke="${color.ink}" stroke-width="2.4" stroke-linecap="round"/>`;
  }
  const ry = Number((4.4 * open).toFixed(2));
  const dx = 2.6 * gaze;
  const at = (x: number) => Number((x + dx).toFixed(2));
  return [
    `<ellipse cx="${at(88)}" cy="88" rx="3.6" ry="${ry}" fill="${color.ink}"/><ellipse cx="${at(112)}" cy="88" rx="3.6" ry="${ry}" fill="${color.ink}"/>`,
    open > 0.6
      ? `<circle cx="${at(89.3)}" cy="86.6" r="1.2" fill="#fff"/><circle cx="${at(113.3)}" cy="86.6" r="1.2" fill="#fff"/>`
      : "",
    p.lashes
      ? `<path d="M84.8 85.6l-2.6-2M115.2 85.6l2.6-2" stroke="${color.ink}" stroke-width="1.8" stroke-linecap="round"/>`
      : "",
  ].join("");
}

function mouth(p: Person, open: number, smile = 0): string {
  if (open > 0.08) {
    // a speaking mouth: wide and low, opening with the syllable's loudness
    const ry = (1.4 + 3.4 * open).toFixed(2);
    return `<ellipse cx="100" cy="106" rx="${(8.5 - 1.5 * open).toFixed(2)}" ry="${ry}" fill="#8C2F3F"/>`;
  }
  return p.laugh || smile > 0.5
    ? `<path d="M89 105q11 14 22 0z" fill="#8C2F3F" stroke="#8C2F3F" stroke-width="2" stroke-linejoin="round"/>`
    : `<path d="M90 106q10 9 20 0" fill="none" stroke="#8C2F3F" stroke-width="3.2" stroke-linecap="round"/>`;
}

/** The bust as SVG elements in the 200 × 200 box; the pose moves the head, eyes and mouth. */
export function bust(p: Person, pose: Pose = restPose): string {
  const skinShade = shade(p.skin, 0.86);
  const beard =
    p.extra === "beard"
      ? `<path d="M67 92c0 34 16 42 33 42s33-8 33-42c-4 12-10 18-18 18-4-4-10-6-15-6s-11 2-15 6c-8 0-14-6-18-18z" fill="${p.hair}"/>`
      : "";
  // the head turns about the neck and dips in a nod; the shoulders stay put
  const dip = 5 * (pose.nod ?? 0);
  const head = (body: string) =>
    pose.tilt === 0 && dip === 0
      ? body
      : `<g transform="translate(0 ${dip.toFixed(2)}) rotate(${pose.tilt.toFixed(2)} 100 132)">${body}</g>`;
  const smile = pose.smile ?? 0;
  const cheeks = Number((0.22 + 0.2 * smile).toFixed(2));
  const cheekY = Number((100 - 2 * smile).toFixed(2));
  return [
    head(`${hairBack(p)}<path d="M87 108v30q13 10 26 0v-30z" fill="${skinShade}"/>`),
    `<path d="M26 200c2-38 26-58 58-64q16 12 32 0c32 6 56 26 58 64z" fill="${p.shirt}"/>`,
    neckline(p),
    head(
      [
        `<ellipse cx="67" cy="90" rx="6" ry="9" fill="${skinShade}"/><ellipse cx="133" cy="90" rx="6" ry="9" fill="${skinShade}"/>`,
        `<ellipse cx="100" cy="86" rx="33" ry="38" fill="${p.skin}"/>`,
        beard,
        `<circle cx="80" cy="${cheekY}" r="6" fill="${color.coral}" opacity="${cheeks}"/><circle cx="120" cy="${cheekY}" r="6" fill="${color.coral}" opacity="${cheeks}"/>`,
        `<path d="M80 78q7-4 14-1M106 77q7-3 14 1" fill="none" stroke="${shade(p.hair, 0.9)}" stroke-width="3" stroke-linecap="round"/>`,
        eyes(p, pose.eyes, pose.gaze),
        `<path d="M100 92q-3 7 1.5 8" fill="none" stroke="${shade(p.skin, 0.78)}" stroke-width="2.4" stroke-linecap="round"/>`,
        mouth(p, pose.mouth, smile),
        hairFront(p),
        extraOver(p),
      ].join(""),
    ),
  ].join("");
}

/** A bust placed with its 200 × 200 box at (x, y) and the given width. */
export const placeBust = (p: Person, x: number, y: number, size: number) =>
  `<g transform="translate(${x} ${y}) scale(${size / 200})">${bust(p)}</g>`;

/** Recurring cast members, so scenes share the same faces. */
export const cast = {
  mia: {
    skin: skins[1],
    hair: hairs[1],
    style: "long",
    shirt: color.coral,
    neckline: "vee",
    extra: "earrings",
  },
  leo: { skin: skins[3], hair: hairs[0], style: "quiff", shirt: color.mid, neckline: "collar" },
  ava: {
    skin: skins[4],
    hair: hairs[0],
    style: "curly",
    shirt: color.sun,
    laugh: true,
    lashes: true,
  },
  sam: { skin: skins[0], hair: hairs[3], style: "short", shirt: color.mint, extra: "glasses" },
  zoe: { skin: skins[2], hair: hairs[5], style: "bob", shirt: color.accent, lashes: true },
  noah: {
    skin: skins[5],
    hair: hairs[0],
    style: "buzz",
    shirt: "#7A6BFF",
    extra: "beard",
    laugh: true,
  },
} satisfies Record<string, Person>;
