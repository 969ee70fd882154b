/*
 * Walks the first-run pages of a freshly launched app and checks what they show, which ads come up
 * on the way and how Back behaves. The settings passed to `sample` decide when ads are due, so
 * each test's tap and press counts belong to its own numbers. Ad traffic is judged from the app's
 * log and from the overlay's attributes. Where an ad covers the page, it has to be closed before
 * the walk goes on.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  adOverlay,
  closeAd,
  heading,
  logLinesMatching,
  menuButton,
  nativeAdLoads,
  nextArrow,
  pressBack,
  waitForLog,
} from "./pages.ts";

let app: AppUnderTest | undefined;
// Cleanup lives here so that a failed assertion still closes the app. Clearing the variable keeps
// a later failed launch from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * The drawer's state is read from a class, not from visibility, so the layer has to be in the
 * document while closed too.
 */
const drawerOpen = (page: Page) =>
  page.locator(".drawer-layer").evaluate((el) => el.classList.contains("open"));

/**
 * The order is that of the walk: an entry's index gives the lit dot, the number in the page label
 * and the count of small ads so far.
 */
const pages = [
  { title: "Video Calling", text: "Experience clear video calls and meet new people worldwide!" },
  { title: "Audio Calling", text: "Stay connected and enjoy our high quality audio calls!" },
  { title: "Chatting", text: "Chat with random people and discover new friendships!" },
];

