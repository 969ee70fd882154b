/**
 * Walks the built app in a phone-sized Chromium and writes one picture per screen into
 * screenshots/ as NN-name.png. `npm run screenshots` builds first; `-- --ads-off` walks without
 * ads. A screen the app cannot reach yet is skipped with a line saying why, and the walk goes on.
 */
import { mkdir, readdir, rm } from "node:fs/promises";
import { join } from "node:path";
import { walkScreens } from "../tests/e2e/screen_walk.ts";

const outDir = "screenshots";

async function main(): Promise<void> {
  await mkdir(outDir, { recursive: true });
  // pictures of an earlier run would pass for screens this run did not reach
  for (const file of await readdir(outDir)) {
    if (file.endsWith(".png")) await rm(join(outDir, file));
  }
  const written: string[] = [];
  await walkScreens({
    adsOff: process.argv.includes("--ads-off"),
    visit: async (page, name) => {
      const file = join(outDir, `${name}.png`);
      await page.screenshot({ path: file });
      written.push(file);
    },
    log: (line) => console.log(line),
  });
  console.log(`\n${written.length} screenshots written:`);
  for (const file of written) console.log(`  ${file}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
