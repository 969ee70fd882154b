/*
 * Composes SVG documents as strings for the banner, tiles, avatars, icons and placeholder card.
 * Each exported function places fragments at fixed pixel positions in its own frame, joins them in
 * paint order, later ones on top, and wraps them with svg. Square tiles and rule icons go through
 * a private helper that supplies the frame and the definitions. Fragments refer to gradients,
 * filters and masks by id only, so whichever function builds the document must define every id its
 * fragments use.
 */
import { type Glyph, glyph, glyphAt, glyphs } from "./glyphs.ts";
import { brand, bubbles, color, g, linear, shadow, starPoints, svg } from "./kit.ts";
import { cast, type Person } from "./people.ts";
import { avatar, rings, roundButton, soundBars, sparkle, speech, typingDots } from "./scenes.ts";

/** Main page, drawer and dialog pictures. */

/** A map pin holding a round avatar, its tip at (x, y). */
function mapPin(p: Person, x: number, y: number, r: number, id: string, bg: string): string {
  // Reference line for the head, whose centre lies 1.1 r below it and whose radius is 1.3 r, so
  // the outline rises 0.2 r above it. For r 48 and a tip at y 200, top is 75.2, the centre 128 and
  // the upper edge 65.6.
  const top = y - 2.6 * r;
  // The white shape goes first and the avatar over it; radius r inside a head of 1.3 r leaves a
  // white rim. The enclosing document must define pinShadow.
  return [
    `<path d="M${x} ${y}C${x - 0.4 * r} ${y - 0.7 * r} ${x - 1.3 * r} ${top + 1.9 * r} ${x - 1.3 * r} ${top + r * 1.1}a${1.3 * r} ${1.3 * r} 0 0 1 ${2.6 * r} 0C${x + 1.3 * r} ${top + 1.9 * r} ${x + 0.4 * r} ${y - 0.7 * r} ${x} ${y}z" fill="#fff" filter="url(#pinShadow)"/>`,
    avatar(p, x, top + r * 1.1, r, { id, bg, ring: 0 }),
  ].join("");
}

/** Streets and blocks of a stylised town map, drawn in white. */
const mapStreets = (x: number, w: number, h: number) =>
  g(
    `translate(${x} 0)`,
    [
      `<g fill="#fff" opacity="0.12"><rect x="30" y="40" width="150" height="110" rx="22"/><rect x="220" y="30" width="200" height="140" rx="22"/><rect x="40" y="200" width="120" height="200" rx="22"/><rect x="200" y="220" width="130" height="90" rx="22"/><rect x="370" y="210" width="${w - 400}" height="180" rx="22"/><rect x="460" y="30" width="${w - 490}" height="140" rx="22"/></g>`,
      `<g fill="none" stroke="#fff" stroke-linecap="round" opacity="0.28"><path d="M0 190C200 180 400 200 ${w} 186" stroke-width="14"/><path d="M195 0C190 150 180 300 186 ${h}" stroke-width="12"/><path d="M440 0C430 120 350 200 350 ${h}" stroke-width="10"/></g>`,
    ].join(""),
  );

/**
 * The left side is kept to faint bubbles, and the map starts at x 520. mapStreets subtracts 400
 * and 490 from the width it is given, so 560 leaves blocks 160 and 70 wide; a width of 490 or less
 * would leave the second block with none.
 */
