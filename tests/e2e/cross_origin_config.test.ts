import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { DatabaseSync } from "node:sqlite";
import { type Browser, chromium, type Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { chromiumArgs, findChromium, phoneContext } from "../../scripts/chromium.ts";
import { startServer } from "../../server/app_server.ts";
import { serveStatic } from "../../server/static_files.ts";
import { buildApp } from "./build_app.ts";
import { debugLog, sample } from "./harness.ts";
import { adOverlay, heading, logLinesMatching, waitForLog } from "./pages.ts";

// The Android build's situation in a browser: the page on one origin (the WebView's), the
// configuration server on another. Here the app comes from http://localhost:<port> and its
// configuration server answers at http://127.0.0.1:<port>, which only one of the two app
// origins is allowed to read.

let dir = "";
let configServer: Server;
const configLog: string[] = [];
/** The app's origin the configuration server trusts, and one it does not know. */
let trusted = "";
let unknown = "";
const appServers: Server[] = [];
let browser: Browser;

const listen = async (server: Server) => {
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  return (server.address() as AddressInfo).port;
};

/** The built app, as a plain file server serves it: no endpoint of its own on that origin. */
async function appServer(root: string): Promise<string> {
  const server = createServer((req, res) => {
    serveStatic(root, req, res).catch(() => res.destroy());
  });
  appServers.push(server);
  return `http://localhost:${await listen(server)}`;
}

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), "zorvalo-cross-origin-"));
  const built = join(dir, "dist");
  [trusted, unknown] = [await appServer(built), await appServer(built)];
  await writeFile(join(dir, "ads.json"), JSON.stringify(sample()));
  configServer = await startServer({
    port: 0,
    distDir: built,
    configFile: join(dir, "ads.json"),
    databaseFile: join(dir, "installs.db"),
    installsFile: join(dir, "installs.jsonl"),
    allowedOrigins: [trusted],
    log: (line) => configLog.push(line),
  });
  const configBase = `http://127.0.0.1:${(configServer.address() as AddressInfo).port}`;
  await buildApp(built, { VITE_CONFIG_BASE_URL: configBase });
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
}, 120_000);

afterAll(async () => {
  await browser?.close();
  await Promise.all(
    [configServer, ...appServers].map((s) => new Promise((done) => s?.close(done))),
  );
  await rm(dir, { recursive: true, force: true });
});

let page: Page | undefined;
afterEach(async () => {
  await page?.context().close();
  page = undefined;
});

async function open(origin: string): Promise<Page> {
  const context = await browser.newContext(phoneContext);
  page = await context.newPage();
  await page.goto(`${origin}/`);
  return page;
}

const posts = (endpoint: "get-app-ads/v2/" | "get-app-download/") =>
  configLog.filter((line) => line.startsWith(`POST /api/app_ads/${endpoint} `)).length;

function storedInstalls(): number {
  const db = new DatabaseSync(join(dir, "installs.db"), { readOnly: true });
  try {
    return (db.prepare("SELECT count(*) AS n FROM installs").get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe("a configuration server on another origin than the app's", () => {
  it("that trusts the app's origin is read: ads come on, and the install is reported once", async () => {
    configLog.length = 0;
    const stored = storedInstalls();
    const page = await open(trusted);
    // the app-open ad of the start: the configuration (show_ads true) was read
    await adOverlay(page).waitFor({ timeout: 10_000 });
    await waitForLog(page, /^\naddAppDownload: /);
    expect(await debugLog(page)).not.toContainEqual(
      expect.stringMatching(/getAdDataE|addAppDownloadE/),
    );
    expect(storedInstalls()).toBe(stored + 1);

    // counted as sent: the next start asks for the configuration only
    await page.reload();
    await waitForLog(page, /^firstRun: false$/);
    await expect.poll(() => posts("get-app-ads/v2/")).toBe(2);
    expect([posts("get-app-download/"), storedInstalls()]).toEqual([1, stored + 1]);
  });

  it("that does not know the app's origin is not read: ads stay off", async () => {
    configLog.length = 0;
    const page = await open(unknown);
    await waitForLog(page, /^\ngetAdDataE: TypeError/);
    await heading(page, "Video Calling").waitFor({ timeout: 10_000 });
    // the request reached the server; only its answer was kept from the page, and the install
    // report's too, so it counts as not sent
    await waitForLog(page, /^\naddAppDownloadE: TypeError/);
    // with the built-in record still in force, the look start-up takes once connected asks
    // again, and is refused the same way; nothing asks after it
    const refused = async () => (await logLinesMatching(page, /^\ngetAdDataE: TypeError/)).length;
    await expect.poll(refused).toBe(2);
    await expect.poll(() => posts("get-app-ads/v2/")).toBe(2);
    expect(await adOverlay(page).count()).toBe(0);
  });
});
