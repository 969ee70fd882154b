import { randomUUID } from "node:crypto";
import type { BrowserContext, Page } from "playwright-core";
import { CHAT_PATH } from "../server/chat_completions.ts";
import { type ChatStandin, startChatStandin } from "../server/testing/chat_standin.ts";
import { settings } from "../src/settings.ts";
import { sample } from "../tests/e2e/harness.ts";
import {
  chatInput,
  chatSendButton,
  heading,
  menuButton,
  openChat,
  restartPastFirstRun,
} from "../tests/e2e/pages.ts";
import { type Lab, openLab } from "./lab.ts";
import { type MetricLine, metricLine, percentile, type SuiteOptions } from "./metrics.ts";

/** A mid-range phone's main thread, roughly, against this machine's. */
const cpuSlowdown = 4;
/** How long the typing bubbles are watched, and how long the stand-in holds that reply. */
const typingWatchMs = 3000;
const typingReplyDelayMs = typingWatchMs + 1500;
/** Sends per run for the input-to-bubble latency, at each conversation length measured. */
const latencySends = 9;
/** The conversation lengths (messages, replies counted) at which a send is timed. */
const shortMessages = 10;
const longMessages = 1000;
/** The long conversation: this many sends, so twice as many rows with their replies. */
const longSends = 1000;
const sendBatch = 50;
const scrollMs = 2000;

// the page scripts below are sent as source; tsx names their inner functions through a
// helper that only exists in Node, so the page gets a do-nothing one
const nameHelper = "globalThis.__name = globalThis.__name || ((f) => f);";

interface ChatRun {
  typingFrameP95: number;
  typingLongTasks: number;
  sendLatency: number;
  sendP95Short: number;
  sendP95Long: number;
  longScrollLongTasks: number;
  longSendLongTasks: number;
  longLongTaskMax: number;
  longSendLatency: number;
}

function middle(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** Starts recording long tasks in the page until `stopLongTasks`. */
function startLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const durations: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) durations.push(entry.duration);
    });
    observer.observe({ type: "longtask" });
    Object.assign(window, { __benchLongTasks: { observer, durations } });
  });
}

function stopLongTasks(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const { observer, durations } = (
      window as unknown as {
        __benchLongTasks: { observer: PerformanceObserver; durations: number[] };
      }
    ).__benchLongTasks;
    // entries are delivered a little after their task; let the last ones in
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const entry of observer.takeRecords()) durations.push(entry.duration);
    observer.disconnect();
    return durations;
  });
}

/**
 * Arms the page to time the next click on Send: from the click event to the frame after the
 * user's new row was inserted into the list, i.e. once that row has been painted.
 */
function armSendTiming(page: Page): Promise<void> {
  return page.evaluate(() => {
    const list = document.querySelector('[role="log"]');
    const button = document.querySelector('button[aria-label="Send"]');
    if (!list || !button) throw new Error("no chat on the page");
    const rowsIn = () => list.querySelectorAll('[data-testid="chat-message"]').length;
    const before = rowsIn();
    let clicked = -1;
    const latency = new Promise<number>((resolve) => {
      button.addEventListener(
        "click",
        (event) => {
          clicked = event.timeStamp;
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(() => {
        if (clicked < 0 || rowsIn() <= before) return;
        observer.disconnect();
        // a task posted from a frame callback runs once that frame has been painted
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now() - clicked);
          channel.port2.postMessage(null);
        });
      });
      // rows sit in blocks inside the list
      observer.observe(list, { childList: true, subtree: true });
    });
    Object.assign(window, { __benchSend: latency });
  });
}

const rowCount = (page: Page) => page.getByTestId("chat-message").count();

/** Waits until the list holds `rows` rows and the reply's scroll to the end has settled. */
async function settled(page: Page, rows: number): Promise<void> {
  await page
    .getByTestId("chat-message")
    .nth(rows - 1)
    .waitFor();
  await page.waitForFunction(() => {
    const list = document.querySelector('[role="log"]');
    return !!list && Math.abs(list.scrollTop + list.clientHeight - list.scrollHeight) <= 2;
  });
}

