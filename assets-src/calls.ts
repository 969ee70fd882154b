/*
 * Draws the call and chat pictures as SVG strings: caller portraits, card backdrops, icons, the
 * radar and round buttons. A caller's look follows from an index alone, so the same number gives
 * the same person each time, and a demo clip reuses one of these faces through callerPerson.
 * Helpers return fragments that name gradients and shadows by id, and the function that builds the
 * document has to supply those definitions. Shapes are painted in list order, which decides what
 * covers what.
 */
import { glow } from "./brand.ts";
import { type Glyph, glyphAt, glyphs } from "./glyphs.ts";
import { arc, brand, bubbles, color, g, linear, polar, shadow, svg } from "./kit.ts";
import { cast, hairs, type Person, placeBust, skins } from "./people.ts";
import { avatar, rings, soundBars } from "./scenes.ts";

/** Pictures of the call and chat flows: caller portraits, cards, radar, call buttons. */

const backgrounds = [
  "#DDF3FF",
  "#FFE6EC",
  "#E8E4FF",
  "#DDF8EF",
  "#FFF1D6",
  "#E4ECFF",
  "#FDE7F7",
  "#E0F7FA",
];
/**
 * Callers step through this list by 3. As 3 and the length 8 share no factor, eight callers in a
 * row get eight different shirts: indexes 0, 3, 6, 1, 4, 7, 2, 5. A length divisible by 3 would
 * repeat sooner.
 */
const shirts = [
  color.accent,
  color.sun,
  color.mint,
  color.coral,
  "#9A8CFF",
  "#3B4A8C",
  color.mid,
  "#FF9AA7",
];

/**
 * The numbers are indexes into skins and hairs. "laugh" is an expression sharing the accessory's
 * slot, so a row can have one or the other but not both.
 */
type Row = readonly [
  skin: number,
  hair: number,
  style: Person["style"],
  extra?: Person["extra"] | "laugh",
];

/** The sixteen callers: the names they go with are all women's, so the portraits are too. */
const callers: readonly Row[] = [
  [1, 4, "wavy", "earrings"],
  [4, 0, "curly", "laugh"],
  [0, 6, "bob"],
  [2, 1, "ponytail", "earrings"],
  [5, 0, "puffs"],
  [1, 1, "long", "earrings"],
  [3, 0, "bun", "glasses"],
  [0, 3, "wavy", "laugh"],
  [4, 5, "bob", "earrings"],
  [2, 0, "long"],
  [1, 4, "ponytail", "glasses"],
  [3, 1, "wavy", "laugh"],
  [5, 0, "curly", "earrings"],
  [0, 6, "long", "laugh"],
  [2, 2, "bun", "earrings"],
  [4, 0, "puffs", "glasses"],
];

const necklines = ["vee", "crew", "collar"] as const;

/**
 * Builds the person from the row, while shirt and neckline follow from i itself. For i = 1 the row
 * gives skins[4], hairs[0], curly hair and a laugh; the shirt is index 3, coral, and the neckline
 * is crew. Reordering rows or shirts therefore changes the portraits and the demo clip that uses
 * caller 1.
 */
export function callerPerson(i: number): Person {
  // An index past the end falls back to the first row, yet shirt and neckline still use the given
  // i: 16 yields the first caller with a crew neckline (16 % 3 = 1) instead of a vee.
  const [skin, hair, style, extra] = callers[i] ?? callers[0]!;
  return {
    skin: skins[skin] ?? skins[0],
    hair: hairs[hair] ?? hairs[0],
    style,
    shirt: shirts[(i * 3) % shirts.length] ?? color.accent,
    neckline: necklines[i % necklines.length],
    extra: extra === "laugh" ? undefined : extra,
    laugh: extra === "laugh",
    lashes: true,
  };
}

/**
 * Taken from the list so that it follows added or removed rows; indexes 0 to CALLER_COUNT - 1 each
 * have a row of their own.
 */
export const CALLER_COUNT = callers.length;

