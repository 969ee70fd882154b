import type { CDPSession } from "playwright-core";
import { sample } from "../tests/e2e/harness.ts";
import { calledGzip, recordCalledCode } from "./called_code.ts";
import { type Lab, openLab } from "./lab.ts";
import { type MetricLine, metricLine, type SuiteOptions } from "./metrics.ts";
import {
  bytesBy,
  finishedBy,
  firstPaint,
  gzipTotal,
  readTiming,
  recordGzipSizes,
  requestedBefore,
  waitForShown,
  watchElements,
} from "./page_timing.ts";

const targets = {
  splash: { selector: ".splash" },
  firstPage: { selector: "h1", text: "Video Calling" },
};

const scripts = (urls: Iterable<string>) => [...urls].filter((url) => url.endsWith(".js"));

/** What the splash holds the screen for when ads are off, whatever else is ready. */
const splashRuleMs = 1500;
/** The first page's own picture: its first frame should already show it. */
const firstPagePicture = "/onbord1.webp";

interface StartupRun {
  jsCssGzipBeforeSplash: number;
  entryJsGzip: number;
  jsCssGzipByFirstPage: number;
  allBytesByFirstPage: number;
  launchScreenPaint: number;
  splashPaint: number;
  firstPageInDom: number;
  firstPageShown: number;
  pictureBeforePage: boolean;
}

/** A phone slower than this machine: its CPU, and the network between it and the server. */
interface Profile {
  cpuSlowdown: number;
  network?: { latencyMs: number; downloadBitsPerSecond: number; uploadBitsPerSecond: number };
}

const fast: Profile = { cpuSlowdown: 1 };
/** A mid-range phone on slow 4G. */
const slowPhone: Profile = {
  cpuSlowdown: 4,
  network: { latencyMs: 150, downloadBitsPerSecond: 1.6e6, uploadBitsPerSecond: 750e3 },
};

async function throttle(cdp: CDPSession, profile: Profile): Promise<void> {
  if (profile.cpuSlowdown === 1 && !profile.network) return;
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: profile.cpuSlowdown });
  const network = profile.network;
  if (network) {
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: network.downloadBitsPerSecond / 8,
      uploadThroughput: network.uploadBitsPerSecond / 8,
    });
  }
}

/** A first start, from navigation to the first onboarding page shown, in a fresh context. */
async function startOnce(lab: Lab, profile: Profile): Promise<StartupRun> {
  const context = await lab.newPhone();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await throttle(cdp, profile);
    await watchElements(page, targets);
    const sizes = recordGzipSizes(page);
    await page.goto(`${lab.origin}/`);
    await waitForShown(cdp, "firstPage", 30_000);
    const timing = await readTiming(page);
    const { marks, fcp, resources } = timing;
    const splash = marks.splash;
    const splashPaint = splash && firstPaint(splash, fcp);
    const firstPage = marks.firstPage;
    if (!splash || splashPaint === undefined || !firstPage?.shown || fcp === undefined) {
      throw new Error(`start-up marks incomplete: ${JSON.stringify({ marks, fcp })}`);
    }
    const beforeSplash = requestedBefore(resources, splash.inserted);
    const picture = resources.find((r) => r.name.endsWith(firstPagePicture));
    return {
      // what the splash's first frame depended on: asked for before the splash was drawn
      jsCssGzipBeforeSplash: await gzipTotal(sizes, beforeSplash),
      entryJsGzip: await gzipTotal(sizes, scripts(beforeSplash)),
      jsCssGzipByFirstPage: await gzipTotal(sizes, finishedBy(resources, firstPage.shown)),
      allBytesByFirstPage: bytesBy(timing, firstPage.shown),
      // the first content on the screen is the launch screen, drawn from the page's own CSS
      launchScreenPaint: fcp,
      splashPaint,
      firstPageInDom: firstPage.inserted,
      firstPageShown: firstPage.shown,
      pictureBeforePage: !!picture && picture.responseEnd <= firstPage.inserted,
    };
  } finally {
    await context.close();
  }
}

