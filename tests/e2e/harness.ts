import { mkdtemp, writeFile } from "node:fs/promises";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import sampleConfig from "../../config/ads.json" with { type: "json" };
import { chromiumArgs, fakeMediaArgs, findChromium, phoneContext } from "../../scripts/chromium.ts";
import { startServer } from "../../server/app_server.ts";

export type ConfigDocument = Record<string, unknown>;

export interface AppUnderTest {
  server: Server;
  origin: string;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  serverLog: string[];
  /** What the page's security policy blocked so far: directive and blocked address. */
  cspViolations: string[];
  /** Rewrites the document the configuration server answers with; a text is written as it is. */
  setConfig(doc: ConfigDocument | string): Promise<void>;
  /** The install reports the server has recorded, oldest first. */
  installs(): Promise<Record<string, string>[]>;
  close(): Promise<void>;
}

export function sample(overrides: ConfigDocument = {}): ConfigDocument {
  return { ...structuredClone(sampleConfig), ...overrides };
}

/** Starts the local server on a free port with its own config file, and a phone-sized Chromium. */
export async function launchApp(
  config: ConfigDocument = sample(),
  options: {
    query?: string;
    open?: boolean;
    /** Where the server's YouTube forwarder sends player requests, e.g. a stand-in's origin. */
    youtubeUpstream?: string;
    /** The build to serve; default the one `npm run build` made. */
    distDir?: string;
    /** Another phone's screen than the design's 390 × 844. */
    viewport?: { width: number; height: number };
    /** "block" keeps the service worker out, so that routed requests reach the page. */
    serviceWorkers?: "allow" | "block";
    /** The browser's language, which the app starts in before the user picks one. */
    locale?: string;
  } = {},
): Promise<AppUnderTest> {
  const dir = await mkdtemp(join(tmpdir(), "zorvalo-e2e-"));
  const configFile = join(dir, "ads.json");
  const databaseFile = join(dir, "installs.db");
  const setConfig = (doc: ConfigDocument | string) =>
    writeFile(configFile, typeof doc === "string" ? doc : JSON.stringify(doc));
  await setConfig(config);
  const serverLog: string[] = [];
  const server = await startServer({
    port: 0,
    distDir: options.distDir ?? "dist",
    configFile,
    databaseFile,
    // no earlier reports to import
    installsFile: join(dir, "installs.jsonl"),
    // a YouTube stand-in serves the streams of its replies from its own origin
    ...(options.youtubeUpstream
      ? { youtubeUpstream: options.youtubeUpstream, streamHosts: [options.youtubeUpstream] }
      : {}),
    log: (line) => serverLog.push(line),
  });
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...chromiumArgs, ...fakeMediaArgs],
  });
  const context = await browser.newContext({
    ...phoneContext,
    // whatever the machine's own language, a test sees the one it asks for
    locale: options.locale ?? "en-US",
    ...(options.viewport ? { viewport: options.viewport } : {}),
    ...(options.serviceWorkers ? { serviceWorkers: options.serviceWorkers } : {}),
  });
  // every violation of the page's security policy, across reloads and pages
  const cspViolations: string[] = [];
  await context.exposeFunction("zorvaloCspViolation", (seen: string) => cspViolations.push(seen));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      (window as unknown as { zorvaloCspViolation(seen: string): void }).zorvaloCspViolation(
        `${event.effectiveDirective} ${event.blockedURI}`,
      ),
    );
  });
  const page = await context.newPage();
  if (options.open !== false) await page.goto(`${origin}/${options.query ?? ""}`);
  return {
    server,
    origin,
    browser,
    context,
    page,
    serverLog,
    cspViolations,
    setConfig,
    async installs() {
      const db = new DatabaseSync(databaseFile, { readOnly: true });
      try {
        return db
          .prepare("SELECT package_name, device_id FROM installs ORDER BY id")
          .all() as Record<string, string>[];
      } finally {
        db.close();
      }
    },
    async close() {
      await browser.close();
      await new Promise((done) => server.close(done));
    },
  };
}

/** The app's debug log, read from the page. */
export function debugLog(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { zorvaloLog?: () => string[] }).zorvaloLog?.() ?? []),
  ]);
}
