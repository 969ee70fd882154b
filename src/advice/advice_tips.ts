import { tr } from "../common/language/translate.ts";

/** One tip of the advice section: its tile title, picture name and detail text, in the language in use. */
export interface AdviceTip {
  readonly title: string;
  /** "assets/images/" + image + ".webp" */
  readonly image: string;
  readonly body: string;
}

const tip = (n: number, image: string): AdviceTip => ({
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
export const adviceTips: readonly AdviceTip[] = ["a1", "a2", "a3", "a4", "a5", "a6"].map(
  (image, i) => tip(i + 1, image),
);
