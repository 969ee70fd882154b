import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type CDPSession, chromium, type Page } from "playwright-core";
import { chromiumArgs, fakeMediaArgs, findChromium, phoneContext } from "../scripts/chromium.ts";
import { startServer } from "../server/app_server.ts";
import { sample } from "../tests/e2e/harness.ts";
import {
  appDialog,
  type CallMediaRecord,
  cameraTrackStates,
  heading,
  mediaAdvances,
  menuButton,
  openCallProfile,
  pressBack,
  recordCallMedia,
  remoteVideoSelector,
  restartPastFirstRun,
} from "../tests/e2e/pages.ts";
import { startYoutubeStandIn } from "../tests/e2e/youtube_standin.ts";
import { type MetricLine, metricLine, percentile, type SuiteOptions } from "./metrics.ts";

/** Call cycles in the one pass: itself the sample, so the suite ignores `runs`. */
const cycles = 50;
/** The first cycles load code, fill caches and warm the JIT: their growth is not a leak. */
const warmUpCycles = 10;
/** The heap is read after every this many cycles past the warm-up, one growth sample each. */
const heapBlock = 10;
const girlsId = "benchGirl01";
const boysId = "benchBoy001";

const top = (page: Page) => page.locator(".route.active");
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });

/**
 * Arms the page to time the next click: from the click event to the first frame of the remote
 * video that the click brings up.
 */
