/*
 * Checks how a stored flag becomes a locale and how a text key becomes words, against the app's
 * own catalogue and against a small made-up one. The translated maps are loaded once, then each
 * lookup test installs a catalogue, a locale and a fallback before it calls `tr` or `trWith`. That
 * installed state lives in the translate module and carries over between tests, so a new lookup
 * test has to install its own.
 */
import { describe, expect, it } from "vitest";
import { documentLanguage } from "./document_language.ts";
import { languageList } from "./language_list.ts";
import { LocalString } from "./local_string.ts";
import { enUS, installTranslations, localeForFlag, type TextKey, tr, trWith } from "./translate.ts";

/** A key as a test's own catalogue names it, which the app's key type does not know. */
const anyKey = (key: string) => key as TextKey;

// Awaited at the top level, so the translated maps are in place before a test runs; without it the
// catalogue would hold `en_US` alone and the checks for other languages would fail.
await LocalString.loadTranslations();

/** Sets the app up as the root does: the stored flag picks the locale, en_US is the fallback. */
function startWithFlag(flag: string): void {
  installTranslations(LocalString.keys, localeForFlag(flag, languageList()), enUS);
}

describe("language list", () => {
  it("lists the ten languages in order, each with a map in the catalogue", () => {
    const list = languageList();
    expect(list.map((l) => [l.flag, `${l.locale.languageCode}_${l.locale.countryCode}`])).toEqual([
      ["us", "en_US"],
      ["jp", "ja_JP"],
      ["es", "sp_SP"],
      ["in", "hi_IN"],
      ["ru", "ru_RU"],
      ["eg", "ar_AR"],
      ["fr", "fr_FR"],
      ["de", "de_DE"],
      ["pt", "pt_PT"],
      ["cn", "zh_CN"],
    ]);
    // `toHaveProperty` reads a dot as a path; these ids contain only an underscore, so each is
    // taken as one key.
    for (const { locale } of list) {
      expect(LocalString.keys).toHaveProperty(`${locale.languageCode}_${locale.countryCode}`);
    }
  });

  it("gives each language its real tag and direction, not the catalogue's own id", () => {
    expect(
      languageList().map(({ flag, locale }) => {
        const { tag, dir } = documentLanguage(locale);
        return `${flag} ${tag} ${dir}`;
      }),
    ).toEqual([
      "us en ltr",
      "jp ja ltr",
      "es es ltr",
      "in hi ltr",
      "ru ru ltr",
      "eg ar rtl",
      "fr fr ltr",
      "de de ltr",
      "pt pt-PT ltr",
      "cn zh-CN ltr",
    ]);
  });

  it("hands out a new list on every call", () => {
    const first = languageList();
    // Emptying the first list shows that callers may change what they get without shortening the
    // next caller's list.
    first.length = 0;
    expect(languageList()).not.toBe(first);
    expect(languageList()).toHaveLength(10);
  });
});

describe("localeForFlag", () => {
  // The last two rows cover a flag that no language has and an empty one; both end in the `enUS`
  // default.
  it.each([
    ["us", "en", "US"],
    ["es", "sp", "SP"],
    ["eg", "ar", "AR"],
    ["cn", "zh", "CN"],
    ["xx", "en", "US"],
    ["", "en", "US"],
  ])("flag %j selects %s_%s", (flag, languageCode, countryCode) => {
    expect(localeForFlag(flag, languageList())).toEqual({ languageCode, countryCode });
  });

  it("takes the first language with the flag", () => {
    const fr = { flag: "fr", locale: { languageCode: "fr", countryCode: "FR" } };
    const ca = { flag: "fr", locale: { languageCode: "fr", countryCode: "CA" } };
    expect(localeForFlag("fr", [fr, ca])).toEqual(fr.locale);
  });
});

