/**
 * Every screen in every language on the two small phones, measured: no text cut by a box that
 * clips it, no word broken where the script does not break it, no text over another or over the
 * pictures' artwork, and in Arabic every picture that points turned round. The attention and exit
 * dialogs are measured again at 200 % text.
 */
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import { pressBack, putInDataBox } from "./pages.ts";
import { startYoutubeStandIn } from "./youtube_standin.ts";

/** Each language by the flag the app stores, and the tag `<html lang>` then carries. */
const languages = [
  ["us", "en"],
  ["jp", "ja"],
  ["es", "es"],
  ["in", "hi"],
  ["ru", "ru"],
  ["eg", "ar"],
  ["fr", "fr"],
  ["de", "de"],
  ["pt", "pt-PT"],
  ["cn", "zh-CN"],
] as const;

const viewports = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
];

/**
 * One page of findings, measured on the layer on top; runs in the page. `words`: whether words
 * broken across lines count (at 200 % text a word may be longer than a dialog's line).
 */
function measure(words: boolean): string[] {
  const layer = [...document.querySelectorAll<HTMLElement>(".route:not([inert])")].at(-1);
  if (!layer) return ["no layer on top"];
  const lang = document.documentElement.lang;
  const rtl = document.documentElement.dir === "rtl";
  const found: string[] = [];
  const short = (text: string) => text.trim().replace(/\s+/g, " ").slice(0, 40);

  // the artwork's parts a text must keep off, as shares of the picture's box drawn left to right
  const artZones: Record<string, { x0: number; x1: number; y0: number; y1: number; what: string }> =
    {
      "hBanner.webp": { x0: 0.55, x1: 1, y0: 0, y1: 1, what: "the banner's portraits" },
      "vCall.png": { x0: 0.2, x1: 0.8, y0: 0, y1: 0.68, what: "the tile's icon" },
      "aCall.png": { x0: 0.2, x1: 0.8, y0: 0, y1: 0.68, what: "the tile's icon" },
      "chat.png": { x0: 0.2, x1: 0.8, y0: 0, y1: 0.68, what: "the tile's icon" },
      "advice.png": { x0: 0.2, x1: 0.8, y0: 0, y1: 0.68, what: "the tile's icon" },
    };
  // pictures that point along the line of text
  const pointers = ["yA.png", "pA.png", "oA.png", "ar.png", "mA.webp"];
  const fileOf = (url: string) => /([^/"()]+\.(?:png|webp|svg))/.exec(url)?.[1] ?? "";
  /** Whether the element is drawn turned round, by its own or an ancestor's transform. */
  const mirrored = (el: Element) => {
    let turns = 0;
    for (let up: Element | null = el; up; up = up.parentElement) {
      const m = /^matrix\(([-\d.e]+)/.exec(getComputedStyle(up).transform);
      if (m && Number(m[1]) < 0) turns++;
    }
    return turns % 2 === 1;
  };

  interface Line {
    node: Text;
    rect: DOMRect;
  }
  const lines: Line[] = [];
  const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const parent = node.parentElement;
    if (!parent || !node.data.trim()) continue;
    if (parent.closest("[aria-hidden=true], .visually-hidden, [inert], svg, style, script"))
      continue;
    if (parent.closest('[data-testid="native-ad-slot"]')) continue;
    const style = getComputedStyle(parent);
    if (style.visibility === "hidden") continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
    // cut: a line outside a box that clips it without scrolling, or off the screen's sides;
    // what a scroller hides is a scroll away, and only what shows is kept for the overlaps
    const clips = (o: string) => o === "hidden" || o === "clip";
    const scrolls = (o: string) => o === "auto" || o === "scroll";
    let clipped = false;
    for (const rect of rects) {
      if (rect.left < -1 || rect.right > innerWidth + 1) clipped = true;
      let [scrollX, scrollY] = [false, false];
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let up: HTMLElement | null = parent; up && up !== document.body; up = up.parentElement) {
        const { overflowX, overflowY } = getComputedStyle(up);
        if (overflowX === "visible" && overflowY === "visible") continue;
        const box = up.getBoundingClientRect();
        if (
          !scrollX &&
          clips(overflowX) &&
          (rect.left < box.left - 1 || rect.right > box.right + 1)
        )
          clipped = true;
        // a script's tall glyphs may reach past their line's box: a quarter of the line may
        const reach = rect.height / 4;
        if (
          !scrollY &&
          clips(overflowY) &&
          (rect.top < box.top - reach || rect.bottom > box.bottom + reach)
        )
          clipped = true;
        scrollX ||= scrolls(overflowX);
        scrollY ||= scrolls(overflowY);
        [left, top] = [Math.max(left, box.left), Math.max(top, box.top)];
        [right, bottom] = [Math.min(right, box.right), Math.min(bottom, box.bottom)];
      }
      if (right - left > 0.5 && bottom - top > 0.5)
        lines.push({ node, rect: new DOMRect(left, top, right - left, bottom - top) });
    }
    if (clipped) found.push(`"${short(node.data)}" is cut`);

    // a justified line stretched into wide gaps: between words, or between letters in Japanese
    // and Chinese (a quarter of the letter's size is a space's width)
    const cjk = /^(ja|zh)\b/.test(lang);
    if (words && style.textAlign === "justify") {
      const size = Number.parseFloat(style.fontSize);
      const units = [...node.data.matchAll(cjk ? /\S/gu : /\S+/g)];
      const widest = new Map<number, number>();
      let before: DOMRect | undefined;
      for (const unit of units) {
        const part = document.createRange();
        part.setStart(node, unit.index);
        part.setEnd(node, unit.index + unit[0].length);
        const box = part.getClientRects()[0];
        if (!box) continue;
        if (before && Math.abs(before.top - box.top) < size / 2) {
          const gap = rtl ? before.left - box.right : box.left - before.right;
          const line = Math.round(box.top);
          widest.set(line, Math.max(widest.get(line) ?? 0, gap));
        }
        before = box;
      }
      const gaps = [...widest.values()].filter((gap) => gap > (cjk ? 0.5 : 1) * size);
      if (gaps.length > 0)
        found.push(`"${short(node.data)}" is justified with wide gaps (lines: ${gaps.length})`);
    }

    // broken inside a word: a word whose letters stand on two lines
    const hyphenates =
      style.hyphens === "auto" &&
      /^(en|de|fr|es|pt|ru)\b/.test(parent.closest("[lang]")?.getAttribute("lang") ?? lang);
    // in Chinese and Japanese the words are the segmenter's, checked in the short centred texts
    if (!words || (cjk && style.textAlign !== "center")) continue;
    const wordsOf = cjk
      ? [...new Intl.Segmenter(lang, { granularity: "word" }).segment(node.data)]
          .filter((s) => s.isWordLike && s.segment.length > 1)
          .map((s) => ({ index: s.index, text: s.segment }))
      : [...node.data.matchAll(/[^\s\-/–—]+/g)].map((m) => ({ index: m.index, text: m[0] }));
    if (!words || rects.length < 2 || hyphenates) continue;
    for (const word of wordsOf) {
      const part = document.createRange();
      part.setStart(node, word.index);
      part.setEnd(node, word.index + word.text.length);
      const tops = new Set(
        [...part.getClientRects()].filter((r) => r.width > 0.5).map((r) => Math.round(r.top)),
      );
      if (tops.size > 1) found.push(`"${word.text}" is broken across lines`);
    }
    // a line of Japanese or Chinese that starts with a mark that never starts one
    if (cjk) {
      for (const rect of rects.slice(1)) {
        const at = document.caretPositionFromPoint?.(rect.left + 1, rect.top + rect.height / 2);
        const first = at?.offsetNode === node ? node.data[at.offset] : undefined;
        if (first && /[ーっゃゅょ、。，！？」）…]/.test(first))
          found.push(`a line of "${short(node.data)}" starts with "${first}"`);
      }
    }
  }

  // text over text
  for (const [i, a] of lines.entries()) {
    for (const b of lines.slice(i + 1)) {
      if (a.node === b.node) continue;
      const dx = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
      const dy = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
      if (dx > 1 && dy > 0.25 * Math.min(a.rect.height, b.rect.height))
        found.push(`"${short(a.node.data)}" overlaps "${short(b.node.data)}"`);
    }
  }

  // text under a control drawn over it (an icon button has no text of its own)
  for (const control of layer.querySelectorAll<HTMLElement>("button, a[href]")) {
    if (control.textContent?.trim() || control.closest("[inert], [aria-hidden=true]")) continue;
    const box = control.getBoundingClientRect();
    for (const { node, rect } of lines) {
      const dx = Math.min(rect.right, box.right) - Math.max(rect.left, box.left);
      const dy = Math.min(rect.bottom, box.bottom) - Math.max(rect.top, box.top);
      if (dx <= 1 || dy <= 1) continue;
      // the control is drawn over the text, not behind it as a barrier is
      const x = (Math.max(rect.left, box.left) + Math.min(rect.right, box.right)) / 2;
      const y = (Math.max(rect.top, box.top) + Math.min(rect.bottom, box.bottom)) / 2;
      if (control.contains(document.elementFromPoint(x, y)))
        found.push(
          `"${short(node.data)}" lies under ${control.getAttribute("aria-label") ?? "an icon button"}`,
        );
    }
  }

  // text over artwork, and pictures that point the wrong way
  for (const el of layer.querySelectorAll<HTMLElement>("*")) {
    if (el.closest('[data-testid="native-ad-slot"]')) continue;
    const style = getComputedStyle(el);
    const urls = [
      el instanceof HTMLImageElement ? el.src : "",
      style.backgroundImage,
      style.maskImage || style.webkitMaskImage,
    ].map(fileOf);
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    for (const file of urls) {
      if (rtl && pointers.includes(file) && !mirrored(el))
        found.push(`${file} points the way of left-to-right text`);
      const zone = artZones[file];
      if (!zone) continue;
      const flip = mirrored(el);
      const [x0, x1] = flip ? [1 - zone.x1, 1 - zone.x0] : [zone.x0, zone.x1];
      const art = {
        left: box.left + x0 * box.width,
        right: box.left + x1 * box.width,
        top: box.top + zone.y0 * box.height,
        bottom: box.top + zone.y1 * box.height,
      };
      // the texts drawn on the picture: its own and its siblings'
      for (const { node, rect } of lines.filter(({ node }) => el.parentElement?.contains(node))) {
        const dx = Math.min(rect.right, art.right) - Math.max(rect.left, art.left);
        const dy = Math.min(rect.bottom, art.bottom) - Math.max(rect.top, art.top);
        if (dx > 1 && dy > 1) found.push(`"${short(node.data)}" lies on ${zone.what}`);
      }
    }
  }
  return [...new Set(found)];
}

/** Whatever moves has stopped and the fonts are in (the endless pulses aside). */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.fonts.status === "loaded" &&
      [...document.images].every((img) => img.complete) &&
      document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 10_000, polling: 100 },
  );
}

