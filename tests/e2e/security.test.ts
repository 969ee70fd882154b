import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { CHAT_PATH } from "../../server/chat_completions.ts";
import { settings } from "../../src/settings.ts";
import { type AppUnderTest, debugLog, launchApp, sample } from "./harness.ts";
import {
  appDialog,
  chatInput,
  chatSendButton,
  drawer,
  heading,
  mediaAdvances,
  menuButton,
  nextArrow,
  openCallProfile,
  openChat,
  pressBack,
  remoteVideoSelector,
  waitForLog,
} from "./pages.ts";
import { startYoutubeStandIn, type YoutubeStandIn } from "./youtube_standin.ts";

const girlsId = "vidMuxed001";
const boysId = "vidAudio001";
/**
 * The log test searches for the first eight characters only, so these must not occur in ordinary
 * log lines.
 */
const token = "sk-zorvalo-canary-4e1b9c";

let app: AppUnderTest | undefined;
let standIn: YoutubeStandIn | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await standIn?.close();
  standIn = undefined;
});

/**
 * Keeps lookups inside the active route, so a control of the same name elsewhere in the document
 * is not matched.
 */
const top = (page: Page) => page.locator(".route.active");
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });

/** The chat service's answer, as the real one shapes it. */
const completion = (route: Route) =>
  route.fulfill({
    contentType: "application/json",
    body: JSON.stringify({
      choices: [{ message: { role: "assistant", content: "Hello there!" } }],
    }),
  });

/** Each road starts again from a fresh main page, as after a finished first run. */
async function freshMainPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/`);
  // Works only once the first run is finished in this browser context; before that the app shows
  // onboarding and this wait runs out.
  await menuButton(page).waitFor();
}

describe("security policy", () => {
  it("every road of the app runs under the policy without one violation", async () => {
    // Started before the app, whose launch options need its origin. Both call_data ids have a
    // fixture here.
    standIn = await startYoutubeStandIn({
      fixtures: { [girlsId]: "muxed", [boysId]: "audio_tracks" },
    });
    // With open: false the test makes the first navigation itself: the chat route must be in place
    // before it, and its response carries the header checked below.
    app = await launchApp(
      sample({
        show_ads: false,
        extra_data_field: {
          chat_gpt_token: token,
          call_data: { girls: [girlsId], boys: [boysId] },
        },
      }),
      { open: false, youtubeUpstream: standIn.origin },
    );
    const { page, origin } = app;
    await page.route(settings.chatBaseUrl + CHAT_PATH, completion);
    const first = await page.goto(`${origin}/`);
    // Without this check, an app served with no policy would also end with an empty violation
    // list.
    expect(first?.headers()["content-security-policy"]).toContain("script-src 'self'");

    // first run: onboarding, terms, gender, main page
    for (const title of ["Video Calling", "Audio Calling", "Chatting"]) {
      await heading(page, title).waitFor();
      await nextArrow(page).click();
    }
    await page.getByRole("button", { name: "Accept" }).click();
    // A name given as a string matches any part of a label, ignoring case, so without exact "Male"
    // would also match "Female".
    await page.getByRole("button", { name: "Male", exact: true }).click();
    await page.getByRole("button", { name: "Next" }).click();
    await menuButton(page).waitFor();

    // drawer, then the exit dialog
    await menuButton(page).click();
    await drawer(page).waitFor();
    await pressBack(page);
    // The second Back must reach the main page, so the drawer has to be gone first; pressed too
    // early, it could not raise the exit dialog.
    await expect.poll(() => drawer(page).count()).toBe(0);
    await pressBack(page);
    await appDialog(page).waitFor();
    await pressBack(page);
    await expect.poll(() => appDialog(page).count()).toBe(0);

    // advice
    await page.getByRole("button", { name: "Advice", exact: true }).click();
    await heading(page, "Advice").waitFor();
    await top(page).locator(".advice-grid").getByRole("button").first().click();
    await top(page).getByTestId("advice-body").waitFor();

    // video call, through the attention dialog and the profile card
    await freshMainPage(page, origin);
    await openCallProfile(page, "Video Call");
    await button(page, "Call Now").click();
    // Hanging up waits until the video really plays, so loading and playback have both run under
    // the policy.
    await mediaAdvances(page, remoteVideoSelector);
    await button(page, "End call").click();
    await top(page).getByTestId("profile-card").waitFor();

    // audio call, until its timer runs
    await freshMainPage(page, origin);
    await openCallProfile(page, "Audio Call");
    await button(page, "Call Now").click();
    // 00:01 rather than 00:00 shows that the timer counts and is not merely drawn.
    await page.getByTestId("call-timer").filter({ hasText: "00:01" }).waitFor();
    await button(page, "Decline").click();
    await menuButton(page).waitFor();

    // chat, with one message and its reply
    await openChat(page);
    await chatInput(page).fill("Hi!");
    await chatSendButton(page).click();
    await top(page).getByText("Hello there!").waitFor();

    // Read before the next step, which causes a violation on purpose.
    expect(app.cspViolations).toEqual([]);

    // the watch itself: a script the page makes up is refused and seen
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.__ran = true";
      document.head.append(script);
    });
    // The refused script throws nothing here and its report arrives separately, hence the poll.
    // The list was empty just above, so a length of 1 is this script's entry alone.
    await expect.poll(() => app!.cspViolations.length).toBe(1);
    // Only the start is matched, because Chromium may name the narrower script-src-elem for an
    // inline script.
    expect(app.cspViolations[0]).toMatch(/^script-src/);
  });

  it("the ads on the first start and the main page draw under the policy", async () => {
    app = await launchApp(sample());
    const { page } = app;
    await page.getByTestId("ad-overlay").waitFor();
    await page.getByRole("button", { name: "Close ad" }).click();
    await heading(page, "Video Calling").waitFor();
    expect(app.cspViolations).toEqual([]);
  });
});

describe("debug log", () => {
  const document = sample({ extra_data_field: { chat_gpt_token: token, call_data: {} } });
  const json = JSON.stringify(document);
  // The first case cuts the JSON two characters after the token, with the outer object still open,
  // so parsing fails only once the token has been read.
  it.each([
    ["invalid JSON holding the token", json.slice(0, json.indexOf(token) + token.length + 2)],
    [
      "the token as a list",
      JSON.stringify(sample({ extra_data_field: { chat_gpt_token: [token] } })),
    ],
    [
      "the token in an object",
      JSON.stringify(sample({ extra_data_field: { chat_gpt_token: { value: token } } })),
    ],
    ["the document wrapped in an array", JSON.stringify([document])],
    ["the token left unquoted", `{"extra_data_field": {"chat_gpt_token": ${token}}}`],
    ["the token under another key as well", JSON.stringify({ ...document, note: `was ${token}` })],
    ["a valid document", json],
  ])("never holds the chat token after %s", async (_name, reply) => {
    app = await launchApp(sample(), { open: false });
    // Takes the reply as raw text, since some cases are not JSON, and sets it before the page asks
    // for its configuration.
    await app.setConfig(reply);
    await app.page.goto(`${app.origin}/`);
    await waitForLog(app.page, /^\ngetAdData: /);
    const log = await debugLog(app.page);
    // a parser's message quotes a few characters of the body: a piece of the token leaks too
    expect(log.join("\n")).not.toContain(token.slice(0, 8));
    // Ties the log line to this reply by its size in UTF-8 bytes, not characters: "é" counts as
    // one character but two bytes.
    expect(log.find((line) => line.startsWith("\ngetAdData: "))).toContain(
      `${new TextEncoder().encode(reply).length} bytes`,
    );
  });
});
