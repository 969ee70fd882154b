/** A language code and a country code, e.g. en + US. */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

/** One entry of the language list: the flag code stored in the settings and the locale it selects. */
export class Language {
  constructor(
    readonly flag: string,
    readonly locale: Locale,
  ) {}
}
