import { randomUUID } from "node:crypto";
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { CHAT_PATH } from "../../server/chat_completions.ts";
import { partnerReply } from "../../server/chat_partner.ts";
import {
  type ChatStandin,
  type ChatStandinOptions,
  startChatStandin,
} from "../../server/testing/chat_standin.ts";
import { settings } from "../../src/settings.ts";
import { easeOut, elasticOut } from "../../src/toolkit/curves.ts";
import { type AppUnderTest, type ConfigDocument, debugLog, launchApp, sample } from "./harness.ts";
import {
  adOverlay,
  chatInput,
  chatSendButton,
  closeAd,
  heading,
  menuButton,
  openChat,
  pressBack,
  restartPastFirstRun,
} from "./pages.ts";

/**
 * The app answers a failed request with this text in an ordinary reply bubble, and the tests
 * compare it character for character.
 */
const failureText = "Check your internet!";
// the built app's own address of the service; the closed network never reaches it
const chatEndpoint = settings.chatBaseUrl + CHAT_PATH;

/**
 * Set by chatApp as soon as the launch succeeds, so a test that fails while the page is still
 * loading leaves nothing running.
 */
let app: AppUnderTest | undefined;
let standins: ChatStandin[] = [];
afterEach(async () => {
  await app?.close();
  app = undefined;
  await Promise.all(standins.map((s) => s.close()));
  standins = [];
});

interface Standin {
  standin: ChatStandin;
  /** The Authorization header of every request, as the stand-in received it. */
  authorizations: (string | undefined)[];
  log: string[];
}

async function useStandin(options: ChatStandinOptions = {}): Promise<Standin> {
  const log: string[] = [];
  const standin = await startChatStandin({ port: 0, log: (line) => log.push(line), ...options });
  standins.push(standin);
  const authorizations: (string | undefined)[] = [];
  standin.server.on("request", (req) => {
    if (req.method === "POST") authorizations.push(req.headers.authorization);
  });
  return { standin, authorizations, log };
}

/**
 * The sample's own call_data is passed along with the token, so the field holds both. The
 * overrides come last: a test can switch show_ads back on, but an extra_data_field given there
 * would replace the one with the token.
 */
function chatConfig(token: string, overrides: ConfigDocument = {}): ConfigDocument {
  const { extra_data_field } = sample() as { extra_data_field: { call_data: unknown } };
  return sample({
    show_ads: false,
    extra_data_field: { chat_gpt_token: token, call_data: extra_data_field.call_data },
    ...overrides,
  });
}

/** Sends the chat's requests, method, headers and body unchanged, to the stand-in. */
const forwardTo =
  (standin: ChatStandin, bodies: string[] = []) =>
  async (route: Route) => {
    // Noted before the request goes on, so the list follows the order of arrival and holds a
    // request even if forwarding it fails. A request without a body counts as an empty string.
    bodies.push(route.request().postData() ?? "");
    // Playwright makes this request itself, outside the page, and only the address is replaced.
    // The page still sees an answer from the address it asked for.
    const response = await route.fetch({ url: standin.url + CHAT_PATH });
    await route.fulfill({ response });
  };

/**
 * A past-first-run start with `config`, up to an open chat. With ads on, the splash's app-open
 * ad and one interstitial per gated tap on the way are closed.
 */
async function chatApp(
  config: ConfigDocument,
  answer: (route: Route) => Promise<void>,
): Promise<AppUnderTest> {
  // Only a literal true counts as ads on; a config without the key is treated as ads off.
  const ads = config.show_ads === true;
  const started = await launchApp(config, { open: false });
  app = started;
  const { page } = started;
  // The launch leaves the page unopened so that this handler is in place before the app loads and
  // can send anything.
  await page.route(chatEndpoint, answer);
  await page.goto(`${started.origin}/`);
  // the first start's own screen; the app has opened its boxes by then
  if (ads) await adOverlay(page).waitFor();
  else await heading(page, "Video Calling").waitFor();
  // With ads on, the first start's ad has only been waited for, not closed. The one closed below
  // belongs to the start after this restart.
  await restartPastFirstRun(page);
  if (ads) {
    await adOverlay(page).waitFor();
    await closeAd(page);
  }
  // Opening the chat begins on the main page, so its menu button has to be there first.
  await menuButton(page).waitFor();
  await openChat(page, { adEachTap: ads });
  return started;
}

