/*
 * Draws the three tall onboarding pages, the button that leads through them and the
 * terms-of-service icons, all as SVG strings. A page function builds its scene and passes it to
 * onboardPage, which adds the backdrop, the shared definitions and the white text panel. Scenes
 * refer to gradients and shadows by id, so those names have to match what onboardPage puts into
 * the document. The terms symbols are assembled once when the module loads and looked up by name
 * later.
 */
import { softBackdrop } from "./brand.ts";
import { type Glyph, glyph, glyphAt, glyphs } from "./glyphs.ts";
import { arc, brand, color, g, linear, shadow, starPoints, svg } from "./kit.ts";
import { cast } from "./people.ts";
import {
  avatar,
  phone,
  rings,
  roundButton,
  soundBars,
  sparkle,
  speech,
  typingDots,
  videoView,
} from "./scenes.ts";

/**
 * Onboarding pages are stretched over the whole phone screen, so they are drawn at a phone's
 * aspect; the title, text and controls sit on the white panel in the lower third.
 */
export const ONBOARD_W = 1080;
/**
 * The scenes and the panel outline use literal coordinates for a 1080 by 2340 page, so changing
 * either constant alone would leave the drawing misplaced.
 */
export const ONBOARD_H = 2340;

/**
 * The ids "brand", "brandV", "soft" and "small" are the contract with the scenes, which name them
 * in fills, filters and shadowId options. Definitions added by a single page need other ids.
 */
const commonDefs = () =>
  [
    brand("brand", 135),
    brand("brandV", 90),
    shadow("soft", 14, 22, 0.16),
    shadow("small", 6, 10, 0.14),
  ].join("");

/**
 * The panel is painted last and covers the scene below its curved edge, which lies at y = 1560 at
 * the sides and about 1492 in the middle. Scene content that matters must stay above that; at 94%
 * opacity, anything lower would still show through faintly. The backdrop's defs and body belong
 * together, so both are passed on.
 */
function onboardPage(seed: number, defs: string, scene: string): string {
  const back = softBackdrop(ONBOARD_W, ONBOARD_H, seed);
  const stage = `<circle cx="540" cy="880" r="460" fill="#fff" opacity="0.5"/><circle cx="540" cy="880" r="460" fill="none" stroke="${color.accent}" stroke-width="4" opacity="0.18"/>`;
  const panel = `<path d="M0 1560C300 1470 780 1470 1080 1560V2340H0z" fill="#fff" opacity="0.94"/>`;
  return svg(
    ONBOARD_W,
    ONBOARD_H,
    back.defs + commonDefs() + defs,
    back.body + stage + scene + panel,
  );
}

/**
 * Dashes of length 1 with round caps 7 wide come out as dots, one every 23 units along the path.
 */
const dottedPath = (d: string) =>
  `<path d="${d}" fill="none" stroke="${color.accent}" stroke-width="7" stroke-linecap="round" stroke-dasharray="1 22" opacity="0.6"/>`;

/**
 * The symbol is sized from the radius, 56.7 for r = 54, so it takes about half the disc's width.
 * The disc needs the "small" shadow from commonDefs.
 */
