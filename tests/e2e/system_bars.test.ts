/*
 * Overrides the browser's safe area insets to imitate system bars, then checks that the first
 * onboarding page's buttons and heading stay between them and that the page behind is white.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { heading } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

// a phone drawn edge to edge: a status bar above, a gesture bar below, as Android 15 and later
const bars = { top: 32, bottom: 48, left: 0, right: 0 };

describe("a phone drawn edge to edge", () => {
  it("keeps every control clear of the system bars, with white behind them", async () => {
    app = await launchApp(sample({ show_ads: false }), { open: false });
    const { page, origin } = app;
    const cdp = await page.context().newCDPSession(page);
    // Set before the page loads, so the first layout already has the insets.
    await cdp.send("Emulation.setSafeAreaInsetsOverride" as never, { insets: bars } as never);
    await page.goto(`${origin}/`);
    await heading(page, "Video Calling").waitFor();

    const { height } = page.viewportSize()!;
    const controls = await page
      .locator(".route.active button, .route.active h1")
      .evaluateAll((found) => found.map((el) => el.getBoundingClientRect().toJSON()));
    // An empty list would let the loop below pass without checking anything.
    expect(controls.length).toBeGreaterThan(0);
    for (const box of controls as DOMRect[]) {
      expect(box.top).toBeGreaterThanOrEqual(bars.top);
      // In a viewport 800 high, a control may reach down to 752 at most.
      expect(box.bottom).toBeLessThanOrEqual(height - bars.bottom);
    }
    const behindBars = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(behindBars).toBe("rgb(255, 255, 255)");
  });
});
