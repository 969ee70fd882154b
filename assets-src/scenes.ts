import { type Glyph, glyphAt } from "./glyphs.ts";
import { color, g } from "./kit.ts";
import { bust, type Person } from "./people.ts";

/** Scene fragments shared by the illustrations. Ids must be unique within one picture. */

export const clipCircle = (id: string, cx: number, cy: number, r: number) =>
  `<clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`;

export const clipRect = (id: string, x: number, y: number, w: number, h: number, rx: number) =>
  `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/></clipPath>`;

/** A bust framed so the face sits in the middle of a box of width `size` whose top is `top`. */
const framedBust = (p: Person, cx: number, top: number, size: number) =>
  `<g transform="translate(${cx - size / 2} ${top}) scale(${size / 200})">${bust(p)}</g>`;

export interface AvatarOpts {
  id: string;
  bg: string;
  /** White ring width; 0 for none. */
  ring?: number;
  shadowId?: string;
}

/** A round avatar: a person in a coloured disc. */
export function avatar(p: Person, cx: number, cy: number, r: number, o: AvatarOpts): string {
  const size = 2.2 * r;
  const ring = o.ring ?? r * 0.08;
  const under = o.shadowId
    ? `<circle cx="${cx}" cy="${cy}" r="${r + ring}" fill="#fff" filter="url(#${o.shadowId})"/>`
    : ring > 0
      ? `<circle cx="${cx}" cy="${cy}" r="${r + ring}" fill="#fff"/>`
      : "";
  return `${under}<clipPath id="${o.id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath><g clip-path="url(#${o.id})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${o.bg}"/>${framedBust(p, cx, cy - 1.02 * r, size)}</g>`;
}

/** A person filling a rectangle (a video-call view), with its own background. */
export function videoView(
  p: Person,
  x: number,
  y: number,
  w: number,
  h: number,
  rx: number,
  bg: string,
  id: string,
): string {
  const size = Math.max(w * 1.05, h * 0.9);
  return `<clipPath id="${id}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${rx}"/></clipPath><g clip-path="url(#${id})"><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="${bg}"/>${framedBust(p, x + w / 2, y + h - size, size)}</g>`;
}

/** A phone drawn upright at (x, y); `screen` is drawn in screen coordinates (0,0 top-left). */
export function phone(
  x: number,
  y: number,
  w: number,
  h: number,
  screen: string,
  id: string,
): string {
  const bezel = w * 0.04;
  const sw = w - 2 * bezel;
  const sh = h - 2 * bezel;
  const rx = w * 0.13;
  return g(
    `translate(${x} ${y})`,
    [
      `<rect width="${w}" height="${h}" rx="${rx}" fill="${color.ink}"/>`,
      `<clipPath id="${id}"><rect x="${bezel}" y="${bezel}" width="${sw}" height="${sh}" rx="${rx - bezel}"/></clipPath>`,
      `<g clip-path="url(#${id})">${g(`translate(${bezel} ${bezel})`, screen)}</g>`,
      `<rect x="${w / 2 - w * 0.1}" y="${bezel + h * 0.018}" width="${w * 0.2}" height="${h * 0.028}" rx="${h * 0.014}" fill="${color.ink}"/>`,
    ].join(""),
  );
}

/** A round button with a glyph. */
export const roundButton = (
  cx: number,
  cy: number,
  r: number,
  fill: string,
  gl: Glyph,
  ink: string,
  turn = 0,
) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/>${g(`rotate(${turn} ${cx} ${cy})`, glyphAt(gl, cx, cy, r * 1.1, ink))}`;

/** A rounded rectangle with its own radius per corner: top-left, top-right, bottom-right, bottom-left. */
export function roundedRect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: readonly [number, number, number, number],
): string {
  const [a, b, c, d] = r;
  return `M${x + a} ${y}H${x + w - b}a${b} ${b} 0 0 1 ${b} ${b}V${y + h - c}a${c} ${c} 0 0 1 ${-c} ${c}H${x + d}a${d} ${d} 0 0 1 ${-d} ${-d}V${y + a}a${a} ${a} 0 0 1 ${a} ${-a}z`;
}

/**
 * A chat bubble like the app's own: the corner next to the sender is square.
 * `lines` draws text-like bars inside it.
 */
export function speech(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  side: "left" | "right",
  lines: number,
  ink: string,
): string {
  const r = Math.min(h / 2, 44);
  const corners: [number, number, number, number] = side === "left" ? [r, r, r, 0] : [r, r, 0, r];
  const gap = h / (lines + 1);
  const bars = Array.from({ length: lines }, (_, i) => {
    const bw = (w - 2 * r) * (i === lines - 1 && lines > 1 ? 0.6 : 1);
    return `<rect x="${x + r}" y="${y + gap * (i + 1) - 7}" width="${bw}" height="14" rx="7" fill="${ink}" opacity="0.75"/>`;
  }).join("");
  return `<path d="${roundedRect(x, y, w, h, corners)}" fill="${fill}"/>${bars}`;
}

/** Three dots, the "typing" mark. */
export const typingDots = (cx: number, cy: number, gap: number, r: number, fill: string) =>
  [-1, 0, 1]
    .map(
      (i) =>
        `<circle cx="${cx + i * gap}" cy="${cy}" r="${r}" fill="${fill}" opacity="${0.55 + 0.2 * (i + 1)}"/>`,
    )
    .join("");

/** Sound bars of varying height centred on a line. */
export const soundBars = (
  x: number,
  cy: number,
  heights: readonly number[],
  bw: number,
  gap: number,
  fill: string,
) =>
  heights
    .map(
      (hh, i) =>
        `<rect x="${x + i * (bw + gap)}" y="${cy - hh / 2}" width="${bw}" height="${hh}" rx="${bw / 2}" fill="${fill}"/>`,
    )
    .join("");

/** Concentric rings fading outwards. */
export const rings = (
  cx: number,
  cy: number,
  r0: number,
  step: number,
  n: number,
  stroke: string,
  width: number,
) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<circle cx="${cx}" cy="${cy}" r="${r0 + i * step}" fill="none" stroke="${stroke}" stroke-width="${width}" opacity="${(0.5 * (1 - i / n)).toFixed(2)}"/>`,
  ).join("");

/** A sparkle: a four-point star. */
export const sparkle = (cx: number, cy: number, r: number, fill: string) =>
  `<path d="M${cx} ${cy - r}Q${cx + r * 0.18} ${cy - r * 0.18} ${cx + r} ${cy}Q${cx + r * 0.18} ${cy + r * 0.18} ${cx} ${cy + r}Q${cx - r * 0.18} ${cy + r * 0.18} ${cx - r} ${cy}Q${cx - r * 0.18} ${cy - r * 0.18} ${cx} ${cy - r}z" fill="${fill}"/>`;
