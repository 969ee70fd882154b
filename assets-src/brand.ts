import { glyph, glyphs } from "./glyphs.ts";
import { brand, bubbles, color, g, linear, radial, shadow, svg } from "./kit.ts";

/** A soft glow: a radial gradient disc fading to nothing. */
export const glow = (
  id: string,
  cx: number,
  cy: number,
  r: number,
  c: string,
  strength: number,
) => ({
  def: radial(id, [
    [0, c, strength],
    [1, c, 0],
  ]),
  el: `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`,
});

/** Light sky background with glows and bubbles, leaving a calm centre band for content. */
export function softBackdrop(w: number, h: number, seed: number): { defs: string; body: string } {
  const glows = [
    glow("glowA", w * 0.9, h * 0.12, w * 0.55, color.accent, 0.3),
    glow("glowB", w * 0.05, h * 0.9, w * 0.6, color.deep, 0.16),
    glow("glowC", w * 0.05, h * 0.35, w * 0.28, color.accent, 0.14),
  ];
  const band = (y: number, bandH: number, s: number) =>
    g(
      `translate(0 ${y})`,
      bubbles({
        w,
        h: bandH,
        seed: s,
        count: 7,
        colors: [color.accent, color.mid, color.deep],
        r: [w * 0.015, w * 0.06],
        opacity: [0.08, 0.2],
        ringEvery: 3,
      }),
    );
  return {
    defs:
      linear(
        "sky",
        [
          [0, "#F7FCFF"],
          [1, "#E1F1FF"],
        ],
        90,
      ) + glows.map((x) => x.def).join(""),
    body: [
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
      ...glows.map((x) => x.el),
      band(0, h * 0.28, seed),
      band(h * 0.74, h * 0.26, seed + 1),
    ].join(""),
  };
}

export function splash(): string {
  const w = 1080;
  const h = 1920;
  const back = softBackdrop(w, h, 7);
  const chatMark = (x: number, y: number, size: number, turn: number, o: number) =>
    g(
      `rotate(${turn} ${x + size / 2} ${y + size / 2})`,
      glyph(glyphs.chatSolid, { x, y, size, color: color.accent, opacity: o }),
    );
  const wave = `<path d="M0 1700c180-60 360-60 540 0s360 60 540 0v220H0z" fill="#fff" opacity="0.55"/><path d="M0 1780c200-50 380-40 560 10s340 40 520-10v140H0z" fill="${color.accent}" opacity="0.08"/>`;
  return svg(
    w,
    h,
    back.defs,
    back.body +
      chatMark(760, 300, 150, 8, 0.14) +
      chatMark(150, 1480, 120, -10, 0.12) +
      chatMark(820, 1420, 90, 14, 0.1) +
      wave,
  );
}

/** The logo's gradients, shine and the bubble's shadow. */
const logoDefs = () =>
  [
    brand("badge", 135),
    brand("mark", 135),
    radial(
      "shine",
      [
        [0, "#fff", 0.45],
        [1, "#fff", 0],
      ],
      0.25,
      0.15,
      0.7,
    ),
    shadow("lift", 10, 14, 0.3),
  ].join("");

/** The white chat bubble with the gradient video camera, in the 512 × 512 frame. */
const logoMark = () =>
  `<path d="M188 140h136a60 60 0 0 1 60 60v72a60 60 0 0 1-60 60H236l-62 46c-6 4-14 0-14-7v-44a60 60 0 0 1-32-53v-74a60 60 0 0 1 60-60z" fill="#fff" filter="url(#lift)"/>` +
  glyph(glyphs.videoCamSolid, { x: 160, y: 140, size: 192, color: "url(#mark)" });

/** The app logo: a gradient rounded-square badge holding a chat bubble with a video camera. */
export function logo(size = 512): string {
  const body = [
    `<rect x="16" y="16" width="480" height="480" rx="124" fill="url(#badge)"/>`,
    `<rect x="16" y="16" width="480" height="480" rx="124" fill="url(#shine)"/>`,
    `<circle cx="420" cy="430" r="120" fill="none" stroke="#fff" stroke-width="18" opacity="0.12"/>`,
    `<circle cx="96" cy="110" r="26" fill="#fff" opacity="0.16"/>`,
    logoMark(),
  ].join("");
  return svg(size, size, logoDefs(), g(`scale(${size / 512})`, body));
}

/**
 * The logo as a maskable icon: the gradient fills the whole square, since the launcher cuts its
 * own shape; the mark already lies inside the central safe circle (radius 40 %).
 */
export function maskableIcon(size = 512, markScale = 1): string {
  const body = [
    `<rect width="512" height="512" fill="url(#badge)"/>`,
    `<rect width="512" height="512" fill="url(#shine)"/>`,
    g(`translate(256 256) scale(${markScale}) translate(-256 -256)`, logoMark()),
  ].join("");
  return svg(size, size, logoDefs(), g(`scale(${size / 512})`, body));
}

/** Android's adaptive icon layer: its safe circle is smaller (61 %), so the mark shrinks. */
export const adaptiveIcon = (size: number) => maskableIcon(size, 0.78);

/** The launch screen: the splash backdrop covering the screen, the logo at its centre. */
export function launchScreen(w: number, h: number): string {
  const side = Math.round(Math.min(w, h) * 0.4);
  // each drawing goes in as a nested <svg> that scales its own frame into the given box
  const placed = (doc: string, x: number, y: number, width: number, height: number) =>
    doc.replace(
      /^<svg [^>]*viewBox="([^"]*)"[^>]*>/,
      (_, box) =>
        `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${box}" preserveAspectRatio="xMidYMid slice">`,
    );
  return svg(
    w,
    h,
    "",
    placed(splash(), 0, 0, w, h) + placed(logo(512), (w - side) / 2, (h - side) / 2, side, side),
  );
}
