import type { Page } from "playwright-core";
import { sample } from "../tests/e2e/harness.ts";
import { menuButton, readFromBox, restartPastFirstRun } from "../tests/e2e/pages.ts";
import { openLab } from "./lab.ts";
import { type MetricLine, metricLine, percentile, type SuiteOptions } from "./metrics.ts";
import { lines, measure } from "./runtime.ts";

/** The name helper that scripts sent from Node call in their inner functions. */
const nameHelper = "globalThis.__name = globalThis.__name || ((f) => f);";

/** The ringing screen's goal: drawn within this long of the call's set time. */
const ringGoalMs = 250;

/** Schedules a call from the app's first caller, in 10 s; answers its set time. */
async function scheduleIn10s(page: Page): Promise<number> {
  const top = page.locator(".route.active");
  await top.getByRole("radio", { name: "In 10 seconds" }).check();
  await top.getByRole("button", { name: "Schedule" }).click();
  await top.getByText("will call at").waitFor();
  const kept = JSON.parse(String(await readFromBox(page, "incoming_calls", "upcoming")));
  return (kept as { at: number }[]).at(-1)!.at;
}

/** When the ringing screen was first on the screen: the frame after it came into the page. */
const ringingDrawnAt = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((done) => {
        const drawn = () => requestAnimationFrame(() => setTimeout(() => done(Date.now()), 0));
        if (document.querySelector("[role=alertdialog]")) return drawn();
        const watch = new MutationObserver(() => {
          if (!document.querySelector("[role=alertdialog]")) return;
          watch.disconnect();
          drawn();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      }),
  );

/**
 * The scheduled calls: from a call's set time to its ringing screen drawn (p95 of `runs`
 * calls, the goal 250 ms), and what the ringing screen costs the main thread while it rings,
 * beside its floor: a bare page looping the same ringtone. Ads off, at 1× and 4× CPU. The
 * samples of the cost fit in the 30 s a call rings.
 */
export async function incoming({ runs }: SuiteOptions): Promise<MetricLine[]> {
  // the floor plays its ringtone with no tap, as the app's page may after the Schedule tap
  const lab = await openLab(sample({ show_ads: false }), {
    args: ["--autoplay-policy=no-user-gesture-required"],
  });
  try {
    const context = await lab.newPhone();
    await context.addInitScript({ content: nameHelper });
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(`${lab.origin}/`);
    await restartPastFirstRun(page);
    await menuButton(page).waitFor();
    await page.locator(".route.active").getByRole("button", { name: "Incoming Call" }).click();

    const delays: number[] = [];
    for (let i = 0; i < runs; i++) {
      console.error(`bench: incoming ring ${i + 1}/${runs}`);
      const at = await scheduleIn10s(page);
      delays.push((await ringingDrawnAt(page)) - at);
      await page.getByRole("alertdialog").getByRole("button", { name: "Decline" }).click();
    }

    console.error("bench: incoming ringing screen cost");
    await scheduleIn10s(page);
    await ringingDrawnAt(page);
    const samples = Math.min(runs, 5);
    const ringing = await measure(page, samples);
    await context.close();

    const bareContext = await lab.newPhone();
    await bareContext.addInitScript({ content: nameHelper });
    const bare = await bareContext.newPage();
    // a page of the app's origin, so it may play the app's ringtone, with nothing of the app
    await bare.goto(`${lab.origin}/assets/images/ar.png`);
    await bare.evaluate(async (src) => {
      document.body.replaceChildren();
      const audio = Object.assign(document.createElement("audio"), { src, loop: true });
      document.body.append(audio);
      await audio.play();
    }, `${lab.origin}/assets/sounds/ring_classic.wav`);
    const floor = await measure(bare, samples);

    return [
      metricLine("incoming_ring_delay_ms", "ms", delays),
      metricLine("incoming_ring_delay_p95_ms", "ms", [percentile(delays, 95)]),
      metricLine("incoming_ring_delay_goal_ms", "ms", [ringGoalMs]),
      ...lines("ringing_screen", ringing, floor),
    ];
  } finally {
    await lab.close();
  }
}