function armFirstFrame(page: Page): Promise<void> {
  return page.evaluate((selector) => {
    const latency = new Promise<number>((resolve) => {
      let clicked = -1;
      document.addEventListener(
        "click",
        (event) => {
          clicked = event.timeStamp;
        },
        { capture: true, once: true },
      );
      // asked for as the element enters the page: polled once a frame instead, the ask could
      // come after the first frame had been presented and wait one more (67 ms at 15 fps)
      const observer = new MutationObserver(() => {
        const video = document.querySelector<HTMLVideoElement>(selector);
        if (clicked < 0 || !video) return;
        observer.disconnect();
        // the frame after the one that first draws the element
        const elementDrawn = new Promise<number>((drawn) =>
          requestAnimationFrame(() => requestAnimationFrame(drawn)),
        );
        video.requestVideoFrameCallback((now, { presentedFrames }) => {
          // A player that is ready before its element is shown has presented its first frame
          // out of the page, and the callback comes only with the next one (67 ms at 15 fps
          // behind it). That first frame reaches the screen with the element itself.
          if (presentedFrames === 1) resolve(now - clicked);
          else void elementDrawn.then((drawn) => resolve(drawn - clicked));
        });
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    Object.assign(window, { __benchFirstFrame: latency });
  }, remoteVideoSelector);
}

/** Video call from its profile card: Call Now, playing, End call; answers the first-frame time. */
async function videoLeg(page: Page): Promise<number> {
  await armFirstFrame(page);
  await button(page, "Call Now").click();
  const latency = await page.evaluate(
    () => (window as unknown as { __benchFirstFrame: Promise<number> }).__benchFirstFrame,
  );
  await mediaAdvances(page, remoteVideoSelector);
  await button(page, "End call").click();
  await top(page).getByTestId("profile-card").waitFor();
  return latency;
}

/**
 * Audio call through the search, where declining ends on the chooser again. Declined from the
 * profile card it would leave a new main page on the stack each time, and that growth would
 * be the navigation's, not the call's.
 */
async function audioLeg(page: Page): Promise<void> {
  await top(page).getByRole("button", { name: "Nearby Folks" }).click();
  await heading(page, "Nearby Friends").waitFor();
  await button(page, "Audio Call").click();
  await top(page).getByText("Searching...").waitFor();
  const confirm = appDialog(page).getByRole("button", { name: "Confirm" });
  await confirm.waitFor({ timeout: 10_000 });
  await confirm.click();
  await page.getByTestId("call-timer").filter({ hasText: "00:01" }).waitFor();
  await button(page, "Decline").click();
  await button(page, "Audio Call").waitFor();
  await pressBack(page);
  await menuButton(page).waitFor();
}

/** One cycle from the main page back to it, through both calls. */
async function cycle(page: Page): Promise<number> {
  await openCallProfile(page, "Video Call");
  const latency = await videoLeg(page);
  await pressBack(page);
  await top(page)
    .getByRole("button", { name: /^Start/ })
    .waitFor();
  await pressBack(page);
  await menuButton(page).waitFor();
  await audioLeg(page);
  return latency;
}

interface Leftovers {
  heap: number;
  inDom: number;
  inDomWithSource: number;
  /** Made by the calls, out of the page, yet alive after GC and still holding a source. */
  detachedWithSource: number;
}

async function leftovers(page: Page, cdp: CDPSession): Promise<Leftovers> {
  // every screen has finished its exit transition
  await page.waitForFunction(() => document.querySelectorAll(".route").length === 1);
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  return page.evaluate(() => {
    const { elements } = (window as unknown as { __callMedia: CallMediaRecord }).__callMedia;
    const inDom = [...document.querySelectorAll<HTMLMediaElement>("video, audio")];
    const hasSource = (e: HTMLMediaElement) => e.hasAttribute("src") || e.srcObject !== null;
    const detached = elements
      .map((ref) => ref.deref())
      .filter((e): e is HTMLMediaElement => !!e && !e.isConnected);
    return {
      heap: (performance as unknown as { memory: { usedJSHeapSize: number } }).memory
        .usedJSHeapSize,
      inDom: inDom.length,
      inDomWithSource: inDom.filter(hasSource).length,
      detachedWithSource: detached.filter(hasSource).length,
    };
  });
}

/**
 * Fifty call cycles in one page (ads off, YouTube answered by the stand-in, fake camera): what
 * is left of the calls afterwards (live camera tracks, media elements, JS heap growth after GC)
 * and the time from "Call Now" to the remote video's first frame, one sample per cycle.
 */
export async function calls(_options: SuiteOptions): Promise<MetricLine[]> {
  const standIn = await startYoutubeStandIn({
    fixtures: { [girlsId]: "muxed", [boysId]: "audio_tracks" },
  });
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-bench-"));
  const configFile = join(dir, "ads.json");
  await writeFile(
    configFile,
    JSON.stringify(
      sample({
        show_ads: false,
        extra_data_field: { chat_gpt_token: "", call_data: { girls: [girlsId], boys: [boysId] } },
      }),
    ),
  );
  const server = await startServer({
    port: 0,
    distDir: "dist",
    configFile,
    databaseFile: join(dir, "installs.db"),
    installsFile: join(dir, "installs.jsonl"),
    youtubeUpstream: standIn.origin,
    // the stand-in serves the streams from its own origin, which the page's policy must allow
    streamHosts: [standIn.origin],
    // stdout is reserved for the figures
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumArgs,
      ...fakeMediaArgs,
      // otherwise the heap figure is rounded and refreshed only now and then
      "--enable-precise-memory-info",
      // sound as on Android, where the audio service runs in the browser process; a desktop
      // build runs it in a utility process, and relaunching that at a call's first sound held
      // the first frame back by 60-80 ms in a few calls of every run
      "--disable-features=AudioServiceOutOfProcess",
    ],
  });
  try {
    const context = await browser.newContext(phoneContext);
    const page = await context.newPage();
    // a step that never comes fails the suite with its name instead of holding it forever
    page.setDefaultTimeout(60_000);
    await recordCallMedia(page);
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await heading(page, "Video Calling").waitFor();
    await restartPastFirstRun(page);
    await menuButton(page).waitFor();
    const cdp = await context.newCDPSession(page);

    const start = await leftovers(page, cdp);
    const latencies: number[] = [];
    const heapAfter: number[] = [];
    let after = start;
    for (let i = 1; i <= cycles; i++) {
      console.error(`bench: calls cycle ${i}/${cycles}`);
      latencies.push(await cycle(page));
      if (i >= warmUpCycles && (i - warmUpCycles) % heapBlock === 0) {
        after = await leftovers(page, cdp);
        heapAfter.push(after.heap);
      }
    }
    const [warm, ...blocks] = heapAfter;
    if (warm === undefined || blocks.length === 0) throw new Error("calls: too few heap readings");
    // growth per call over each block of cycles after the warm-up
    const perCall = blocks.map((heap, i) => (heap - (heapAfter[i] ?? warm)) / heapBlock);
    const live = (await cameraTrackStates(page)).filter((s) => s === "live").length;
    console.error(
      `bench: calls media elements in the page ${after.inDom} (${after.inDomWithSource} with a ` +
        `source), detached but alive with a source ${after.detachedWithSource}; heap ` +
        `${start.heap} at the start, ${heapAfter.join(" -> ")} bytes after ${warmUpCycles}, ` +
        `then every ${heapBlock} cycles`,
    );
    return [
      metricLine(`calls_live_camera_tracks_after_${cycles}`, "count", [live]),
      metricLine(`calls_media_elements_after_${cycles}`, "count", [after.inDom]),
      metricLine(`calls_heap_warm_up_first_${warmUpCycles}`, "bytes", [warm - start.heap]),
      metricLine(`calls_heap_growth_per_call_after_${warmUpCycles}`, "bytes", perCall),
      metricLine("call_now_to_first_frame", "ms", latencies),
      metricLine("call_now_to_first_frame_p95", "ms", [percentile(latencies, 95)]),
    ];
  } finally {
    await browser.close();
    await new Promise((done) => server.close(done));
    await standIn.close();
    await rm(dir, { recursive: true, force: true });
  }
}
