import { cp, mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { buildApp } from "./build_app.ts";
import { type AppUnderTest, debugLog, launchApp, sample } from "./harness.ts";
import {
  chatInput,
  chatSendButton,
  heading,
  openCallProfile,
  openChat,
  putInDataBox,
} from "./pages.ts";

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const adsOff = sample({ show_ads: false });

/** Resolves once a service worker is active for the page (its precache is then complete). */
const workerReady = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);

/** The shell's own script: each build names it by its content. */
const shellScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src);

/**
 * Every picture on the page that did not draw: `<img>` elements and CSS backgrounds alike
 * (each background is loaded again through the page, so a missing cache entry shows).
 */
function brokenPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const broken: string[] = [];
    for (const img of document.images) {
      if (!img.complete) await img.decode().catch(() => {});
      if (img.naturalWidth === 0) broken.push(img.currentSrc || img.src);
    }
    const backgrounds = new Set<string>();
    for (const el of document.querySelectorAll("*")) {
      for (const m of getComputedStyle(el).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        backgrounds.add(m[1]!);
    }
    for (const src of backgrounds) {
      const img = new Image();
      img.src = src;
      await img.decode().catch(() => broken.push(src));
    }
    return broken;
  });
}

/** Opens the app, waits for its worker, and reloads once so the worker controls the page. */
async function installed(page: Page): Promise<void> {
  await heading(page, "Video Calling").waitFor();
  await workerReady(page);
  await page.reload();
  await heading(page, "Video Calling").waitFor();
}

describe("installable web app", () => {
  it("the manifest and its icons load, and Chromium finds the app installable", async () => {
    app = await launchApp(adsOff);
    const { page, context } = app;
    await heading(page, "Video Calling").waitFor();
    const cdp = await context.newCDPSession(page);
    const { url, errors, data } = await cdp.send("Page.getAppManifest");
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    const manifest = JSON.parse(data ?? "{}");
    expect(manifest).toMatchObject({
      name: "Zorvalo",
      short_name: "Zorvalo",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
      scope: "/",
    });
    const icons = await page.evaluate(
      async (list: { src: string; sizes: string; purpose?: string }[]) =>
        Promise.all(
          list.map(async (icon) => {
            const img = new Image();
            img.src = new URL(icon.src, location.origin).href;
            await img.decode();
            return `${img.naturalWidth}x${img.naturalHeight} ${icon.purpose ?? "any"}`;
          }),
        ),
      manifest.icons,
    );
    expect(icons).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);
    await workerReady(page);
    // a test browser's profile is incognito, which alone keeps any site from being installed
    const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
    expect(installabilityErrors.map((e) => e.errorId)).toEqual(["in-incognito"]);
  });

  it("the worker is registered only once the splash has led to the first page", async () => {
    app = await launchApp(adsOff, { open: false });
    const { page, origin } = app;
    // the worker's first install downloads the whole app: never alongside the start's own loads
    await page.addInitScript(() => {
      const register = ServiceWorkerContainer.prototype.register;
      ServiceWorkerContainer.prototype.register = function (...args) {
        Object.assign(window, { registeredAt: performance.now() });
        return register.apply(this, args);
      };
    });
    await page.goto(`${origin}/`);
    await workerReady(page);
    const registeredAt = await page.evaluate(
      () => (window as { registeredAt?: number }).registeredAt,
    );
    // the splash holds the screen for 1.5 s with ads off
    expect(registeredAt).toBeGreaterThanOrEqual(1500);
  });

  it("a service worker controls the page after one reload", async () => {
    app = await launchApp(adsOff);
    const { page } = app;
    await heading(page, "Video Calling").waitFor();
    expect(await controlled(page)).toBe(false);
    await installed(page);
    expect(await controlled(page)).toBe(true);
  });

  it.each([
    ["first page", false, "Video Calling"],
    ["main page on a later start", true, "Zorvalo"],
  ])(
    "with the network cut a reload reaches the %s with every picture drawn",
    async (_, pastFirstRun, title) => {
      app = await launchApp(adsOff);
      const { page, context } = app;
      await installed(page);
      if (pastFirstRun) await putInDataBox(page, "skip_intro", true);
      await context.setOffline(true);
      // what the page being left still asks for is cut short by the reload: count from the new one
      let newDocument = false;
      page.on("framenavigated", (frame) => {
        if (frame === page.mainFrame()) newDocument = true;
      });
      const failed: string[] = [];
      page.on("requestfailed", (request) => {
        if (newDocument && request.method() === "GET") {
          failed.push(`${request.url()} ${request.failure()?.errorText}`);
        }
      });
      await page.reload();
      await heading(page, title).waitFor();
      expect(await brokenPictures(page)).toEqual([]);
      expect(failed).toEqual([]);
      // the configuration is never answered from a cache: the request failed and the built-in record stands
      expect((await debugLog(page)).some((l) => l.startsWith("\ngetAdDataE: "))).toBe(true);
    },
  );

  it("offline, each call road says Call Ended and the chat answers with its failure reply", async () => {
    app = await launchApp(adsOff);
    const { page, context } = app;
    await installed(page);
    await putInDataBox(page, "skip_intro", true);
    await context.setOffline(true);
    const top = page.locator(".route.active");
    for (const road of ["Video Call", "Audio Call"] as const) {
      await page.reload();
      await heading(page, "Zorvalo").waitFor();
      await openCallProfile(page, road);
      await top.getByRole("button", { name: "Call Now", exact: true }).click();
      await top.getByText("Call Ended").waitFor();
      expect(await top.getByRole("button", { name: "Call Again" }).isVisible()).toBe(true);
    }
    await page.reload();
    await heading(page, "Zorvalo").waitFor();
    await openChat(page);
    await chatInput(page).fill("hello");
    await chatSendButton(page).click();
    await top.getByText("Check your internet!").waitFor();
  });
});

