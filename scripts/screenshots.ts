/**
 * Walks the built app in a phone-sized Chromium and writes one picture per screen into
 * screenshots/WxH/ as NN-name.png, on a small phone, the design's own and a large one, and a set
 * per script of the translations into screenshots/360x640-<script>/.
 * `npm run screenshots` builds first; `-- --ads-off` walks without ads. A screen the app cannot
 * reach yet is skipped with a line saying why, and the walk goes on.
 */
import { mkdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { walkScreens } from "../tests/e2e/screen_walk.ts";
import { languageScreens, scripts } from "./language_screenshots.ts";

const outDir = "screenshots";

/** The phones every screen is checked on: a small one, the design's own, and a large one. */
const screens = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

async function main(): Promise<void> {
  // pictures of an earlier run would pass for screens this run did not reach
  await rm(outDir, { recursive: true, force: true });
  const written: string[] = [];
  for (const viewport of screens) {
    const dir = join(outDir, `${viewport.width}x${viewport.height}`);
    await mkdir(dir, { recursive: true });
    console.log(`\n${viewport.width} × ${viewport.height}`);
    await walkScreens({
      adsOff: process.argv.includes("--ads-off"),
      viewport,
      visit: async (page, name) => {
        const file = join(dir, `${name}.png`);
        await page.screenshot({ path: file });
        written.push(file);
      },
      log: (line) => console.log(line),
    });
  }
  // one set per script at the small phone's size, where long words run out of room first
  for (const [script, flag] of scripts) {
    const dir = join(outDir, `360x640-${script}`);
    await mkdir(dir, { recursive: true });
    written.push(...(await languageScreens(flag, dir, screens[0]!)));
  }
  console.log(`\n${written.length} screenshots written:`);
  for (const file of written) console.log(`  ${file}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
