/*
 * Checks the English texts of the advice tips against a layout written out by hand. Each body is
 * turned into a short string of tokens, one per line, and compared with the expected string, so a
 * lost blank line or a changed heading shows at its place. The sentences after the headings are
 * not fixed word for word; only their number and punctuation are checked. Tips are found by title,
 * so further tips in the table do not disturb these tests.
 */
import { describe, expect, it } from "vitest";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { adviceTips } from "./advice_tips.ts";

// Once for the whole file is enough, since no test here changes the language and the tips
// translate when they are read.
installTranslations(LocalString.keys, enUS, enUS);

const headings = [
  [
    "1. Consider the Context",
    "2. Reflect Personal Style",
    "3. Boost Self-Assurance",
    "4. Show Respect",
    "5. Balance Comfort and Style",
  ],
  [
    "1. Importance of Lighting",
    "2. Natural Light",
    "3. Clarity and Distinctness",
    "4. Setting the Mood",
    "5. Enhancing Virtual Meetings",
  ],
  [
    "1. Eye Level Perspective",
    "2. Realistic Perception",
    "3. Comfort and Authenticity",
    "4. Engaging Conversations",
    "5. Reducing Distortion",
  ],
  [
    "1. Minimize Distractions",
    "2. Respectful Environment",
    "3. Enhancing Communication",
    "4. Consider the Occasion",
    "5. Immerse in the Moment",
  ],
  [
    "1. Non-Verbal Cues",
    "2. Confidence and Engagement",
    "3. Authentic Expression",
    "4. Connection Through Screens",
    "5. Strengthening Bonds",
  ],
  [
    "1. Silence Notifications",
    "2. Undivided Attention",
    "3. Respectful Interaction",
    "4. Enhancing Connection",
    "5. Quality Conversations",
  ],
];

// S: a line of four spaces, E: an empty line, H: the body's first line, 1-5: the points
const common = "H S 1 E 2 E 3 E 4 E 5";
/**
 * Title, picture, first line, layout. The first tip is wrapped in an extra line of spaces at both
 * ends, and the second has spaces instead of an empty line between points 1 and 2.
 */
const tips = [
  ["Dress Appropriately", "a1", "Dressing Appropriately for a Video Call:", `S ${common} S`],
  ["Face With Light", "a2", "Face With Light for Video Calls:", "H S 1 S 2 E 3 E 4 E 5"],
  ["Raise Your Camera", "a3", "Optimal Camera Placement:", common],
  ["Find A Quiet Place", "a4", "Choosing a Quiet Location:", common],
  ["Body Language", "a5", "Effective Body Language on Video Calls:", common],
  ["Keep Distractions Away", "a6", "Minimizing Distractions During Video Calls:", common],
] as const;

/** The body's lines as the tokens above; anything else shows up as itself. */
function shape(body: string, heading: string, points: readonly string[]): string {
  // For example, the lines "    ", the heading, "    " and "1. Consider the Context: ..." give "S
  // H S 1". A line of three spaces matches no token and appears in quotes.
  return body
    .split("\n")
    .map((line) => {
      if (line === "    ") return "S";
      if (line === "") return "E";
      if (line === heading) return "H";
      // The colon and the space after it belong to the match, so a point without them is reported
      // as an unknown line.
      const n = points.findIndex((p) => line.startsWith(`${p}: `));
      return n >= 0 ? String(n + 1) : JSON.stringify(line);
    })
    .join(" ");
}

/** The tip of that title; a tip added to the table leaves the others where they are. */
const tipTitled = (title: string) => {
  // Throwing with the title gives a clearer failure than reading a body from undefined.
  const tip = adviceTips.find((t) => t.title === title);
  if (!tip) throw new Error(`no tip titled "${title}"`);
  return tip;
};

describe("advice tips", () => {
  it("hold these tips, with their pictures, in this order among them", () => {
    const known = new Set<string>(tips.map(([title]) => title));
    // Unknown titles are dropped from the actual list only, so a missing, renamed or reordered
    // known tip still fails.
    expect(adviceTips.filter((t) => known.has(t.title)).map((t) => [t.title, t.image])).toEqual(
      tips.map(([t, i]) => [t, i]),
    );
  });

  it.each(tips.map((tip, i) => [i + 1, ...tip] as const))(
    "tip %i (%s): lines laid out exactly, headings verbatim",
    (n, title, _image, heading, expected) => {
      const { body } = tipTitled(title);
      // The tip number counts from 1, the headings from 0.
      const points = headings[n - 1]!;
      expect(shape(body, heading, points)).toBe(expected);
    },
  );

  it.each(tips.map(([title], i) => [title, i] as const))(
    "%s: each point gives one or two sentences of advice",
    (title, i) => {
      const points = tipTitled(title)
        .body.split("\n")
        .filter((l) => /^\d\. /.test(l));
      expect(points).toHaveLength(5);
      for (const [k, line] of points.entries()) {
        // Cuts off the heading and its colon and space by length alone; that the heading is the
        // right one is checked by the layout test.
        const advice = line.slice(`${headings[i]![k]!}: `.length);
        // A sentence is text up to one end mark followed by a space or the end of the line. No
        // match gives an empty list, which fails the lower bound below.
        const sentences = advice.match(/[^.!?]+[.!?](\s|$)/g) ?? [];
        expect(sentences.length, line).toBeGreaterThanOrEqual(1);
        expect(sentences.length, line).toBeLessThanOrEqual(2);
        // Nothing may be left over between the matches. "Use 2.5 m." would match only as "5 m.",
        // so the joined text would differ from the advice.
        expect(sentences.join("")).toBe(advice);
      }
    },
  );
});
