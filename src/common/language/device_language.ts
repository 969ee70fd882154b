import type { Language } from "./language.ts";
import { languageTag } from "./language_list.ts";

/** "pt" of "pt-BR", "zh" of "zh-Hant-TW"; a tag may come with "_" from older systems. */
const languageSubtag = (tag: string) => tag.split(/[-_]/, 1)[0]!.toLowerCase();

/**
 * The first of the device's languages, in the user's order, that the app has, matched on the
 * language alone: the app has one Portuguese and one Chinese, so pt-BR is Portuguese and zh-TW
 * Chinese. Undefined when none matches.
 */
export function deviceLanguage(
  deviceTags: readonly string[],
  languages: readonly Language[],
): Language | undefined {
  for (const tag of deviceTags) {
    const wanted = languageSubtag(tag);
    const match = languages.find(({ locale }) => languageSubtag(languageTag(locale)) === wanted);
    if (match) return match;
  }
  return undefined;
}
