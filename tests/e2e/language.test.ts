/*
 * Runs the app in French, Arabic, German and Russian and checks that a chosen language applies at
 * once and outlives a reload, that French screens show no English catalogue text, that Arabic is
 * mirrored, and that button texts fit a small screen. One test picks the language in the drawer;
 * the others write its flag to the app's stored data and reload, which is when the app takes it
 * up. Queries mostly go through the topmost active route, because pages beneath stay in the
 * document. The afterEach hook closes the app each test leaves in the shared variable.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { languageNames } from "../../src/common/language/catalogue_shared.ts";
import { LocalString } from "../../src/common/language/local_string.ts";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { appDialog, heading, menuButton, pressBack, putInDataBox } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const adsOff = sample({ show_ads: false });
/**
 * More than one route can match, so the last in document order is taken as the one on top.
 */
const top = (page: Page) => page.locator(".route.active").last();

/** Starts on the main page with `flag` stored, as a past run that chose it left the app. */
async function startIn(flag: string, viewport?: { width: number; height: number }) {
  app = await launchApp(adsOff, viewport ? { viewport } : {});
  const { page } = app;
  await heading(page, "Video Calling").waitFor();
  // The app has to be up before its data is written, and the reload must come after both writes.
  // Without skip_intro the start would go through the onboarding pages and the wait for the tiles
  // would fail.
  await putInDataBox(page, "skip_intro", true);
  await putInDataBox(page, "langFlag", flag);
  await page.reload();
  await page.locator(".main-tiles").waitFor();
  return page;
}

// Every line of the English texts the screens show; the app's name and the languages' own
// names are the same in every language.
const sameEverywhere = new Set(["Zorvalo", ...Object.values(languageNames)]);
/**
 * Texts are cut into trimmed lines because the screen is compared line by line: a text of two
 * paragraphs with a blank line between gives two entries, and the blank one is dropped.
 */
const englishLines = new Set(
  Object.values(LocalString.keys.en_US ?? {})
    .flatMap((text) => text.split("\n").map((line) => line.trim()))
    .filter((line) => line !== "" && !sameEverywhere.has(line)),
);

/** The lines of the page on top (and its dialog) that are English catalogue texts. */
async function englishOnScreen(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, with its line breaks and without hidden elements. A line
  // counts only when the whole of it equals a catalogue line, so an English word within a French
  // sentence isn't reported.
  const text = await top(page).innerText();
  return text
    .split("\n")
    .map((line) => line.trim())
    .filter((line) => englishLines.has(line));
}

