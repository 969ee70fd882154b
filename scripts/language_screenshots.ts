/**
 * One set of pictures per script the app is translated into, on the small phone: the main page,
 * its drawer, the language page, the advice tiles, a tip and the nearby-friends chooser.
 */
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchApp, sample } from "../tests/e2e/harness.ts";
import { heading, pressBack, putInDataBox } from "../tests/e2e/pages.ts";

/** A language of each script, by the flag the app stores. */
export const scripts = [
  ["latin", "fr"],
  ["cyrillic", "ru"],
  ["devanagari", "in"],
  ["arabic", "eg"],
  ["cjk-ja", "jp"],
  ["cjk-zh", "cn"],
] as const;

const top = (page: Page) => page.locator(".route.active").last();

/** Writes the set of `flag` into `dir`; answers the files written. */
export async function languageScreens(
  flag: string,
  dir: string,
  viewport: { width: number; height: number },
): Promise<string[]> {
  const app = await launchApp(sample({ show_ads: false }), { viewport });
  const { page } = app;
  const written: string[] = [];
  const shoot = async (name: string) => {
    // fonts in and every transition over (the pulsing and looping ones never end)
    await page.waitForFunction(
      () =>
        document.fonts.status === "loaded" &&
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { polling: 100 },
    );
    const file = join(dir, `${name}.png`);
    await page.screenshot({ path: file });
    written.push(file);
  };
  try {
    await heading(page, "Video Calling").waitFor();
    await putInDataBox(page, "skip_intro", true);
    await putInDataBox(page, "langFlag", flag);
    await page.reload();
    await top(page).locator(".main-tiles").waitFor();
    await shoot("01-main");
    await top(page).locator(".page-app-bar-button").first().click();
    await page.locator(".nav-item").last().waitFor();
    await shoot("02-drawer");
    await page.locator(".nav-item").last().click();
    await page.locator(".language-list").waitFor();
    await shoot("03-language");
    await pressBack(page);
    await page.reload();
    await top(page).locator(".main-tile").last().click();
    await top(page).locator(".advice-tile").first().waitFor();
    await shoot("04-advice");
    await top(page).locator(".advice-tile").first().click();
    await top(page).getByTestId("advice-body").waitFor();
    await shoot("05-advice-tip");
    await page.reload();
    await top(page).locator(".main-banner").click();
    await top(page).locator(".nearby-card").first().waitFor();
    await shoot("06-nearby-friends");
  } finally {
    await app.close();
  }
  return written;
}
