import type { TipNumber } from "../common/language/catalogue_shared.ts";
import { tr } from "../common/language/translate.ts";

/** One tip of the advice section: its tile title, picture name and detail text, in the language in use. */
export interface AdviceTip {
  readonly title: string;
  /** "assets/images/" + image + ".webp" */
  readonly image: string;
  readonly body: string;
}

const tip = (n: TipNumber, image: string): AdviceTip => ({
  image,
  // looked up as they are drawn, so a tip follows the language the user picks
  get title() {
    return tr(`adviceTitle${n}`);
  },
  get body() {
    return tr(`adviceBody${n}`);
  },
});

/** The six tips in the order of the tiles. */
export const adviceTips: readonly AdviceTip[] = [
  tip(1, "a1"),
  tip(2, "a2"),
  tip(3, "a3"),
  tip(4, "a4"),
  tip(5, "a5"),
  tip(6, "a6"),
];