/** A caller portrait: a bust filling the frame over a pastel backdrop. */
export function portrait(i: number): string {
  // Backdrops repeat after eight, as shirts do, so callers 0 and 8 share both and differ in the
  // person and the neckline.
  const bg = backgrounds[i % backgrounds.length] ?? color.sky;
  return svg(
    512,
    512,
    linear(
      "bg",
      [
        [0, "#fff", 0.7],
        [1, "#fff", 0],
      ],
      90,
    ),
    [
      `<rect width="512" height="512" fill="${bg}"/>`,
      `<circle cx="256" cy="230" r="220" fill="url(#bg)"/>`,
      bubbles({
        w: 512,
        h: 300,
        seed: 100 + i,
        count: 5,
        colors: ["#fff"],
        r: [8, 26],
        opacity: [0.4, 0.7],
        ringEvery: 2,
      }),
      placeBust(callerPerson(i), -84, -18, 680),
    ].join(""),
  );
}

/** The start card's backdrop: light, with the decoration on the right where the kind's picture sits. */
export function startCard(): string {
  const w = 1080;
  const h = 360;
  // Each glow has two halves that must both be used: def goes into the document's defs and el into
  // its body. A missing def would leave the circle without its gradient.
  const glows = [
    glow("g1", 900, 180, 300, color.accent, 0.22),
    glow("g2", 1060, 40, 200, color.deep, 0.12),
  ];
  return svg(
    w,
    h,
    linear(
      "card",
      [
        [0, "#fff"],
        [1, color.sky],
      ],
      0,
    ) + glows.map((x) => x.def).join(""),
    [
      `<rect width="${w}" height="${h}" fill="url(#card)"/>`,
      ...glows.map((x) => x.el),
      g(
        "translate(560 0)",
        bubbles({
          w: 520,
          h,
          seed: 5,
          count: 8,
          colors: [color.accent, color.mid],
          r: [6, 24],
          opacity: [0.1, 0.2],
          ringEvery: 3,
        }),
      ),
      `<path d="M0 320c240-40 520 30 760-10s240-30 320-20v70H0z" fill="${color.accent}" opacity="0.08"/>`,
    ].join(""),
  );
}

/** The nearby cards' overlay: white decoration on transparent, laid over the accent gradient. */
export function nearbyCard(): string {
  const w = 1080;
  const h = 360;
  // There is no background rectangle here, which keeps the card transparent between the white
  // shapes.
  return svg(
    w,
    h,
    "",
    [
      `<circle cx="960" cy="60" r="200" fill="#fff" opacity="0.1"/><circle cx="760" cy="380" r="150" fill="#fff" opacity="0.07"/>`,
      rings(980, 200, 120, 70, 3, "#fff", 4),
      bubbles({
        w,
        h,
        seed: 9,
        count: 12,
        colors: ["#fff"],
        r: [4, 16],
        opacity: [0.12, 0.28],
        ringEvery: 3,
      }),
      `<path d="M0 300c180-40 360 20 540-10s360-40 540 0" fill="none" stroke="#fff" stroke-width="6" opacity="0.14"/>`,
    ].join(""),
  );
}

/** A 192 px card picture on a white disc, so it reads on both the light and the blue cards. */
function cardIcon(body: string, defs = ""): string {
  // The disc's radius of 86 leaves 10 px to the frame's edge, room for its shadow. The ids brand,
  // brandV and soft are defined for each icon, so a body can name them without passing defs.
  return svg(
    192,
    192,
    brand("brand", 135) + brand("brandV", 90) + shadow("soft", 4, 6, 0.2) + defs,
    `<circle cx="96" cy="96" r="86" fill="#fff" filter="url(#soft)"/><circle cx="96" cy="96" r="76" fill="${color.sky}" opacity="0.6"/>${body}`,
  );
}

