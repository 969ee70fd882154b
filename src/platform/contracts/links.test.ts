/*
 * Checks that opening an address, sharing text and closing the app give the same kinds of answer
 * in the browser, over the native plugins and in the fake. Each factory takes the way the share
 * sheet should end and returns the links with a list of the addresses opened. Share endings are
 * compared as answers, so an implementation that lets a sheet's error through fails the test.
 */
import { describe, expect, it, vi } from "vitest";
import { browserLinks, type SystemLinks } from "../links.ts";
import { nativeLinks } from "../native/links.ts";
import { FakeLinks } from "../testing/fake_links.ts";

/** How the share sheet ends: shared, closed by the user, or broken. */
type Sheet = "shares" | "is dismissed" | "fails";

interface LinksUnderTest {
  links: SystemLinks;
  opened(): string[];
}

const implementations: [string, (sheet: Sheet) => LinksUnderTest][] = [
  [
    "window.open and navigator.share (browser)",
    (sheet) => {
      const opened: string[] = [];
      const win = {
        open: (url: string) => void opened.push(url),
        close: vi.fn(),
        closed: true,
        // The requested delay is ignored and 0 ms is used, so waits made through this window
        // hardly slow the test.
        setTimeout: (run: () => void) => setTimeout(run, 0),
        navigator: {
          share: async () => {
            // The two endings differ by the exception's name: `AbortError` is a closed sheet,
            // `NotAllowedError` a failure.
            if (sheet === "is dismissed") throw new DOMException("canceled", "AbortError");
            if (sheet === "fails") throw new DOMException("no", "NotAllowedError");
          },
          clipboard: { writeText: async () => {} },
        },
      } as unknown as Window;
      return { links: browserLinks(win), opened: () => opened };
    },
  ],
  [
    "Browser, Share and App plugins (native)",
    (sheet) => {
      const opened: string[] = [];
      return {
        links: nativeLinks({
          browser: { open: async ({ url }) => void opened.push(url) },
          share: {
            share: async () => {
              // Both native endings are plain `Error` objects, so only the message text tells a
              // cancelled sheet from a broken one.
              if (sheet === "is dismissed") throw new Error("Share canceled");
              if (sheet === "fails") throw new Error("Can't share while sharing is in progress");
              return {};
            },
          },
          app: { exitApp: async () => {} },
        }),
        opened: () => opened,
      };
    },
  ],
  [
    "fake",
    (sheet) => {
      // The fake is given only two endings, so a dismissed sheet becomes "shared", the answer the
      // contract asks for.
      const fake = new FakeLinks(sheet === "fails" ? "failed" : "shared");
      return { links: fake, opened: () => fake.opened };
    },
  ],
];

describe.each(implementations)("system links contract: %s", (_, make) => {
  it("opens a web address", async () => {
    const { links, opened } = make("shares");
    await expect(links.openUrl("https://zorvalo.app/privacy-policy")).resolves.toBe(true);
    expect(opened()).toEqual(["https://zorvalo.app/privacy-policy"]);
  });

  it.each([
    ["shares", ["shared"]],
    // closing the sheet is the user's choice, not a failure
    ["is dismissed", ["shared"]],
    ["fails", ["copied", "failed"]],
  ] as const)("a share sheet that %s answers %j, never an error", async (sheet, outcomes) => {
    const { links } = make(sheet);
    // A failing sheet has two accepted answers because platforms differ: the browser window here
    // has a clipboard to fall back on, while the native plugins passed in include none.
    expect(outcomes).toContain(await links.share("Try Zorvalo"));
  });

  it("closes the app when the platform lets it", async () => {
    await expect(make("shares").links.closeApp()).resolves.toBe(true);
  });
});
