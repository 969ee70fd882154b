/*
 * Starts the app in browsers set to different locales and checks the language, the document's
 * `lang` and its direction. Each test goes through `openIn`, which plants a recorder in the page
 * before the first navigation and leaves the running app in `app` for `afterEach` to close. Tests
 * then wait for a translated heading and, for the translated locales, look back through the
 * recorded texts for English. A second test picks another language by hand and reloads to see
 * which one wins.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { LocalString } from "../../src/common/language/local_string.ts";
import { translatedMaps } from "../../src/common/language/translated_maps.ts";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { heading, putInDataBox } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  // `app` is still undefined when a launch failed, and clearing it keeps the next round from
  // closing the same app twice.
  await app?.close();
  app = undefined;
});

const english = LocalString.keys.en_US!;
const top = (page: Page) => page.locator(".route.active").last();

/**
 * Opens the app in a browser set to `locale`, recording every text the page draws and the
 * document's direction whenever something is drawn, from the very first paint.
 */
async function openIn(locale: string): Promise<Page> {
  // `open: false` matters: an init script runs only in documents loaded after it was added, so an
  // opened page would have drawn unrecorded.
  app = await launchApp(sample({ show_ads: false }), { locale, open: false });
  await app.context.addInitScript(() => {
    const seen = { texts: [] as string[], dirs: [] as string[] };
    Object.assign(window, { zorvaloSeen: seen });
    // Each entry is the whole body's text after a batch of changes, not just the changed part.
    // Attributes are not observed, so a change of `dir` is noted with the next drawn change.
    new MutationObserver(() => {
      const text = document.body?.textContent?.trim();
      if (text) seen.texts.push(text);
      seen.dirs.push(document.documentElement.dir || "none");
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  await app.page.goto(app.origin);
  return app.page;
}

/**
 * A reload runs the init script again, so this covers the current document only.
 */
const seenSoFar = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { zorvaloSeen: { texts: string[]; dirs: string[] } }).zorvaloSeen,
  );

describe("the first start speaks the browser's language", () => {
  // Columns: browser locale, key in `translatedMaps`, expected `lang`, expected direction. Key and
  // tag can differ: "es" reads `sp_SP` but is tagged "es".
  it.each([
    ["ja", "ja_JP", "ja", "ltr"],
    ["zh-CN", "zh_CN", "zh-CN", "ltr"],
    ["hi", "hi_IN", "hi", "ltr"],
    ["ru", "ru_RU", "ru", "ltr"],
    ["ar", "ar_AR", "ar", "rtl"],
    ["fr", "fr_FR", "fr", "ltr"],
    ["de", "de_DE", "de", "ltr"],
    ["es", "sp_SP", "es", "ltr"],
    ["pt-PT", "pt_PT", "pt-PT", "ltr"],
  ] as const)(
    "%s: the first onboarding page, with no English drawn before it",
    async (locale, map, tag, dir) => {
      const page = await openIn(locale);
      const texts = translatedMaps[map];
      await heading(page, texts.ob1).waitFor({ timeout: 10_000 });
      await top(page).getByText(texts.onboard1Desc).waitFor({ timeout: 10_000 });
      expect(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
      ).toEqual([tag, dir]);
      const seen = await seenSoFar(page);
      // Entries hold the full page text, hence `includes`; a single English draw would stay in the
      // list.
      expect(seen.texts.filter((text) => text.includes(english.ob1!))).toEqual([]);
      // nothing was drawn with a direction the language does not run in
      if (dir === "rtl") expect(seen.dirs.filter((d) => d === "ltr")).toEqual([]);
    },
  );

  it("a language picked on the language page wins over the browser's after a restart", async () => {
    const page = await openIn("ja");
    const ja = translatedMaps.ja_JP;
    await heading(page, ja.ob1).waitFor({ timeout: 10_000 });
    await putInDataBox(page, "skip_intro", true);
    await page.reload();
    await top(page).getByRole("button", { name: ja.openMenu }).click();
    await page.getByRole("button", { name: ja.appLanguage }).click();
    await heading(page, ja.selectLanguage).waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: "Deutsch" }).click();
    const de = translatedMaps.de_DE;
    await top(page).getByRole("button", { name: de.VideoCall, exact: true }).waitFor();
    // The browser still asks for Japanese here, so German after this reload can only come from the
    // stored choice.
    await page.reload();
    await top(page).getByRole("button", { name: de.VideoCall, exact: true }).waitFor({
      timeout: 10_000,
    });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("de");
  });

  it("a browser in none of the ten languages starts in English", async () => {
    const page = await openIn("nl-NL");
    await heading(page, english.ob1!).waitFor({ timeout: 10_000 });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("en");
  });
});
