import { Language } from "./language.ts";

const table: readonly (readonly [flag: string, languageCode: string, countryCode: string])[] = [
  ["us", "en", "US"],
  ["jp", "ja", "JP"],
  // The catalogue keys Spanish and Arabic as sp_SP and ar_AR, so these codes must stay as they are.
  ["es", "sp", "SP"],
  ["in", "hi", "IN"],
  ["ru", "ru", "RU"],
  ["eg", "ar", "AR"],
  ["fr", "fr", "FR"],
  ["de", "de", "DE"],
  ["pt", "pt", "PT"],
  ["cn", "zh", "CN"],
];

/** The languages the app knows, as a fresh list each time so callers may keep or change theirs. */
export function languageList(): Language[] {
  return table.map(
    ([flag, languageCode, countryCode]) => new Language(flag, { languageCode, countryCode }),
  );
}
