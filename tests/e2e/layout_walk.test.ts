import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { walkScreens } from "./screen_walk.ts";

/**
 * Every control of what is on top that a finger cannot reach: clipped or off the screen with
 * no scrolling container to bring it in, or covered by a native ad where it shows. One line each.
 */
function unreachableControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const layer =
      [...document.querySelectorAll<HTMLElement>('[data-testid="ad-overlay"]')].at(-1) ??
      [...document.querySelectorAll<HTMLElement>(".route:not([inert])")].at(-1);
    if (!layer) return ["no layer on top"];
    const name = (el: Element) =>
      `${el.localName} "${(el.getAttribute("aria-label") ?? el.textContent ?? "").trim().slice(0, 40)}"`;
    const scrolls = (el: HTMLElement) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === "auto" || overflowY === "scroll") && el.scrollHeight > el.clientHeight;
    };
    const clips = (el: HTMLElement) => getComputedStyle(el).overflowY !== "visible";
    const found: string[] = [];
    for (const control of layer.querySelectorAll<HTMLElement>("button, a[href], input, textarea")) {
      const box = control.getBoundingClientRect();
      // a dialog's barrier is reached anywhere around the dialog, whatever the dialog holds
      const barrier = control.classList.contains("dialog-barrier");
      if (
        barrier ||
        box.width === 0 ||
        box.height === 0 ||
        control.closest("[inert], [aria-hidden=true]")
      )
        continue;
      // what of it shows: within the screen and every clipping box around it
      let [top, left, bottom, right] = [box.top, box.left, box.bottom, box.right];
      let scroller: HTMLElement | null = null;
      for (let up = control.parentElement; up; up = up.parentElement) {
        if (scroller === null && scrolls(up)) scroller = up;
        if (!clips(up)) continue;
        const r = up.getBoundingClientRect();
        [top, left, bottom, right] = [
          Math.max(top, r.top),
          Math.max(left, r.left),
          Math.min(bottom, r.bottom),
          Math.min(right, r.right),
        ];
      }
      [top, left] = [Math.max(top, 0), Math.max(left, 0)];
      [bottom, right] = [Math.min(bottom, innerHeight), Math.min(right, innerWidth)];
      const whole = bottom - top >= box.height - 1 && right - left >= box.width - 1;
      if (!whole && !scroller) found.push(`${name(control)} is not wholly on the screen`);
      if (bottom <= top || right <= left) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      const ad = hit?.closest('[data-testid="native-ad-slot"]');
      if (ad && !ad.contains(control)) found.push(`${name(control)} is under an ad`);
    }
    return found;
  });
}

describe.each([
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 390, height: 844 },
])("every screen at $width × $height", (viewport) => {
  it("has every control on the screen or a scroll away, none under an ad", async () => {
    const findings: string[] = [];
    const { skipped } = await walkScreens({
      viewport,
      visit: async (page, name) => {
        // a screen is laid out for its ad once the ad has come, which takes the ad layer a moment
        await page
          .locator(
            '.route:not([inert]) [data-testid="native-ad-slot"] :is([data-testid="google-native-ad"], [data-status="loaded"])',
          )
          .first()
          .waitFor({ timeout: 3000 })
          .catch(() => {});
        // a Meta view grows to its height once loaded: measure the grown one
        await page.evaluate(() =>
          Promise.all(
            document
              .getAnimations()
              .filter((a) => {
                const target = (a.effect as KeyframeEffect | null)?.target;
                return (
                  target?.closest('[data-testid="native-ad-slot"]') &&
                  a.effect?.getTiming().iterations !== Infinity
                );
              })
              .map((a) => a.finished.catch(() => {})),
          ),
        );
        for (const line of await unreachableControls(page)) findings.push(`${name}: ${line}`);
      },
    });
    expect(skipped).toEqual([]);
    expect(findings).toEqual([]);
  }, 300_000);
});
