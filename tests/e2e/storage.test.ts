/*
 * Runs the built app in a browser page whose IndexedDB has been sabotaged and checks that start-up
 * and navigation still work. Each test hands a sabotage function to the shared starter, which
 * launches the app, plants the function in the page and then navigates. The tests then compare
 * headings, log lines and uncaught page errors, the last gathered in an array that keeps filling
 * while the test runs.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { heading, logLinesMatching, nextArrow } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared so that a test failing before its launch does not close the previous app again.
  app = undefined;
});

/** Starts the built app with IndexedDB broken by `breakIt` before any of the app's code runs. */
async function startWithBrokenStore(
  breakIt: () => void,
): Promise<{ page: Page; errors: string[] }> {
  app = await launchApp(sample({ show_ads: false }), { open: false });
  const { page } = app;
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Init scripts run only on navigations that follow, so the launch leaves the page unopened and
  // goto comes last.
  await page.addInitScript(breakIt);
  await page.goto(`${app.origin}/`);
  return { page, errors };
}

describe("start-up when the store fails", () => {
  it.each([
    [
      "reading indexedDB throws",
      () => {
        Object.defineProperty(window, "indexedDB", {
          get() {
            throw new DOMException("Access is denied for this document.", "SecurityError");
          },
        });
      },
      /^Store unavailable, using in-memory boxes: SecurityError/,
    ],
    [
      "open never answers",
      () => {
        // The bare object never fires success or error, so only a time limit can end the wait.
        IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
      },
      /^Store unavailable, using in-memory boxes: .*had no answer for 1000 ms/,
    ],
  ])("%s: the app runs on in-memory boxes", async (_, breakIt, said) => {
    const { page, errors } = await startWithBrokenStore(breakIt);
    await heading(page, "Video Calling").waitFor();
    expect(await logLinesMatching(page, /unavailable/)).toEqual([expect.stringMatching(said)]);
    // a gated tap runs its counter in memory and moves on
    await nextArrow(page).click();
    await heading(page, "Audio Calling").waitFor();
    expect(errors).toEqual([]);
  });

  it('a box "adData" that cannot open leaves every gated tap working', async () => {
    const { page, errors } = await startWithBrokenStore(() => {
      const create = IDBDatabase.prototype.createObjectStore;
      IDBDatabase.prototype.createObjectStore = function (name, options) {
        if (name === "adData")
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        // Other stores are still created for real, with the database as receiver, so just one box
        // fails.
        return create.call(this, name, options);
      };
    });
    await heading(page, "Video Calling").waitFor();
    expect(await logLinesMatching(page, /unavailable/)).toEqual([
      expect.stringMatching(/^Box "adData" unavailable, kept in memory: /),
    ]);
    for (const next of ["Audio Calling", "Chatting", "Terms of services"]) {
      await nextArrow(page).click();
      await heading(page, next).waitFor();
    }
    expect(await logLinesMatching(page, /was not stored/)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
