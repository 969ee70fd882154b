/*
 * Draws six 720 × 480 pictures as SVG strings. The scene function lays a tinted backdrop and then
 * paints the shapes it is given in list order, so later entries cover earlier ones. It also
 * defines the ids brand and soft, and the helpers that name them work only inside a document that
 * has those definitions. People come from the shared cast; a scene that needs another expression
 * or accessory changes a copy.
 */
import { type Glyph, glyphAt, glyphs } from "./glyphs.ts";
import { brand, bubbles, color, linear, radial, shadow, svg } from "./kit.ts";
import { cast, type Person, placeBust, shade } from "./people.ts";
import { avatar, sparkle, typingDots } from "./scenes.ts";

/** The six video-date tips, one scene each, on a light room-like backdrop. */
const W = 720;
const H = 480;

/**
 * An extra gradient in defs needs an id other than wall, brand or soft. The floor ellipse is
 * centred 40 px below the frame with a vertical radius of 90, so only its top 50 px show.
 */
function scene(seed: number, tint: string, body: string, defs = ""): string {
  return svg(
    W,
    H,
    [
      linear(
        "wall",
        [
          [0, "#fff"],
          [1, tint],
        ],
        90,
      ),
      brand("brand", 135),
      shadow("soft", 8, 12, 0.16),
      defs,
    ].join(""),
    [
      `<rect width="${W}" height="${H}" fill="url(#wall)"/>`,
      bubbles({
        w: W,
        h: H * 0.6,
        seed,
        count: 6,
        colors: [color.accent, color.mid],
        r: [6, 22],
        opacity: [0.08, 0.16],
        ringEvery: 2,
      }),
      `<ellipse cx="${W / 2}" cy="${H + 40}" rx="${W * 0.6}" ry="90" fill="${color.accent}" opacity="0.1"/>`,
      body,
    ].join(""),
  );
}

