/*
 * Keeps icon outlines as SVG path strings and turns a chosen one into a positioned, scaled and
 * coloured fragment. The table is built once, when the module loads, with circles and stars
 * computed and spliced in as path text. A caller passes an entry to glyph with a top-left corner,
 * or to glyphAt with a centre, which works out the corner and hands over to glyph. The result is a
 * bare group, so it has to go inside an SVG document that also defines any gradient the colour
 * refers to.
 */
import { starPoints } from "./kit.ts";

/**
 * The app's icon set, drawn on a 24-unit grid. `line` is stroked with round caps and joins
 * (a zero-length segment draws a dot); `solid` is filled.
 */
export interface Glyph {
  line?: string;
  /**
   * Filled by SVG's default nonzero rule, so a contour inside another opens a hole only if it
   * winds the other way.
   */
  solid?: string;
}

/**
 * A full circle as two half arcs from its leftmost point, because a single arc that ends where it
 * starts draws nothing. ring(12, 12, 9) starts at 3 12, goes 18 right and 18 back. The leading
 * absolute M lets it follow other path data.
 */
const ring = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`;

/**
 * Shared by the filled and the stroked handset, so an edit here changes both.
 */
const handsetPath =
  "M8.3 3.4 5.7 4.1C4.5 4.5 3.7 5.8 4 7c1.6 6.2 6.8 11.4 13 13 1.2.3 2.5-.5 2.9-1.7l.7-2.6c.2-.6-.1-1.3-.7-1.5l-3.2-1.4c-.5-.2-1.1-.1-1.5.3l-1.3 1.5c-2.3-1.1-3.4-2.2-4.5-4.5l1.5-1.3c.4-.4.5-1 .3-1.5L9.8 4.1c-.3-.6-.9-.9-1.5-.7z";

/**
 * `satisfies` checks each entry but keeps the exact keys, so a misspelt icon name fails to
 * compile. The stars turn polygon points into a path by replacing the spaces with L, giving
 * "M12.00,2.60L14.59,9.04…z"; this relies on starPoints putting spaces only between points.
 */
export const glyphs = {
  videoCam: {
    line: "M5.5 6h8A2.5 2.5 0 0 1 16 8.5v7a2.5 2.5 0 0 1-2.5 2.5h-8A2.5 2.5 0 0 1 3 15.5v-7A2.5 2.5 0 0 1 5.5 6zM16 10.4l4.1-2.5c.4-.2.9.1.9.5v7.2c0 .4-.5.7-.9.5L16 13.6",
  },
  videoCamSolid: {
    solid:
      "M5.5 6h8A2.5 2.5 0 0 1 16 8.5v7a2.5 2.5 0 0 1-2.5 2.5h-8A2.5 2.5 0 0 1 3 15.5v-7A2.5 2.5 0 0 1 5.5 6zM17 10l3.6-2.3c.6-.4 1.4.1 1.4.8v7c0 .7-.8 1.2-1.4.8L17 14z",
  },
  handset: { solid: handsetPath },
  handsetLine: { line: handsetPath },
  chat: {
    line: "M6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4.6 3.6c-.4.3-.9 0-.9-.4V16A2.5 2.5 0 0 1 4 13.5v-7A2.5 2.5 0 0 1 6.5 4zM8.5 10h.01M12 10h.01M15.5 10h.01",
  },
  chatSolid: {
    solid:
      "M6.5 4h11A2.5 2.5 0 0 1 20 6.5v7a2.5 2.5 0 0 1-2.5 2.5H11l-4.6 3.6c-.4.3-.9 0-.9-.4V16A2.5 2.5 0 0 1 4 13.5v-7A2.5 2.5 0 0 1 6.5 4z",
  },
  bulb: {
    line: "M9.5 18h5M10.5 21h3M12 3a6 6 0 0 0-3.7 10.7c.7.6 1.2 1.4 1.2 2.3v.5h5v-.5c0-.9.5-1.7 1.2-2.3A6 6 0 0 0 12 3z",
  },
  bulbSolid: {
    solid:
      "M12 2.5a6.5 6.5 0 0 0-4 11.6c.7.6 1 1.3 1 2.1v.8h6v-.8c0-.8.3-1.5 1-2.1a6.5 6.5 0 0 0-4-11.6zM9 18.3h6v.9a2.3 2.3 0 0 1-2.3 2.3h-1.4A2.3 2.3 0 0 1 9 19.2z",
  },
  pin: {
    line: `M12 21.5s-6.5-5.7-6.5-11.3a6.5 6.5 0 0 1 13 0c0 5.6-6.5 11.3-6.5 11.3z${ring(12, 10, 2.5)}`,
  },
  pinPerson: {
    line: `M12 21.5s-6.5-5.7-6.5-11.3a6.5 6.5 0 0 1 13 0c0 5.6-6.5 11.3-6.5 11.3z${ring(12, 8.4, 1.9)}M8.9 13.8a3.3 3.3 0 0 1 6.2 0`,
  },
  people: {
    line: `${ring(9, 8, 3.5)}M2.5 20.5c0-3.6 2.9-6.5 6.5-6.5s6.5 2.9 6.5 6.5M15.5 4.7a3.4 3.4 0 0 1 0 6.6M18 14.4c2.1.9 3.5 3.2 3.5 5.6`,
  },
  shield: { line: "M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6z" },
  shieldSolid: { solid: "M12 2.5l8 3.2v5.8c0 4.9-3.4 8.9-8 10.1-4.6-1.2-8-5.2-8-10.1V5.7z" },
  shieldLock: {
    line: "M12 3l7.5 3v5.5c0 4.6-3.2 8.3-7.5 9.5-4.3-1.2-7.5-4.9-7.5-9.5V6zM9.5 12h5v4h-5zM10.5 12v-1.3a1.5 1.5 0 0 1 3 0V12",
  },
  lock: {
    line: "M7 10.5h10a1.5 1.5 0 0 1 1.5 1.5v7a1.5 1.5 0 0 1-1.5 1.5H7A1.5 1.5 0 0 1 5.5 19v-7A1.5 1.5 0 0 1 7 10.5zM8.5 10.5V8a3.5 3.5 0 0 1 7 0v2.5M12 14.5v2",
  },
  doc: {
    line: "M7.5 3H14l5 5v11.5a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 6 19.5v-15A1.5 1.5 0 0 1 7.5 3zM14 3v5h5M9 12.5h6M9 16h4",
  },
  docCheck: {
    line: "M7.5 3H14l5 5v11.5a1.5 1.5 0 0 1-1.5 1.5h-10A1.5 1.5 0 0 1 6 19.5v-15A1.5 1.5 0 0 1 7.5 3zM14 3v5h5M9 15l2 2 4-4.5",
  },
  globe: {
    line: `${ring(12, 12, 9)}M3 12h18M12 3c2.6 2.5 3.8 5.5 3.8 9s-1.2 6.5-3.8 9c-2.6-2.5-3.8-5.5-3.8-9S9.4 5.5 12 3z`,
  },
  share: {
    line: `${ring(18, 6, 2.5)}${ring(6, 12, 2.5)}${ring(18, 18, 2.5)}M8.3 10.8l7.4-3.6M8.3 13.2l7.4 3.6`,
  },
  star: { solid: `M${starPoints(12, 12.6, 10, 4.4).replaceAll(" ", "L")}z` },
  starLine: { line: `M${starPoints(12, 12.8, 9, 4).replaceAll(" ", "L")}z` },
  check: { line: "M5 12.5l4.5 4.5L19 7.5" },
  info: { line: `${ring(12, 12, 9)}M12 11v6M12 7.5h.01` },
  block: { line: `${ring(12, 12, 9)}M5.7 18.3L18.3 5.7` },
  cycle: {
    line: "M18.8 9.5A7.5 7.5 0 0 0 5.6 7.6M5.2 14.5a7.5 7.5 0 0 0 13.2 1.9M5.2 3.8v3.9h3.9M18.8 20.2v-3.9h-3.9",
  },
  phoneDevice: {
    line: "M8 2.5h8A1.5 1.5 0 0 1 17.5 4v16a1.5 1.5 0 0 1-1.5 1.5H8A1.5 1.5 0 0 1 6.5 20V4A1.5 1.5 0 0 1 8 2.5zM11 18.5h2",
  },
  arrowRight: { line: "M5 12h14M13 6l6 6-6 6" },
  chevronRight: { line: "M9.5 5.5l6.5 6.5-6.5 6.5" },
  chevronLeft: { line: "M14.5 5.5L8 12l6.5 6.5" },
  plane: {
    solid:
      "M3.6 10.9 19.4 4.2c.8-.3 1.6.5 1.2 1.3l-6.7 15.8c-.3.8-1.5.8-1.8-.1l-1.9-5.8-6.5-2.6c-.8-.3-.9-1.5-.1-1.9z",
  },
  bellOff: {
    line: "M6.5 16v-4.5a5.5 5.5 0 0 1 9.6-3.7M17.5 11v5l1.5 2H5M10 20.5a2 2 0 0 0 4 0M4 4l16 16",
  },
  speakerOff: { line: "M4 9.5h3.5L12 5.5v13l-4.5-4H4zM16 9.5l5 5M21 9.5l-5 5" },
  bell: {
    line: "M6.5 16v-4.5a5.5 5.5 0 0 1 11 0V16l1.5 2H5zM10 20.5a2 2 0 0 0 4 0",
  },
  heart: {
    solid: "M12 20.5s-8-4.8-8-10.6A4.4 4.4 0 0 1 12 7.4a4.4 4.4 0 0 1 8 2.5c0 5.8-8 10.6-8 10.6z",
  },
  mic: { line: "M9 6a3 3 0 0 1 6 0v5a3 3 0 0 1-6 0zM5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21" },
  wrench: {
    line: "M14.5 4.2a4.5 4.5 0 0 0-4.6 6L4.6 15.5a2 2 0 0 0 2.9 2.9l5.3-5.3a4.5 4.5 0 0 0 6-4.6l-2.6 2.6-2.6-.7-.7-2.6z",
  },
} satisfies Record<string, Glyph>;

export interface GlyphStyle {
  x: number;
  y: number;
  /** Drawn size in pixels of the 24-unit grid. */
  size: number;
  /**
   * Written as is into fill or stroke, so "url(#brand)" works too; such a gradient spans the
   * path's own bounding box, not the whole grid.
   */
  color: string;
  /** Stroke width in grid units. */
  weight?: number;
  opacity?: number;
}

export function glyph(gl: Glyph, s: GlyphStyle): string {
  // Pixels per grid unit: size 48 gives 2, so the default stroke of 2 units comes out 4 pixels
  // wide.
  const k = s.size / 24;
  const parts: string[] = [];
  if (gl.solid) parts.push(`<path d="${gl.solid}" fill="${s.color}"/>`);
  if (gl.line)
    parts.push(
      `<path d="${gl.line}" fill="none" stroke="${s.color}" stroke-width="${s.weight ?? 2}" stroke-linecap="round" stroke-linejoin="round"/>`,
    );
  // Tested against undefined rather than for truthiness, so an opacity of 0 is still written.
  const op = s.opacity === undefined ? "" : ` opacity="${s.opacity}"`;
  // The translate comes first so that x and y stay in unscaled pixels: with x 10 and size 48, grid
  // column 12 lands at 10 + 24 = 34.
  return `<g transform="translate(${s.x} ${s.y}) scale(${k})"${op}>${parts.join("")}</g>`;
}

/** A glyph centred on (cx, cy). */
export const glyphAt = (
  gl: Glyph,
  cx: number,
  cy: number,
  size: number,
  c: string,
  weight?: number,
) => glyph(gl, { x: cx - size / 2, y: cy - size / 2, size, color: c, weight });