interface Row {
  reply: boolean;
  text: string;
}

/**
 * Both sides' bubbles carry this test id, so indexes count them together: with one reply per
 * message, message k (from 0) is row 2k and its reply row 2k + 1. That is why tests wait for
 * nth(1), nth(3) and nth(5).
 */
const rows = (page: Page) => page.getByTestId("chat-message");

/** The conversation as shown: whose bubble, and its text as the DOM holds it. */
function conversation(page: Page): Promise<Row[]> {
  // All rows are read in one call inside the page, so the result is a single moment and not a mix
  // of before and after a reply. A row without a bubble gives an empty text.
  return rows(page).evaluateAll((els) =>
    els.map((el) => ({
      reply: el.classList.contains("reply"),
      text: el.querySelector(".chat-bubble")?.textContent ?? "",
    })),
  );
}

/** Sends `text` with the send button; resolves once the user's own bubble is in the list. */
async function send(page: Page, text: string): Promise<void> {
  // Counted before the click, as the new row's zero-based index equals the old count: with 4 rows
  // shown, it waits for nth(4), the fifth. A reply still on its way could fill that place instead,
  // so wait for it before sending again.
  const before = await rows(page).count();
  await chatInput(page).fill(text);
  await chatSendButton(page).click();
  await rows(page).nth(before).waitFor();
}

const messageList = (page: Page) => page.getByRole("log", { name: "Conversation" });

function listScroll(page: Page) {
  return messageList(page).evaluate((el) => ({
    top: el.scrollTop,
    client: el.clientHeight,
    height: el.scrollHeight,
  }));
}

async function scrolledToEnd(page: Page): Promise<boolean> {
  const { top, client, height } = await listScroll(page);
  // At the very end the scroll offset plus the visible height equals the full height. The offset
  // can be fractional while the heights are whole numbers, hence the tolerance: 399.5 + 600
  // against 1000 is 0.5 off and counts as the end.
  return Math.abs(top + client - height) <= 2;
}

/**
 * Resolves once the list has stood still for ten frames: the eased scroll's last frames lie
 * within a pixel or two of the end, and a scroll still under way would undo one made by hand.
 */
