/*
 * Checks that Escape works in two steps while the chat's text field has focus: the first press
 * moves the focus to the chat's heading and keeps the draft, and the second returns to the main
 * page.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { chatInput, heading, menuButton, openChat, restartPastFirstRun } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe("Escape while typing in the chat", () => {
  it("first leaves the text field, keeping what was typed, and only the next one goes back", async () => {
    app = await launchApp(sample({ show_ads: false }), { open: false });
    const { page } = app;
    await page.goto(`${app.origin}/`);
    await heading(page, "Video Calling").waitFor();
    await restartPastFirstRun(page);
    await menuButton(page).waitFor();
    await openChat(page);
    await chatInput(page).click();
    await page.keyboard.type("see you");

    await page.keyboard.press("Escape");
    // on the chat's own heading, the contact's name
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        // Without a focused element this gives "undefined in chat: false", so the poll tries again
        // instead of throwing.
        return `${element?.tagName} in chat: ${!!element?.closest(".chat-screen")}`;
      });
    await expect.poll(focused, { timeout: 10_000 }).toBe("H1 in chat: true");
    expect(await chatInput(page).inputValue()).toBe("see you");
    // No menu button in the DOM means the first press has not gone back to the main page.
    expect(await menuButton(page).count()).toBe(0);

    await page.keyboard.press("Escape");
    await menuButton(page).waitFor({ timeout: 10_000 });
  });
});
