import type { LanguageNameKey } from "./catalogue_shared.ts";
import { Language, type Locale } from "./language.ts";

type Row = readonly [
  flag: string,
  languageCode: string,
  countryCode: string,
  name: LanguageNameKey,
  /** The real language tag, for screen readers and font fallback. */
  tag: string,
];

const table: readonly Row[] = [
  ["us", "en", "US", "english", "en"],
  ["jp", "ja", "JP", "japanese", "ja"],
  // The catalogue keys Spanish and Arabic as sp_SP and ar_AR, so these codes must stay as they are.
  ["es", "sp", "SP", "spanish", "es"],
  ["in", "hi", "IN", "hindi", "hi"],
  ["ru", "ru", "RU", "russian", "ru"],
  ["eg", "ar", "AR", "arabic", "ar"],
  ["fr", "fr", "FR", "french", "fr"],
  ["de", "de", "DE", "german", "de"],
  // the texts are European Portuguese and simplified Chinese
  ["pt", "pt", "PT", "portuguese", "pt-PT"],
  ["cn", "zh", "CN", "chinese", "zh-CN"],
];

/** The language tag of `locale`; a locale outside the list keeps its language code. */
export function languageTag(locale: Locale): string {
  const row = table.find(
    ([, languageCode, countryCode]) =>
      languageCode === locale.languageCode && countryCode === locale.countryCode,
  );
  return row?.[4] ?? locale.languageCode;
}

/** The catalogue key of the language's name, written in that language. */
export function languageNameKey(language: Language): LanguageNameKey {
  return table.find(([flag]) => flag === language.flag)?.[3] ?? "english";
}

/** The languages the app knows, as a fresh list each time so callers may keep or change theirs. */
export function languageList(): Language[] {
  return table.map(
    ([flag, languageCode, countryCode]) => new Language(flag, { languageCode, countryCode }),
  );
}
