/*
 * Places a call with the network cut, expects the reason and the ended state promptly, then
 * reconnects and calls again. Each call type gets its own launch, closed after the test even when
 * it fails.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { heading, menuButton, openCallProfile, restartPastFirstRun } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("a call while the device is offline", () => {
  it.each(["Video Call", "Audio Call"] as const)(
    "a %s says it ended and why at once, and calls again once back online",
    async (tile) => {
      app = await launchApp(sample({ show_ads: false }));
      const { page, context } = app;
      await heading(page, "Video Calling").waitFor();
      await restartPastFirstRun(page);
      await menuButton(page).waitFor();
      await openCallProfile(page, tile);
      // The network goes only now, since the launch, the restart and the way to the profile come
      // first while online.
      await context.setOffline(true);
      const started = Date.now();
      await page
        .locator(".route.active")
        .getByRole("button", { name: /^Call Now/ })
        .click();
      await page.getByText("Check your internet!").waitFor();
      // The clock started before the tap, so the two seconds include the click itself.
      expect(Date.now() - started).toBeLessThan(2000);
      await expect.poll(() => page.getByText("Call Ended").count()).toBe(1);

      await context.setOffline(false);
      // The offline message must be gone before the retry.
      await page.getByText("Check your internet!").waitFor({ state: "detached" });
      await page.getByRole("button", { name: "Call Again" }).click();
      await page.getByText("Call Ended").waitFor({ state: "detached" });
    },
  );
});
