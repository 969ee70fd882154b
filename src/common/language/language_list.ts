import type { LanguageNameKey } from "./catalogue_shared.ts";
import { Language } from "./language.ts";

type Row = readonly [
  flag: string,
  languageCode: string,
  countryCode: string,
  name: LanguageNameKey,
];

const table: readonly Row[] = [
  ["us", "en", "US", "english"],
  ["jp", "ja", "JP", "japanese"],
  // The catalogue keys Spanish and Arabic as sp_SP and ar_AR, so these codes must stay as they are.
  ["es", "sp", "SP", "spanish"],
  ["in", "hi", "IN", "hindi"],
  ["ru", "ru", "RU", "russian"],
  ["eg", "ar", "AR", "arabic"],
  ["fr", "fr", "FR", "french"],
  ["de", "de", "DE", "german"],
  ["pt", "pt", "PT", "portuguese"],
  ["cn", "zh", "CN", "chinese"],
];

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