export function homeBanner(): string {
  const w = 1080;
  const h = 440;
  // The mask is laid out in banner pixels, not in the box of the group it masks, so the fade stops
  // refer to the full width: the map is hidden up to 0.45 × 1080 = 486 and fully visible from 756.
  // The mask may name the fade gradient before it appears, since ids are resolved across the
  // document.
  const defs = [
    linear(
      "bannerBg",
      [
        [0, color.deep],
        [1, color.accent],
      ],
      20,
    ),
    shadow("pinShadow", 6, 8, 0.3),
    // the map fades in from the text side
    `<mask id="fadeIn" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="url(#fade)"/></mask>`,
    linear(
      "fade",
      [
        [0.45, "#fff", 0],
        [0.7, "#fff", 1],
      ],
      0,
    ),
  ].join("");
  // Only the streets and rings sit in the masked group. The pins are drawn outside it, so the one
  // at x 660, in the middle of the fade, stays solid.
  return svg(
    w,
    h,
    defs,
    [
      `<rect width="${w}" height="${h}" fill="url(#bannerBg)"/>`,
      bubbles({
        w: 500,
        h,
        seed: 3,
        count: 6,
        colors: ["#fff"],
        r: [10, 40],
        opacity: [0.06, 0.12],
        ringEvery: 2,
      }),
      `<g mask="url(#fadeIn)">${mapStreets(520, 560, h)}${rings(800, 270, 60, 60, 3, "#fff", 4)}</g>`,
      `<circle cx="800" cy="270" r="22" fill="#fff"/><circle cx="800" cy="270" r="12" fill="${color.accent}"/>`,
      mapPin(cast.mia, 660, 200, 48, "p1", "#FFE0E5"),
      mapPin(cast.leo, 950, 150, 44, "p2", "#D9E4FF"),
      mapPin(cast.ava, 930, 410, 40, "p3", "#FFE9B8"),
      sparkle(600, 380, 16, color.sun),
    ].join(""),
  );
}

/** A white disc with a gradient arrow: sits beside white titles on blue. */
export const arrowBadge = () =>
  svg(
    96,
    96,
    brand("brand", 135),
    `<circle cx="48" cy="48" r="44" fill="#fff"/>${glyphAt(glyphs.arrowRight, 48, 48, 56, "url(#brand)", 2.8)}`,
  );

/** A main-page tile: gradient card with a white picture in the upper part, bottom left clear for a white label. */
function tile(picture: string, seed: number): string {
  // The pictures passed in use absolute positions in this 384 frame, and tileAudio mirrors about
  // its middle, so changing the size means changing them as well.
  const s = 384;
  // Pictures may use the ids brand and lift because they are defined here. Bubble centres stay
  // above y 240 with radii up to 12, so none reaches below 252 and the label area stays clear of
  // them.
  return svg(
    s,
    s,
    brand("tileBg", 135) + brand("brand", 135) + shadow("lift", 8, 10, 0.25),
    [
      `<rect width="${s}" height="${s}" rx="56" fill="url(#tileBg)"/>`,
      `<circle cx="330" cy="40" r="110" fill="#fff" opacity="0.1"/><circle cx="40" cy="360" r="90" fill="#fff" opacity="0.07"/>`,
      bubbles({ w: s, h: 240, seed, count: 5, colors: ["#fff"], r: [5, 12], opacity: [0.2, 0.35] }),
      picture,
    ].join(""),
  );
}

/**
 * The button comes last so that it overlaps the card's lower right corner, at 282, 242. The final
 * argument is the bubble seed; each square tile passes a different one, so their bubbles scatter
 * differently.
 */
export const tileVideo = () =>
  tile(
    [
      `<rect x="102" y="62" width="180" height="180" rx="40" fill="#fff" filter="url(#lift)"/>`,
      avatar(cast.mia, 192, 142, 58, { id: "t", bg: color.sky, ring: 0 }),
      roundButton(272, 222, 36, color.coral, glyphs.videoCamSolid, "#fff"),
    ].join(""),
    1,
  );

/**
 * The second set of bars is the first one mirrored: the transform maps x to 384 - x, so 292
 * becomes 92 and both lie 100 from the centre line at 192.
 */
export const tileAudio = () =>
  tile(
    [
      `<circle cx="192" cy="150" r="96" fill="#fff" opacity="0.16"/><circle cx="192" cy="150" r="78" fill="#fff" filter="url(#lift)"/>`,
      glyphAt(glyphs.handset, 192, 150, 84, "url(#brand)"),
      soundBars(292, 150, [26, 50, 30], 10, 8, "#fff"),
      g("scale(-1 1) translate(-384 0)", soundBars(292, 150, [26, 50, 30], 10, 8, "#fff")),
    ].join(""),
    2,
  );

/**
 * The faint bubble is drawn first, behind the front one. The dots' position 166, 185 is the centre
 * of a 200 by 110 box at 66, 130, the numbers given to the front bubble, so move both together.
 */
