/*
 * Checks the three texts of the Try again screen, first with the English fallbacks handed to trOr,
 * then with a French catalogue installed. The installed catalogue is state both tests share and
 * nothing here undoes it, so the English test has to run first.
 */
import { describe, expect, it } from "vitest";
import { languageList } from "../common/language/language_list.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations, localeForFlag } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { tryAgainElement } from "./try_again_element.ts";

// The button's minimum width is worked out from mq.width, 390 * 0.6 = 234px here, so a size is
// stored before any screen is built.
mq.store({ width: 390, height: 844 });

const words = () => {
  const screen = tryAgainElement(document);
  return ["h1", "p", "button"].map((tag) => screen.querySelector(tag)?.textContent);
};

describe("the Try again screen", () => {
  it("speaks English while no catalogue could be loaded", () => {
    expect(words()).toEqual([
      "Something went wrong",
      "Check your internet connection and try again.",
      "Try again",
    ]);
  });

  it("speaks the chosen language once the catalogue is there", async () => {
    await LocalString.loadTranslations();
    installTranslations(LocalString.keys, localeForFlag("fr", languageList()), enUS);
    expect(words()).toEqual([
      "Un problème est survenu",
      "Vérifiez votre connexion Internet et réessayez.",
      "Réessayer",
    ]);
  });
});
