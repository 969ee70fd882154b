/*
 * Makes the requests for single script chunks fail and checks that the app recovers: by loading
 * again, by offering "Try again", or by falling back to English. The routes work only with the
 * service worker blocked and must be in place before the navigation they are to affect. Results
 * are read from the screen, the request count and the app's debug log.
 */
import type { Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, debugLog, launchApp, sample } from "./harness.ts";
import { heading, putInDataBox } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/**
 * Sharing one object between tests is fine, as `launchApp` only writes it out as JSON.
 */
const adsOff = sample({ show_ads: false });

/** Starts the app with the requests of one chunk answered by `answer`; counts them. */
async function startWithChunk(chunk: string, answer: (route: Route, request: number) => void) {
  // a service worker would answer from its precache, out of the routes' reach
  app = await launchApp(adsOff, { open: false, serviceWorkers: "block" });
  const { page, origin } = app;
  // An object and not a bare number, so that the caller's `seen` keeps counting after this
  // function has returned.
  const seen = { requests: 0 };
  // The `*` matches the part of the file name that follows the chunk's name. The count goes up
  // before `answer` runs, so the first request is number 1.
  await page.route(`**/assets/${chunk}-*.js`, (route) => answer(route, ++seen.requests));
  await page.goto(`${origin}/`);
  return { page, seen };
}

describe("a lazily loaded script that fails to load", () => {
  it("once: the app loads it again and starts", async () => {
    const { page, seen } = await startWithChunk("onboarding1", (route, request) =>
      request === 1 ? route.abort("failed") : route.continue(),
    );
    await heading(page, "Video Calling").waitFor();
    // A lower bound, since only the second request matters here, not how many follow.
    expect(seen.requests).toBeGreaterThanOrEqual(2);
  });

  it.each([
    { chunk: "onboarding1", what: "The first page" },
    // the root itself: "Try again" is then drawn by the shell, without the UI toolkit
    { chunk: "app", what: "The app" },
  ])('always ($chunk): the "Try again" screen, whose button starts the app again', async (c) => {
    const { page, seen } = await startWithChunk(c.chunk, (route) => route.abort("failed"));
    const tryAgain = page.getByRole("button", { name: "Try again" });
    await tryAgain.waitFor();
    expect(seen.requests).toBeGreaterThanOrEqual(2);
    expect(await page.locator(".splash").count()).toBe(0);
    expect(await debugLog(page)).toContain(`${c.what} could not be loaded; showing "Try again"`);

    // The pattern must be the same text as in `startWithChunk`, or the route stays and the
    // button's new attempt fails too.
    await page.unroute(`**/assets/${c.chunk}-*.js`);
    await tryAgain.click();
    await heading(page, "Video Calling").waitFor();
  });

  it("the translated maps: the app starts in English", async () => {
    // The first start runs undisturbed, so that the database exists when "fr" is written to it.
    // The route is added after that and acts on the second load only.
    app = await launchApp(adsOff, { serviceWorkers: "block" });
    const { page, origin } = app;
    await heading(page, "Video Calling").waitFor();
    await putInDataBox(page, "langFlag", "fr");
    await page.route("**/assets/translated_maps-*.js", (route) => route.abort("failed"));
    await page.goto(`${origin}/`);
    await heading(page, "Video Calling").waitFor();
    expect(await debugLog(page)).toContain("Texts are shown in English");
  });
});
