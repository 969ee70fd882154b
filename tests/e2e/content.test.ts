/*
 * Walks through the app's pages outside the chat: the first run, the drawer, the exit dialog, the
 * advice tips and the native ad slot. Most tests begin with mainPageApp, which gets past
 * onboarding with ads off; the first-run test and the ad test launch the app themselves because
 * they need those earlier steps or the ads. Pages are recognised by their headings and left with
 * Back, so each step waits for the next page before it acts. The launched app sits in a module
 * variable for the afterEach hook to close.
 */
import type { BrowserContext, Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../../src/settings.ts";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  adOverlay,
  appDialog,
  closeAd,
  drawer,
  heading,
  menuButton,
  nextArrow,
  pressBack,
  restartPastFirstRun,
  snackBar,
} from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Shared by the tests in this file that run without ads, so it must not be changed by one of them.
 */
const adsOff = sample({ show_ads: false });
const storePage = "https://play.google.com/store/apps/details?id=com.zorvalo.app";

/** Starts with ads off and goes, as on every start after the first run, to the main page. */
async function mainPageApp(): Promise<AppUnderTest> {
  const started = await launchApp(adsOff);
  // The first start has to reach onboarding before the restart, which then skips it.
  await heading(started.page, "Video Calling").waitFor();
  await restartPastFirstRun(started.page);
  await menuButton(started.page).waitFor();
  return started;
}

/** The main page on top, with nothing over it. */
async function expectMainPageAlone(page: Page): Promise<void> {
  await menuButton(page).waitFor();
  await heading(page, "Zorvalo").waitFor();
  // Polled, because a closing dialog or drawer may stay in the DOM for a moment after the main
  // page can be seen.
  await expect.poll(() => appDialog(page).count()).toBe(0);
  await expect.poll(() => drawer(page).count()).toBe(0);
}

/**
 * The outside addresses the app hands to the browser open in a tab of their own. The closed
 * network would refuse them, so they are answered here and only the address is checked.
 */
async function nextOutsidePage(context: BrowserContext, open: () => Promise<void>) {
  // The wait is set up before the tap and awaited after it; started later, it could miss a tab
  // that opens at once.
  const tab = context.waitForEvent("page");
  await open();
  const popup = await tab;
  // A new tab can report a blank address at first, so the address is read only once an https one
  // has been reached.
  await popup.waitForURL(/^https:/);
  const address = popup.url();
  await popup.close();
  return address;
}

describe("first run", () => {
  it("goes from the splash through onboarding, terms and the gender choice to the main page, once", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await page.locator(".splash").waitFor();
    for (const title of ["Video Calling", "Audio Calling", "Chatting"]) {
      await heading(page, title).waitFor();
      await nextArrow(page).click();
    }
    await heading(page, "Terms of services").waitFor();
    await page.getByRole("button", { name: "Accept" }).click();
    await heading(page, "Choose Your Gender").waitFor();

    const female = page.getByRole("button", { name: "Female" });
    // Names match as case-insensitive substrings by default, so without exact this would find
    // "Female" as well.
    const male = page.getByRole("button", { name: "Male", exact: true });
    const next = page.getByRole("button", { name: "Next" });
    // Pressed with nothing chosen, Next must show the message and stay on the page.
    await next.click();
    await expect.poll(() => snackBar(page).textContent()).toBe("Please choose your gender.");
    expect(await heading(page, "Choose Your Gender").isVisible()).toBe(true);
    expect(await menuButton(page).count()).toBe(0);

    // The second tap has to take over from the first: exactly one choice stays pressed.
    await female.click();
    await male.click();
    expect([
      await female.getAttribute("aria-pressed"),
      await male.getAttribute("aria-pressed"),
    ]).toEqual(["false", "true"]);
    await next.click();
    await expectMainPageAlone(page);

    // the main page stored skip_intro when it was made: no onboarding any more
    await page.reload();
    await menuButton(page).waitFor();
    // Hidden headings are counted too, so an onboarding page lying under the main page would also
    // be found.
    expect(
      await page.getByRole("heading", { name: "Video Calling", includeHidden: true }).count(),
    ).toBe(0);
  });
});