describe("first-run pages", () => {
  it("each onboarding page shows its texts and dot, the arrows lead to the terms, Accept to the gender choice", async () => {
    app = await launchApp(sample({ show_ads: false }));
    const { page } = app;
    for (const [i, { title, text }] of pages.entries()) {
      await heading(page, title).waitFor();
      const top = page.locator(".route.active");
      await expect.poll(() => top.getByText(text).count()).toBe(1);
      // a dot per page, this page's alone lit, whatever the number of pages
      const dots = await top
        .locator("[data-active]")
        .evaluateAll((els) => els.map((el) => el.getAttribute("data-active")));
      // Keeps the positions of the lit dots. On the second page, false, true, false becomes [1],
      // and the label expected below is "Page 2 of 3".
      expect(dots.flatMap((active, d) => (active === "true" ? [d] : []))).toEqual([i]);
      const label = `Page ${i + 1} of ${dots.length}`;
      expect(await top.getByRole("img", { name: label, exact: true }).isVisible(), label).toBe(
        true,
      );
      await nextArrow(page).click();
    }
    await heading(page, "Terms of services").waitFor();
    await page.getByRole("button", { name: "Accept" }).click();
    await heading(page, "Zorvalo").waitFor();
    // nothing was requested from any ad network with ads off
    expect(await logLinesMatching(page, /Inter Ad|Native:|App OpenId: .* - false$/)).toEqual([]);
  });

  it("with ads_count 2 the third gated tap shows a test interstitial and navigates behind it", async () => {
    app = await launchApp(sample({ ads_count: 2 }));
    const { page } = app;
    await adOverlay(page).waitFor(); // the app-open ad of the start
    await closeAd(page);
    await heading(page, "Video Calling").waitFor();
    await nextArrow(page).click();
    await heading(page, "Audio Calling").waitFor();
    await nextArrow(page).click();
    await heading(page, "Chatting").waitFor();
    // Two gated taps have passed without an ad, which pins the interstitial to the third.
    expect(await adOverlay(page).count()).toBe(0);
    // The precache must have been logged before the tap that is due to show its ad.
    await waitForLog(page, /^Precaching Inter Ad: /);
    await nextArrow(page).click();
    await expect.poll(() => adOverlay(page).getAttribute("data-kind")).toBe("interstitial");
    // Only presence is asked for while the ad is still up, which proves the navigation did not
    // wait for the ad to close. The same heading must be visible once it has.
    await heading(page, "Terms of services").waitFor({ state: "attached" });
    await closeAd(page);
    await heading(page, "Terms of services").waitFor();
  });

  it("asks for one native ad per page shown, none for a drawer or a page uncovered by Back", async () => {
    // no interstitial or back-press ad in the way, only the app-open ad of the start
    app = await launchApp(sample({ ads_count: 1000, backpress_count: 1000 }));
    const { page } = app;
    await adOverlay(page).waitFor();
    await closeAd(page);
    const loads = () => nativeAdLoads(page);
    // Polling alone would pass at the moment the count is right and miss a surplus request just
    // after it. So the count is read again after two animation frames, the second requested from
    // inside the first, and must not have moved.
    const settled = async (expected: { small: number; medium: number }) => {
      await expect.poll(loads).toEqual(expected);
      // and nothing more comes with the next frames drawn
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await loads()).toEqual(expected);
    };
    // each onboarding page and the terms of service: one small ad each
    for (const [i, { title }] of pages.entries()) {
      await heading(page, title).waitFor();
      // The counts are running totals since the launch, so the second page expects 2 small ads,
      // not 1.
      await settled({ small: i + 1, medium: 0 });
      await nextArrow(page).click();
    }
    await heading(page, "Terms of services").waitFor();
    // Three onboarding pages and the terms make 4.
    await settled({ small: 4, medium: 0 });
    // the gender choice and the main page: one medium each
    await page.getByRole("button", { name: "Accept" }).click();
    await page.getByRole("button", { name: "Female", exact: true }).click();
    await settled({ small: 4, medium: 1 });
    await page.getByRole("button", { name: "Next" }).click();
    await heading(page, "Zorvalo").waitFor();
    await settled({ small: 4, medium: 2 });

    // Each change of the drawer is confirmed before the next tap, so both rounds really open and
    // close it before the totals are compared.
    for (let i = 0; i < 2; i++) {
      await menuButton(page).click();
      await expect.poll(() => drawerOpen(page)).toBe(true);
      await page.getByRole("button", { name: "Close drawer" }).click();
      await expect.poll(() => drawerOpen(page)).toBe(false);
    }
    await settled({ small: 4, medium: 2 });

    // the advice page asks for its medium ad; back on the main page, nothing more
    await page.getByRole("button", { name: "Advice" }).click();
    await heading(page, "Advice").waitFor();
    await settled({ small: 4, medium: 3 });
    await pressBack(page);
    await heading(page, "Zorvalo").waitFor();
    // `textContent` fails when the locator matches several headings, so this passes only once
    // "Zorvalo" is the sole heading in the active route. The final count is thus taken after the
    // advice page has gone.
    await expect
      .poll(() => page.locator(".route.active").getByRole("heading").textContent())
      .toBe("Zorvalo");
    await settled({ small: 4, medium: 3 });
  });

  it("with adx failing, an on-demand interstitial falls to the next network", async () => {
    app = await launchApp(sample({ ads_count: 0, ads_sequence_type: "Fixed" }), {
      query: "?adfill=adx:fail",
    });
    const { page } = app;
    // app-open comes from adx too, so it fails and the splash moves on at once
    await heading(page, "Video Calling").waitFor();
    // Waiting for the precache to fail means the next tap has no ready interstitial and must
    // request one on demand.
    await waitForLog(page, /^Precaching Inter Ad: AdError/);
    await nextArrow(page).click();
    await expect
      .poll(() => adOverlay(page).getAttribute("data-unit"))
      .toBe("ca-app-pub-3940256099942544/1033173712");
    // Both lines must be in the log, but `arrayContaining` checks neither their order nor what
    // else was logged. The leading newline is part of the first line.
    expect(await logLinesMatching(page, /Inter Ad/)).toEqual(
      expect.arrayContaining([
        "\nInter Ad: adx --> /21775744923/example/interstitial",
        "Alt Inter Ad: admob --> ca-app-pub-3940256099942544/1033173712",
      ]),
    );
    await closeAd(page);
    await heading(page, "Audio Calling").waitFor();
  });

  it.each([
    {
      kind: "interstitial",
      // the first press is not due and leaves at once; the second is due: an ad, then the pop
      presses: [
        { ad: null, landsOn: "Video Calling" },
        { ad: "interstitial", landsOn: "Video Calling" },
      ],
    },
    {
      kind: "app open ads",
      // the first press is not due and is swallowed; the second shows an app-open ad and leaves
      presses: [
        { ad: null, landsOn: "Audio Calling" },
        { ad: "appOpen", landsOn: "Video Calling" },
      ],
    },
  ])("back presses with the $kind back-press kind", async ({ kind, presses }) => {
    // A `backpress_count` of 1 lets one press through before an ad is due, as the table's rows
    // expect. With `ads_count` at 5, the single arrow tap below brings no interstitial.
    app = await launchApp(
      sample({ show_ads: true, ads_count: 5, backpress_ads_type: kind, backpress_count: 1 }),
    );
    const { page } = app;
    await adOverlay(page).waitFor();
    await closeAd(page);
    await nextArrow(page).click();
    await heading(page, "Audio Calling").waitFor();
    for (const { ad, landsOn } of presses) {
      // The log keeps growing, so the press is recognised by one more line than before. Waiting
      // for it matters most when a press is swallowed: the heading stays the same, and both it and
      // the check for no ad could pass before the press was handled.
      const before = (await logLinesMatching(page, /^willPopScope Called$/)).length;
      await pressBack(page);
      await expect
        .poll(async () => (await logLinesMatching(page, /^willPopScope Called$/)).length)
        .toBe(before + 1);
      if (ad) {
        // The kind is checked before closing, as both kinds use the same overlay.
        await expect.poll(() => adOverlay(page).getAttribute("data-kind")).toBe(ad);
        await closeAd(page);
      } else {
        expect(await adOverlay(page).count()).toBe(0);
      }
      await heading(page, landsOn).waitFor();
    }
  });
});
