import type { Browser, CDPSession, Page } from "playwright-core";
import { fakeMediaArgs, phoneContext } from "../scripts/chromium.ts";
import { CHAT_PATH } from "../server/chat_completions.ts";
import { settings } from "../src/settings.ts";
import { sample } from "../tests/e2e/harness.ts";
import {
  chatInput,
  chatSendButton,
  mediaAdvances,
  menuButton,
  openCallProfile,
  openChat,
  recordCallMedia,
  remoteVideoSelector,
  restartPastFirstRun,
} from "../tests/e2e/pages.ts";
import { openLab } from "./lab.ts";
import { type MetricLine, median, metricLine, type SuiteOptions } from "./metrics.ts";

const girlsId = "benchGirl01";
const boysId = "benchBoy001";
/** How long one sample watches a screen. */
const windowMs = 2000;
const cpuRates = [1, 4] as const;

interface Cost {
  /** Main-thread task time per second of wall time. */
  mainMsPerS: number;
  layoutsPerS: number;
}

/** Main-thread time and layouts over `windowMs`, from the DevTools Performance metrics. */
async function costOver(cdp: CDPSession): Promise<Cost> {
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { at: performance.now(), task: of("TaskDuration"), layouts: of("LayoutCount") };
  };
  const before = await read();
  await new Promise((done) => setTimeout(done, windowMs));
  const after = await read();
  const seconds = (after.at - before.at) / 1000;
  return {
    mainMsPerS: ((after.task - before.task) * 1000) / seconds,
    layoutsPerS: (after.layouts - before.layouts) / seconds,
  };
}

/** `runs` samples of a screen at each CPU rate, one after the other in the same page. */
export async function measure(page: Page, runs: number): Promise<Map<number, Cost[]>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const byRate = new Map<number, Cost[]>();
  for (const rate of cpuRates) {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate });
    // a first window lets the new rate settle in
    await costOver(cdp);
    const costs: Cost[] = [];
    for (let i = 0; i < runs; i++) costs.push(await costOver(cdp));
    byRate.set(rate, costs);
  }
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  return byRate;
}

/**
 * A bare page of the streams' own origin (so it may load them) in a context of its own, drawn by
 * `draw`: a floor to measure a screen by.
 */
async function floorPage(
  browser: Browser,
  stream: string,
  draw: (page: Page) => Promise<void>,
): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  const page = await context.newPage();
  // the name helper that scripts sent from Node call in their inner functions
  await page.addInitScript({ content: "globalThis.__name = globalThis.__name || ((f) => f);" });
  await page.goto(new URL("/floor", stream).href);
  await draw(page);
  return page;
}

const playing = (page: Page, selector: string) =>
  page.waitForFunction(
    (s) => [...document.querySelectorAll<HTMLMediaElement>(s)].every((m) => m.currentTime > 0.2),
    selector,
  );

/** The goal for a screen over its floor: at most max(4 × floor, floor + 4 ms/s). */
const goalMsPerS = (floor: number) => Math.max(4 * floor, floor + 4);

/** The figures of one screen and its floor at each rate, and the goal the floor sets. */
export function lines(
  name: string,
  screen: Map<number, Cost[]>,
  floor: Map<number, Cost[]>,
): MetricLine[] {
  return cpuRates.flatMap((rate) => {
    const at = `${name}_cpu${rate}x`;
    const mine = screen.get(rate) ?? [];
    const bare = floor.get(rate) ?? [];
    return [
      metricLine(
        `runtime_${at}_main_ms_per_s`,
        "ms",
        mine.map((c) => c.mainMsPerS),
      ),
      metricLine(
        `runtime_${at}_floor_main_ms_per_s`,
        "ms",
        bare.map((c) => c.mainMsPerS),
      ),
      metricLine(`runtime_${at}_goal_main_ms_per_s`, "ms", [
        goalMsPerS(median(bare.map((c) => c.mainMsPerS))),
      ]),
      metricLine(
        `runtime_${at}_layouts_per_s`,
        "count",
        mine.map((c) => c.layoutsPerS),
      ),
      metricLine(
        `runtime_${at}_floor_layouts_per_s`,
        "count",
        bare.map((c) => c.layoutsPerS),
      ),
    ];
  });
}