/**
 * One timed send with the real button; resolves to the latency once the reply is in. The tap is
 * a plain mouse click at the button's middle: a locator's click runs the harness's own hit tests
 * in the page around the event, and those grow with the page, which is not the app's cost.
 */
async function timedSend(page: Page, text: string): Promise<number> {
  const rows = await rowCount(page);
  await chatInput(page).fill(text);
  const box = await chatSendButton(page).boundingBox();
  if (!box) throw new Error("the Send button is not on screen");
  await armSendTiming(page);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const latency = await page.evaluate(
    () => (window as unknown as { __benchSend: Promise<number> }).__benchSend,
  );
  await settled(page, rows + 2);
  return latency;
}

/** rAF timestamps over `ms` while the typing bubbles run, and the long tasks meanwhile. */
async function watchTyping(page: Page): Promise<{ frameP95: number; longTasks: number }> {
  const rows = await rowCount(page);
  await chatInput(page).fill(`#slow:${typingReplyDelayMs} are you typing?`);
  await startLongTasks(page);
  await chatSendButton(page).click();
  const stamps = await page.evaluate(
    (ms) =>
      new Promise<number[]>((resolve) => {
        const stamps: number[] = [];
        const tick = (t: number) => {
          stamps.push(t);
          if (t - (stamps[0] ?? t) < ms) requestAnimationFrame(tick);
          else resolve(stamps);
        };
        requestAnimationFrame(tick);
      }),
    typingWatchMs,
  );
  const longTasks = await stopLongTasks(page);
  await settled(page, rows + 2);
  const intervals = stamps.slice(1).map((t, i) => t - stamps[i]!);
  return { frameP95: percentile(intervals, 95), longTasks: longTasks.length };
}

/**
 * Sends through the screen's own input and button until the conversation holds `messages` rows,
 * each send bringing its reply.
 */
async function fillConversation(page: Page, messages: number): Promise<void> {
  for (let rows = await rowCount(page); rows < messages; rows = await rowCount(page)) {
    const sent = rows / 2;
    const count = Math.min(sendBatch, Math.ceil((messages - rows) / 2));
    await page.evaluate(
      ({ from, count }) => {
        const input = document.querySelector<HTMLInputElement>(
          'input[placeholder="Start typing here....."]',
        );
        const button = document.querySelector<HTMLButtonElement>('button[aria-label="Send"]');
        if (!input || !button) throw new Error("no chat on the page");
        for (let i = from; i < from + count; i++) {
          input.value = `Message number ${i + 1}: how are things on your side today?`;
          button.click();
        }
      },
      { from: sent, count },
    );
    await page
      .getByTestId("chat-message")
      .nth(rows + 2 * count - 1)
      .waitFor({ timeout: 120_000 });
  }
  await settled(page, await rowCount(page));
}

/** `latencySends` timed sends; their latencies. */
async function timedSends(page: Page, label: string): Promise<number[]> {
  const latencies: number[] = [];
  for (let i = 0; i < latencySends; i++) {
    latencies.push(await timedSend(page, `${label} question number ${i + 1}?`));
  }
  return latencies;
}

/** Scrolls the list from top to end over `scrollMs`, one step per frame. */
function scrollThrough(page: Page): Promise<void> {
  return page.evaluate(
    (ms) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('[role="log"]');
        if (!list) throw new Error("no chat on the page");
        const end = list.scrollHeight - list.clientHeight;
        let start = -1;
        const step = (t: number) => {
          if (start < 0) start = t;
          const p = Math.min(1, (t - start) / ms);
          list.scrollTop = p * end;
          if (p < 1) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      }),
    scrollMs,
  );
}

async function chatPage(context: BrowserContext, lab: Lab, standin: ChatStandin): Promise<Page> {
  await context.route(settings.chatBaseUrl + CHAT_PATH, async (route) => {
    const response = await route.fetch({ url: standin.url + CHAT_PATH });
    await route.fulfill({ response });
  });
  const page = await context.newPage();
  await page.addInitScript({ content: nameHelper });
  await page.goto(`${lab.origin}/`);
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  await openChat(page);
  return page;
}