describe("tr with the app's catalogue", () => {
  it.each([
    // stored flag, key, text
    ["us", "male", "Male"],
    ["us", "VideoCall", "Video Call"],
    ["us", "active", "Advice"],
    ["us", "ChooseYourGender?", "Choose Your Gender"],
    ["fr", "male", "Homme"],
    ["fr", "VideoCall", "Appel vidéo"],
    ["fr", "ChooseYourGender?", "Choisissez votre genre"],
    ["fr", "QuenbyZorvalo", "Zorvalo"], // from the fallback
    ["in", "ExitApp", "ऐप से बाहर निकलें"],
    ["in", "active", "सलाह"],
    ["in", "male", "पुरुष"],
    ["es", "next", "Siguiente"],
    ["eg", "active", "نصائح"],
    ["xx", "male", "Male"],
    ["us", "noSuchKey", "noSuchKey"],
    ["fr", "noSuchKey", "noSuchKey"],
  ])("flag %j: %s → %j", (flag, key, text) => {
    startWithFlag(flag);
    expect(tr(anyKey(key))).toBe(text);
  });

  it("shows every English key in English when no flag is stored", () => {
    startWithFlag("us");
    for (const [key, text] of Object.entries(LocalString.keys.en_US ?? {}))
      expect(tr(anyKey(key))).toBe(text);
  });

  it("finds a map by language alone when the country differs", () => {
    // The catalogue has no `fr_CA` map, so the exact step finds nothing and the search by the part
    // before the underscore reaches `fr_FR`.
    installTranslations(LocalString.keys, { languageCode: "fr", countryCode: "CA" }, enUS);
    expect(tr("male")).toBe("Homme");
    expect(tr("Zorvalo")).toBe("Zorvalo");
  });
});

describe("trWith", () => {
  it.each([
    ["us", "Page 2 of 3"],
    ["fr", "Page 2 sur 3"],
    // each language puts the numbers where its own words want them
    ["jp", "3ページ中2ページ目"],
    ["in", "3 में से पृष्ठ 2"],
  ])("flag %j: the onboarding's page of pages reads %j", (flag, text) => {
    startWithFlag(flag);
    expect(trWith("pageOfPages", { page: 2, pages: 3 })).toBe(text);
  });

  it("leaves a slot it has no value for as it stands", () => {
    startWithFlag("us");
    // `pages` is missing from the values, so the replacer's `??` puts the matched `{pages}` back
    // instead of the word "undefined".
    expect(trWith("pageOfPages", { page: 1 })).toBe("Page 1 of {pages}");
  });
});

describe("tr lookup order", () => {
  // `fr_FR` stands before `fr_CA` and lacks `b` on purpose: a Belgian French lookup of `b` must
  // stop at the first French map and go on to English, although `fr_CA` has the text.
  const catalogue = {
    en_US: { a: "en a", b: "en b", c: "en c" },
    fr_FR: { a: "fr-FR a" },
    fr_CA: { a: "fr-CA a", b: "fr-CA b" },
    de_DE: { a: "de a" },
  };

  it.each([
    // locale, key, text, step that answers
    ["fr", "CA", "a", "fr-CA a"], // 1: full locale key
    ["fr", "CA", "b", "fr-CA b"], // 1
    ["fr", "BE", "a", "fr-FR a"], // 2: first map of the language
    ["fr", "BE", "b", "en b"], // 2 consults only the first French map, then 3
    ["fr", "FR", "b", "en b"], // 3: fallback
    ["de", "AT", "c", "en c"], // 3
    ["it", "IT", "a", "en a"], // 3, no map of the language at all
    ["fr", "CA", "z", "z"], // 4: the key itself
  ])("%s_%s: %s → %j", (languageCode, countryCode, key, text) => {
    installTranslations(catalogue, { languageCode, countryCode }, enUS);
    expect(tr(anyKey(key))).toBe(text);
  });

  it("uses the fallback it is given", () => {
    installTranslations(
      catalogue,
      { languageCode: "it", countryCode: "IT" },
      {
        languageCode: "de",
        countryCode: "DE",
      },
    );
    expect(tr(anyKey("a"))).toBe("de a");
    // `b` exists in English, yet the key itself comes back: English takes part only when it is the
    // locale or the fallback that was installed.
    expect(tr(anyKey("b"))).toBe("b");
  });

  it("does not take inherited properties for texts", () => {
    // A plain `map[key]` would find `toString` on the object prototype and return a function; the
    // own-property check lets the key fall through to itself.
    installTranslations(catalogue, enUS, enUS);
    expect(tr(anyKey("toString"))).toBe("toString");
    expect(tr(anyKey("constructor"))).toBe("constructor");
  });
});