/** A white badge with a glyph, the tip's little pictogram. */
const badge = (cx: number, cy: number, r: number, gl: Glyph, ink: string = color.mid) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" filter="url(#soft)"/>${glyphAt(gl, cx, cy, r * 1.1, ink, 2.2)}`;

/** A shirt on a hanger, seen flat. */
function hangingShirt(cx: number, top: number, fill: string): string {
  // Both the shirt and its seams start at this left collar point, and their steps are relative to
  // it. For cx 560 and top 70 it is (520, 128); the outline runs down to a hem at y 322, and its
  // last curve, 80 px to the left, ends exactly here again.
  const collar = `M${cx - 40} ${top + 58}`;
  return [
    `<path d="${collar}l-66 30 22 56 24-8v116h120v-116l24 8 22-56-66-30q-40 44-80 0z" fill="${fill}" filter="url(#soft)"/>`,
    `<path d="${collar}l40 28 40-28M${cx} ${top + 86}v160" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" opacity="0.8"/>`,
    // the hanger shows above the collar
    `<path d="M${cx - 12} ${top + 18}q0-18 12-18t12 16q0 10-12 14v14M${cx - 52} ${top + 66}l52-22 52 22" fill="none" stroke="${color.inkSoft}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ].join("");
}

export const adviceOutfit = () =>
  scene(
    21,
    color.sky,
    [
      placeBust(cast.zoe, 90, 150, 330),
      hangingShirt(560, 70, "url(#brand)"),
      sparkle(450, 110, 22, color.sun),
      sparkle(670, 300, 16, color.accent),
      sparkle(440, 360, 14, color.coral),
    ].join(""),
  );

/**
 * The glow and rings come before the bust, so the person sits in front of the light. All share the
 * centre x 440 (for the bust 290 + 300 / 2), so move them together.
 */
export const adviceLight = () =>
  scene(
    22,
    "#FFF3DA",
    [
      `<rect x="40" y="60" width="170" height="210" rx="20" fill="${color.sky}" stroke="#fff" stroke-width="12"/><path d="M125 60v210M40 165h170" stroke="#fff" stroke-width="10"/><circle cx="170" cy="110" r="26" fill="${color.sun}"/>`,
      `<path d="M200 120 330 230M210 200 330 260" stroke="${color.sun}" stroke-width="10" stroke-linecap="round" opacity="0.5"/>`,
      `<circle cx="440" cy="270" r="190" fill="url(#lightGlow)"/>`,
      `<circle cx="440" cy="262" r="150" fill="none" stroke="#FFE7A3" stroke-width="26"/><circle cx="440" cy="262" r="150" fill="none" stroke="#fff" stroke-width="8" opacity="0.8"/>`,
      placeBust({ ...cast.mia, laugh: true }, 290, 150, 300),
      sparkle(640, 90, 20, color.sun),
    ].join(""),
    radial("lightGlow", [
      [0, "#FFF1C2", 0.9],
      [1, "#FFF1C2", 0],
    ]),
  );

/** A laptop seen from the front at an angle, its screen holding a small avatar. */
function laptopOnBooks(): string {
  // Rows are left, top, width and colour. Books are 40 px high, so tops of 430, 390 and 350 stack
  // without gaps and the laptop rests on the last at y 350. Without "as const" the entries would
  // be number or string, and x + w would not type-check.
  const books = [
    [70, 430, 270, "#FF9AA7"],
    [90, 390, 240, color.mint],
    [60, 350, 280, "#9A8CFF"],
  ] as const;
  return [
    ...books.map(
      ([x, y, w, c]) =>
        `<rect x="${x}" y="${y}" width="${w}" height="40" rx="10" fill="${c}"/><rect x="${x + w - 40}" y="${y + 8}" width="24" height="24" rx="6" fill="#fff" opacity="0.5"/>`,
    ),
    `<path d="M50 350h300l-24-14H74z" fill="#B9C6DA"/>`,
    `<rect x="74" y="196" width="252" height="142" rx="16" fill="${color.ink}"/>`,
    `<rect x="86" y="214" width="228" height="114" rx="8" fill="${color.sky}"/>`,
    avatar(cast.ava, 200, 274, 44, { id: "lapAv", bg: "#FFE9B8", ring: 0 }),
    `<circle cx="200" cy="205" r="5" fill="${color.accent}"/>`,
  ].join("");
}

/**
 * The dotted line runs from beside the laptop's camera dot at (200, 205) to the bust, with literal
 * end points that must be moved by hand along with either. Round caps on the 6 px stroke turn its
 * 2 px dashes into dots about 8 px long.
 */
export const adviceCamera = () =>
  scene(
    23,
    color.lilac,
    [
      laptopOnBooks(),
      placeBust(cast.leo, 340, 110, 380),
      `<path d="M214 205C300 190 400 190 500 214" fill="none" stroke="${color.accent}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 16"/>`,
      badge(640, 90, 44, glyphs.videoCam),
    ].join(""),
  );

/** A potted plant. */
const plant = (x: number, y: number) =>
  [
    `<path d="M${x} ${y}c-40-40-50-90-20-120 10 40 20 70 20 120zM${x} ${y}c30-50 70-70 100-60-20 30-50 50-100 60zM${x} ${y}c-10-60 10-110 50-140 0 50-20 100-50 140z" fill="${color.mint}"/>`,
    `<path d="M${x - 50} ${y}h100l-14 80h-72z" fill="#FF9AA7"/>`,
  ].join("");

/**
 * Each object on the shelf ends at its top edge, y 70: 28 + 42, 36 + 34, 22 + 48, and 52 + 18 for
 * the circle. The pot is 80 px high, so a plant at y 400 stands on the frame's lower edge.
 */
export const adviceQuiet = () =>
  scene(
    24,
    "#DDF6EE",
    [
      `<rect x="470" y="70" width="200" height="16" rx="8" fill="#C8D5E8"/>`,
      `<rect x="490" y="28" width="26" height="42" rx="6" fill="#9A8CFF"/><rect x="520" y="36" width="22" height="34" rx="6" fill="${color.coral}"/><rect x="546" y="22" width="28" height="48" rx="6" fill="${color.accent}"/><circle cx="630" cy="52" r="18" fill="${color.sun}"/>`,
      plant(110, 400),
      placeBust({ ...cast.sam, extra: "headphones" }, 200, 140, 340),
      badge(620, 240, 48, glyphs.speakerOff),
      sparkle(200, 110, 18, color.accent),
    ].join(""),
  );

/** A raised open hand, wrist at (x, y). */
const wavingHand = (x: number, y: number, skin: string) =>
  [
    `<rect x="${x - 26}" y="${y - 58}" width="52" height="62" rx="24" fill="${skin}"/>`,
    ...[-18, -6, 6, 18].map(
      (dx, i) =>
        `<rect x="${x + dx - 6}" y="${y - 92 + Math.abs(i - 1.5) * 6}" width="12" height="46" rx="6" fill="${skin}"/>`,
    ),
    `<rect x="${x - 46}" y="${y - 52}" width="12" height="40" rx="6" fill="${skin}" transform="rotate(-35 ${x - 40} ${y - 32})"/>`,
  ].join("");

export const adviceBody = () => {
  // The laugh is set on a copy because cast.ava also appears on the laptop screen and in the
  // radar. Sleeve and hand take their colours from the same p, so they keep matching the bust.
  const p: Person = { ...cast.ava, laugh: true };
  // Sleeve, wrist and hand meet only through their coordinates: the sleeve ends at (470, 250),
  // where the wrist starts, and the hand is placed near the wrist's end at (474, 220).
  return scene(
    25,
    "#FFF0E6",
    [
      `<path d="M390 440C420 380 450 330 470 250" fill="none" stroke="${p.shirt}" stroke-width="44" stroke-linecap="round"/>`,
      `<path d="M470 250l4-30" stroke="${shade(p.skin, 0.95)}" stroke-width="30" stroke-linecap="round"/>`,
      wavingHand(476, 222, p.skin),
      `<path d="M530 150q20 20 0 44M556 132q34 36 0 80" fill="none" stroke="${color.accent}" stroke-width="8" stroke-linecap="round"/>`,
      placeBust(p, 140, 150, 330),
      `<rect x="40" y="60" width="150" height="70" rx="35" fill="#fff" filter="url(#soft)"/>`,
      typingDots(115, 95, 30, 9, color.mid),
      glyphAt(glyphs.heart, 640, 330, 60, color.coral),
      glyphAt(glyphs.heart, 600, 410, 34, color.coral),
    ].join(""),
  );
};

/**
 * The laptop lid is drawn after the bust to hide its lower part from y 330 on. Both are centred on
 * x 275: 90 + 370 / 2 and 110 + 330 / 2.
 */
export const adviceFocus = () =>
  scene(
    26,
    color.sky,
    [
      placeBust(cast.noah, 110, 50, 330),
      `<rect x="90" y="330" width="370" height="160" rx="18" fill="#D3DDEC"/><rect x="90" y="330" width="370" height="12" rx="6" fill="#C1CCDE"/><circle cx="275" cy="410" r="18" fill="#fff" opacity="0.8"/>`,
      `<rect x="540" y="180" width="110" height="200" rx="22" fill="${color.ink}"/><rect x="550" y="192" width="90" height="176" rx="14" fill="#EAF2FF"/>`,
      `<rect x="560" y="220" width="70" height="30" rx="10" fill="#fff"/><rect x="560" y="262" width="70" height="30" rx="10" fill="#fff"/><rect x="560" y="304" width="70" height="30" rx="10" fill="#fff"/>`,
      badge(650, 150, 40, glyphs.bellOff, color.redDeep),
      sparkle(500, 100, 18, color.sun),
    ].join(""),
  );