/**
 * Puts a build in the served folder, as a deployment would, and waits until the server answers
 * with it (the server remembers what it found on disk for a moment).
 */
async function deploy(build: string, served: string, origin?: string): Promise<void> {
  await rm(served, { recursive: true, force: true });
  await cp(build, served, { recursive: true });
  if (!origin) return;
  const page = await readFile(join(build, "index.html"), "utf8");
  await expect.poll(async () => (await fetch(`${origin}/index.html`)).text()).toBe(page);
}

describe("a new deployment", () => {
  it.each([
    ["the app is reopened", "reopen"],
    ["the page is reloaded", "reload"],
  ] as const)("takes over on the next start when %s", async (_, restart) => {
    const dir = await mkdtemp(join(tmpdir(), "zorvalo-deploy-"));
    const served = join(dir, "served");
    const next = join(dir, "next");
    try {
      await deploy("dist", served);
      await buildApp(next, { VITE_PRIVACY_POLICY_URL: "https://zorvalo.app/privacy-policy-2" });
      app = await launchApp(adsOff, { distDir: served });
      let { page } = app;
      await installed(page);
      const first = await shellScript(page);

      await deploy(next, served, app.origin);
      // this start still runs the shell it has; the new version installs behind it and waits
      await page.reload();
      await heading(page, "Video Calling").waitFor();
      expect(await shellScript(page)).toBe(first);
      await expect
        .poll(
          () =>
            page.evaluate(async () =>
              Boolean((await navigator.serviceWorker.getRegistration())?.waiting),
            ),
          // the new version precaches the whole shell before it waits; a busy machine takes seconds
          { timeout: 20_000 },
        )
        .toBe(true);

      const nextScript = (await readFile(join(next, "index.html"), "utf8")).match(
        /<script type="module"[^>]* src="([^"]+)"/,
      )?.[1];
      expect(nextScript).toBeTruthy();
      expect(nextScript && first?.endsWith(nextScript)).toBe(false);
      const { context, origin } = app;
      const reopen = async () => {
        await page.close();
        page = await context.newPage();
        await page.goto(`${origin}/`);
      };
      if (restart === "reopen") await reopen();
      else await page.reload();
      // start-up gives a waiting version a bounded time to take control, then goes on on the
      // old one and says so. A machine too busy for that bound (seen under a full load: the
      // version woke but did not take control while the old page stayed open) gets the new
      // version at its next start, a page opened anew
      await heading(page, "Video Calling").waitFor();
      if ((await shellScript(page)) !== `${origin}${nextScript}`) {
        expect(await debugLog(page)).toContain("The waiting version did not take over");
        await reopen();
        await heading(page, "Video Calling").waitFor();
      }
      expect(await shellScript(page)).toBe(`${origin}${nextScript}`);
      expect(await controlled(page)).toBe(true);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