export const tileChat = () =>
  tile(
    [
      `<g opacity="0.45">${speech(150, 70, 170, 96, "#fff", "right", 1, color.mid)}</g>`,
      `<g filter="url(#lift)">${speech(66, 130, 200, 110, "#fff", "left", 0, "")}</g>`,
      typingDots(166, 185, 34, 11, color.mid),
      sparkle(320, 220, 18, color.sun),
    ].join(""),
    3,
  );

/**
 * The yellow stroke must follow the solid white bulb or it would be covered. It runs from x 170 to
 * 214, centred on the bulb's 192.
 */
export const tileAdvice = () =>
  tile(
    [
      `<circle cx="192" cy="150" r="92" fill="#fff" opacity="0.14"/>`,
      glyphAt(glyphs.bulbSolid, 192, 150, 150, "#fff"),
      `<path d="M170 128q22-24 44 0" fill="none" stroke="${color.sun}" stroke-width="8" stroke-linecap="round"/>`,
      sparkle(100, 96, 20, color.sun),
      sparkle(290, 90, 14, "#fff"),
      sparkle(286, 210, 18, color.sun),
    ].join(""),
    4,
  );

/** The wide Incoming Call tile: a ringing phone beside a caller, under the four square tiles. */
export function tileIncoming(): string {
  const w = 800;
  const h = 300;
  // Tile fixes a square frame, so this wide one repeats its background and defines the same three
  // ids itself.
  return svg(
    w,
    h,
    brand("tileBg", 135) + brand("brand", 135) + shadow("lift", 8, 10, 0.25),
    [
      `<rect width="${w}" height="${h}" rx="56" fill="url(#tileBg)"/>`,
      `<circle cx="700" cy="40" r="120" fill="#fff" opacity="0.1"/><circle cx="60" cy="280" r="90" fill="#fff" opacity="0.07"/>`,
      bubbles({ w, h: 180, seed: 5, count: 6, colors: ["#fff"], r: [5, 12], opacity: [0.2, 0.35] }),
      rings(560, 130, 70, 26, 3, "#fff", 4),
      `<circle cx="560" cy="130" r="66" fill="#fff" filter="url(#lift)"/>`,
      glyphAt(glyphs.handset, 560, 130, 70, "url(#brand)"),
      avatar(cast.leo, 700, 190, 48, { id: "i", bg: color.sky, ring: 0 }),
      roundButton(420, 90, 30, "#2ECC71", glyphs.handset, "#fff"),
      sparkle(360, 200, 16, color.sun),
    ].join(""),
  );
}

/** The gender-choice avatars, also used as chat avatar and portrait fallback. */
export function genderAvatar(p: Person, bgFrom: string, bgTo: string): string {
  const defs =
    linear(
      "bg",
      [
        [0, bgFrom],
        [1, bgTo],
      ],
      90,
    ) + brand("ring", 135);
  // The disc of radius 188 behind an avatar of 176 shows as a 12 pixel gradient rim, with 4 pixels
  // left to the edge of the picture.
  return svg(
    384,
    384,
    defs,
    [
      `<circle cx="192" cy="192" r="188" fill="url(#ring)"/>`,
      avatar(p, 192, 192, 176, { id: "face", bg: "url(#bg)", ring: 0 }),
    ].join(""),
  );
}

/** A drawer icon: a line glyph in the brand gradient (the drawer tints it, so only its shape counts). */
export const drawerIcon = (gl: Glyph) =>
  svg(
    96,
    96,
    brand("brand", 135),
    glyph(gl, { x: 6, y: 6, size: 84, color: "url(#brand)", weight: 2.2 }),
  );

/** The drawer's close control base: a soft square, tinted by the drawer. */
export const drawerClose = () =>
  svg(
    96,
    96,
    brand("brand", 135),
    `<rect x="4" y="4" width="88" height="88" rx="30" fill="url(#brand)"/>`,
  );

/**
 * A five-pointed star reaches 44 up but only about 35.6 down, so its centre sits at 51 instead of
 * 48. The round-joined stroke softens the tips and adds 4 pixels: the drawing spans roughly y 3 to
 * 90.6.
 */
