/*
 * Checks that a demo build works with only its local server: a video call, an audio call and a
 * chat reply. One Vite build in a temporary folder is shared by the scenarios, while each launches
 * an app of its own that is closed after it. A scenario begins with freshApp, which hands back a
 * page past the first run and a list that keeps filling with refused hosts. That list is compared
 * with an empty one at the end, so it covers the whole scenario.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  clipFiles,
  DEMO_MEDIA_PREFIX,
  type DemoClip,
  demoClips,
} from "../../server/demo_catalogue.ts";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  chatInput,
  chatSendButton,
  heading,
  mediaAdvances,
  menuButton,
  openCallProfile,
  openChat,
  recordCallMedia,
  remotePlaying,
  remoteVideoSelector,
  restartPastFirstRun,
} from "./pages.ts";

// What a new user gets from `npm start`: its own build (the demo mode), the sample configuration
// as committed, and no way out to the internet. Ads are switched off only to keep the roads short;
// the ad scenarios cover them.
let demoDist = "";
beforeAll(async () => {
  demoDist = await mkdtemp(join(tmpdir(), "zorvalo-demo-dist-"));
  await build({ mode: "demo", logLevel: "silent", build: { outDir: demoDist, emptyOutDir: true } });
}, 120_000);
afterAll(() => rm(demoDist, { recursive: true, force: true }));

let app: AppUnderTest | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The app on its main page; every request that leaves the local server is refused and noted. */
async function freshApp(): Promise<{ page: Page; outside: string[] }> {
  app = await launchApp(sample({ show_ads: false }), { open: false, distDir: demoDist });
  const { page, context, origin } = app;
  const outside: string[] = [];
  // Set on the context before the first navigation, so the very first load is covered too.
  // Comparing whole origins also refuses another port on the same host.
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      outside.push(new URL(route.request().url()).host);
      return route.abort("internetdisconnected");
    },
  );
  // Init scripts only reach documents loaded after they are added, so this has to come before
  // goto.
  await recordCallMedia(page);
  await page.goto(`${origin}/`);
  // The app must have run once before the restart, which writes into its "data" store and creates
  // no store itself.
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  return { page, outside };
}

const top = (page: Page) => page.locator(".route.active");
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });

/** A small grey-scale fingerprint of the video's current frame. */
const frameOf = (page: Page) =>
  page.locator(remoteVideoSelector).evaluate((video: HTMLVideoElement) => {
    const canvas = document.createElement("canvas");
    // 36 by 64 keeps the 9:16 portrait shape and gives 2304 grey values.
    canvas.width = 36;
    canvas.height = 64;
    const g = canvas.getContext("2d")!;
    g.drawImage(video, 0, 0, canvas.width, canvas.height);
    const { data } = g.getImageData(0, 0, canvas.width, canvas.height);
    const grey: number[] = [];
    // Pixels are four bytes, red, green, blue and alpha; alpha is skipped, so 30, 60, 90 becomes
    // 60.
    for (let i = 0; i < data.length; i += 4)
      grey.push((data[i]! + data[i + 1]! + data[i + 2]!) / 3);
    return grey;
  });

/** Where the server serves each clip of one list: its muxed file for video, its sound for audio. */
const servedPaths = (list: DemoClip["list"], file: "muxed" | "audio") =>
  demoClips.filter((c) => c.list === list).map((c) => DEMO_MEDIA_PREFIX + clipFiles(c)[file]);

/**
 * Mean absolute difference per pixel: [10, 20] against [13, 19] gives (3 + 1) / 2 = 2. An empty
 * first list gives NaN.
 */
const difference = (a: number[], b: number[]) =>
  a.reduce((sum, v, i) => sum + Math.abs(v - (b[i] ?? 0)), 0) / a.length;

describe("out of the box, offline", () => {
  it("a video call plays a moving portrait clip of the demo catalogue under the camera", async () => {
    const { page, outside } = await freshApp();
    await openCallProfile(page, "Video Call");
    await button(page, "Call Now").click();

    await mediaAdvances(page, remoteVideoSelector, 0.5);
    const video = page.locator(remoteVideoSelector);
    const facts = await video.evaluate((v: HTMLVideoElement) => ({
      path: new URL(v.currentSrc).pathname,
      width: v.videoWidth,
      height: v.videoHeight,
    }));
    expect(servedPaths("girls", "muxed")).toContain(facts.path);
    // Two digits allow an error under 0.005: 640 / 360 passes, 640 / 368 (about 1.739) does not.
    expect(facts.height / facts.width).toBeCloseTo(16 / 9, 2);
    const first = await frameOf(page);
    await mediaAdvances(page, remoteVideoSelector, 0.7);
    // A playback clock can advance over a frozen picture, which would score 0 here.
    expect(difference(first, await frameOf(page))).toBeGreaterThan(0.5);
    // the camera's preview is live over it
    await mediaAdvances(page, '[data-testid="camera-preview"]');
    expect(outside).toEqual([]);
  });

  it("an audio call plays a clip's sound and its timer runs past 00:03", async () => {
    const { page, outside } = await freshApp();
    await openCallProfile(page, "Audio Call");
    await button(page, "Call Now").click();

    await page.getByTestId("call-timer").filter({ hasText: "00:04" }).waitFor({ timeout: 10_000 });
    // Camera previews are already filtered out; with no event, the kind check fails before the
    // source is read.
    const [playing] = await remotePlaying(page);
    expect(playing?.kind).toBe("audio");
    expect(servedPaths("boys", "audio")).toContain(new URL(playing!.src).pathname);
    expect(outside).toEqual([]);
  });

  it("a chat message gets an answer from the local partner", async () => {
    const { page, outside } = await freshApp();
    await openChat(page);
    const message = "Hi! Where are you from?";
    await chatInput(page).fill(message);
    await chatSendButton(page).click();

    const reply = page.locator('[data-testid="chat-message"].reply .chat-bubble');
    await reply.first().waitFor({ timeout: 10_000 });
    const text = (await reply.first().textContent()) ?? "";
    // This notice has 20 characters, so the length check below would let it through.
    expect(text).not.toBe("Check your internet!");
    expect(text.toLowerCase()).not.toContain(message.toLowerCase());
    expect(text.length).toBeGreaterThan(10);
    expect(outside).toEqual([]);
  });
});
