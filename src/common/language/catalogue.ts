import { effect } from "@preact/signals-core";
import { platform } from "../../platform/platform.ts";
import { lazy } from "../../toolkit/lazy.ts";
import { setPageLanguage } from "../../toolkit/page_language.ts";
import { Pref } from "../pref.ts";
import { deviceLanguage } from "./device_language.ts";
import { documentLanguage } from "./document_language.ts";
import type { Language, Locale } from "./language.ts";
import { languageList } from "./language_list.ts";
import { currentLocale, enUS, installTranslations, localeForFlag } from "./translate.ts";

/**
 * The catalogue's code. No screen before the first page shows one of its texts, so an English
 * start fetches it with that page rather than with start-up.
 */
const catalogue = lazy(() => import("./local_string.ts").then(({ LocalString }) => LocalString));

/**
 * The locale of the language the user picked (an unknown flag falls back to English); before
 * any pick, the best match of the device's languages, else English.
 */
export function appLocale(): Locale {
  const languages = languageList();
  const chosen = Pref.chosenLangFlag;
  if (chosen !== undefined) return localeForFlag(chosen, languages);
  const device = deviceLanguage(platform().deviceLanguages(), languages);
  return { ...(device?.locale ?? enUS) };
}

/** Adds the nine translated maps to the catalogue, for a locale other than English. */
export async function loadTranslatedMaps(): Promise<void> {
  await (await catalogue.load()).loadTranslations();
}

/**
 * Hands the catalogue to the lookup, in the app's locale with English to fall back on. The root
 * does this once; from then on `<html lang dir>` follows the locale.
 */
export async function registerTranslations(): Promise<void> {
  const { keys } = await catalogue.load();
  installTranslations(keys, appLocale(), enUS);
  documentFollowsLocale();
}

/** Keeps `<html lang dir>` on the locale from now on; gives the way to stop. */
export function documentFollowsLocale(): () => void {
  return effect(() => {
    const { tag, dir } = documentLanguage(currentLocale());
    setPageLanguage(tag, dir);
  });
}

/**
 * Shows every screen in `language` at once and keeps the choice for the next start. The stored
 * flag changes only once the language's texts are at hand.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  if (language.locale.languageCode !== enUS.languageCode) await loadTranslatedMaps();
  const { keys } = await catalogue.load();
  void Pref.setLangFlag(language.flag);
  installTranslations(keys, language.locale, enUS);
}
