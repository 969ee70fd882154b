/*
 * Draws one row for each known language and applies the one that is tapped. A tap hands the list
 * entry to the catalogue, waits for the change to succeed and then pops the page; a failure is
 * logged and the page stays open, so another row can be tapped.
 */
import { chooseLanguage } from "../common/language/catalogue.ts";
import { languageList, languageNameKey, languageTag } from "../common/language/language_list.ts";
import { currentLocale, localeKey, tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { Nav } from "../navigation/nav.ts";
import { log } from "../platform/log.ts";
import { Scaffold } from "../toolkit/scaffold.tsx";
import "./language_page.css";

async function choose(language: Parameters<typeof chooseLanguage>[0]): Promise<void> {
  try {
    await chooseLanguage(language);
    // Popping comes after the await on purpose: a rejected change jumps to the catch and skips it.
    Nav.pop();
  } catch (error) {
    // the texts could not be loaded: the app stays in its language, and so does the stored flag
    log(`The language could not be changed: ${String(error)}`);
  }
}

/** "Select Language": the ten languages by their own names, the one in use marked. */
export function LanguagePage() {
  const current = localeKey(currentLocale());
  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(tr("selectLanguage"))}
      body={
        <ul class="language-list">
          {languageList().map((language) => {
            // Both sides go through localeKey, so the match is made on keys and not on the
            // identity of locale objects.
            const chosen = localeKey(language.locale) === current;
            return (
              <li key={language.flag}>
                <button
                  type="button"
                  class="language-row pressable"
                  aria-current={chosen ? "true" : undefined}
                  onClick={() => void choose(language)}
                >
                  <span lang={languageTag(language.locale)}>{tr(languageNameKey(language))}</span>
                  {chosen && <span class="language-row__mark" aria-hidden="true" />}
                </button>
              </li>
            );
          })}
        </ul>
      }
    />
  );
}
