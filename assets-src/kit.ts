/** Shared building blocks for the app's artwork: palette, gradients, the SVG wrapper, seeded randomness. */

export const color = {
  accent: "#02C8FF",
  deep: "#101FFD",
  mid: "#0974FE",
  ink: "#1D2340",
  inkSoft: "#5B6486",
  line: "#C9D8EE",
  mist: "#F4FAFF",
  sky: "#E4F6FF",
  ice: "#D3EEFF",
  lilac: "#ECE9FF",
  white: "#FFFFFF",
  coral: "#FF7A8A",
  sun: "#FFC94D",
  mint: "#3DD9B3",
  red: "#FF3B5C",
  redDeep: "#D6193F",
} as const;

/** Offset 0..1, colour, opacity. */
export type Stop = readonly [number, string, number?];

const stops = (list: readonly Stop[]) =>
  list
    .map(
      ([o, c, a]) =>
        `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`,
    )
    .join("");

/** A linear gradient over the shape's box; angle 0 runs left to right, 90 top to bottom. */
export function linear(id: string, list: readonly Stop[], angle = 135): string {
  const rad = (angle * Math.PI) / 180;
  const dx = Math.cos(rad) / 2;
  const dy = Math.sin(rad) / 2;
  const f = (n: number) => n.toFixed(3);
  return `<linearGradient id="${id}" x1="${f(0.5 - dx)}" y1="${f(0.5 - dy)}" x2="${f(0.5 + dx)}" y2="${f(0.5 + dy)}">${stops(list)}</linearGradient>`;
}

export function radial(id: string, list: readonly Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/** The brand gradient #02C8FF → #101FFD. */
export const brand = (id: string, angle = 135) =>
  linear(
    id,
    [
      [0, color.accent],
      [1, color.deep],
    ],
    angle,
  );

/** A soft drop shadow filter, tinted with the deep brand blue. */
export const shadow = (id: string, dy = 6, blur = 10, opacity = 0.18) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color.deep}" flood-opacity="${opacity}"/></filter>`;

/** A complete SVG document of the given pixel size. */
export function svg(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

export const g = (transform: string, body: string, extra = "") =>
  `<g transform="${transform}"${extra ? ` ${extra}` : ""}>${body}</g>`;

/** Deterministic pseudo-random numbers (mulberry32), so renders are repeatable. */
export function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface BubbleField {
  w: number;
  h: number;
  seed: number;
  count: number;
  colors: readonly string[];
  /** Radius range in pixels. */
  r: readonly [number, number];
  opacity: readonly [number, number];
  /** Every n-th bubble is drawn as a ring instead of a disc; 0 for none. */
  ringEvery?: number;
}

/** Scattered translucent bubbles: the recurring background motif. */
export function bubbles(f: BubbleField): string {
  const rand = rng(f.seed);
  const out: string[] = [];
  for (let i = 0; i < f.count; i++) {
    const cx = rand() * f.w;
    const cy = rand() * f.h;
    const r = f.r[0] + rand() * (f.r[1] - f.r[0]);
    const o = f.opacity[0] + rand() * (f.opacity[1] - f.opacity[0]);
    const c = f.colors[i % f.colors.length];
    const ring = f.ringEvery ? i % f.ringEvery === f.ringEvery - 1 : false;
    out.push(
      ring
        ? `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="none" stroke="${c}" stroke-width="${Math.max(2, r / 8).toFixed(1)}" opacity="${o.toFixed(2)}"/>`
        : `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}" fill="${c}" opacity="${o.toFixed(2)}"/>`,
    );
  }
  return out.join("");
}

/** A point on a circle, as "x y" with angle in degrees (0 at three o'clock, clockwise). */
export function polar(cx: number, cy: number, r: number, deg: number): readonly [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

/** An open arc path from angle a to b (degrees, clockwise). */
export function arc(cx: number, cy: number, r: number, a: number, b: number): string {
  const [x1, y1] = polar(cx, cy, r, a);
  const [x2, y2] = polar(cx, cy, r, b);
  const large = Math.abs(b - a) > 180 ? 1 : 0;
  return `M${x1.toFixed(2)} ${y1.toFixed(2)}A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}`;
}

/** A star polygon's points (n tips), first tip pointing up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, n = 5): string {
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const [x, y] = polar(cx, cy, i % 2 === 0 ? outer : inner, -90 + (i * 180) / n);
    pts.push(`${x.toFixed(2)},${y.toFixed(2)}`);
  }
  return pts.join(" ");
}
