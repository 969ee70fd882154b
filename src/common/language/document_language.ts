import type { Locale } from "./language.ts";
import { languageTag } from "./language_list.ts";

/** What `<html>` says of a locale: its language tag and the direction its script runs in. */
export interface DocumentLanguage {
  tag: string;
  dir: "ltr" | "rtl";
}

const rightToLeft = new Set(["ar"]);

/** The tag and direction for `locale`. */
export function documentLanguage(locale: Locale): DocumentLanguage {
  const tag = languageTag(locale);
  const language = tag.split("-", 1)[0]!;
  return { tag, dir: rightToLeft.has(language) ? "rtl" : "ltr" };
}
