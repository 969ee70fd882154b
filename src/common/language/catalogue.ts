import { lazy } from "../../toolkit/lazy.ts";
import { Pref } from "../pref.ts";
import type { Locale } from "./language.ts";
import { languageList } from "./language_list.ts";
import { enUS, installTranslations, localeForFlag } from "./translate.ts";

/**
 * The catalogue's code. No screen before the first page shows one of its texts, so an English
 * start fetches it with that page rather than with start-up.
 */
const catalogue = lazy(() => import("./local_string.ts").then(({ LocalString }) => LocalString));

/** The locale of the stored language; an unknown flag falls back to English. */
export function appLocale(): Locale {
  return localeForFlag(Pref.langFlag, languageList());
}

/** Adds the nine translated maps to the catalogue, for a locale other than English. */
export async function loadTranslatedMaps(): Promise<void> {
  await (await catalogue.load()).loadTranslations();
}

/** Hands the catalogue to the lookup, in the app's locale with English to fall back on. */
export async function registerTranslations(): Promise<void> {
  const { keys } = await catalogue.load();
  installTranslations(keys, appLocale(), enUS);
}
