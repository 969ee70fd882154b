import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { type AppUnderTest, launchApp, sample } from "./harness.ts";
import {
  cameraTrackStates,
  heading,
  mediaAdvances,
  menuButton,
  openCallProfile,
  pressBack,
  recordCallMedia,
  remoteVideoSelector,
  restartPastFirstRun,
} from "./pages.ts";
import { startYoutubeStandIn, type YoutubeStandIn } from "./youtube_standin.ts";

const girlsId = "vidMuxed001";

let app: AppUnderTest | undefined;
let standIn: YoutubeStandIn | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
  await standIn?.close();
  standIn = undefined;
});

/** The app on its main page; the video call's lookup gets `fixture` from the YouTube stand-in. */
async function callApp(fixture: "muxed" | "unavailable"): Promise<Page> {
  standIn = await startYoutubeStandIn({ fixtures: { [girlsId]: fixture } });
  const config = sample({
    show_ads: false,
    extra_data_field: { chat_gpt_token: "", call_data: { girls: [girlsId], boys: [girlsId] } },
  });
  app = await launchApp(config, { open: false, youtubeUpstream: standIn.origin });
  const { page } = app;
  await recordCallMedia(page);
  await page.goto(`${app.origin}/`);
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  await openCallProfile(page, "Video Call");
  await top(page).getByRole("button", { name: "Call Now" }).click();
  return page;
}

const top = (page: Page) => page.locator(".route.active");
const cameraButton = (page: Page, pressed: boolean) =>
  top(page).getByRole("button", { name: "Camera", exact: true, pressed });
const preview = (page: Page) => page.getByTestId("camera-preview");
/**
 * Matches only while the overlay is a video, whereas `preview` also finds the canvas that replaces
 * it.
 */
const livePreview = 'video[data-testid="camera-preview"]';
/**
 * Ended tracks stay in the recorded list, so its length tells how often the camera was opened and
 * not whether it is running.
 */
const liveTracks = async (page: Page) =>
  (await cameraTrackStates(page)).filter((s) => s === "live").length;

/** What the overlay shows: its element, and whether its middle has a drawn (opaque) pixel. */
const shown = (page: Page) =>
  preview(page).evaluate((element) => {
    // A new canvas is transparent, with an alpha of 0, so an alpha of 255 at `pixel[3]` proves
    // that something was drawn, even if the frame is black.
    if (!(element instanceof HTMLCanvasElement)) return { tag: element.tagName, drawn: false };
    const pixel = element
      .getContext("2d")!
      .getImageData(element.width / 2, element.height / 2, 1, 1).data;
    return { tag: element.tagName, drawn: pixel[3] === 255 };
  });

describe("turning the camera off in a video call", () => {
  it("stops the camera while its last frame stays on screen, and opens it again when turned on", async () => {
    const page = await callApp("muxed");
    await mediaAdvances(page, remoteVideoSelector);
    await mediaAdvances(page, livePreview);
    expect(await liveTracks(page)).toBe(1);

    await cameraButton(page, true).click();
    await cameraButton(page, false).waitFor();
    // The button's new state does not prove that the track has stopped yet, so the count is
    // polled.
    await expect.poll(() => liveTracks(page), { timeout: 10_000 }).toBe(0);
    expect(await shown(page)).toEqual({ tag: "CANVAS", drawn: true });
    expect(await preview(page).isVisible()).toBe(true);

    await cameraButton(page, false).click();
    await cameraButton(page, true).waitFor();
    // the frozen frame stays until the camera is open again
    await mediaAdvances(page, livePreview);
    // Exactly one: reopening must not leave a second track running.
    expect(await liveTracks(page)).toBe(1);
  });
});

describe("leaving a video call", () => {
  // Each way out is used twice in a test, first with the camera on and then, after calling again
  // from the profile card, with it off.
  it.each([
    ["End call", (page: Page) => top(page).getByRole("button", { name: "End call" }).click()],
    ["Back", pressBack],
  ])("by %s stops every camera track, the camera on or off", async (_, leave) => {
    const page = await callApp("muxed");
    await mediaAdvances(page, livePreview);
    await leave(page);
    await top(page).getByTestId("profile-card").waitFor();
    await expect.poll(() => liveTracks(page), { timeout: 10_000 }).toBe(0);

    await top(page).getByRole("button", { name: "Call Now" }).click();
    await mediaAdvances(page, livePreview);
    await cameraButton(page, true).click();
    await expect.poll(() => liveTracks(page), { timeout: 10_000 }).toBe(0);
    await leave(page);
    await top(page).getByTestId("profile-card").waitFor();
    // Read without polling, since the camera was already off before leaving; a live track here
    // would mean that leaving had opened it again.
    expect(await liveTracks(page)).toBe(0);
    // Two calls make two tracks in all, so neither switching off nor leaving asked for the camera
    // once more.
    expect(await cameraTrackStates(page)).toHaveLength(2);
  });

  it("that failed runs no camera behind Call Ended, nor after End call", async () => {
    const page = await callApp("unavailable");
    await top(page).getByText("Call Ended").waitFor({ timeout: 10_000 });
    // the camera had opened while the call was connecting
    await expect.poll(async () => (await cameraTrackStates(page)).length).toBeGreaterThan(0);
    // The failure itself has to stop the camera, so this is checked before End call is clicked.
    await expect.poll(() => liveTracks(page), { timeout: 10_000 }).toBe(0);
    await top(page).getByRole("button", { name: "End call" }).click();
    await top(page).getByTestId("profile-card").waitFor();
    expect(await liveTracks(page)).toBe(0);
  });
});
