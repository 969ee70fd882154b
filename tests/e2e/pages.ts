import type { Page } from "playwright-core";
import { debugLog } from "./harness.ts";

/** Small page helpers shared by the scenarios: role and test-id locators only. */
export const heading = (page: Page, name: string) =>
  page.getByRole("heading", { name, exact: true });

/** The system back button: the browser's Back, as a phone user presses it. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

export const adOverlay = (page: Page) => page.getByTestId("ad-overlay");

export async function closeAd(page: Page): Promise<void> {
  await adOverlay(page).last().getByRole("button", { name: "Close ad" }).click();
}

/** Waits until the debug log holds a line matching `pattern`. */
export async function waitForLog(page: Page, pattern: RegExp): Promise<void> {
  await page.waitForFunction(
    ([source, flags]) =>
      (window as unknown as { zorvaloLog: () => string[] })
        .zorvaloLog()
        .some((line) => new RegExp(source, flags).test(line)),
    [pattern.source, pattern.flags] as const,
  );
}

export async function logLinesMatching(page: Page, pattern: RegExp): Promise<string[]> {
  return (await debugLog(page)).filter((line) => pattern.test(line));
}

/** The onboarding arrow of the page on top. */
export const nextArrow = (page: Page) =>
  page.locator(".route.active").getByRole("button", { name: "Next" });
