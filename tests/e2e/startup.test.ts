import type { Page, Response } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, type ConfigDocument, debugLog, launchApp, sample } from "./harness.ts";
import { adOverlay, putInDataBox, readFromBox } from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const adsOff = sample({ show_ads: false });

describe("start-up", () => {
  it("a first start leaves the splash for the first onboarding page; after skip_intro a reload goes to the main page", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await expect.poll(() => page.locator(".splash").count()).toBe(1);
    await page.getByRole("heading", { name: "Video Calling" }).waitFor();
    expect(await page.locator(".splash").count()).toBe(0);

    // the main page stores skip_intro when it is created; stand in for it through the app's own box
    await putInDataBox(page, "skip_intro", true);
    await page.reload();
    await page.getByRole("heading", { name: "Zorvalo" }).waitFor();
    // Back on the bottom page never returns to the splash: it asks the main page, whose exit
    // dialog shows that the press was handled
    await page.goBack().catch(() => {});
    await page.getByRole("heading", { name: "Enjoying application?" }).waitFor();
    expect(await page.locator(".splash").count()).toBe(0);
  });

  it("the page's head sends the first requests, and start-up takes them over", async () => {
    app = await launchApp(adsOff, { open: false });
    const { page } = app;
    // which script sent each request: the page itself (its head) or one of the app's files
    const senders = new Map<string, string>();
    const cdp = await app.context.newCDPSession(page);
    await cdp.send("Network.enable");
    cdp.on("Network.requestWillBeSent", ({ request, initiator }) => {
      const frame = initiator.stack?.callFrames[0];
      if (request.method === "POST") senders.set(new URL(request.url).pathname, frame?.url ?? "");
    });
    await page.goto(`${app.origin}/`);
    const heading = page.getByRole("heading", { name: "Video Calling" });
    await heading.waitFor();
    const page_ = `${app.origin}/`;
    expect(senders.get("/api/app_ads/get-app-ads/v2/")).toBe(page_);
    expect(senders.get("/api/app_ads/get-app-download/")).toBe(page_);
    const posts = (path: string) =>
      app!.serverLog.filter((line) => line.startsWith(`POST /api/app_ads/${path} `)).length;
    // one of each reached the server: the app used the head's, and sent none of its own
    expect([posts("get-app-ads/v2/"), posts("get-app-download/")]).toEqual([1, 1]);
    const [report] = await app.installs();
    // start-up waits a bounded time for the ad lifecycle, so on a loaded machine the app's own
    // write of the identifier may land after the first page is up
    await expect.poll(() => readFromBox(page, "device", "id")).toBe(report?.device_id);
    // what the app logs of them keeps start-up's order
    const log = await debugLog(page);
    const at = (start: string) => log.findIndex((line) => line.startsWith(start));
    expect(at("\ngetAdData: ")).toBeGreaterThanOrEqual(0);
    expect(at("\ngetAdData: ")).toBeLessThan(at("firstRun: true"));
    expect(at("firstRun: true")).toBeLessThan(at("\naddAppDownload: "));

    // once reported, a later start asks for the configuration only
    await page.reload();
    await heading.waitFor();
    expect([posts("get-app-ads/v2/"), posts("get-app-download/")]).toEqual([2, 1]);
    expect(app.cspViolations).toEqual([]);
  });

  it("a stored language flag loads its translations; an unknown one falls back to English", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await page.getByRole("heading", { name: "Video Calling" }).waitFor();
    await putInDataBox(page, "langFlag", "fr");
    await page.reload();
    await page.getByRole("heading", { name: "Appels vidéo" }).waitFor();
    await putInDataBox(page, "langFlag", "xx");
    await page.reload();
    await page.getByRole("heading", { name: "Video Calling" }).waitFor();
  });

  it("with ads off the splash plays its loader and leaves about 1.5 s after it was shown", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await page.locator(".splash").waitFor();
    const shown = Date.now();
    // the loader's three dots, drawn by the app's own Lottie player
    await expect.poll(() => page.getByTestId("loading-box").locator("svg path").count()).toBe(3);
    await page.getByRole("heading", { name: "Video Calling" }).waitFor();
    const waited = Date.now() - shown;
    expect(waited).toBeGreaterThan(1200);
    expect(waited).toBeLessThan(3500);
    const log = await debugLog(page);
    expect(log.some((l) => l.startsWith("\ngetAdData: "))).toBe(true);
  });

  it("a configuration server that never answers still lets the app past the splash within the bound", async () => {
    app = await launchApp(adsOff, { open: false });
    const { page } = app;
    await page.route("**/api/app_ads/get-app-ads/v2/", () => {
      // never answered
    });
    const started = Date.now();
    await page.goto(`${app.origin}/`);
    // while start-up waits, the launch screen stands in; it goes once the app is mounted
    await page.locator("#launch").waitFor();
    await page.getByRole("heading", { name: "Video Calling" }).waitFor({ timeout: 15_000 });
    expect(await page.locator("#launch").count()).toBe(0);
    expect(Date.now() - started).toBeLessThan(4000 + 1500 + 3000);
  });

  it("the launch screen hands over to the splash without a jump, on one logo request, and the first page comes with its picture", async () => {
    app = await launchApp(adsOff, { open: false });
    const { page } = app;
    // held through the protocol itself: a Playwright route would switch the HTTP cache off
    const cdp = await app.context.newCDPSession(page);
    await cdp.send("Fetch.enable", { patterns: [{ urlPattern: "*/api/app_ads/get-app-ads/v2/" }] });
    const paused = new Promise<string>((resolve) =>
      cdp.on("Fetch.requestPaused", ({ requestId }) => resolve(requestId)),
    );
    await watchFirstPage(page);
    await page.goto(`${app.origin}/`);
    const box = (selector: string) =>
      page.locator(selector).evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        const { x, y, width, height } = img.getBoundingClientRect();
        return { x, y, width, height };
      });
    const launch = await box("#launch img");
    await cdp.send("Fetch.continueRequest", { requestId: await paused });
    const splash = await box(".splash-logo");
    const logoPath = await page.locator(".splash-logo").getAttribute("src");
    for (const key of ["x", "y", "width", "height"] as const)
      expect(Math.abs(splash[key] - launch[key]), key).toBeLessThanOrEqual(0.5);
    expect(launch.width).toBeGreaterThan(100);

    const heading = page.getByRole("heading", { name: "Video Calling" });
    await heading.waitFor();
    expect(await pictureArrivedBeforePage(page, "onbord1.webp")).toBe(true);
    // what reached the server: the icon, the launch screen and the splash share one download
    // (the service worker may fetch the PNG for the installed app's icon; the page never does)
    expect(await page.locator('link[rel="icon"]').getAttribute("href")).toBe(logoPath);
    const logoRequests = app.serverLog.filter((line) => line.startsWith(`GET ${logoPath} `));
    expect(logoRequests).toHaveLength(1);
    expect(app.cspViolations).toEqual([]);
  });

  it("with ads off no code of the test-ad layer is downloaded by the first page; with ads on the first ad brings it", async () => {
    const adLayerDownloaded = async (
      config: ConfigDocument,
      until: (page: Page) => Promise<void>,
    ) => {
      app = await launchApp(config, { open: false });
      const scriptsReceived = collectScripts(app.page);
      await app.page.goto(`${app.origin}/`);
      await until(app.page);
      const texts = await scriptsReceived();
      await app.close();
      app = undefined;
      // texts the test creatives draw: they live only in the layer's code
      return texts.some(
        (t) => t.includes("Google Ad Manager") || t.includes("nobody is advertising"),
      );
    };
    const firstPage = (page: Page) =>
      page.getByRole("heading", { name: "Video Calling" }).waitFor();
    expect(await adLayerDownloaded(adsOff, firstPage)).toBe(false);
    expect(await adLayerDownloaded(sample(), (page) => adOverlay(page).waitFor())).toBe(true);
  });

  it("an offline start works on the built-in record", async () => {
    app = await launchApp(sample(), { open: false });
    const { page } = app;
    await page.route("**/api/**", (route) => route.abort("internetdisconnected"));
    await page.goto(`${app.origin}/`);
    await page.getByRole("heading", { name: "Video Calling" }).waitFor();
    const log = await debugLog(page);
    expect(log.some((l) => l.startsWith("\ngetAdDataE: "))).toBe(true);
    expect(log.some((l) => l.startsWith("\naddAppDownloadE: "))).toBe(true);
  });
});

/** Notes when the first onboarding page enters the document. */
async function watchFirstPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(".onboarding")) return;
      Object.assign(window, { __firstPageInserted: performance.now() });
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

/** Whether `file` had finished loading before the first page entered the document. */
function pictureArrivedBeforePage(page: Page, file: string): Promise<boolean> {
  return page.evaluate((name) => {
    const picture = performance
      .getEntriesByType("resource")
      .find((e) => e.name.endsWith(`/${name}`)) as PerformanceResourceTiming | undefined;
    const inserted = (window as unknown as { __firstPageInserted?: number }).__firstPageInserted;
    return !!picture && inserted !== undefined && picture.responseEnd <= inserted;
  }, file);
}

/**
 * Starts collecting the text of every script the page receives; the returned call stops
 * listening and waits for those texts, so that no body is read after the page is closed.
 */
function collectScripts(page: Page): () => Promise<string[]> {
  const texts: Promise<string>[] = [];
  const onResponse = (response: Response) => {
    if (new URL(response.url()).pathname.endsWith(".js")) texts.push(response.text());
  };
  page.on("response", onResponse);
  return () => {
    page.off("response", onResponse);
    return Promise.all(texts);
  };
}
