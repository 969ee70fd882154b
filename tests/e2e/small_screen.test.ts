/*
 * Runs the app in a small phone viewport and checks where controls and texts are laid out and how
 * large they are. Each test first waits for whatever can move the layout, such as the ad overlay,
 * the page heading or the native ad, and measures only then. Measurements go through one helper
 * that reads an element's box without touching the page.
 */
import type { Locator } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  adOverlay,
  closeAd,
  drawer,
  heading,
  menuButton,
  nextArrow,
  restartPastFirstRun,
} from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const small = { width: 360, height: 640 };

/** The control's box, as drawn now: nothing scrolled, nothing tapped. */
async function box(locator: Locator) {
  // Coordinates count from the viewport's top left corner, so a control below the fold has a y
  // beyond 640. An element that is not visible gives null, which becomes a clear error here.
  const found = await locator.boundingBox();
  if (!found) throw new Error("not drawn");
  return found;
}

describe("a 360 × 640 phone", () => {
  it("the terms' Accept is on the screen above the ad, without scrolling, and its links are 44 px targets", async () => {
    // ads on, so the native ad takes its room at the bottom as in a real run
    app = await launchApp(sample({ ads_count: 1000, backpress_count: 1000 }), {
      viewport: small,
    });
    const { page } = app;
    // The overlay has to be closed before the onboarding arrows can be tapped.
    await adOverlay(page).waitFor({ timeout: 15_000 });
    await closeAd(page);
    await heading(page, "Video Calling").waitFor();
    // Lists the page each tap leads to; waiting for its heading keeps the next tap off the page
    // being left.
    for (const next of ["Audio Calling", "Chatting", "Terms of services"]) {
      await nextArrow(page).click();
      await heading(page, next).waitFor();
    }
    // Measured before the ad is in its slot, Accept could pass in a layout the user does not keep.
    await page
      .locator('.route.active [data-testid="native-ad-slot"] [data-testid="google-native-ad"]')
      .waitFor();
    const accept = page.getByRole("button", { name: "Accept" });
    const { y, height } = await box(accept);
    expect(y).toBeGreaterThan(0);
    // The bottom edge counts, not the top: y 580 with height 48 ends at 628 and passes, while y
    // 600 ends at 648 and fails.
    expect(y + height).toBeLessThanOrEqual(small.height);
    for (const name of ["Terms & Conditions", "Privacy Policy"]) {
      const link = await box(page.getByRole("button", { name, exact: true }));
      expect([link.width, link.height].every((side) => side >= 44)).toBe(true);
    }
    // Tapped after measuring, since a click scrolls its target into view when needed.
    await accept.click();
    await heading(page, "Choose Your Gender").waitFor();
  });

  it("the onboarding pages' texts stand at one height, with or without their ad yet", async () => {
    app = await launchApp(sample({ ads_count: 1000, backpress_count: 1000 }), {
      viewport: small,
    });
    const { page } = app;
    await adOverlay(page).waitFor({ timeout: 15_000 });
    await closeAd(page);
    const tops: number[] = [];
    for (const [i, title] of ["Video Calling", "Audio Calling", "Chatting"].entries()) {
      // The first page is already up after the overlay closes, so only later pages need a tap.
      if (i > 0) await nextArrow(page).click();
      // A function, because each page is measured twice: when its heading appears and once its ad
      // slot is filled.
      const titleTop = async () => (await box(heading(page, title))).y;
      await heading(page, title).waitFor();
      tops.push(await titleTop());
      // the page's ad, whichever network fills it, takes no more than the room kept for it
      await page.locator('.route.active [data-testid="native-ad-slot"] > *').first().waitFor();
      tops.push(await titleTop());
    }
    // Rounding absorbs fractions of a pixel: 120.2 and 119.9 both give 120. Six measurements must
    // leave one value.
    expect(new Set(tops.map(Math.round)).size).toBe(1);
  });

  it("the drawer's close control is a 44 px target", async () => {
    app = await launchApp(sample({ show_ads: false }), { viewport: small });
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    await restartPastFirstRun(page);
    await menuButton(page).click();
    const close = drawer(page).getByRole("button", { name: "Close drawer" });
    const { width, height } = await box(close);
    // The shorter side decides, so 60 by 40 fails.
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(44);
    await close.click();
    await expect.poll(() => drawer(page).count()).toBe(0);
  });
});