function scrollSettled(page: Page): Promise<void> {
  return messageList(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          if (el.scrollTop !== last) {
            last = el.scrollTop;
            // Any movement starts the count afresh; otherwise ten still frames scattered through a
            // slow scroll would pass for rest.
            still = 0;
          } else if (++still >= 10) {
            resolve();
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

/**
 * The typing bubbles' reserved height (0 hidden, 60 fully shown), read from where the clip
 * window stands, and the large bubble's scale.
 */
function typingIndicator(page: Page): Promise<{ height: number; largeScale: number }> {
  return page.locator(".chat-typing .typing-indicator-window").evaluate((el) => {
    // A missing element gives the identity matrix, so its shift reads as 0 and its scale as 1
    // instead of throwing.
    const matrix = (e: Element | null | undefined) =>
      new DOMMatrix(e ? getComputedStyle(e).transform : "none");
    // The window is pushed down by whatever part is hidden: a shift of 60 px gives height 0, 45 px
    // gives 15, and no shift gives the full 60.
    return {
      height: 60 - matrix(el).m42,
      largeScale: matrix(el.querySelector(".status-bubble")?.parentElement).a,
    };
  });
}

/**
 * Compared as a string with what the app sent, so the keys have to stay in the order the app
 * writes them, not just hold the same values.
 */
const requestBody = (content: string) =>
  JSON.stringify({
    model: "gpt-3.5-turbo",
    messages: [{ role: "user", content }],
    max_tokens: 2000,
    temperature: 0,
  });

describe("chat conversation", () => {
  it("shows each message at once, the typing bubbles until the reply, and ends scrolled to the last reply", async () => {
    const token = `sk-test-${randomUUID()}`;
    // slow enough to see the bubbles run at full size before each reply
    const { standin, authorizations } = await useStandin({ expectedToken: token, delayMs: 900 });
    const bodies: string[] = [];
    const { page } = await chatApp(chatConfig(token), forwardTo(standin, bodies));
    const list = messageList(page);
    expect(await typingIndicator(page)).toMatchObject({ height: 0 });

    // The three blanks show that such a message is sent and displayed untrimmed; the long
    // sentences help the list outgrow its box.
    const texts = [
      "Hi!",
      "How is your day going? Mine has been long, with a lot of walking around the old town.",
      "   ",
      "What music do you like?",
      "Tell me something about yourself that nobody would guess from your photo.",
    ];
    const expected: Row[] = [];
    for (const text of texts) {
      await send(page, text);
      expected.push({ reply: false, text });
      expect(await conversation(page)).toEqual(expected);
      expect(await chatInput(page).inputValue()).toBe("");
      await expect
        .poll(() => typingIndicator(page))
        .toEqual({ height: 60, largeScale: expect.closeTo(1, 1) });

      // The user's row is already in expected, so its length is the index of the reply: 1 in the
      // first round, 3 in the second.
      await rows(page).nth(expected.length).waitFor();
      expected.push({ reply: true, text: partnerReply(text) });
      expect(await conversation(page)).toEqual(expected);
      await expect.poll(() => typingIndicator(page)).toMatchObject({ height: 0 });
      await expect.poll(() => scrolledToEnd(page)).toBe(true);
    }
    const { client, height } = await listScroll(page);
    // The content must overflow the box by more than 200 px, or being scrolled to the end would be
    // true without any scrolling.
    expect(height).toBeGreaterThan(client + 200);

    // each request carried the one message just typed, nothing earlier
    expect(bodies).toEqual(texts.map(requestBody));
    expect(authorizations).toEqual(texts.map(() => `Bearer ${token}`));

    // the user's own message does not move the list; the reply then scrolls to the end
    await scrollSettled(page);
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await send(page, "Still there?");
    expect((await listScroll(page)).top).toBe(0);
    // The five rounds left 10 rows in expected, and this last exchange is not added to it: the
    // message is row 10 and its reply row 11.
    await rows(page)
      .nth(expected.length + 1)
      .waitFor();
    await expect.poll(() => scrolledToEnd(page)).toBe(true);
  });

  it("keeps the newest reply in view after hundreds of messages", async () => {
    const token = `sk-test-${randomUUID()}`;
    const { standin } = await useStandin({ expectedToken: token });
    const { page } = await chatApp(chatConfig(token), forwardTo(standin));
    // 300 sends straight through the screen's own field and button
    const sends = 300;
    // The loop runs as one task in the page, so no reply can be handled between two clicks and the
    // requests pile up. The value is set without an input event, so this relies on the click
    // reading the field itself.
    await page.evaluate((count) => {
      const input = document.querySelector<HTMLInputElement>(
        'input[placeholder="Start typing here....."]',
      )!;
      const button = document.querySelector<HTMLButtonElement>('button[aria-label="Send"]')!;
      for (let i = 0; i < count; i++) {
        input.value = `Message number ${i + 1}: how are things on your side today?`;
        button.click();
      }
    }, sends);
    // 300 messages and 300 replies make 600 rows, so the last index is 599. The wait is longer
    // than usual because all the answers have to arrive.
    await rows(page)
      .nth(2 * sends - 1)
      .waitFor({ timeout: 60_000 });
    await send(page, "And one more?");
    // The extra message is row 600 and its reply row 601.
    await rows(page)
      .nth(2 * sends + 1)
      .waitFor();

    // the last row, a reply, ends up wholly inside the list's visible box
    const newestInView = () =>
      messageList(page).evaluate((list) => {
        const box = list.getBoundingClientRect();
        const row = [...list.querySelectorAll('[data-testid="chat-message"]')].at(-1)!;
        const last = row.getBoundingClientRect();
        return row.classList.contains("reply") && last.top >= box.top && last.bottom <= box.bottom;
      });
    await expect.poll(newestInView).toBe(true);
    await expect.poll(() => scrolledToEnd(page)).toBe(true);
  });

  it("lays the field out at the screen width / 1.35 with the send button inside the screen, and gives the typing bubbles room of their own", async () => {
    const token = `sk-test-${randomUUID()}`;
    // The delay holds the typing bubbles on screen long enough to measure the layout around them.
    const { standin } = await useStandin({ expectedToken: token, delayMs: 1500 });
    const { page } = await chatApp(chatConfig(token), forwardTo(standin));
    const width = page.viewportSize()!.width;
    // once the chat has slid fully in
    await expect.poll(async () => (await page.locator(".chat-input-bar").boundingBox())?.x).toBe(0);
    const field = (await chatInput(page).boundingBox())!;
    const sendButton = (await chatSendButton(page).boundingBox())!;
    // With 0 digits the match is to within half a pixel; a screen 405 px wide would call for a
    // field of 300 px.
    expect(field.width).toBeCloseTo(width / 1.35, 0);
    expect(sendButton.x).toBeGreaterThanOrEqual(field.x + field.width);
    expect(sendButton.x + sendButton.width).toBeLessThanOrEqual(width);

    // Returns the whole box; callers add y and height to get the bottom edge.
    const listBottom = async () => (await messageList(page).boundingBox())!;
    const idle = await listBottom();
    await send(page, "Hi!");
    // once shown, the list gives up the indicator's 60 px instead of lying under it
    await expect
      .poll(async () => {
        const list = await listBottom();
        // How far the bottom edge has risen since the idle reading: from 700 down the page to 640
        // gives 60.
        return Math.round(idle.y + idle.height - (list.y + list.height));
      })
      .toBe(60);
    expect(await typingIndicator(page)).toMatchObject({ height: 60 });
    const typing = await listBottom();
    const indicator = (await page.locator(".chat-typing .typing-indicator").boundingBox())!;
    // Half a pixel is allowed for fractional layout positions.
    expect(indicator.y).toBeGreaterThanOrEqual(typing.y + typing.height - 0.5);
    await rows(page).nth(1).waitFor();
  });

  it("runs the typing bubbles as Web Animations: at a given moment they stand where the curves put them, and the layout moves only when the run ends", async () => {
    const token = `sk-test-${randomUUID()}`;
    // long enough for every look below, while the reply is awaited
    const { standin } = await useStandin({ expectedToken: token, delayMs: 4000 });
    const { page } = await chatApp(chatConfig(token), forwardTo(standin));
    await expect.poll(async () => (await page.locator(".chat-input-bar").boundingBox())?.x).toBe(0);
    const listBottom = async () => {
      const box = (await messageList(page).boundingBox())!;
      return box.y + box.height;
    };
    const idle = await listBottom();
    await send(page, "Hi!");
    // the appearance run's animations, held at a moment; the endless ones are the dot wave
    const holdAt = (ms: number, wave: boolean) =>
      page.evaluate(
        ({ ms, wave }) => {
          for (const a of document.getAnimations()) {
            const target = (a.effect as KeyframeEffect).target as Element;
            // The document's list holds the animations of the whole page; those outside the
            // indicator must go on undisturbed.
            if (!target.closest(".typing-indicator")) continue;
            if ((a.effect!.getTiming().iterations === Infinity) !== wave) continue;
            // Pausing fixes the moment. An animation left running would move on between this call
            // and the reading of the styles.
            a.pause();
            a.currentTime = ms;
          }
        },
        { ms, wave },
      );
    const bubbleScales = () =>
      page
        .locator(".chat-typing .animated-bubble")
        .evaluateAll((els) => els.map((el) => new DOMMatrix(getComputedStyle(el).transform).a));

    // The reveal takes 300 ms, so 150 ms is its halfway point, 0.5 on its curve. The small bubble
    // is then at 0.4 of its own run, and the other two have not started and stand at scale 0.
    await holdAt(150, false);
    expect((await typingIndicator(page)).height).toBeCloseTo(60 * easeOut(0.5), 1);
    const [small, medium, large] = await bubbleScales();
    expect(small).toBeCloseTo(elasticOut(0.4), 2);
    expect([medium, large]).toEqual([0, 0]);
    await holdAt(300, false);
    expect((await typingIndicator(page)).height).toBeCloseTo(60, 3);
    // all the while the list keeps its size: the indicator lies over its lower edge
    expect(await listBottom()).toBeCloseTo(idle, 0);

    // The dot wave is held separately, because the calls above passed over the endless animations
    // and left them running.
    await holdAt(787.5, true);
    const dots = await page
      .locator(".chat-typing .flashing-circle-light")
      .evaluateAll((els) => els.map((el) => Number(getComputedStyle(el).opacity)));
    expect(dots[0]).toBeCloseTo(1, 3);
    // The second dot is 0.175 into a swell 0.55 long: sin(π × 0.318) is about 0.84, while the
    // first dot is at its peak of 1.
    expect(dots[1]).toBeCloseTo(Math.sin((Math.PI * 0.175) / 0.55), 2);

    await page.evaluate(() => {
      for (const a of document.getAnimations()) {
        // The appearance animations are still paused by holdAt and would never end by themselves.
        // The endless ones are skipped, since finish() throws on an animation without an end.
        if (a.effect!.getTiming().iterations !== Infinity) a.finish();
      }
    });
    await expect.poll(listBottom).toBeCloseTo(idle - 60, 0);
    expect(await typingIndicator(page)).toMatchObject({ height: 60 });
    await rows(page).nth(1).waitFor();
  });

  const abort = (route: Route) => route.abort("internetdisconnected");
  it.each([
    { failure: "an error object without choices", text: "#fail:error" },
    { failure: "a body that is not JSON", text: "#fail:nojson" },
    { failure: "a token the service refuses", text: "Hello", appToken: "sk-wrong" },
    { failure: "a network failure", text: "Hello", network: abort },
  ])(
    "$failure shows the failure reply and leaves the chat usable",
    async ({ text, appToken, network }) => {
      const { standin } = await useStandin({ expectedToken: "sk-right" });
      let failNext = network !== undefined;
      const { page } = await chatApp(chatConfig(appToken ?? "sk-right"), async (route) => {
        if (failNext && network) {
          failNext = false;
          await network(route);
        } else await forwardTo(standin)(route);
      });

      await send(page, text);
      await rows(page).nth(1).waitFor();
      expect(await conversation(page)).toEqual([
        { reply: false, text },
        { reply: true, text: failureText },
      ]);
      // One failure has to leave exactly one error line, neither none nor a repeat.
      expect((await debugLog(page)).filter((l) => l.startsWith("Error: "))).toHaveLength(1);
      await expect.poll(() => typingIndicator(page)).toMatchObject({ height: 0 });

      // the next message goes out as usual
      await send(page, "Are you there?");
      await rows(page).nth(3).waitFor();
      // A wrong token is refused the second time too, so that case expects the failure text again;
      // the others get the normal answer.
      expect((await conversation(page)).at(-1)).toEqual({
        reply: true,
        text: appToken ? failureText : partnerReply("Are you there?"),
      });
    },
  );

  it("never shows, logs or stores the chat token, which the service receives as a bearer token", async () => {
    // Random for each run, so finding it in one of the dumps below cannot be a coincidence.
    const token = `sk-test-${randomUUID()}`;
    const { standin, authorizations, log } = await useStandin({ expectedToken: token });
    const { page } = await chatApp(chatConfig(token), forwardTo(standin));
    // a reply, then a refusal and a network failure, whose error lines are logged
    await send(page, "Hello");
    await rows(page).nth(1).waitFor();
    await send(page, "#fail:unauthorized");
    await rows(page).nth(3).waitFor();
    await page.unroute(chatEndpoint);
    await page.route(chatEndpoint, (route) => route.abort("connectionrefused"));
    await send(page, "Anyone?");
    await rows(page).nth(5).waitFor();
    expect(await conversation(page)).toEqual([
      { reply: false, text: "Hello" },
      { reply: true, text: partnerReply("Hello") },
      { reply: false, text: "#fail:unauthorized" },
      { reply: true, text: failureText },
      { reply: false, text: "Anyone?" },
      { reply: true, text: failureText },
    ]);
    // Two headers for three messages: the last request was aborted in the browser and never
    // arrived.
    expect(authorizations).toEqual([`Bearer ${token}`, `Bearer ${token}`]);

    const stored = await page.evaluate(async () => {
      const done = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const found: string[] = [];
      for (const { name } of await indexedDB.databases()) {
        if (!name) continue;
        // Opened without a version number, an existing database keeps the version it has and needs
        // no upgrade handler.
        const db = await done(indexedDB.open(name));
        for (const storeName of Array.from(db.objectStoreNames)) {
          const store = db.transaction(storeName, "readonly").objectStore(storeName);
          // Both requests are made before the first await. An IndexedDB transaction finishes by
          // itself once it has no requests pending, so it must not be left idle between the two
          // reads.
          const [keys, values] = await Promise.all([
            done(store.getAllKeys()),
            done(store.getAll()),
          ]);
          found.push(JSON.stringify({ name, storeName, keys, values }));
        }
        db.close();
      }
      const storage = (s: Storage) =>
        JSON.stringify(
          Array.from({ length: s.length }, (_, i) => [s.key(i), s.getItem(s.key(i) ?? "")]),
        );
      return { indexedDB: found, local: storage(localStorage), session: storage(sessionStorage) };
    });
    // the boxes were read, so an empty dump cannot pass for a clean one
    expect(stored.indexedDB.some((entry) => entry.includes("skip_intro"))).toBe(true);

    const places: Record<string, string> = {
      "debug log": (await debugLog(page)).join("\n"),
      "page HTML": await page.content(),
      localStorage: stored.local,
      sessionStorage: stored.session,
      IndexedDB: stored.indexedDB.join("\n"),
      "app server log": app?.serverLog.join("\n") ?? "",
      "stand-in log": log.join("\n"),
    };
    // Proves that the failures did write error lines, so the search covers them. With the m flag,
    // ^ matches at the start of each joined line.
    expect(places["debug log"]).toMatch(/^Error: /m);
    for (const [place, text] of Object.entries(places)) {
      // Only a boolean is compared, so a failing check names the place without printing the text
      // that holds the token.
      expect(text.includes(token), `token found in the ${place}`).toBe(false);
    }
  });

  it("shows a reply holding HTML as its characters, without running it", async () => {
    // Parsed as markup, the image would fail to load and its handler would set a flag on window.
    const html = "<img src=x onerror=window.__pwned=1>";
    // Answered right in the route, since the reply has to be exactly this text.
    const { page } = await chatApp(chatConfig("sk-any"), (route) =>
      route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({ choices: [{ message: { role: "assistant", content: html } }] }),
      }),
    );
    const typed = "<b>bold?</b>";
    await send(page, typed);
    await rows(page).nth(1).waitFor();
    expect(await conversation(page)).toEqual([
      { reply: false, text: typed },
      { reply: true, text: html },
    ]);
    const bubbles = messageList(page).locator(".chat-bubble");
    // Covers both directions: no img from the reply and no b from the typed message.
    expect(await bubbles.locator("img, b").count()).toBe(0);
    // Gives an image request, had one started, time to fail and run its handler before the flag is
    // read.
    await page.waitForLoadState("networkidle");
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});

describe("leaving the chat", () => {
  it.each([
    { ads: "on", config: { show_ads: true, ads_count: 0 } },
    { ads: "off", config: { show_ads: false } },
  ])(
    "Back with ads $ads passes the ad gate and lands on a new main page",
    async ({ ads, config }) => {
      const { standin } = await useStandin();
      const { page } = await chatApp(chatConfig("sk-any", config), forwardTo(standin));
      await send(page, "Bye");
      await rows(page).nth(1).waitFor();

      // Remembering the length lets the last check look only at lines written after Back; earlier
      // page openings may have logged the same.
      const logBefore = (await debugLog(page)).length;
      await pressBack(page);
      if (ads === "on") {
        await expect.poll(() => adOverlay(page).getAttribute("data-kind")).toBe("interstitial");
        await closeAd(page);
      } else {
        await menuButton(page).waitFor();
        // Read once the main page is up, when an ad opened by the gate would already stand in the
        // way.
        expect(await adOverlay(page).count()).toBe(0);
      }
      // Several pages can be in the DOM at once, so the checks are tied to the active one.
      const top = page.locator(".route.active");
      await top.getByRole("heading", { name: "Zorvalo", exact: true }).first().waitFor();
      await menuButton(page).waitFor();
      // replaced, not popped: the chat is gone once its exit has played, and the profile that
      // lay below it is not on top
      await expect.poll(() => chatInput(page).count()).toBe(0);
      expect(await top.getByText("Finding A Friend For You").count()).toBe(0);
      // On an array, toContain looks for an element equal to this text, so the whole log line has
      // to match.
      expect((await debugLog(page)).slice(logBefore)).toContain("shuffled inter Ads");
    },
  );
});
