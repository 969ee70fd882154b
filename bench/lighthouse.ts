/*
 * Audits the lab's locally served build with Lighthouse and turns its performance score and three
 * timings into metric lines holding one sample per run. One lab serves the whole suite, while each
 * run launches and kills a Chromium of its own, so no run starts with another's cache. The runs go
 * one after another, which keeps them from competing for the CPU.
 */
import * as chromeLauncher from "chrome-launcher";
import runLighthouse from "lighthouse";
import { chromiumArgs, findChromium } from "../scripts/chromium.ts";
import { sample } from "../tests/e2e/harness.ts";
import { openLab } from "./lab.ts";
import { type MetricLine, metricLine, type SuiteOptions } from "./metrics.ts";

interface LighthouseRun {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
}

/** One Lighthouse performance run (its mobile defaults, throttling simulated) in a fresh Chromium. */
async function lighthouseOnce(url: string): Promise<LighthouseRun> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    // as root Chromium starts only without its sandbox (Playwright adds the same flag itself)
    chromeFlags: [
      "--headless=new",
      ...chromiumArgs,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  try {
    const result = await runLighthouse(url, {
      port: chrome.port,
      output: "json",
      logLevel: "error",
      onlyCategories: ["performance"],
    });
    const lhr = result?.lhr;
    const score = lhr?.categories.performance?.score;
    // A score of 0 is a valid result, so only null and undefined count as missing; a plain falsy
    // test would reject it.
    if (!lhr || score === null || score === undefined)
      throw new Error(`Lighthouse gave no performance score: ${lhr?.runtimeError?.message ?? ""}`);
    // An audit without a numeric value yields NaN, so the gap can't pass for a very good 0 ms.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    // Lighthouse scores run from 0 to 1, so 0.93 is reported as 93.
    return {
      score: score * 100,
      firstContentfulPaint: audit("first-contentful-paint"),
      largestContentfulPaint: audit("largest-contentful-paint"),
      totalBlockingTime: audit("total-blocking-time"),
    };
  } finally {
    // Runs after a failed audit too, so a throwing run leaves no browser behind.
    chrome.kill();
  }
}

/** Lighthouse's mobile performance score of a first start (ads off), against the system Chromium. */
export async function lighthouse({ runs }: SuiteOptions): Promise<MetricLine[]> {
  const lab = await openLab(sample({ show_ads: false }));
  const samples: LighthouseRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      console.error(`bench: lighthouse run ${i + 1}/${runs}`);
      samples.push(await lighthouseOnce(`${lab.origin}/`));
    }
  } finally {
    await lab.close();
  }
  // Collects one figure across the runs, in run order.
  const of = (pick: (run: LighthouseRun) => number) => samples.map(pick);
  return [
    metricLine(
      "lighthouse_mobile_performance",
      "count",
      of((r) => r.score),
    ),
    metricLine(
      "lighthouse_first_contentful_paint",
      "ms",
      of((r) => r.firstContentfulPaint),
    ),
    metricLine(
      "lighthouse_largest_contentful_paint",
      "ms",
      of((r) => r.largestContentfulPaint),
    ),
    metricLine(
      "lighthouse_total_blocking_time",
      "ms",
      of((r) => r.totalBlockingTime),
    ),
  ];
}
