import type { Locale } from "./language.ts";
import { localeKey } from "./translate.ts";

/** What `<html>` says of a locale: its language tag and the direction its script runs in. */
export interface DocumentLanguage {
  tag: string;
  dir: "ltr" | "rtl";
}

// The catalogue's ids are its own (Spanish is sp_SP); screen readers and font fallback need the
// real tags. Portuguese and Chinese keep their region: the texts are European Portuguese and
// simplified Chinese.
const tags: Readonly<Record<string, string>> = {
  en_US: "en",
  ja_JP: "ja",
  sp_SP: "es",
  hi_IN: "hi",
  ru_RU: "ru",
  ar_AR: "ar",
  fr_FR: "fr",
  de_DE: "de",
  pt_PT: "pt-PT",
  zh_CN: "zh-CN",
};

const rightToLeft = new Set(["ar"]);

/** The tag and direction for `locale`; a locale outside the list keeps its language code. */
export function documentLanguage(locale: Locale): DocumentLanguage {
  const tag = tags[localeKey(locale)] ?? locale.languageCode;
  const language = tag.split("-", 1)[0]!;
  return { tag, dir: rightToLeft.has(language) ? "rtl" : "ltr" };
}