/** A small upright phone with its own screen fill. */
const miniPhone = (cx: number, cy: number, screen: string) =>
  `<rect x="${cx - 34}" y="${cy - 56}" width="68" height="112" rx="16" fill="${color.ink}"/><rect x="${cx - 28}" y="${cy - 50}" width="56" height="100" rx="11" fill="${screen}"/><rect x="${cx - 10}" y="${cy - 46}" width="20" height="5" rx="2.5" fill="${color.ink}"/>`;

/**
 * Draws n arcs, each 14 px further out and 0.3 fainter: n = 2 gives radii 22 and 36 at opacities 1
 * and 0.7. The left side uses 140 to 220 degrees, the mirror of -40 to 40. Beyond n = 4 the
 * opacity would turn negative.
 */
const waves = (cx: number, cy: number, side: 1 | -1, n: number) =>
  Array.from(
    { length: n },
    (_, i) =>
      `<path d="${side > 0 ? arc(cx, cy, 22 + i * 14, -40, 40) : arc(cx, cy, 22 + i * 14, 140, 220)}" fill="none" stroke="${color.accent}" stroke-width="6" stroke-linecap="round" opacity="${1 - i * 0.3}"/>`,
  ).join("");

export const iconVideoCall = () =>
  cardIcon(
    [
      glyphAt(glyphs.videoCamSolid, 98, 96, 112, "url(#brand)"),
      `<circle cx="72" cy="86" r="8" fill="${color.coral}"/>`,
    ].join(""),
  );

export const iconCallingApp = () =>
  cardIcon(
    [
      miniPhone(88, 98, "url(#brandV)"),
      glyphAt(glyphs.handset, 88, 102, 42, "#fff"),
      waves(110, 76, 1, 2),
    ].join(""),
  );

/**
 * The waves stay outside the rotated group, so only the phone and its sound bars tilt. Their
 * centres, 118 and 74, lie 22 px to either side of the phone's centre.
 */
export const iconVibratePhone = () =>
  cardIcon(
    [
      g(
        "rotate(-12 96 96)",
        miniPhone(96, 96, "url(#brandV)") + soundBars(78, 100, [14, 26, 18, 30, 12], 5, 4, "#fff"),
      ),
      waves(118, 96, 1, 2),
      waves(74, 96, -1, 2),
    ].join(""),
  );

/**
 * The flip maps x to 226 - x and adds 24 to y, so the coral bubble drawn at (100, 100) lands at
 * (126, 124) with its tail on the other side. The heart is placed there directly, outside the
 * flip.
 */
export const iconChatting = () =>
  cardIcon(
    [
      glyphAt(glyphs.chatSolid, 82, 86, 96, "url(#brand)"),
      `<circle cx="66" cy="80" r="6" fill="#fff"/><circle cx="82" cy="80" r="6" fill="#fff"/><circle cx="98" cy="80" r="6" fill="#fff"/>`,
      g("translate(226 24) scale(-1 1)", glyphAt(glyphs.chatSolid, 100, 100, 64, color.coral)),
      glyphAt(glyphs.heart, 126, 122, 28, "#fff"),
    ].join(""),
  );