const glyphBadge = (
  cx: number,
  cy: number,
  r: number,
  gl: Glyph,
  fill = "url(#brand)",
  ink = "#fff",
) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" filter="url(#small)"/>${glyphAt(gl, cx, cy, r * 1.05, ink, 2.2)}`;

export function onboardVideo(): string {
  // Screen content has its own coordinates from (0, 0), 460 by 940, which is 40 less each way than
  // the phone it goes into. The white rectangle extends 6 pixels beyond the small second view on
  // all sides and so forms its border. The three call buttons are centred on x = 230, half the
  // screen width.
  const screen = [
    videoView(cast.mia, 0, 0, 460, 940, 0, "url(#callBg)", "callView"),
    `<rect x="296" y="56" width="138" height="188" rx="26" fill="#fff"/>`,
    videoView(cast.leo, 302, 62, 126, 176, 22, color.sky, "pip"),
    `<rect x="26" y="66" width="150" height="40" rx="20" fill="#fff" opacity="0.85"/><circle cx="52" cy="86" r="9" fill="${color.mint}"/><rect x="72" y="80" width="86" height="12" rx="6" fill="${color.inkSoft}" opacity="0.6"/>`,
    `<rect x="40" y="790" width="380" height="110" rx="55" fill="#fff" opacity="0.3"/>`,
    roundButton(120, 845, 38, "#fff", glyphs.mic, color.ink),
    roundButton(230, 845, 46, color.red, glyphs.handset, "#fff", 135),
    roundButton(340, 845, 38, "#fff", glyphs.videoCam, color.ink),
  ].join("");
  const defs = linear(
    "callBg",
    [
      [0, "#DDF3FF"],
      [1, "#C6D4FF"],
    ],
    100,
  );
  // The dotted lines come first so that the avatars and the heart disc cover their ends. The phone
  // is tilted about its own centre, 290 + 500 / 2 = 540 and 380 + 980 / 2 = 870; moving it means
  // changing the rotation point too. The dark shape beneath it sits 10 lower and carries the
  // shadow.
  const scene = [
    dottedPath("M200 470C120 760 130 980 170 1180"),
    dottedPath("M900 560C990 800 960 1000 900 1150"),
    g(
      "rotate(-5 540 870)",
      `<rect x="290" y="390" width="500" height="980" rx="66" fill="${color.ink}" filter="url(#soft)"/>${phone(290, 380, 500, 980, screen, "phoneScreen")}`,
    ),
    avatar(cast.ava, 200, 470, 82, { id: "a1", bg: "#FFE9B8", shadowId: "small" }),
    avatar(cast.sam, 905, 560, 72, { id: "a2", bg: "#D7F8EE", shadowId: "small" }),
    avatar(cast.noah, 170, 1190, 72, { id: "a3", bg: color.lilac, shadowId: "small" }),
    `<circle cx="900" cy="1160" r="58" fill="#fff" filter="url(#small)"/>`,
    glyphAt(glyphs.heart, 900, 1162, 64, color.coral),
    glyphBadge(850, 320, 54, glyphs.videoCam),
    sparkle(330, 300, 26, color.sun),
    sparkle(760, 1400, 20, color.accent),
  ].join("");
  return onboardPage(11, defs, scene);
}

export function onboardAudio(): string {
  // Rings, gradient disc and portrait share the centre (540, 860), and the disc shows as a band of
  // 236 - 208 = 28 around the portrait. The headphones are added to a copy, so the shared cast
  // entry stays unchanged for other pictures.
  const scene = [
    rings(540, 860, 262, 62, 3, color.accent, 6),
    `<circle cx="540" cy="860" r="236" fill="url(#brand)" filter="url(#soft)"/>`,
    avatar(cast.zoe, 540, 860, 208, { id: "main", bg: color.sky, ring: 0 }),
    glyphBadge(712, 1030, 66, glyphs.handset),
    `<rect x="300" y="1240" width="480" height="130" rx="65" fill="#fff" filter="url(#small)"/>`,
    soundBars(352, 1305, [28, 52, 80, 46, 92, 64, 36, 70, 50, 26], 24, 18, "url(#brandV)"),
    avatar({ ...cast.sam, extra: "headphones" }, 190, 520, 74, {
      id: "s1",
      bg: "#D7F8EE",
      shadowId: "small",
    }),
    avatar(cast.mia, 905, 600, 64, { id: "s2", bg: "#FFE0E5", shadowId: "small" }),
    glyphBadge(190, 1170, 52, glyphs.mic, "#fff", color.mid),
    sparkle(880, 380, 24, color.sun),
    sparkle(300, 330, 18, color.accent),
    sparkle(910, 1180, 22, color.coral),
  ].join("");
  return onboardPage(12, "", scene);
}

export function onboardChat(): string {
  // Left bubbles start at x = 250 and right ones end at 830 (430 + 400, 480 + 350), which keeps
  // both margins straight. The header's corner radius of 64 equals the card's, so its coloured
  // band does not stick out at the top.
  const card = [
    `<rect x="170" y="400" width="740" height="960" rx="64" fill="#fff" filter="url(#soft)"/>`,
    `<path d="M170 464a64 64 0 0 1 64-64h612a64 64 0 0 1 64 64v70H170z" fill="${color.sky}"/>`,
    `<rect x="330" y="452" width="200" height="18" rx="9" fill="${color.ink}" opacity="0.7"/><rect x="330" y="484" width="120" height="14" rx="7" fill="${color.mint}"/>`,
    speech(250, 600, 400, 120, color.sky, "left", 2, color.inkSoft),
    speech(430, 780, 400, 96, "url(#brand)", "right", 1, "#fff"),
    speech(250, 936, 320, 120, color.sky, "left", 2, color.inkSoft),
    speech(480, 1110, 350, 120, "url(#brand)", "right", 2, "#fff"),
    `<rect x="250" y="1270" width="150" height="56" rx="28" fill="${color.sky}"/>`,
    typingDots(325, 1298, 30, 9, color.mid),
  ].join("");
  const scene = [
    card,
    avatar(cast.leo, 196, 420, 92, { id: "c1", bg: "#D9E4FF", shadowId: "small" }),
    avatar(cast.ava, 890, 1350, 92, { id: "c2", bg: "#FFE9B8", shadowId: "small" }),
    `<circle cx="910" cy="420" r="56" fill="#fff" filter="url(#small)"/>`,
    glyphAt(glyphs.heart, 910, 422, 62, color.coral),
    glyphBadge(150, 1120, 50, glyphs.chat),
    sparkle(960, 840, 24, color.sun),
    sparkle(120, 760, 20, color.accent),
  ].join("");
  return onboardPage(13, "", scene);
}

/** The onboarding "next" control: a gradient button inside a ring that fills page by page. */
export function nextArrow(step: number, of: number): string {
  // Step 1 of 3 gives 120 degrees, an arc from -90 (the top) clockwise to 30. A complete turn
  // needs a real circle, because an SVG arc whose start and end coincide is not drawn.
  const part = (360 * step) / of;
  const progress =
    step >= of
      ? `<circle cx="96" cy="96" r="84" fill="none" stroke="url(#brand)" stroke-width="10"/>`
      : `<path d="${arc(96, 96, 84, -90, -90 + part)}" fill="none" stroke="url(#brand)" stroke-width="10" stroke-linecap="round"/>`;
  return svg(
    192,
    192,
    brand("brand", 135) + shadow("small", 4, 6, 0.22),
    [
      `<circle cx="96" cy="96" r="84" fill="none" stroke="${color.ice}" stroke-width="10"/>`,
      progress,
      `<circle cx="96" cy="96" r="64" fill="url(#brand)" filter="url(#small)"/>`,
      glyphAt(glyphs.arrowRight, 96, 96, 64, "#fff", 2.6),
    ].join(""),
  );
}

/** The seal of the "accept" row: a scalloped badge with a check. */
const seal = `M${starPoints(12, 12, 10, 8.4, 12).replaceAll(" ", "L")}z`;

/**
 * The symbols are centred around (48, 48) of the 96 pixel icon. The seal lives in a 24 unit box,
 * so the scale 52 / 24 brings its centre from 12 to 26, plus the offset 22. Using satisfies keeps
 * the exact keys, so termsIcon accepts just these names and a new row in the manifest needs an
 * entry here.
 */
const termsGlyphs = {
  info: glyph(glyphs.info, { x: 22, y: 22, size: 52, color: "#fff", weight: 2.2 }),
  accept: `<path d="${seal}" transform="translate(22 22) scale(${52 / 24})" fill="#fff" stroke="#fff" stroke-width="1.2" stroke-linejoin="round"/>${glyph(glyphs.check, { x: 33, y: 33, size: 30, color: color.mid, weight: 3.4 })}`,
  restrict: `${glyph(glyphs.phoneDevice, { x: 20, y: 22, size: 50, color: "#fff", weight: 2.3 })}<circle cx="63" cy="62" r="15" fill="#fff"/><path d="M57.5 56.5l11 11M68.5 56.5l-11 11" stroke="${color.redDeep}" stroke-width="4" stroke-linecap="round"/>`,
  block: glyph(glyphs.block, { x: 22, y: 22, size: 52, color: "#fff", weight: 2.4 }),
  update: `<circle cx="48" cy="48" r="27" fill="#fff"/>${glyph(glyphs.cycle, { x: 31, y: 31, size: 34, color: color.mid, weight: 2.8 })}`,
  shield: `${glyph(glyphs.shieldSolid, { x: 22, y: 21, size: 52, color: "#fff" })}${glyph(glyphs.lock, { x: 36, y: 36, size: 24, color: color.mid, weight: 2.6 })}`,
} satisfies Record<string, string>;

/** A terms-of-service row icon: white symbol on the accent gradient disc. */
export function termsIcon(kind: keyof typeof termsGlyphs): string {
  return svg(
    96,
    96,
    brand("brand", 135),
    `<circle cx="48" cy="48" r="46" fill="url(#brand)"/>${termsGlyphs[kind]}`,
  );
}
