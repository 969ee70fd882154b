/*
 * Drives the app through Playwright and checks which element holds focus after page changes,
 * dialogs, the drawer and full-screen ads. The helpers read focus inside the page and hand back a
 * short string or a boolean, so a failed expectation can name the element. The first suite works
 * by key presses; the second closes ads by click and waits for focus to reach the page beneath.
 * The tests share one app variable, set at launch so that the afterEach hook can close it.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { adOverlay, heading, menuButton, restartPastFirstRun } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  // The optional call covers a launch that threw before app was set; clearing it afterwards keeps
  // a later failed launch from closing this app twice.
  await app?.close();
  app = undefined;
});

/** A past-first-run start without ads, on the main page. */
async function mainPage(): Promise<Page> {
  // Stored before the first wait, so a step below that times out still leaves the app for the hook
  // to close.
  app = await launchApp(sample({ show_ads: false }));
  const { page } = app;
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  return page;
}

/** The focused element as a person would name it: its tag and its text or label. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    // An aria-label wins over the text, even an empty one, as ?? passes over null and undefined
    // only.
    const name = el?.getAttribute("aria-label") ?? el?.textContent?.trim() ?? "";
    return `${el?.localName ?? "nothing"} ${name}`;
  });
}

/** Whether focus lies inside what `selector` finds. */
function focusInside(page: Page, selector: string): Promise<boolean> {
  // The search starts at the focused element itself, so focus on the container counts as inside;
  // with nothing focused the answer is false.
  return page.evaluate((sel) => !!document.activeElement?.closest(sel), selector);
}

/** Presses `key` `times` times; after each press focus must still be inside `selector`. */
async function staysInside(page: Page, selector: string, key: string, times: number) {
  // Escapes are collected instead of ending the loop, so the caller's comparison with an empty
  // list prints each one: focus outside after the third press gives an entry starting "Tab #3".
  const outside: string[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    if (!(await focusInside(page, selector)))
      outside.push(`${key} #${i + 1}: ${await focused(page)}`);
  }
  return outside;
}

/** Moves focus to a control of the page on top, as Tab would reach it, and presses Enter. */
async function enterOn(page: Page, name: string | RegExp): Promise<void> {
  // Focus must really sit on the control before Enter, since the tests later expect it to come
  // back there. Several matches are allowed: the first one is taken.
  await page.locator(".route.active").getByRole("button", { name }).first().focus();
  await page.keyboard.press("Enter");
}

describe("keyboard and focus", () => {
  it("a new page starts at its heading, and Back gives focus to the control that opened it", async () => {
    const page = await mainPage();
    expect(await focused(page)).toBe("h1 Zorvalo");
    await enterOn(page, "Advice");
    await heading(page, "Advice").waitFor();
    expect(await focused(page)).toBe("h1 Advice");
    await page.keyboard.press("Escape");
    await menuButton(page).waitFor();
    expect(await focused(page)).toBe("button Advice");
  });

  it("a dialog takes focus, keeps Tab inside, closes on Escape and gives focus back", async () => {
    const page = await mainPage();
    await enterOn(page, "Video Call");
    await heading(page, "Video Call").waitFor();
    await enterOn(page, /^Start/);
    const dialog = page.getByRole("dialog", { name: "Attention" });
    await dialog.waitFor();
    expect(await focused(page)).toBe("h2 Attention");
    expect(await staysInside(page, '[role="dialog"]', "Tab", 6)).toEqual([]);
    // Starts from wherever the forward run left focus.
    expect(await staysInside(page, '[role="dialog"]', "Shift+Tab", 6)).toEqual([]);
    await page.keyboard.press("Escape");
    await dialog.waitFor({ state: "detached" });
    expect(await focused(page)).toMatch(/^button Start/);
  });

  it("the drawer takes focus, keeps Tab inside, closes on Escape and gives focus back", async () => {
    const page = await mainPage();
    await menuButton(page).focus();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("navigation", { name: "Navigation menu" });
    await drawer.waitFor();
    expect(await focusInside(page, "nav")).toBe(true);
    expect(await staysInside(page, "nav", "Tab", 8)).toEqual([]);
    expect(await staysInside(page, "nav", "Shift+Tab", 8)).toEqual([]);
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    expect(await focused(page)).toBe("button Open navigation menu");
  });

  it("a full-screen ad takes focus, keeps Tab inside, and its close hands focus to the page beneath", async () => {
    app = await launchApp(sample());
    const { page } = app;
    await adOverlay(page).waitFor();
    expect(await focused(page)).toBe("button Close ad");
    expect(await staysInside(page, '[data-testid="ad-overlay"]', "Tab", 5)).toEqual([]);
    expect(await staysInside(page, '[data-testid="ad-overlay"]', "Shift+Tab", 5)).toEqual([]);
    // Back closes the ad, as a real ad activity does
    await page.keyboard.press("Escape");
    await adOverlay(page).waitFor({ state: "detached" });
    await heading(page, "Video Calling").waitFor();
    expect(await focused(page)).toBe("h1 Video Calling");
  });
});

describe("focus after a full-screen ad", () => {
  /** Closes the ad on top with a click, as most people do, then names what holds focus. */
  async function closeAndName(page: Page): Promise<string> {
    await adOverlay(page).getByRole("button", { name: "Close ad" }).click();
    await adOverlay(page).waitFor({ state: "detached" });
    // The overlay's removal doesn't prove that focus has moved yet, so this polls until it is in
    // the active route; reading the name at once could catch the moment between.
    await expect.poll(() => focusInside(page, ".route.active")).toBe(true);
    return focused(page);
  }

  it("the app-open ad over the first page hands focus to that page's heading", async () => {
    app = await launchApp(sample());
    const { page } = app;
    await adOverlay(page).waitFor();
    await heading(page, "Video Calling").waitFor({ state: "attached" });
    expect(await closeAndName(page)).toBe("h1 Video Calling");
  });

  it("an interstitial that came with a page change hands focus to the new page's heading", async () => {
    // With a count of 2, two page changes pass without an ad, to Audio Calling and to Chatting,
    // and the third press of Next brings the interstitial over Terms of services.
    app = await launchApp(sample({ ads_count: 2 }));
    const { page } = app;
    await adOverlay(page).waitFor();
    await closeAndName(page);
    for (const next of ["Audio Calling", "Chatting"]) {
      await page.locator(".route.active").getByRole("button", { name: "Next" }).click();
      await heading(page, next).waitFor();
    }
    await page.locator(".route.active").getByRole("button", { name: "Next" }).click();
    await expect.poll(() => adOverlay(page).getAttribute("data-kind")).toBe("interstitial");
    expect(await closeAndName(page)).toBe("h1 Terms of services");
  });

  it("a gated main-page tile: focus lands in the page it opened", async () => {
    // With a count of 0 the first tile tapped already brings an interstitial. The app-open ad
    // shows on both starts before that, so the second one has to be closed to reach the tiles.
    app = await launchApp(sample({ ads_count: 0 }));
    const { page } = app;
    await adOverlay(page).waitFor();
    await restartPastFirstRun(page);
    await adOverlay(page).waitFor();
    await closeAndName(page);
    await menuButton(page).waitFor();
    await page.getByRole("button", { name: "Video Call" }).click();
    await expect.poll(() => adOverlay(page).getAttribute("data-kind")).toBe("interstitial");
    expect(await closeAndName(page)).toBe("h1 Video Call");
  });
});