/** The searching screen's radar: rings, a sweep, people dotted around the centre. */
export function radar(): string {
  const c = 256;
  const sweepEnd = polar(c, c, 236, -20);
  // The wedge spans 60 degrees, from -80 to -20, which is why its path has the large-arc flag 0; a
  // span over 180 would need 1.
  const sweepStart = polar(c, c, 236, -80);
  // Each entry is a person, the distance from the centre, the angle in degrees, the size and the
  // backdrop colour. The distances stay below the outer ring's radius of 240.
  const around: readonly [Person, number, number, number, string][] = [
    [cast.mia, 190, 150, 42, "#FFE0E5"],
    [cast.leo, 138, 330, 36, "#D9E4FF"],
    [cast.ava, 172, 52, 38, "#FFE9B8"],
    [cast.sam, 206, 248, 34, "#D7F8EE"],
  ];
  return svg(
    512,
    512,
    [
      brand("brand", 135),
      linear(
        "sweep",
        [
          [0, color.accent, 0],
          [1, color.accent, 0.45],
        ],
        0,
      ),
      shadow("soft", 4, 6, 0.2),
    ].join(""),
    [
      `<circle cx="${c}" cy="${c}" r="240" fill="#EEF9FF"/>`,
      `<circle cx="${c}" cy="${c}" r="172" fill="#E2F5FF"/>`,
      `<circle cx="${c}" cy="${c}" r="104" fill="#D3EEFF"/>`,
      [240, 172, 104]
        .map(
          (r) =>
            `<circle cx="${c}" cy="${c}" r="${r}" fill="none" stroke="${color.accent}" stroke-width="3" opacity="0.5"/>`,
        )
        .join(""),
      `<path d="M16 ${c}h480M${c} 16v480" stroke="${color.accent}" stroke-width="2" opacity="0.25"/>`,
      `<path d="M${c} ${c}L${sweepStart[0]} ${sweepStart[1]}A236 236 0 0 1 ${sweepEnd[0]} ${sweepEnd[1]}z" fill="url(#sweep)"/>`,
      ...around.map(([p, r, deg, size, bg], i) => {
        const [x, y] = polar(c, c, r, deg);
        // The index gives each avatar its own id within this one document, and shadowId names the
        // shadow defined above.
        return avatar(p, x, y, size, { id: `r${i}`, bg, shadowId: "soft" });
      }),
      `<circle cx="${c}" cy="${c}" r="56" fill="url(#brand)" filter="url(#soft)"/>`,
      glyphAt(glyphs.people, c, c, 58, "#fff", 2.2),
    ].join(""),
  );
}

/** The audio call's backdrop (shown at half opacity): calm waves around where the portrait sits. */
export function audioBackdrop(): string {
  const w = 720;
  const h = 1280;
  // The first glow shares its centre (360, 380) with the rings below; move both together.
  const glows = [
    glow("gA", 360, 380, 420, color.accent, 0.25),
    glow("gB", 720, 1200, 420, color.deep, 0.14),
  ];
  return svg(
    w,
    h,
    linear(
      "sky",
      [
        [0, color.sky],
        [1, color.lilac],
      ],
      90,
    ) + glows.map((x) => x.def).join(""),
    [
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>`,
      ...glows.map((x) => x.el),
      rings(360, 380, 180, 80, 5, color.accent, 5),
      bubbles({
        w,
        h,
        seed: 17,
        count: 14,
        colors: [color.accent, color.mid, "#fff"],
        r: [6, 26],
        opacity: [0.15, 0.35],
        ringEvery: 3,
      }),
    ].join(""),
  );
}

/** A round call button. */
function callButton(fill: string, gl: Glyph, turn: number, defs: string): string {
  // A fill such as url(#red) works only if the caller's defs define that id, and the id hi is
  // already taken by the highlight. The glyph turns about its own centre (96, 96), so any angle
  // leaves it in the middle of the button.
  return svg(
    192,
    192,
    defs +
      linear(
        "hi",
        [
          [0, "#fff", 0.35],
          [1, "#fff", 0],
        ],
        90,
      ),
    [
      `<circle cx="96" cy="96" r="94" fill="${fill}" opacity="0.2"/>`,
      `<circle cx="96" cy="96" r="82" fill="${fill}"/>`,
      `<ellipse cx="96" cy="56" rx="56" ry="34" fill="url(#hi)"/>`,
      g(`rotate(${turn} 96 96)`, glyphAt(gl, 96, 96, 96, "#fff")),
    ].join(""),
  );
}

export const declineButton = () =>
  callButton(
    "url(#red)",
    glyphs.handset,
    135,
    linear(
      "red",
      [
        [0, "#FF6B7F"],
        [1, color.redDeep],
      ],
      90,
    ),
  );

/** The chat's send mark: a white paper plane (the button under it is the gradient circle). */
export const sendMark = () => svg(96, 96, "", glyphAt(glyphs.plane, 46, 50, 60, "#fff"));