const top = (page: Page) => page.locator(".route.active").last();

/**
 * Walks every screen the app shows in the language of `flag`, by places rather than texts, and
 * answers the findings, each under the screen's name.
 */
async function walk(app: AppUnderTest, flag: string, tag: string): Promise<string[]> {
  const { page } = app;
  page.setDefaultTimeout(10_000);
  const findings: string[] = [];
  let words = true;
  const visit = async (name: string) => {
    await settle(page);
    for (const line of await page.evaluate(measure, words)) findings.push(`${name}: ${line}`);
  };
  const title = () => top(page).locator("h1, .terms-title").first().textContent();
  const next = async () => {
    const before = await title();
    await top(page).locator(".onboarding-next").click();
    await page.waitForFunction(
      (before) =>
        [...document.querySelectorAll(".route.active")].at(-1)?.querySelector("h1, .terms-title")
          ?.textContent !== before,
      before,
    );
  };
  const toMainPage = async () => {
    await top(page).locator(".main-tiles").waitFor();
    await settle(page);
  };

  await top(page).locator(".onboarding-title").waitFor();
  await putInDataBox(page, "langFlag", flag);
  await page.reload();
  // the language itself, whatever region or script the tag goes on to name
  await page.waitForFunction(
    (language) => document.documentElement.lang.split("-")[0] === language,
    tag.split("-")[0],
  );
  await top(page).locator(".onboarding-title").waitFor();
  await visit("onboarding-1");
  await next();
  await visit("onboarding-2");
  await next();
  await visit("onboarding-3");
  await next();
  await visit("terms-of-services");
  await top(page).locator(".text-link").first().click();
  await page.locator(".route.active .terms-body").waitFor();
  await visit("terms-conditions");
  await pressBack(page);
  await page.locator(".route.active .terms-body").waitFor({ state: "detached" });
  await top(page).locator(".terms-accept button").click();
  await top(page).locator(".gender-card").first().click();
  await visit("gender-choice");
  await top(page).locator(".home-next button").click();
  await toMainPage();
  await visit("main-page");

  await top(page).locator(".page-app-bar-button").first().click();
  await page.locator(".drawer-layer.open .nav-item").last().waitFor();
  await visit("drawer");
  await page.locator(".nav-drawer-close").click();
  await page.locator(".drawer-layer.open").waitFor({ state: "detached" });

  await pressBack(page);
  await top(page).locator(".exit-dialog").waitFor();
  await visit("exit-dialog");
  await top(page).getByTestId("exit-dialog-close").click();
  await toMainPage();

  await top(page).locator(".main-tile").nth(3).click();
  await top(page).locator(".advice-tile").first().waitFor();
  await visit("advice");
  await top(page).locator(".advice-tile").first().click();
  await top(page).getByTestId("advice-body").waitFor();
  await visit("advice-details");
  await pressBack(page);
  await top(page).locator(".advice-grid").waitFor();
  await pressBack(page);
  await toMainPage();

  await top(page).locator(".main-banner").click();
  await top(page).locator(".nearby-card").first().waitFor();
  await visit("nearby-friends");
  await pressBack(page);
  await toMainPage();

  await top(page).locator(".main-tile").nth(0).click();
  await top(page).locator(".start-card").waitFor();
  await visit("video-call-start");
  await top(page).locator(".start-card").click();
  await top(page).locator(".attention-dialog").waitFor();
  await visit("attention-dialog");
  await top(page).locator(".attention-dialog .app-button").click();
  await top(page).getByTestId("profile-card").waitFor();
  await visit("profile-card");
  await pressBack(page);
  await top(page).locator(".start-card").waitFor();
  await pressBack(page);
  await toMainPage();

  await top(page).locator(".main-tile").nth(2).click();
  await top(page).locator(".start-card").click();
  await top(page).getByTestId("profile-card").waitFor();
  await top(page).locator(".profile-card__buttons .app-button").last().click();
  await top(page).locator("textarea, input[type=text]").first().waitFor();
  await visit("chat");
  await pressBack(page);
  await toMainPage();

  await top(page).locator(".page-app-bar-button").first().click();
  await page.locator(".drawer-layer.open .nav-item").last().click();
  await top(page).locator(".language-list").waitFor();
  await visit("language-page");
  await pressBack(page);
  // the drawer stayed open beneath the language page
  await page.locator(".drawer-layer.open .nav-drawer-close").click();
  await page.locator(".drawer-layer.open").waitFor({ state: "detached" });
  await toMainPage();

  // the calls, each from a fresh start on the main page
  const restart = async () => {
    await page.reload();
    await toMainPage();
  };
  const callFrom = async (tile: number) => {
    await top(page).locator(".main-tile").nth(tile).click();
    await top(page).locator(".start-card").click();
    await top(page).locator(".attention-dialog .app-button").click();
    await top(page).getByTestId("profile-card").waitFor();
    await top(page).locator(".profile-card__buttons .app-button").last().click();
  };
  await restart();
  await callFrom(0);
  await top(page).getByTestId("remote-video").waitFor();
  await visit("video-call");
  await restart();
  await callFrom(1);
  await top(page).getByTestId("call-timer").waitFor();
  await visit("audio-call");
  await restart();
  await top(page).locator(".main-banner").click();
  await top(page).locator(".nearby-card").first().click();
  await top(page).locator(".find-friends").waitFor();
  await visit("searching");
  await restart();

  // 200 % text, as the phone's font size setting sets it
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 32, fixed: 26 } });
  await page.waitForFunction(() => getComputedStyle(document.body).fontSize === "32px");
  words = false;
  await pressBack(page);
  await top(page).locator(".exit-dialog").waitFor();
  await visit("exit-dialog at 200 %");
  await top(page).getByTestId("exit-dialog-close").click();
  await toMainPage();
  await top(page).locator(".main-tile").nth(0).click();
  await top(page).locator(".start-card").click();
  await top(page).locator(".attention-dialog").waitFor();
  await visit("attention-dialog at 200 %");
  return findings;
}

describe.concurrent.each(viewports)("at $width × $height", (viewport) => {
  it.for(languages)(
    "every screen in %s keeps its texts whole and apart",
    { timeout: 180_000 },
    async ([flag, tag], { expect }) => {
      // the calls play the small recorded clip the end-to-end tests use
      const youtube = await startYoutubeStandIn({ fixtures: () => "muxed" });
      const app = await launchApp(sample({ show_ads: false }), {
        viewport,
        youtubeUpstream: youtube.origin,
      });
      try {
        expect(await walk(app, flag, tag)).toEqual([]);
      } finally {
        await app.close();
        await youtube.close();
      }
    },
  );
});
