import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { CHAT_PATH } from "../../server/chat_completions.ts";
import { settings } from "../../src/settings.ts";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  chatInput,
  chatSendButton,
  drawer,
  heading,
  menuButton,
  openChat,
  pressBack,
  restartPastFirstRun,
} from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** A past-first-run start without ads, on the main page; a chat token lets the chat send. */
async function mainPage(): Promise<Page> {
  const { extra_data_field } = sample() as { extra_data_field: { call_data: unknown } };
  app = await launchApp(
    sample({
      show_ads: false,
      extra_data_field: { chat_gpt_token: "test-token", call_data: extra_data_field.call_data },
    }),
  );
  const { page } = app;
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  return page;
}

/** The CSS animations and transitions longer than a blink that are running now. */
const motionNow = () =>
  document
    .getAnimations()
    .filter((a) => a.playState === "running" && Number(a.effect?.getTiming().duration ?? 0) > 1)
    .length;

/** Taps `name` on the page on top and counts the motion right after. */
async function motionAfterTap(page: Page, name: string): Promise<number> {
  await page.locator(".route.active").getByRole("button", { name, exact: true }).click();
  return page.evaluate(motionNow);
}

/** Presses Back and counts the motion a frame after the app has taken the press. */
async function motionAfterBack(page: Page): Promise<number> {
  await page.evaluate(async () => {
    const taken = new Promise((done) => addEventListener("popstate", done, { once: true }));
    history.back();
    await taken;
    await new Promise(requestAnimationFrame);
  });
  return page.evaluate(motionNow);
}

/** The typing bubbles' running animations whose time moves on over a few frames. */
function typingMotion(page: Page): Promise<number> {
  return page.locator(".chat-typing").evaluate(async (el) => {
    const running = () =>
      [...el.querySelectorAll("*")]
        .flatMap((child) => child.getAnimations())
        .filter((a) => a.playState === "running");
    const before = new Map(running().map((a) => [a, Number(a.currentTime)]));
    for (let i = 0; i < 8; i++) await new Promise(requestAnimationFrame);
    return running().filter((a) => Number(a.currentTime) !== before.get(a)).length;
  });
}

describe("motion", () => {
  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)(
    "prefers-reduced-motion %s: routes slide and the typing dots move: %s",
    async (reducedMotion, moves) => {
      const page = await mainPage();
      await page.emulateMedia({ reducedMotion });
      expect((await motionAfterTap(page, "Advice")) > 0).toBe(moves);
      await heading(page, "Advice").waitFor();
      expect((await motionAfterBack(page)) > 0).toBe(moves);
      await menuButton(page).waitFor();
      // a reply that never comes keeps the typing bubbles up
      await page.route(settings.chatBaseUrl + CHAT_PATH, () => new Promise(() => {}));
      await openChat(page);
      await chatInput(page).fill("Hello?");
      await chatSendButton(page).click();
      await page
        .locator(".chat-typing")
        .getByText(/is typing$/)
        .waitFor({ state: "attached" });
      expect((await typingMotion(page)) > 0).toBe(moves);
    },
  );
});

interface Cut {
  text: string;
  why: string;
}

/**
 * Every text of the page on top that is not shown whole: cut by its own box or by a box round it
 * that does not scroll, or drawn over another text, or a tile's label over its artwork.
 */
function textsNotWhole(page: Page): Promise<Cut[]> {
  return page.locator(".route.active").evaluate((root) => {
    const cuts: { text: string; why: string }[] = [];
    const inside = (a: DOMRect, b: DOMRect) =>
      a.left >= b.left - 1 &&
      a.right <= b.right + 1 &&
      a.top >= b.top - 1 &&
      a.bottom <= b.bottom + 1;
    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
      Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const lines: { el: Element; rect: DOMRect; text: string }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const el = node.parentElement;
      // what is inert is not on show: a closed drawer, a page under the open one
      if (!text || !el || el.closest(".visually-hidden, [inert]")) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0) lines.push({ el, rect, text });
      }
      const style = getComputedStyle(el);
      if (style.display !== "inline" && style.overflowX !== "visible") {
        if (el.scrollWidth > el.clientWidth + 1) cuts.push({ text, why: "wider than its box" });
        if (el.scrollHeight > el.clientHeight + 1) cuts.push({ text, why: "taller than its box" });
      }
    }
    for (const { el, rect, text } of lines) {
      for (let box = el.parentElement; box && box !== root; box = box.parentElement) {
        const style = getComputedStyle(box);
        // what a scrolling box holds can be scrolled to
        if (style.overflowY === "auto" || style.overflowY === "scroll") break;
        if (style.overflow === "visible") continue;
        if (!inside(rect, box.getBoundingClientRect())) {
          cuts.push({ text, why: `cut by .${box.className}` });
          break;
        }
      }
    }
    lines.forEach((a, i) => {
      for (const b of lines.slice(i + 1)) {
        if (a.el !== b.el && overlap(a.rect, b.rect)) {
          cuts.push({ text: `${a.text} / ${b.text}`, why: "drawn over each other" });
        }
      }
    });
    for (const tile of root.querySelectorAll(".main-tile")) {
      const art = tile.querySelector(".main-tile-art")?.getBoundingClientRect();
      const label = tile.querySelector(".main-tile-label");
      if (art && label && overlap(label.getBoundingClientRect(), art)) {
        cuts.push({ text: label.textContent ?? "", why: "over the tile's artwork" });
      }
    }
    return cuts;
  });
}

describe("text size", () => {
  it("at 200 % the main page, its drawer, the terms and the chat show every text whole; at 100 % the tile labels lie on the artwork", async () => {
    const page = await mainPage();
    const atDefault = await textsNotWhole(page);
    // at the default size the labels lie on the artwork, as drawn (the four and Incoming Call)
    expect(atDefault.map((c) => c.why)).toEqual(Array(5).fill("over the tile's artwork"));
    // the browser's own text size setting, as a phone's text scale sets it
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
    await expect
      .poll(() => page.evaluate(() => getComputedStyle(document.body).fontSize))
      .toBe("32px");
    expect(await textsNotWhole(page)).toEqual([]);
    await menuButton(page).click();
    await drawer(page).getByRole("button", { name: "Close drawer" }).waitFor();
    expect(await textsNotWhole(page)).toEqual([]);
    // and the terms' title and the chat's header, which sit in bars of their own
    await drawer(page)
      .getByRole("button", { name: /Terms & Conditions/ })
      .click();
    await heading(page, "Terms & Conditions").waitFor();
    expect(await textsNotWhole(page)).toEqual([]);
    await pressBack(page);
    await drawer(page).getByRole("button", { name: "Close drawer" }).click();
    await openChat(page);
    expect(await textsNotWhole(page)).toEqual([]);
  });
});
