import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type BrowserContext, chromium } from "playwright-core";
import { chromiumArgs, findChromium, phoneContext } from "../scripts/chromium.ts";
import { startServer } from "../server/app_server.ts";
import type { ConfigDocument } from "../tests/e2e/harness.ts";

/** The local server on a free port with its own configuration, and one Chromium to drive it. */
export interface Lab {
  origin: string;
  /** A fresh context (empty cache and storage) with a phone's screen. */
  newPhone(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export async function openLab(config: ConfigDocument): Promise<Lab> {
  if (!existsSync("dist/index.html"))
    throw new Error("dist/ is missing: run `npm run build` first");
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-bench-"));
  const configFile = join(dir, "ads.json");
  await writeFile(configFile, JSON.stringify(config));
  const server = await startServer({
    port: 0,
    distDir: "dist",
    configFile,
    databaseFile: join(dir, "installs.db"),
    installsFile: join(dir, "installs.jsonl"),
    // stdout is reserved for the figures
    log: () => {},
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    newPhone: () => browser.newContext(phoneContext),
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
