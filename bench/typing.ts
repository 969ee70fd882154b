import type { Page } from "playwright-core";
import { sample } from "../tests/e2e/harness.ts";
import { chatInput, menuButton, openChat, restartPastFirstRun } from "../tests/e2e/pages.ts";
import { openLab } from "./lab.ts";
import { type MetricLine, metricLine, percentile, type SuiteOptions } from "./metrics.ts";

/** A mid-range phone's main thread, roughly, against this machine's. */
const cpuSlowdown = 4;
const text = "hello there, how is your day going so far?";

/**
 * Arms the page to time the next key press into `selector`: from the key event to the frame
 * that shows the new text, i.e. a task posted from the frame callback after the input event.
 */
function armKey(page: Page, selector: string): Promise<void> {
  return page.evaluate((target) => {
    const input = document.querySelector<HTMLInputElement>(target);
    if (!input) throw new Error(`no ${target} on the page`);
    const latency = new Promise<number>((resolve) => {
      input.addEventListener(
        "keydown",
        (down) => {
          input.addEventListener(
            "input",
            () =>
              requestAnimationFrame(() => {
                const channel = new MessageChannel();
                channel.port1.onmessage = () => resolve(performance.now() - down.timeStamp);
                channel.port2.postMessage(null);
              }),
            { once: true },
          );
        },
        { capture: true, once: true },
      );
    });
    Object.assign(window, { __benchKey: latency });
  }, selector);
}

/** Types `text` one key at a time, each timed; answers the p95 of the key-to-frame times. */
async function typedP95(page: Page, selector: string): Promise<number> {
  const input = page.locator(selector);
  await input.click();
  const times: number[] = [];
  for (const key of text) {
    await armKey(page, selector);
    await page.keyboard.press(key === " " ? "Space" : key);
    times.push(
      await page.evaluate(() => (window as unknown as { __benchKey: Promise<number> }).__benchKey),
    );
  }
  return percentile(times, 95);
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

/**
 * Key press to the next frame in the chat's input at a 4x slower CPU, against the floor: the
 * same keys into a bare `<input>` on an empty page, in the same browser at the same CPU.
 */
export async function typing({ runs }: SuiteOptions): Promise<MetricLine[]> {
  const lab = await openLab(sample({ show_ads: false }));
  const chat: number[] = [];
  const bare: number[] = [];
  const chatSelector = 'input[placeholder="Start typing here....."]';
  try {
    for (let i = 0; i < runs; i++) {
      console.error(`bench: typing run ${i + 1}/${runs}`);
      const context = await lab.newPhone();
      try {
        const page = await context.newPage();
        await page.goto(`${lab.origin}/`);
        await page.getByRole("heading", { name: "Video Calling" }).waitFor();
        await restartPastFirstRun(page);
        await menuButton(page).waitFor();
        await openChat(page);
        await chatInput(page).waitFor();
        await slowDown(page);
        chat.push(await typedP95(page, chatSelector));

        const floor = await context.newPage();
        await floor.setContent('<input id="bare" style="font-size:16px">');
        await slowDown(floor);
        bare.push(await typedP95(floor, "#bare"));
      } finally {
        await context.close();
      }
    }
  } finally {
    await lab.close();
  }
  return [
    metricLine("chat_key_to_frame_p95_cpu4x", "ms", chat),
    metricLine("bare_input_key_to_frame_p95_cpu4x", "ms", bare),
    metricLine(
      "chat_key_to_frame_p95_over_floor",
      "ms",
      chat.map((c, i) => c - bare[i]!),
    ),
  ];
}
