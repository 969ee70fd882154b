/*
 * Draws one animation with two players in the same Chromium page and compares the SVG markup they
 * produce, frame by frame. The app's player is bundled in memory through the slimming plugin and
 * loaded next to lottie-web's light build, each behind its own global. The last test drives the
 * same bundling with an entry that lacks a module the plugin replaces, and expects the build to
 * reject.
 */
import { readFileSync } from "node:fs";
import { type Browser, chromium } from "playwright-core";
import { build, type Rolldown } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chromiumArgs, findChromium } from "../../scripts/chromium.ts";
import { lottieSlim } from "../../scripts/lottie_slim_plugin.ts";

/**
 * `op` bounds the frame loop and is also the length expected of its result: an `op` of 60 gives
 * frames 0 to 59.
 */
const animation = JSON.parse(readFileSync("public/assets/loading.json", "utf8"));
const stockPlayer = "node_modules/lottie-web/build/player/lottie_light.min.js";

/** Builds `entry` as the app builds its player: one ES module, lottie-web slimmed. */
async function buildPlayer(entry: string): Promise<string> {
  const output = (await build({
    configFile: false,
    logLevel: "silent",
    plugins: [lottieSlim()],
    build: {
      write: false,
      minify: false,
      lib: { entry, formats: ["es"], fileName: "player" },
    },
  })) as Rolldown.RolldownOutput[];
  // One entry in one format gives one output, whose first item is the entry's chunk.
  return output[0]!.output[0].code;
}

/** Every frame of the animation as both players draw it, with their generated ids made alike. */
function framesDrawn(which: "stock" | "app"): string {
  // The result is source text for the page to evaluate. Each call writes the animation in afresh,
  // so neither player receives an object the other has already altered. The doubled backslash
  // reaches the page as `\d`.
  return `(() => {
    const player = ${which === "stock" ? "window.lottie" : "window.appLottie"};
    const box = document.createElement("div");
    box.style.cssText = "width:80px;height:80px";
    document.body.append(box);
    const anim = player.loadAnimation({
      container: box, renderer: "svg", loop: false, autoplay: false,
      animationData: ${JSON.stringify(animation)},
    });
    const frames = [];
    for (let f = 0; f < ${animation.op}; f++) {
      anim.goToAndStop(f, true);
      frames.push(box.innerHTML.replace(/__lottie_element_\\d+/g, "id"));
    }
    anim.destroy();
    return frames;
  })()`;
}

describe("the app's Lottie player", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  });
  // The browser is still undefined here if the launch failed.
  afterAll(() => browser?.close());

  it("draws every frame of the loading animation as lottie-web's light build does", async () => {
    const code = await buildPlayer("src/common/loading/lottie/player.ts");
    const page = await browser.newPage();
    await page.addScriptTag({ path: stockPlayer });
    // A module's bindings stay out of the global scope, so the closing export list is cut and
    // `lottie` is put on the window instead. This needs the bundle to keep a top-level binding of
    // that name.
    await page.addScriptTag({
      type: "module",
      content: `${code.replace(/export\s*\{[^}]*\};?\s*$/, "")}\nwindow.appLottie = lottie;`,
    });
    // `framesDrawn("app")` reads this global, so the module must have run first.
    await page.waitForFunction("window.appLottie");
    const stock: string[] = await page.evaluate(framesDrawn("stock"));
    const app: string[] = await page.evaluate(framesDrawn("app"));
    expect(stock).toHaveLength(animation.op);
    // the dots move: frames differ from one another, so a frozen player cannot pass
    expect(new Set(stock).size).toBeGreaterThan(10);
    expect(app).toEqual(stock);
    await page.close();
  });

  it("the build stops when lottie-web no longer holds a module it replaces", async () => {
    // the renderers' common base reaches the font manager, but not the SVG text layer
    await expect(
      buildPlayer("node_modules/lottie-web/player/js/renderers/BaseRenderer.js"),
    ).rejects.toThrow(
      "lottie-web no longer imports player/js/elements/svgElements/SVGTextElement.js",
    );
  });
});