/**
 * What the screens that stay up cost while nothing is tapped, ads off: main-thread task time
 * per second and layouts per second on the audio call, the chat while the typing indicator
 * shows and the video call, each beside its floor measured in the same run: a bare page playing
 * the same sound, the same chat page idle, the same clip under the camera on a bare page. At 1×
 * and 4× CPU; each sample watches the screen for 2 s.
 */
export async function runtime({ runs }: SuiteOptions): Promise<MetricLine[]> {
  const lab = await openLab(
    sample({
      show_ads: false,
      extra_data_field: {
        chat_gpt_token: "sk-bench-runtime",
        call_data: { girls: [girlsId], boys: [boysId] },
      },
    }),
    {
      videos: { [girlsId]: "muxed", [boysId]: "audio_tracks" },
      args: [
        ...fakeMediaArgs,
        "--autoplay-policy=no-user-gesture-required",
        // sound as on Android, in the browser process (see the calls suite)
        "--disable-features=AudioServiceOutOfProcess",
      ],
    },
  );
  const { browser } = lab;
  try {
    const context = await browser.newContext(phoneContext);
    // the reply never comes, so the typing indicator shows for as long as it is measured
    await context.route(settings.chatBaseUrl + CHAT_PATH, () => {});
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await recordCallMedia(page);
    // the streams the calls fetch, for their floors to play (a player may hand its element a
    // blob address that no other page can load)
    const streams: string[] = [];
    page.on("request", (request) => {
      if (new URL(request.url()).pathname.startsWith("/media/")) streams.push(request.url());
    });
    await page.goto(`${lab.origin}/`);
    await restartPastFirstRun(page);
    await menuButton(page).waitFor();
    const top = page.locator(".route.active");
    const backHome = async () => {
      await page.goto(page.url(), { waitUntil: "commit" });
      await menuButton(page).waitFor();
    };

    console.error("bench: runtime audio call");
    await openCallProfile(page, "Audio Call");
    await top.getByRole("button", { name: "Call Now", exact: true }).click();
    await page.getByTestId("call-timer").filter({ hasText: "00:01" }).waitFor();
    const sound = streams.at(-1)!;
    const audioCall = await measure(page, runs);
    await backHome();
    const soundAlone = await floorPage(browser, sound, (floor) =>
      floor.evaluate((src) => {
        const audio = Object.assign(document.createElement("audio"), { src, loop: true });
        document.body.append(audio);
        return audio.play();
      }, sound),
    );
    await playing(soundAlone, "audio");
    const audioFloor = await measure(soundAlone, runs);
    await soundAlone.context().close();

    console.error("bench: runtime chat");
    await openChat(page);
    await chatInput(page).waitFor();
    const chatIdle = await measure(page, runs);
    await chatInput(page).fill("Hi!");
    await chatSendButton(page).click();
    await page.locator(".typing-indicator.shown").waitFor({ state: "attached" });
    const chatTyping = await measure(page, runs);
    await backHome();

    console.error("bench: runtime video call");
    await openCallProfile(page, "Video Call");
    await top.getByRole("button", { name: "Call Now", exact: true }).click();
    await mediaAdvances(page, remoteVideoSelector);
    const clip = streams.at(-1)!;
    const videoCall = await measure(page, runs);
    // nothing of the app runs beside its floor
    await page.close();
    const clipAlone = await floorPage(browser, clip, (floor) =>
      floor.evaluate(async (src) => {
        const video = (props: Partial<HTMLVideoElement>, style: string) => {
          const el = Object.assign(document.createElement("video"), props, {
            muted: true,
            playsInline: true,
          });
          el.style.cssText = `position:fixed;object-fit:cover;${style}`;
          document.body.append(el);
          return el;
        };
        const remote = video({ src, loop: true }, "inset:0;width:100%;height:100%");
        const camera = await navigator.mediaDevices.getUserMedia({ video: true });
        const own = video({ srcObject: camera }, "right:16px;top:16px;width:30%;height:25%");
        await Promise.all([remote.play(), own.play()]);
      }, clip),
    );
    await playing(clipAlone, "video");
    const videoFloor = await measure(clipAlone, runs);
    await clipAlone.context().close();

    return [
      ...lines("audio_call", audioCall, audioFloor),
      ...lines("chat_typing", chatTyping, chatIdle),
      ...lines("video_call", videoCall, videoFloor),
    ];
  } finally {
    await lab.close();
  }
}
