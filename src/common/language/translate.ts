import { signal } from "@preact/signals-core";
import type { Language, Locale } from "./language.ts";
import type { TextKey } from "./local_string.ts";

export type { TextKey };

type Catalogue = Readonly<Record<string, Readonly<Record<string, string>>>>;

/** English as spoken in the US: the catalogue's own language and its fallback. */
export const enUS: Locale = { languageCode: "en", countryCode: "US" };

let catalogue: Catalogue = {};
let fallbackLocale: Locale = enUS;
// A signal, so that a screen that looked a text up redraws when the user picks another language.
const current = signal<Locale>(enUS);

/** The locale texts are shown in; reading it inside a view redraws the view when it changes. */
export const currentLocale = (): Locale => current.value;

/** The catalogue's id of a locale: "en_US". */
export const localeKey = (locale: Locale) => `${locale.languageCode}_${locale.countryCode}`;

function textIn(
  map: Readonly<Record<string, string>> | undefined,
  key: string,
): string | undefined {
  return map !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

export function installTranslations(keys: Catalogue, locale: Locale, fallback: Locale): void {
  catalogue = keys;
  fallbackLocale = { ...fallback };
  current.value = { ...locale };
}

/** The text for `key`: the current locale, then its language alone, then the fallback, else the key. */
export function tr(key: TextKey): string {
  return lookUp(key) ?? key;
}

/**
 * The text for `key` as `tr` finds it, else `beforeCatalogue`: for what must be drawn in words even
 * when the catalogue could not be loaded.
 */
export function trOr(key: TextKey, beforeCatalogue: string): string {
  return lookUp(key) ?? beforeCatalogue;
}

function lookUp(key: TextKey): string | undefined {
  const locale = current.value;
  const exact = textIn(catalogue[localeKey(locale)], key);
  if (exact !== undefined) return exact;

  // Only the first map of the language is asked; a later one holding the key does not count.
  const sameLanguage = Object.keys(catalogue).find(
    (name) => name.split("_", 1)[0] === locale.languageCode,
  );
  const byLanguage = sameLanguage === undefined ? undefined : textIn(catalogue[sameLanguage], key);
  if (byLanguage !== undefined) return byLanguage;

  return textIn(catalogue[localeKey(fallbackLocale)], key);
}

/** The text of `key` with each `{name}` in it given its value: the order of words is the text's. */
export function trWith(key: TextKey, values: Readonly<Record<string, string | number>>): string {
  return tr(key).replace(/\{(\w+)\}/g, (slot, name: string) => String(values[name] ?? slot));
}

/** The locale of the first language with this flag; en_US when the stored flag is unknown. */
export function localeForFlag(flag: string, languages: readonly Language[]): Locale {
  const match = languages.find((language) => language.flag === flag);
  return { ...(match?.locale ?? enUS) };
}