export const starIcon = () =>
  svg(
    96,
    96,
    brand("brand", 135),
    `<polygon points="${starPoints(48, 51, 44, 20)}" fill="url(#brand)" stroke="url(#brand)" stroke-width="8" stroke-linejoin="round"/>`,
  );

/** Five stars for the exit dialog's rate prompt. */
export function rateStars(): string {
  // Centres run from 40 to 320 in steps of 70, which leaves equal margins in the 360 width.
  const stars = [0, 1, 2, 3, 4]
    .map(
      (i) =>
        `<polygon points="${starPoints(40 + i * 70, 51, 27, 12)}" fill="url(#brand)" stroke="url(#brand)" stroke-width="5" stroke-linejoin="round"/>`,
    )
    .join("");
  // The gradient fits each star's own box, so all five shade alike from top to bottom.
  return svg(360, 96, brand("brand", 90), stars + sparkle(350, 14, 9, color.sun));
}

/** A content-rule icon: the thing that is not allowed under a red prohibition sign. */
function ruleIcon(thing: string): string {
  // The red sign is painted over the thing, which nothing clips: it has to stay within the ring's
  // outer edge, 43.5 from the centre. The slash ends about 39.6 from the centre, so its ends merge
  // into the ring.
  return svg(
    96,
    96,
    brand("brand", 135),
    [
      `<circle cx="48" cy="48" r="44" fill="${color.sky}"/>`,
      thing,
      `<circle cx="48" cy="48" r="40" fill="none" stroke="${color.red}" stroke-width="7"/><path d="M20 76 76 20" stroke="${color.red}" stroke-width="7" stroke-linecap="round"/>`,
    ].join(""),
  );
}

/** Swim shorts: the "bare" rule. */
export const ruleBare = () =>
  ruleIcon(
    `<path d="M26 30h44l4 38H55l-7-20-7 20H22z" fill="url(#brand)" stroke="url(#brand)" stroke-width="4" stroke-linejoin="round"/><path d="M26 38h44" stroke="#fff" stroke-width="4"/>`,
  );

/** An angry speech bubble: the "abuse" rule. */
export const ruleAbuse = () =>
  ruleIcon(
    `<path d="M24 26h48a6 6 0 0 1 6 6v26a6 6 0 0 1-6 6H44l-12 10v-10h-8a6 6 0 0 1-6-6V32a6 6 0 0 1 6-6z" fill="url(#brand)"/><path d="M51 31 41 46h9l-5 13 12-17h-9z" fill="${color.sun}"/>`,
  );

/** A bare-shouldered figure: the "nude" rule. */
export const ruleNude = () =>
  ruleIcon(
    `<circle cx="48" cy="34" r="12" fill="url(#brand)"/><path d="M22 76c0-15 11-26 26-26s26 11 26 26z" fill="url(#brand)"/>`,
  );

/** The native ad placeholder: a neutral card skeleton with a faint "Ad" mark. */
export function adPlaceholder(): string {
  const w = 720;
  const h = 500;
  // No definitions are needed, as only flat colours are used. The blocks are laid out by hand for
  // 720 by 500, such as 656 = 720 - 2 × 32, and do not follow w and h.
  return svg(
    w,
    h,
    "",
    [
      `<rect width="${w}" height="${h}" fill="#F1F5FA"/>`,
      `<rect x="32" y="32" width="656" height="250" rx="28" fill="#E3EAF3"/>`,
      `<circle cx="560" cy="110" r="34" fill="#fff" opacity="0.7"/><path d="M80 250 210 140l90 70 70-50 130 90z" fill="#fff" opacity="0.6"/>`,
      `<circle cx="84" cy="350" r="36" fill="#E3EAF3"/>`,
      `<rect x="140" y="322" width="300" height="22" rx="11" fill="#E3EAF3"/><rect x="140" y="358" width="200" height="18" rx="9" fill="#E9EFF6"/>`,
      `<rect x="32" y="414" width="656" height="58" rx="29" fill="#E3EAF3"/>`,
      `<rect x="48" y="48" width="72" height="40" rx="10" fill="#fff" opacity="0.85"/>`,
      `<text x="84" y="76" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="24" fill="#A7B4C6">Ad</text>`,
    ].join(""),
  );
}