async function chatOnce(lab: Lab, standin: ChatStandin): Promise<ChatRun> {
  const context = await lab.newPhone();
  try {
    const page = await chatPage(context, lab, standin);
    const cdp = await context.newCDPSession(page);
    const throttle = (rate: number) => cdp.send("Emulation.setCPUThrottlingRate", { rate });
    await throttle(cpuSlowdown);

    // the conversations are only the setting: they are built at full speed
    await throttle(1);
    await fillConversation(page, shortMessages);
    await throttle(cpuSlowdown);
    const latencies = await timedSends(page, "Quick");
    const typing = await watchTyping(page);

    await throttle(1);
    await fillConversation(page, longMessages);
    await throttle(cpuSlowdown);
    const longLatencies = await timedSends(page, "Late");

    await throttle(1);
    await fillConversation(page, 2 * longSends);
    await throttle(cpuSlowdown);

    await page.evaluate(() => {
      const list = document.querySelector('[role="log"]');
      if (list) list.scrollTop = 0;
    });
    await startLongTasks(page);
    await scrollThrough(page);
    const scrollTasks = await stopLongTasks(page);
    await startLongTasks(page);
    const longSendLatency = await timedSend(page, "One more after all that?");
    const sendTasks = await stopLongTasks(page);
    const ms = (tasks: number[]) => `[${tasks.map((t) => Math.round(t)).join(", ")}] ms`;
    console.error(`bench: chat long tasks: scroll ${ms(scrollTasks)}, send ${ms(sendTasks)}`);

    return {
      typingFrameP95: typing.frameP95,
      typingLongTasks: typing.longTasks,
      sendLatency: middle(latencies),
      sendP95Short: percentile(latencies, 95),
      sendP95Long: percentile(longLatencies, 95),
      longScrollLongTasks: scrollTasks.length,
      longSendLongTasks: sendTasks.length,
      longLongTaskMax: Math.max(0, ...scrollTasks, ...sendTasks),
      longSendLatency,
    };
  } finally {
    await context.close();
  }
}

/**
 * The chat at a slowed-down CPU, against the local chat stand-in answering at once (ads off):
 * the typing bubbles' frames, the time from Send to the user's bubble on screen in a chat of 10
 * and of 1,000 messages, and a conversation of 1,000 sends scrolled through and sent to once more.
 */
export async function chat({ runs }: SuiteOptions): Promise<MetricLine[]> {
  const token = `sk-bench-${randomUUID()}`;
  const { extra_data_field } = sample() as { extra_data_field: { call_data: unknown } };
  const lab = await openLab(
    sample({
      show_ads: false,
      extra_data_field: { chat_gpt_token: token, call_data: extra_data_field.call_data },
    }),
  );
  const standin = await startChatStandin({
    port: 0,
    delayMs: 0,
    expectedToken: token,
    log: () => {},
  });
  const samples: ChatRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      console.error(`bench: chat run ${i + 1}/${runs}`);
      samples.push(await chatOnce(lab, standin));
    }
  } finally {
    await standin.close();
    await lab.close();
  }
  const of = (pick: (run: ChatRun) => number) => samples.map(pick);
  return [
    metricLine(
      "typing_indicator_frame_p95",
      "ms",
      of((r) => r.typingFrameP95),
    ),
    metricLine(
      "typing_indicator_long_tasks",
      "count",
      of((r) => r.typingLongTasks),
    ),
    metricLine(
      "send_to_bubble_latency",
      "ms",
      of((r) => r.sendLatency),
    ),
    metricLine(
      `send_to_bubble_p95_at_${shortMessages}_messages`,
      "ms",
      of((r) => r.sendP95Short),
    ),
    metricLine(
      `send_to_bubble_p95_at_${longMessages}_messages`,
      "ms",
      of((r) => r.sendP95Long),
    ),
    metricLine(
      "conversation_1000_scroll_long_tasks",
      "count",
      of((r) => r.longScrollLongTasks),
    ),
    metricLine(
      "conversation_1000_send_long_tasks",
      "count",
      of((r) => r.longSendLongTasks),
    ),
    metricLine(
      "conversation_1000_long_task_max",
      "ms",
      of((r) => r.longLongTaskMax),
    ),
    metricLine(
      "conversation_1000_send_latency",
      "ms",
      of((r) => r.longSendLatency),
    ),
  ];
}