describe("the app language", () => {
  it("French chosen from the drawer shows at once, on the page beneath too, and stays after a restart", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    await putInDataBox(page, "skip_intro", true);
    await page.reload();
    await menuButton(page).click();
    await page.getByRole("button", { name: "App Language" }).click();
    await heading(page, "Select Language").waitFor();
    // A mark on the window object is lost when the document is loaded anew, so finding it after
    // the choice proves that the language changed without a reload.
    await page.evaluate(() => Object.assign(window, { sameDocument: true }));
    await page.getByRole("button", { name: "Français" }).click();
    await top(page).getByRole("button", { name: "Appel vidéo", exact: true }).waitFor();
    expect(await page.evaluate(() => "sameDocument" in window)).toBe(true);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe("fr");
    // the drawer stayed open beneath the language page, and redrew too
    await page.getByRole("button", { name: "Langue de l'application" }).waitFor();
    // This time the reload is wanted: French can now come only from what the app stored.
    await page.reload();
    await top(page).getByRole("button", { name: "Appel vidéo", exact: true }).waitFor();
  });

  it("in French, no screen shows an English text of the catalogue", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    // skip_intro is left unset here, so that the walk starts at onboarding and covers those pages
    // too.
    await putInDataBox(page, "langFlag", "fr");
    await page.reload();
    const seen: Record<string, string[]> = {};
    const look = async (name: string) => {
      // A screen without findings is stored as an empty list, so the number of keys tells how many
      // screens were looked at.
      seen[name] = await englishOnScreen(page);
    };
    const tap = (name: string) =>
      top(page).getByRole("button", { name, exact: true }).first().click();

    await heading(page, "Appels vidéo").waitFor();
    await look("onboarding 1");
    for (const title of ["Appels audio", "Discussions", "Conditions d'utilisation"]) {
      await top(page).getByRole("button", { name: "Suivant" }).click();
      await heading(page, title).waitFor();
      await look(title);
    }
    await top(page).getByRole("button", { name: "Conditions générales" }).click();
    await top(page).locator(".terms-body").waitFor();
    await look("terms and conditions");
    await pressBack(page);
    await tap("Accepter");
    await tap("Suivant");
    await page.getByRole("status").waitFor();
    await look("gender choice");
    await tap("Femme");
    await tap("Suivant");
    await page.locator(".main-tiles").waitFor();
    await look("main page");

    await page.getByRole("button", { name: "Ouvrir le menu de navigation" }).click();
    await look("drawer");
    await page.getByRole("button", { name: "Langue de l'application" }).click();
    await look("language page");
    // Back closes the language page alone; the drawer is still open beneath it and needs its own
    // close button.
    await pressBack(page);
    await page.getByRole("button", { name: "Fermer le menu", exact: true }).click();

    await top(page).locator(".main-banner").click();
    await heading(page, "Amis à proximité").waitFor();
    await look("nearby friends");
    await tap("Appel vidéo");
    // The dialog comes only after the search has run, hence the longer wait.
    await appDialog(page).waitFor({ timeout: 10_000 });
    await look("attention dialog, after the search");
    await appDialog(page).getByRole("button", { name: "Confirmer" }).click();
    await top(page).locator(".video-call").waitFor();
    await look("video call");
    await pressBack(page);
    // A timeout is swallowed here because one Back may not reach the main page; the loop below
    // presses on until it does.
    await page
      .locator(".main-tiles")
      .waitFor()
      .catch(() => {});

    for (const [tile, kind] of [
      ["Appel audio", "call"],
      ["Discuter", "chat"],
    ] as const) {
      // On the second round this leads back from the audio call screen.
      while (!(await top(page).locator(".main-tiles").count())) await pressBack(page);
      await tap(tile);
      await look(`${tile} start`);
      await top(page)
        .getByRole("button", { name: /^Commencer/ })
        .click();
      // Only the call tile puts the attention dialog before the profile card; the chat tile goes
      // straight to it.
      if (kind === "call") {
        await look(`${tile} attention`);
        await appDialog(page).getByRole("button", { name: "Confirmer" }).click();
      }
      await top(page).getByTestId("profile-card").waitFor();
      await look(`${tile} profile card`);
      await tap(kind === "call" ? "Appeler" : "Discuter");
      await top(page)
        .locator(kind === "call" ? ".audio-call" : ".chat-input, input")
        .first()
        .waitFor();
      await look(`${tile} screen`);
    }
    // Leaves the chat in one step: onboarding is done by now, so the app starts on the main page.
    await page.reload();
    await page.locator(".main-tiles").waitFor();
    await tap("Conseils");
    await look("advice");
    await top(page).locator(".advice-tile").first().click();
    await top(page).getByTestId("advice-body").waitFor();
    await look("advice details");
    await pressBack(page);
    await pressBack(page);
    await page.locator(".main-tiles").waitFor();
    // The two Backs before led from the advice details to the main page; a third one there opens
    // the exit dialog.
    await pressBack(page);
    await appDialog(page).waitFor();
    await look("exit dialog");

    // The full walk records 22 names; the bound guards against an empty result below that comes
    // from having looked at too little.
    expect(Object.keys(seen).length).toBeGreaterThan(15);
    expect(Object.entries(seen).filter(([, lines]) => lines.length > 0)).toEqual([]);
  });

  it("Arabic lays the app out right to left, the back arrow pointing right, the exit dialog's close icon on the left", async () => {
    const page = await startIn("eg");
    expect(
      await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
    ).toEqual(["ar", "rtl"]);
    await top(page).getByRole("button", { name: "نصائح", exact: true }).click();
    const arrow = top(page).getByRole("button", { name: "رجوع" }).locator("svg");
    // the arrow's tip is its left end in left-to-right; mirrored, the tip is on the right
    expect(await arrow.evaluate((svg) => getComputedStyle(svg).transform)).toBe(
      "matrix(-1, 0, 0, 1, 0, 0)",
    );
    const bar = await top(page).locator(".page-app-bar").boundingBox();
    const back = await arrow.boundingBox();
    // The arrow's left edge must lie past the bar's middle: for a bar at 0 and 400 wide, beyond
    // 200. A missing box gives null, which fails too.
    expect(back && bar && back.x > bar.x + bar.width / 2).toBe(true);

    // the exit dialog's close icon stands at the end edge, which is the left one here
    await pressBack(page);
    await top(page).locator(".main-tiles").waitFor();
    await pressBack(page);
    const card = await appDialog(page).locator(".exit-dialog").boundingBox();
    const close = await appDialog(page).getByTestId("exit-dialog-close").boundingBox();
    expect(card && close && close.x + close.width < card.x + card.width / 2).toBe(true);
  });

  it.each([
    ["de", "German"],
    ["ru", "Russian"],
  ])("at 360 × 640 no text overflows its button in %s (%s)", async (flag) => {
    const page = await startIn(flag, { width: 360, height: 640 });
    const overflowing = () =>
      top(page).evaluate((route) =>
        [...route.querySelectorAll("button, .app-button")]
          .filter((b) => b.scrollWidth > b.clientWidth + 1)
          .map((b) => b.textContent || b.getAttribute("aria-label")),
      );
    expect(await overflowing()).toEqual([]);
    await top(page).locator(".main-tile").first().click();
    // Ads are off, so the slot needs only to be in the document; it shows that the tile's page is
    // up and can be measured.
    await top(page).getByTestId("native-ad-slot").first().waitFor({ state: "attached" });
    expect(await overflowing()).toEqual([]);
    await pressBack(page);
    await top(page).locator(".main-tiles").waitFor();
    await top(page).locator(".main-banner").click();
    await top(page).locator(".nearby-card").first().waitFor();
    expect(await overflowing()).toEqual([]);
  });
});
