/*
 * Checks how the app behaves when the user wants to leave but a browser tab has to be closed by
 * hand: a snack bar gives the hint. One test has ads on and passes the ad that comes before the
 * hint; the other has them off and works with the exit dialog on the main page. Both keep their
 * app in `app`, which is closed and cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  adOverlay,
  appDialog,
  closeAd,
  heading,
  logLinesMatching,
  menuButton,
  pressBack,
  restartPastFirstRun,
  snackBar,
} from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const closeTab = "Close this tab to leave Zorvalo";

describe("leaving from the bottom page", () => {
  it("Back on the first onboarding page runs its gate, then says how to close the tab", async () => {
    app = await launchApp(
      sample({ backpress_ads_type: "app open ads", backpress_count: 0, ads_count: 1000 }),
    );
    const { page } = app;
    await adOverlay(page).waitFor(); // the app-open ad of the start
    // This ad has to go first, or the check for `appOpen` after the press could match it instead
    // of the new one.
    await closeAd(page);
    await heading(page, "Video Calling").waitFor();
    await pressBack(page);
    await expect.poll(() => logLinesMatching(page, /^willPopScope Called$/)).toHaveLength(1);
    // the press was due: its ad first, then the way out a browser tab allows
    await expect.poll(() => adOverlay(page).getAttribute("data-kind")).toBe("appOpen");
    await closeAd(page);
    await expect.poll(() => snackBar(page).textContent()).toBe(closeTab);
    await heading(page, "Video Calling").waitFor();
  });

  it("the exit dialog's close icon closes it in one tap while a snack bar shows", async () => {
    app = await launchApp(sample({ show_ads: false }));
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    await restartPastFirstRun(page);
    await menuButton(page).waitFor();
    const exitHeading = appDialog(page).getByRole("heading", { name: "Enjoying application?" });
    await pressBack(page);
    await exitHeading.waitFor();
    // Exit in a tab the app did not open: the dialog goes and the snack bar says why
    await appDialog(page).getByRole("button", { name: "Exit App" }).click();
    await expect.poll(() => snackBar(page).textContent()).toBe(closeTab);
    await pressBack(page);
    await exitHeading.waitFor();
    // Confirms that the snack bar is still up at the moment of the click, without which the test
    // would say nothing about the two together.
    expect(await snackBar(page).count()).toBe(1);
    await appDialog(page).getByTestId("exit-dialog-close").click();
    // No second click is sent, so the heading leaves the page only if the first one reached the
    // icon.
    await exitHeading.waitFor({ state: "detached", timeout: 10_000 });
    await menuButton(page).waitFor();
  });
});