/**
 * Of the scripts the splash waited for, the gzip size of what start-up and the splash's first
 * frame called: the least the entry could be with the same code split into finer chunks.
 * Recording which functions run slows the page, so this start is one of its own, untimed.
 */
async function calledBeforeSplash(lab: Lab): Promise<number> {
  const context = await lab.newPhone();
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await watchElements(page, targets);
    const stop = await recordCalledCode(page);
    await page.goto(`${lab.origin}/`);
    await waitForShown(cdp, "splash", 30_000);
    const called = await stop();
    const { marks, resources } = await readTiming(page);
    if (!marks.splash) throw new Error("the splash was shown but not marked");
    return calledGzip(called, scripts(requestedBefore(resources, marks.splash.inserted)));
  } finally {
    await context.close();
  }
}

async function runs<T>(count: number, label: string, once: (lab: Lab) => Promise<T>): Promise<T[]> {
  const lab = await openLab(sample({ show_ads: false }));
  const samples: T[] = [];
  try {
    for (let i = 0; i < count; i++) {
      console.error(`bench: ${label} run ${i + 1}/${count}`);
      samples.push(await once(lab));
    }
  } finally {
    await lab.close();
  }
  return samples;
}

/**
 * The app's first start, with ads off so that no ad stands between the splash and the first
 * page, and the local configuration server answering. "Shown" is the first frame in which
 * the first page stands still, its entrance finished, where a tap reaches it.
 */
export async function startup({ runs: count }: SuiteOptions): Promise<MetricLine[]> {
  const samples = await runs(count, "startup", (lab) => startOnce(lab, fast));
  const called = await runs(count, "startup called code", calledBeforeSplash);
  const of = (pick: (run: StartupRun) => number) => samples.map(pick);
  return [
    metricLine(
      "js_css_gzip_before_splash",
      "bytes",
      of((r) => r.jsCssGzipBeforeSplash),
    ),
    metricLine(
      "entry_js_gzip",
      "bytes",
      of((r) => r.entryJsGzip),
    ),
    metricLine("entry_js_gzip_called_before_splash", "bytes", called),
    metricLine(
      "js_css_gzip_by_first_page",
      "bytes",
      of((r) => r.jsCssGzipByFirstPage),
    ),
    metricLine(
      "all_bytes_by_first_page",
      "bytes",
      of((r) => r.allBytesByFirstPage),
    ),
    metricLine(
      "launch_screen_first_paint",
      "ms",
      of((r) => r.launchScreenPaint),
    ),
    metricLine(
      "splash_first_paint",
      "ms",
      of((r) => r.splashPaint),
    ),
    metricLine(
      "first_page_in_dom_minus_splash_rule",
      "ms",
      of((r) => r.firstPageInDom - splashRuleMs),
    ),
    metricLine(
      "first_page_shown",
      "ms",
      of((r) => r.firstPageShown),
    ),
    metricLine(
      "first_page_picture_in_before_page",
      "count",
      of((r) => (r.pictureBeforePage ? 1 : 0)),
    ),
  ];
}

/** The same first start on a mid-range phone: 4x slower CPU, 150 ms RTT, 1.6 Mbps down. */
export async function slowPhoneStartup({ runs: count }: SuiteOptions): Promise<MetricLine[]> {
  const samples = await runs(count, "slow_phone", (lab) => startOnce(lab, slowPhone));
  const of = (pick: (run: StartupRun) => number) => samples.map(pick);
  return [
    metricLine(
      "slow_phone_launch_screen_first_paint",
      "ms",
      of((r) => r.launchScreenPaint),
    ),
    metricLine(
      "slow_phone_splash_first_paint",
      "ms",
      of((r) => r.splashPaint),
    ),
    metricLine(
      "slow_phone_first_page_in_dom",
      "ms",
      of((r) => r.firstPageInDom),
    ),
    metricLine(
      "slow_phone_first_page_shown",
      "ms",
      of((r) => r.firstPageShown),
    ),
  ];
}
