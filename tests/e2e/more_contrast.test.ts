/**
 * The texts and buttons drawn in the accent, measured against what they stand on: at the
 * design's colours by default, at 4.5:1 or better when the phone asks for more contrast.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { launchApp, sample } from "./harness.ts";
import { heading, pressBack } from "./pages.ts";

/**
 * The lowest contrast of each text under `selector` on the page on top against whatever lies
 * behind it: the first background colour up its ancestors, or each colour of a gradient there.
 */
function lowestContrast(selector: string): number[] {
  const layer = [...document.querySelectorAll(".route.active")].at(-1);
  const channels = (colour: string) =>
    [...colour.matchAll(/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/g)].map(
      (m) => ({
        rgb: [m[1], m[2], m[3]].map(Number),
        alpha: m[4] === undefined ? 1 : Number(m[4]),
      }),
    );
  const luminance = ([r, g, b]: number[]) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
  };
  const ratio = (a: number[], b: number[]) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi! + 0.05) / (lo! + 0.05);
  };
  return [...(layer?.querySelectorAll<HTMLElement>(selector) ?? [])].map((el) => {
    const text = channels(getComputedStyle(el).color)[0]!.rgb;
    for (let up: HTMLElement | null = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      const behind = [
        ...channels(style.backgroundImage),
        ...channels(style.backgroundColor),
      ].filter((c) => c.alpha > 0.5);
      if (behind.length > 0) return Math.min(...behind.map((c) => ratio(text, c.rgb)));
    }
    return ratio(text, [255, 255, 255]);
  });
}

/** From the first start to each screen with accent texts; answers each one's lowest contrast. */
async function accentContrasts(page: Page): Promise<Record<string, number>> {
  const top = () => page.locator(".route.active").last();
  const measured: Record<string, number> = {};
  const measure = async (name: string, selector: string) => {
    await top().locator(selector).first().waitFor();
    const found = await page.evaluate(lowestContrast, selector);
    measured[name] = Math.round(Math.min(...found) * 100) / 100;
  };
  // through the onboarding pages and the terms to the gender choice
  for (const next of ["Audio Calling", "Chatting", "Terms of services"]) {
    await top().locator(".onboarding-next").click();
    await heading(page, next).waitFor();
  }
  await top().locator(".terms-accept button").click();
  await top().locator(".gender-card").first().click();
  await measure("gender heading", ".home-heading");
  await measure("chosen gender", ".gender-card.chosen .gender-card-label");
  await measure("filled button", ".app-button.filled");
  await top().locator(".home-next button").click();
  await top().locator(".main-tiles").waitFor();
  await top().locator(".main-tile").nth(3).click();
  await measure("advice band", ".advice-tile__title");
  await pressBack(page);
  await top().locator(".main-tile").nth(2).click();
  await top().locator(".start-card").click();
  await measure("profile lead", ".profile-card__lead");
  await measure("profile name", ".profile-card__name");
  await top().locator(".profile-card__buttons .app-button").last().click();
  await top().getByRole("textbox").fill("Hi");
  await top().getByRole("button", { name: "Send" }).click();
  await measure("chat bubble", ".chat-bubble.mine");
  return measured;
}

describe("the accent's texts and buttons", () => {
  it.for(["no-preference", "more"] as const)(
    "with contrast %s stand at the design's colours, or at 4.5:1 or better when more is asked",
    async (contrast) => {
      const app = await launchApp(sample({ show_ads: false }), {
        viewport: { width: 360, height: 640 },
      });
      try {
        await app.page.emulateMedia({ contrast });
        const measured = await accentContrasts(app.page);
        const lowest = Math.min(...Object.values(measured));
        if (contrast === "more")
          expect(Object.entries(measured).filter(([, r]) => r < 4.5)).toEqual([]);
        // white and the accent, the design's pair, is 1.96:1
        else expect(lowest).toBeCloseTo(1.96, 1);
      } finally {
        await app.close();
      }
    },
  );
});
