/*
 * Covers the way from a list of device tags to the locale the app opens in. The first group calls
 * deviceLanguage directly with the full language list, so only the matching is at work. The second
 * goes through appLocale, which asks Pref for a stored flag before it asks the platform, so a
 * platform must be installed and the store initialised before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform/platform.ts";
import { fakePlatform } from "../../platform/testing/fake_platform.ts";
import { Pref } from "../pref.ts";
import { appLocale } from "./catalogue.ts";
import { deviceLanguage } from "./device_language.ts";
import { languageList } from "./language_list.ts";
import { localeKey } from "./translate.ts";

describe("the device's languages", () => {
  it.each([
    [["ja-JP"], "ja_JP"],
    [["ja"], "ja_JP"],
    [["es-ES"], "sp_SP"],
    [["es-MX", "en-US"], "sp_SP"],
    [["pt-BR"], "pt_PT"],
    [["pt-PT"], "pt_PT"],
    [["zh-CN"], "zh_CN"],
    [["zh-TW"], "zh_CN"],
    [["zh-Hant"], "zh_CN"],
    [["zh-Hant-HK"], "zh_CN"],
    [["ar-EG"], "ar_AR"],
    [["ar"], "ar_AR"],
    [["hi-IN"], "hi_IN"],
    [["ru-RU"], "ru_RU"],
    [["fr-CA"], "fr_FR"],
    [["de-AT"], "de_DE"],
    [["en-GB"], "en_US"],
    [["DE_de"], "de_DE"],
    // the first language the app has wins, in the user's order
    [["nl-NL", "it-IT", "fr-FR", "de-DE"], "fr_FR"],
    [["en-US", "ja-JP"], "en_US"],
  ])("%j starts in %s", (tags, expected) => {
    const match = deviceLanguage(tags, languageList());
    expect(match && localeKey(match.locale)).toBe(expected);
  });

  // "sp-SP" fails because deviceLanguage compares against languageTag, which turns the sp + SP
  // locale into "es". "eg" and "in" are flags whose rows carry the tags "ar" and "hi".
  it.each([
    [[]],
    [["nl-NL", "it"]],
    // neither the catalogue's own codes nor the flags are language tags
    [["sp-SP"]],
    [["eg"]],
    [["in"]],
    [[""]],
  ])("%j has no match", (tags) => {
    expect(deviceLanguage(tags, languageList())).toBeUndefined();
  });
});

describe("the language the app starts in", () => {
  // The fake platform closes over this variable and reads it when asked, so a case can still set
  // its tags after beforeEach has installed the platform.
  let device: readonly string[] = [];
  beforeEach(async () => {
    installPlatform(fakePlatform({ deviceLanguages: () => device }));
    await Pref.initializeStore();
  });

  it.each([
    ["before any pick, the device's language", ["ja-JP"], undefined, "ja_JP"],
    ["before any pick, English when the device has none of the ten", ["nl-NL"], undefined, "en_US"],
    ["a picked language wins over the device's", ["ja-JP"], "fr", "fr_FR"],
    ["English picked on an Arabic phone stays English", ["ar-EG"], "us", "en_US"],
    ["an unknown stored flag is English, whatever the device says", ["ru-RU"], "xx", "en_US"],
  ] as const)("%s", async (_, tags, stored, expected) => {
    device = tags;
    if (stored !== undefined) await Pref.setLangFlag(stored);
    expect(localeKey(appLocale())).toBe(expected);
  });
});
