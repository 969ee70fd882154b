import { existsSync } from "node:fs";
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium } from "playwright-core";
import { chromiumArgs, findChromium, phoneContext } from "../scripts/chromium.ts";
import { startServer } from "../server/app_server.ts";
import type { ConfigDocument } from "../tests/e2e/harness.ts";
import {
  type FixtureChoice,
  startYoutubeStandIn,
  type YoutubeStandIn,
} from "../tests/e2e/youtube_standin.ts";

/** The local server on a free port with its own configuration, and one Chromium to drive it. */
export interface Lab {
  origin: string;
  browser: Browser;
  /** A fresh context (empty cache and storage) with a phone's screen. */
  newPhone(): Promise<BrowserContext>;
  close(): Promise<void>;
}

export interface LabOptions {
  /** The call videos a YouTube stand-in answers for (by id, the fixture each plays). */
  videos?: FixtureChoice;
  /** Chromium flags beyond the usual ones. */
  args?: string[];
}

export async function openLab(config: ConfigDocument, options: LabOptions = {}): Promise<Lab> {
  if (!existsSync("dist/index.html"))
    throw new Error("dist/ is missing: run `npm run build` first");
  const standIn: YoutubeStandIn | undefined = options.videos
    ? await startYoutubeStandIn({ fixtures: options.videos })
    : undefined;
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-bench-"));
  const configFile = join(dir, "ads.json");
  await writeFile(configFile, JSON.stringify(config));
  const server = await startServer({
    port: 0,
    distDir: "dist",
    configFile,
    databaseFile: join(dir, "installs.db"),
    installsFile: join(dir, "installs.jsonl"),
    // the stand-in serves the streams from its own origin, which the page's policy must allow
    ...(standIn ? { youtubeUpstream: standIn.origin, streamHosts: [standIn.origin] } : {}),
    // stdout is reserved for the figures
    log: () => {},
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    browser,
    newPhone: () => browser.newContext(phoneContext),
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
      await standIn?.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
