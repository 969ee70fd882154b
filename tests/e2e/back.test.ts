/*
 * Plays the browser's Back against the running app and checks which layer of the page stack is
 * left showing. Every test launches an app of its own into the shared `app` variable, which the
 * hook closes and clears afterwards. Tests that need the main page wait for the first onboarding
 * heading, store `skip_intro` and then load the page again, because the value is only read on a
 * new start. Start-up itself is tested by holding back the ads reply, so that Back can be pressed
 * at a known moment.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { appDialog, heading, menuButton, pressBack, putInDataBox, stackAtRest } from "./pages.ts";

let app: AppUnderTest | undefined;
// The optional call covers a launch that threw before `app` was set. Clearing the variable keeps a
// later failed launch from closing the previous app a second time.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const adsOff = sample({ show_ads: false });
const exitDialog = (page: Page) =>
  appDialog(page).getByRole("heading", { name: "Enjoying application?" });

/** Back on the main page opens the exit dialog; Back on a page above it comes back to it. */
async function backWorksFromMainPage(page: Page): Promise<void> {
  // A press during start-up is absorbed, so without this wait the first Back could pass with no
  // exit dialog to show for it.
  await menuButton(page).waitFor();
  await pressBack(page);
  await exitDialog(page).waitFor();
  await appDialog(page).getByTestId("exit-dialog-close").click();
  await page.getByRole("button", { name: "Advice", exact: true }).click();
  await heading(page, "Advice").waitFor();
  await pressBack(page);
  await menuButton(page).waitFor();
  // The menu button can be found while Advice is still sliding out, so the count is polled down to
  // zero before the next press.
  await expect.poll(() => heading(page, "Advice").count()).toBe(0);
  await pressBack(page);
  await exitDialog(page).waitFor();
}

/** Each layer of the navigator, bottom first: its state classes and whether it is drawn. */
const layers = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll(".navigator > .route")].map(
      (layer) => `${layer.className.replace(/^route /, "")}: ${getComputedStyle(layer).visibility}`,
    ),
  );

describe("pages beneath pages", () => {
  it("are not drawn once the page above has come in, are drawn again as it leaves, and stay drawn under a dialog", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    await putInDataBox(page, "skip_intro", true);
    await page.reload();
    await menuButton(page).waitFor();
    await page.getByRole("button", { name: "Advice", exact: true }).click();
    await heading(page, "Advice").waitFor();
    // Polled, since the covered page is hidden only after the entrance of the page above has
    // finished.
    await expect
      .poll(() => layers(page))
      .toEqual(["route-page covered beneath-page: hidden", "route-page active: visible"]);
    await pressBack(page);
    // drawn while the page above is still sliding out
    await expect
      .poll(() => layers(page))
      .toEqual(["route-page active: visible", "route-page popped: visible"]);
    await expect.poll(() => layers(page)).toEqual(["route-page active: visible"]);
    await pressBack(page);
    await exitDialog(page).waitFor();
    // once every layer's transition has played, a page hidden under a dialog would be hidden
    await stackAtRest(page);
    // Read once on purpose: polling could succeed on a moment before the hiding took effect.
    expect(await layers(page)).toEqual([
      "route-page covered: visible",
      "route-dialog active: visible",
    ]);
  });
});

describe("system back", () => {
  it("Back during start-up is absorbed, on the launch screen and on the splash", async () => {
    app = await launchApp(adsOff, { open: false });
    const { page, origin } = app;
    let answer: (() => Promise<void>) | undefined;
    // The handler only stores a way to reply, which keeps the app on its launch screen until the
    // test calls `answer`.
    await page.route("**/api/app_ads/get-app-ads/v2/", (route) => {
      answer = () =>
        route.fulfill({ contentType: "application/json", body: JSON.stringify(adsOff) });
    });
    await page.goto(`${origin}/`);
    // Back needs the app's own history entry on top; pressed sooner, it could leave the page
    // altogether.
    await page.waitForFunction(() => history.state?.zorvaloGuard === true);
    expect(await page.locator("#launch").count()).toBe(1);
    await pressBack(page);
    // The request may arrive after the press. Calling `answer` while it is undefined would do
    // nothing and leave the app waiting.
    await expect.poll(() => answer).toBeDefined();
    await answer?.();
    await page.locator(".splash").waitFor();
    await pressBack(page);
    await heading(page, "Video Calling").waitFor();
    expect(page.url()).toBe(`${origin}/`);
  });

  it("Back after a reload behaves as after a fresh start", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    await putInDataBox(page, "skip_intro", true);
    // The second round reloads from the history the first one left behind, with the exit dialog
    // still open.
    for (let reload = 0; reload < 2; reload++) {
      await page.reload();
      await backWorksFromMainPage(page);
    }
  });

  it("a restored entry that still carries an earlier run's guard gets a guard of this run", async () => {
    app = await launchApp(adsOff);
    await heading(app.page, "Video Calling").waitFor();
    await putInDataBox(app.page, "skip_intro", true);
    // a tab brought back with its entry's state, but not the entries beneath it
    const tab = await app.context.newPage();
    // An init script runs before the page's own scripts, so the app finds the guard state already
    // set on an entry it did not push itself.
    await tab.addInitScript(() => history.replaceState({ zorvaloGuard: true }, ""));
    await tab.goto(`${app.origin}/`);
    await backWorksFromMainPage(tab);
    expect(tab.url()).toBe(`${app.origin}/`);
  });
});