describe("drawer", () => {
  it("opens the privacy policy, the store page, copies the share text, and opens the terms and nearby pages", async () => {
    app = await mainPageApp();
    const { page, context, origin } = app;
    // Set on the context, not the page, so that it also answers for the tabs the drawer opens.
    await context.route(/^https:\/\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>outside</title>" }),
    );
    // Reading the clipboard back further down needs this permission, granted for the app's origin
    // only.
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin });
    await menuButton(page).click();
    const row = (name: string) => drawer(page).getByRole("button", { name, exact: true });

    expect(await nextOutsidePage(context, () => row("Privacy Policy").click())).toBe(
      settings.privacyPolicyUrl,
    );
    expect(await nextOutsidePage(context, () => row("Rate Us").click())).toBe(storePage);
    // Opening the outside tabs must leave the drawer open, as the next row is tapped without
    // opening it again.
    expect(await drawer(page).isVisible()).toBe(true);

    await row("Terms & Conditions").click();
    await heading(page, "Terms & Conditions").waitFor();
    await pressBack(page);
    await menuButton(page).waitFor();

    // Tapped straight after coming back: the drawer is still open on the main page, which this
    // step relies on.
    await row("Nearby Folks").click();
    await heading(page, "Nearby Friends").waitFor();
    await pressBack(page);
    await menuButton(page).waitFor();
    await drawer(page).waitFor();

    // last, since Back closes a showing snack bar before it leaves a page. Headless Chromium
    // has no share sheet, so the text goes to the clipboard instead.
    await row("Share With Friends").click();
    await expect.poll(() => snackBar(page).textContent()).toBe("Link copied to clipboard");
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Zorvalo - Global Call App Link : ${storePage}`,
    );
    // sharing neither left the main page nor closed the drawer
    expect(await drawer(page).isVisible()).toBe(true);
  });

  it("closes with its close control", async () => {
    app = await mainPageApp();
    const { page } = app;
    await menuButton(page).click();
    await drawer(page).getByRole("button", { name: "Close drawer" }).click();
    await expectMainPageAlone(page);
  });
});

describe("main page back", () => {
  it("closes an open drawer first, then opens the exit dialog", async () => {
    app = await mainPageApp();
    const { page } = app;
    await menuButton(page).click();
    await drawer(page).waitFor();
    // The first Back must only close the drawer. Waiting for the bare main page before the second
    // keeps the two presses from running together.
    await pressBack(page);
    await expectMainPageAlone(page);
    await pressBack(page);
    await appDialog(page).getByRole("heading", { name: "Enjoying application?" }).waitFor();
  });

  // Each way of closing is a function of the page, so one test body serves all three.
  it.each([
    {
      way: "its close icon",
      close: (page: Page) => appDialog(page).getByTestId("exit-dialog-close").click(),
    },
    {
      way: "a tap outside",
      // A point near the corner, since a click on the middle of the backdrop would land on the
      // dialog lying over it.
      close: (page: Page) =>
        page.getByRole("button", { name: "Dismiss" }).click({ position: { x: 20, y: 20 } }),
    },
    { way: "Back", close: pressBack },
  ])("the exit dialog closed with $way leaves the main page as it was", async ({ close }) => {
    app = await mainPageApp();
    const { page } = app;
    // The second round shows that the dialog opens again after being closed this way.
    for (let round = 0; round < 2; round++) {
      await pressBack(page);
      await appDialog(page).getByText("Are you sure, want to exit application ?").waitFor();
      await close(page);
      await expectMainPageAlone(page);
    }
  });

  it("Exit App in a tab the app may not close leaves the dialog and says how to leave", async () => {
    app = await mainPageApp();
    const { page } = app;
    await pressBack(page);
    // Browsers let a script close only certain tabs, chiefly those a script opened, so the page
    // stays open here and the app has to explain itself.
    await appDialog(page).getByRole("button", { name: "Exit App" }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe("Close this tab to leave Zorvalo");
    expect(page.isClosed()).toBe(false);
    await expectMainPageAlone(page);
  });
});

/**
 * In the order of the tiles, which the test compares as well. The first lead begins with a line of
 * four spaces that belongs to the text.
 */
const tips = [
  { title: "Dress Appropriately", lead: "    \nDressing Appropriately for a Video Call:" },
  { title: "Face With Light", lead: "Face With Light for Video Calls:" },
  { title: "Raise Your Camera", lead: "Optimal Camera Placement:" },
  { title: "Find A Quiet Place", lead: "Choosing a Quiet Location:" },
  { title: "Body Language", lead: "Effective Body Language on Video Calls:" },
  { title: "Keep Distractions Away", lead: "Minimizing Distractions During Video Calls:" },
];

describe("advice", () => {
  it("each of the six tiles, in order, opens its own tip; Back returns to the tiles", async () => {
    app = await mainPageApp();
    const { page } = app;
    await page.getByRole("button", { name: "Advice", exact: true }).click();
    await heading(page, "Advice").waitFor();
    // evaluateAll does not wait for elements, so the heading is awaited first; the labels come
    // back in DOM order.
    const tiles = await page
      .locator(".route.active .advice-grid")
      .getByRole("button")
      .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
    expect(tiles).toEqual(tips.map((t) => t.title));

    for (const { title, lead } of tips) {
      await page.getByRole("button", { name: title, exact: true }).click();
      await heading(page, title).waitFor();
      const body = page.locator(".route.active").getByTestId("advice-body");
      // as drawn: the line of four spaces and the line breaks survive
      const shown = await body.innerText();
      // innerText follows the rendering, so spaces collapsed by the styling would fail here, while
      // textContent would still return them. For "Raise Your Camera" the text has to start with
      // its lead line, then a line of four spaces, then "1. ".
      expect(shown.startsWith(`${lead}\n    \n1. `)).toBe(true);
      await pressBack(page);
      await heading(page, "Advice").waitFor();
    }
  });
});

describe("ads on the main page", () => {
  it("the medium native slot shows a test native ad", async () => {
    // The plain sample config keeps ads on, so an ad has to be closed on the first start and again
    // after the restart.
    app = await launchApp(sample());
    const { page } = app;
    await adOverlay(page).waitFor();
    await closeAd(page);
    await heading(page, "Video Calling").waitFor();
    await restartPastFirstRun(page);
    await adOverlay(page).waitFor();
    await closeAd(page);
    await menuButton(page).waitFor();
    // Either kind of native ad will do. The anchors make the pattern match the whole id, so an id
    // that merely contains "native-ad", like the slot's own, does not count.
    await page
      .locator(".route.active")
      .getByTestId("native-ad-slot")
      .getByTestId(/^(native-ad|meta-native-ad)$/)
      .waitFor();
  });
});
