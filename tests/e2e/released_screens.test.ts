import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  appDialog,
  heading,
  menuButton,
  openCallProfile,
  openChat,
  pressBack,
  restartPastFirstRun,
} from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app on its main page, its audio calls on the server's demo clips. */
async function mainPage(): Promise<Page> {
  app = await launchApp(sample({ show_ads: false }), { open: false });
  const { page } = app;
  await page.goto(`${app.origin}/`);
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  return page;
}

const top = (page: Page) => page.locator(".route.active");
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
const routes = (page: Page) => page.locator(".route").count();
const domNodes = (page: Page) => page.evaluate(() => document.querySelectorAll("*").length);

/** Back on a main page, the only screen left. */
async function aloneOnMainPage(page: Page): Promise<void> {
  await menuButton(page).waitFor({ timeout: 10_000 });
  await expect.poll(() => routes(page), { timeout: 10_000 }).toBe(1);
}

/** From the main page through Nearby Friends and the five-second search to `card`'s road. */
async function search(page: Page, card: "Chat" | "Audio Call"): Promise<void> {
  await top(page).getByRole("button", { name: "Nearby Folks" }).click();
  await heading(page, "Nearby Friends").waitFor();
  await button(page, card).click();
  await top(page).getByText("Searching...").waitFor();
}

describe("screens left behind a new main page", () => {
  it("25 chats left by Back and 25 audio calls ended by Decline keep the stack and the page bounded, on both roads", async () => {
    const page = await mainPage();
    const roundTrip = async () => {
      // from the profile card: the chat by Back, the audio call by Decline, each onto a main page
      await openChat(page);
      await button(page, "Back").click();
      await aloneOnMainPage(page);
      await openCallProfile(page, "Audio Call");
      await button(page, "Call Now").click();
      await button(page, "Decline").click();
      await aloneOnMainPage(page);
    };
    await roundTrip();
    const afterOne = await domNodes(page);
    for (let round = 1; round < 25; round++) await roundTrip();
    // nothing grows with the rounds (a few nodes come and go with what is being drawn)
    expect(await domNodes(page)).toBeLessThan(afterOne + 50);

    // the searching road: a chat opened above the search, left by Back, ends on a main page too
    await search(page, "Chat");
    await top(page).getByPlaceholder("Start typing here.....").waitFor({ timeout: 10_000 });
    await button(page, "Back").click();
    await aloneOnMainPage(page);
    // and Decline of its audio call still ends on the Nearby Friends screen, above the main page
    await search(page, "Audio Call");
    await appDialog(page).getByRole("button", { name: "Confirm" }).click({ timeout: 10_000 });
    await button(page, "Decline").click();
    await heading(page, "Nearby Friends").waitFor();
    await expect.poll(() => routes(page), { timeout: 10_000 }).toBe(2);
    await pressBack(page);
    await aloneOnMainPage(page);

    // the main page's Back still asks before leaving the app
    await pressBack(page);
    await appDialog(page).waitFor();
    expect(await domNodes(page)).toBeLessThan(afterOne + 100);
  }, 300_000);
});
