import { sample } from "../tests/e2e/harness.ts";
import { type Lab, openLab } from "./lab.ts";
import { type MetricLine, metricLine, type SuiteOptions } from "./metrics.ts";
import {
  finishedBy,
  firstPaint,
  gzipTotal,
  readTiming,
  recordGzipSizes,
  requestedBefore,
  waitForPaint,
  watchElements,
} from "./page_timing.ts";

const targets = {
  splash: { selector: ".splash" },
  firstPage: { selector: "h1", text: "Video Calling" },
};

interface StartupRun {
  gzipBeforePaint: number;
  gzipFirstLoad: number;
  splashPaint: number;
  firstPage: number;
}

/** A first start, from navigation to the first onboarding page, in a fresh context. */
async function startOnce(lab: Lab): Promise<StartupRun> {
  const context = await lab.newPhone();
  try {
    const page = await context.newPage();
    await watchElements(page, targets);
    const sizes = recordGzipSizes(page);
    await page.goto(`${lab.origin}/`);
    await page.getByRole("heading", { name: "Video Calling" }).waitFor();
    await waitForPaint(page, "firstPage");
    const { marks, fcp, resources } = await readTiming(page);
    const splash = marks.splash;
    const splashPaint = splash && firstPaint(splash, fcp);
    const firstPage = marks.firstPage?.painted;
    if (!splash || splashPaint === undefined || firstPage === undefined) {
      throw new Error(`start-up marks incomplete: ${JSON.stringify({ marks, fcp })}`);
    }
    return {
      // what the splash's first frame depended on: requested before the splash was drawn
      gzipBeforePaint: await gzipTotal(sizes, requestedBefore(resources, splash.inserted)),
      gzipFirstLoad: await gzipTotal(sizes, finishedBy(resources, firstPage)),
      splashPaint,
      firstPage,
    };
  } finally {
    await context.close();
  }
}

/**
 * The app's start-up, with ads off so that no ad stands between the splash and the first page,
 * and the local configuration server answering.
 */
export async function startup({ runs }: SuiteOptions): Promise<MetricLine[]> {
  const lab = await openLab(sample({ show_ads: false }));
  const samples: StartupRun[] = [];
  try {
    for (let i = 0; i < runs; i++) samples.push(await startOnce(lab));
  } finally {
    await lab.close();
  }
  const of = (pick: (run: StartupRun) => number) => samples.map(pick);
  return [
    metricLine(
      "js_css_gzip_before_first_paint",
      "bytes",
      of((r) => r.gzipBeforePaint),
    ),
    metricLine(
      "js_css_gzip_first_load",
      "bytes",
      of((r) => r.gzipFirstLoad),
    ),
    metricLine(
      "splash_first_paint",
      "ms",
      of((r) => r.splashPaint),
    ),
    metricLine(
      "first_page_after_splash_ads_off",
      "ms",
      of((r) => r.firstPage),
    ),
  ];
}
