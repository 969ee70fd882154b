import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page, Route } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import type { PlayerFormat } from "../../src/platform/media/stream_resolver.ts";
import { easeOut } from "../../src/toolkit/curves.ts";
import { type AppUnderTest, debugLog, launchApp, sample } from "./harness.ts";
import {
  appDialog,
  cameraTrackStates,
  chatInput,
  heading,
  mediaAdvances,
  menuButton,
  openCallProfile,
  pressBack,
  recordCallMedia,
  remotePlaying,
  remoteVideoSelector,
  restartPastFirstRun,
} from "./pages.ts";
import { type FixtureChoice, startYoutubeStandIn, type YoutubeStandIn } from "./youtube_standin.ts";

const girlsId = "vidMuxed001";
const boysId = "vidAudio001";
/**
 * With one id in each list, the video a call will look up is known beforehand.
 */
const callConfig = sample({
  show_ads: false,
  extra_data_field: { chat_gpt_token: "", call_data: { girls: [girlsId], boys: [boysId] } },
});

interface Fixture {
  streamingData: { formats?: PlayerFormat[]; adaptiveFormats?: PlayerFormat[] };
}
const fixture = (name: string): Fixture =>
  JSON.parse(readFileSync(new URL(`./fixtures/player/${name}.json`, import.meta.url), "utf8"));

/** The itag of the best-paid format with a direct address among `formats`. */
function bestItag(formats: readonly PlayerFormat[]): string {
  // Formats without a `url` are left out. A missing bitrate counts as 0, and the strict comparison
  // keeps the earlier format on a tie: of 300, 500 and 500 the second wins. `reduce` has no start
  // value, so a list without any direct address throws here.
  const playable = formats.filter((f) => f.url);
  const best = playable.reduce((a, b) => ((b.bitrate ?? 0) > (a.bitrate ?? 0) ? b : a));
  return String(best.itag);
}
/**
 * Worked out from the fixture rather than written down, so a changed fixture moves the expectation
 * with it.
 */
const bestMuxedItag = bestItag(fixture("muxed").streamingData.formats ?? []);
// the sound of the video's own language at full dynamics: no DRC copy, no dubbed track
const bestAudioItag = bestItag(
  (fixture("audio_tracks").streamingData.adaptiveFormats ?? []).filter(
    (f) => f.audioQuality && !f.qualityLabel && !f.isDrc && f.audioTrack?.audioIsDefault !== false,
  ),
);

let app: AppUnderTest | undefined;
let standIn: YoutubeStandIn | undefined;
/**
 * Closing functions of servers that a test starts for itself.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  await app?.close();
  app = undefined;
  await standIn?.close();
  standIn = undefined;
  // `splice(0)` empties the list while handing it over, so no server is closed again after the
  // next test.
  await Promise.all(closers.splice(0).map((close) => close()));
});

/** The app on its main page, with YouTube's player answered by the stand-in and media noted. */
async function callApp(
  youtubeUpstream?: string,
  fixtures: FixtureChoice = { [girlsId]: "muxed", [boysId]: "audio_tracks" },
): Promise<Page> {
  // Started before the launch, which needs its origin. A test that passes its own
  // `youtubeUpstream` replaces it as the forwarder's target.
  standIn = await startYoutubeStandIn({ fixtures });
  app = await launchApp(callConfig, {
    open: false,
    youtubeUpstream: youtubeUpstream ?? standIn.origin,
  });
  const { page } = app;
  // Recording is set up before the first load, which is why the launch gets `open: false`; media
  // created early is then not missed.
  await recordCallMedia(page);
  await page.goto(`${app.origin}/`);
  await heading(page, "Video Calling").waitFor();
  await restartPastFirstRun(page);
  await menuButton(page).waitFor();
  return page;
}

/**
 * Covered and leaving pages stay in the document for a while, so lookups are limited to the active
 * layer. Otherwise a button of the same name on another page could match.
 */
const top = (page: Page) => page.locator(".route.active");
const button = (page: Page, name: string) => top(page).getByRole("button", { name, exact: true });
/** A call toggle in the state it is in: on is pressed. */
const toggle = (page: Page, name: string, pressed: boolean) =>
  top(page).getByRole("button", { name, exact: true, pressed });
const timer = (page: Page) => page.getByTestId("call-timer");
const previewSelector = '[data-testid="camera-preview"]';

/** A request the test answers only when it says so. */
function held(): { arrived: Promise<void>; release: () => void; handler: (r: Route) => void } {
  // Promise executors run at once, so both functions are assigned before `held` returns; the `!`
  // tells the compiler so.
  let arrive!: () => void;
  let release!: () => void;
  const arrived = new Promise<void>((done) => {
    arrive = done;
  });
  const released = new Promise<void>((done) => {
    release = done;
  });
  return {
    arrived,
    release,
    // Returns at once and leaves the request pending. All requests wait for the same release, and
    // one that comes later goes straight on. A repeated `arrive()` has no effect, since a promise
    // settles once. `continue` sends the request to its real destination instead of making up a
    // reply.
    handler: (route) => {
      arrive();
      void released.then(() => route.continue());
    },
  };
}

/** Every media address the page asked for. */
function mediaRequests(page: Page): string[] {
  // The array is returned empty and fills as requests are made, so this has to be called before
  // the call starts and read at the end.
  const seen: string[] = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname.startsWith("/media/")) seen.push(request.url());
  });
  return seen;
}

const mediaInDom = (page: Page) => page.locator("video, audio").count();

const everyTrackEnded = async (page: Page) => {
  const states = await cameraTrackStates(page);
  // `every` is true for an empty list, so without the length check a call that never opened the
  // camera would pass as one that closed it.
  return states.length > 0 && states.every((s) => s === "ended");
};

describe("video call", () => {
  it("plays the best muxed stream in a loop under a live camera, keeps the sound on either mic state, and ends on the profile card with the camera off", async () => {
    const page = await callApp();
    await openCallProfile(page, "Video Call");
    await button(page, "Call Now").click();

    await mediaAdvances(page, remoteVideoSelector);
    const remote = page.locator(remoteVideoSelector);
    const src = await remote.evaluate((v: HTMLVideoElement) => v.currentSrc);
    expect(new URL(src).searchParams.get("itag")).toBe(bestMuxedItag);
    // The clip has to be short, or the wait for its restart below would run into the 10 s limit.
    expect(await remote.evaluate((v: HTMLVideoElement) => v.duration)).toBeLessThan(3);
    // the 2 s clip starts over instead of ending
    await page.waitForFunction(
      (selector) => {
        // This function is run again and again in the page, so the last position is kept on
        // `window`. A drop of more than 0.5 s counts as a restart: from 1.9 to 0.1 does, from 1.0
        // to 0.8 does not. The first run compares with 0 and cannot match.
        const video = document.querySelector<HTMLVideoElement>(selector);
        const w = window as unknown as { __lastRemoteTime?: number };
        if (!video) return false;
        const wrapped = video.currentTime < (w.__lastRemoteTime ?? 0) - 0.5;
        w.__lastRemoteTime = video.currentTime;
        return wrapped && !video.paused;
      },
      remoteVideoSelector,
      { timeout: 10_000 },
    );

    // The selector names no tag, so the same locator finds the overlay as a video and as the
    // canvas that replaces it.
    const preview = page.locator(previewSelector);
    expect(
      await preview.evaluate((v: HTMLVideoElement) =>
        (v.srcObject as MediaStream | null)?.getVideoTracks().map((t) => t.readyState),
      ),
    ).toEqual(["live"]);
    await mediaAdvances(page, previewSelector);

    await toggle(page, "Camera", true).click();
    await toggle(page, "Camera", false).waitFor();
    // the overlay stays, frozen on its last frame drawn onto a canvas
    await expect.poll(() => preview.evaluate((e) => e.tagName)).toBe("CANVAS");
    expect(await preview.isVisible()).toBe(true);
    await toggle(page, "Camera", false).click();
    await toggle(page, "Camera", true).waitFor();
    // Here the tag matters: the canvas has the same test id but no playback that could advance.
    await mediaAdvances(page, `video${previewSelector}`);

    // Flag and volume are compared together, because the microphone button could silence the other
    // side through either of them.
    const sound = () =>
      remote.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, volume: v.volume }));
    const before = await sound();
    await toggle(page, "Microphone", true).click();
    await toggle(page, "Microphone", false).waitFor();
    expect(await sound()).toEqual(before);
    await toggle(page, "Microphone", false).click();
    await toggle(page, "Microphone", true).waitFor();
    expect(await sound()).toEqual(before);
    await mediaAdvances(page, remoteVideoSelector);

    await button(page, "End call").click();
    await top(page).getByTestId("profile-card").waitFor();
    // Polled, as the profile card can be there before the last track has ended.
    await expect.poll(() => everyTrackEnded(page)).toBe(true);
    await expect.poll(() => mediaInDom(page)).toBe(0);
  });
});

describe("audio call", () => {
  it("starts the timer with the sound, not with the screen, and declines onto a new main page", async () => {
    const page = await callApp();
    const sound = held();
    // Only the sound file is held. The lookup and the call screen go ahead, which gives a call
    // that is open but silent.
    await page.route(/\/media\/voice\.webm/, sound.handler);
    await openCallProfile(page, "Audio Call");
    // Kept because the call screen is recognised by a heading with the same name.
    const name = await top(page).getByTestId("profile-card").innerText();
    await button(page, "Call Now").click();

    await heading(page, name).waitFor();
    // From here on the lookup is done and nothing but the sound itself is missing.
    await sound.arrived;
    await timer(page).waitFor();
    await page.evaluate(() => {
      // Notes each new timer text with its time inside the page, since polling from the test could
      // skip a change or blur its moment. The options catch both a replaced text node and one
      // edited in place. The observer starts while the sound is held, so the first tick cannot be
      // missed.
      const changes: { text: string; at: number }[] = [];
      const node = document.querySelector('[data-testid="call-timer"]')!;
      new MutationObserver(() =>
        changes.push({ text: node.textContent ?? "", at: performance.now() }),
      ).observe(node, { subtree: true, childList: true, characterData: true });
      Object.assign(window, { __timerChanges: changes });
    });
    // the glow's first ring comes 2 s after the screen opened: a timer started then would be on
    await page.waitForFunction(() =>
      document
        .querySelector('[data-testid="glow-ring"]')
        ?.getAnimations()
        .some((a) => Number(a.currentTime) >= 2000),
    );
    expect(await timer(page).textContent()).toBe("00:00");
    expect(await remotePlaying(page)).toEqual([]);

    sound.release();
    await timer(page).filter({ hasText: "00:02" }).waitFor();
    const [playing] = await remotePlaying(page);
    expect(playing?.kind).toBe("audio");
    expect(new URL(playing!.src).searchParams.get("itag")).toBe(bestAudioItag);
    const changes = await page.evaluate(
      () =>
        (window as unknown as { __timerChanges: { text: string; at: number }[] }).__timerChanges,
    );
    // The exact list shows that the timer neither skipped nor repeated a second on its way.
    expect(changes.map((c) => c.text)).toEqual(["00:01", "00:02"]);
    // Time from the start of the sound to the first tick. Sound at 5000 and a tick at 6010 give
    // 1010, which is within the limits; a tick that came before a full second of sound, say after
    // 400, is not.
    const firstTick = changes[0]!.at - playing!.at;
    expect(firstTick).toBeGreaterThan(900);
    expect(firstTick).toBeLessThan(2000);

    // the glow's rings half-way through a cycle: grown on ease-out, faded linearly
    const rings = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="glow-ring"]')].map((ring) => {
        // Paused and set to 6600 ms, both rings stand at a fixed moment, so the measurements do
        // not depend on how fast the test runs.
        for (const a of ring.getAnimations()) {
          a.pause();
          a.currentTime = 2000 + 3100 + 1500;
        }
        const style = getComputedStyle(ring);
        return {
          radius: ring.getBoundingClientRect().width / 2,
          opacity: Number(style.opacity),
        };
      }),
    );
    // Both rings start from a radius of 65 and would reach 130 and 104 when fully grown. `grown`
    // is the eased share of that way at half time, and a precision of 1 allows a difference below
    // 0.05.
    const grown = easeOut(0.5);
    expect(rings.map((r) => r.radius)).toEqual([
      expect.closeTo(65 + 65 * grown, 1),
      expect.closeTo(65 + 39 * grown, 1),
    ]);
    // Opacity follows no easing: 0.15 is half of 0.3, where a linear fade to nothing would have
    // begun.
    expect(rings.map((r) => r.opacity)).toEqual([expect.closeTo(0.15, 3), expect.closeTo(0.15, 3)]);

    await button(page, "Decline").click();
    await menuButton(page).waitFor();
    // The timer stays in the document until the call page has finished leaving.
    await expect.poll(() => timer(page).count()).toBe(0);
    // the player was stopped and let go of its source
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { __callMedia: { elements: WeakRef<HTMLMediaElement>[] } }
        ).__callMedia.elements
          .map((ref) => ref.deref())
          .filter((e) => e?.localName === "audio")
          .map((e) => ({ paused: e!.paused, src: e!.getAttribute("src") })),
      ),
    ).toEqual([{ paused: true, src: null }]);
    // the declined call left a main page of its own: Back asks to leave the app
    await pressBack(page);
    await appDialog(page).waitFor();
  });
});

describe("leaving before the stream is resolved", () => {
  // The two rows also differ in the way out, once by button and once by Back. `id` is the video
  // that kind of call looks up and is needed for the log line awaited below.
  it.each([
    { road: "Video Call", leave: (page: Page) => button(page, "End call").click(), id: girlsId },
    { road: "Audio Call", leave: (page: Page) => pressBack(page), id: boysId },
  ] as const)(
    "$road: nothing plays or loads once the late answer comes",
    async ({ road, leave, id }) => {
      const page = await callApp();
      // The listener and the held route both have to be in place before Call Now, as neither sees
      // requests made earlier.
      const media = mediaRequests(page);
      const answer = held();
      await page.route(/\/yt\/youtubei\/v1\/player/, answer.handler);
      await openCallProfile(page, road);
      await button(page, "Call Now").click();
      // Leaving sooner could mean leaving before any lookup had begun, and then there would be no
      // late answer to test.
      await answer.arrived;
      await leave(page);
      await top(page).getByTestId("profile-card").waitFor();

      answer.release();
      // the screen still logs what it was told, after letting go of the player it made
      await page.waitForFunction(
        (line) =>
          (window as unknown as { zorvaloLog: () => string[] })
            .zorvaloLog()
            .some((l) => l.startsWith(line)),
        `Stream Info: StreamManifest(${id}:`,
      );
      // Two animation frames give a late player the chance to appear, so that the empty results
      // below are not just read too early.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      expect(await remotePlaying(page)).toEqual([]);
      expect(await mediaInDom(page)).toBe(0);
      expect(media).toEqual([]);
      expect((await debugLog(page)).filter((l) => l === "playing")).toEqual([]);
      // Only live tracks count, because the video call may have opened the camera before it was
      // left; such tracks must have ended by now.
      expect((await cameraTrackStates(page)).filter((s) => s === "live")).toEqual([]);
    },
  );
});

describe("stream resolver", () => {
  it("passes over a client whose reply has no muxed stream, and the video call plays the next one's", async () => {
    const page = await callApp(undefined, (request) =>
      request.clientName === "VISIONOS" ? "no_muxed" : "muxed",
    );
    await openCallProfile(page, "Video Call");
    await button(page, "Call Now").click();

    await mediaAdvances(page, remoteVideoSelector);
    const src = await page
      .locator(remoteVideoSelector)
      .evaluate((v: HTMLVideoElement) => v.currentSrc);
    expect(new URL(src).searchParams.get("itag")).toBe(bestMuxedItag);
    // The order shows the fallback: the first client's reply is passed over, the second one's is
    // used, and no third client is asked.
    expect(standIn!.requests.map((r) => r.clientName)).toEqual(["VISIONOS", "iOS"]);
  });
});

describe("a call that cannot connect", () => {
  // every client answers "unavailable" until the video is made available
  function flakyVideo(): { fixtures: FixtureChoice; makeAvailable: () => void } {
    let available = false;
    return {
      // Once available, the id from the boys' list gets the reply with audio tracks and any other
      // id the muxed one.
      fixtures: (request) =>
        !available ? "unavailable" : request.videoId === boysId ? "audio_tracks" : "muxed",
      makeAvailable: () => {
        available = true;
      },
    };
  }

  // Both beginnings are counted together, so a failure reported once under each would give two
  // lines and break the checks for one.
  async function failureLines(page: Page): Promise<string[]> {
    return (await debugLog(page)).filter(
      (l) => l.startsWith("An error occurred") || l.startsWith("Video stream information"),
    );
  }

  it("video: says Call Ended with the control row, logs one line without an address, and Call Again connects", async () => {
    const video = flakyVideo();
    const page = await callApp(undefined, video.fixtures);
    await openCallProfile(page, "Video Call");
    await button(page, "Call Now").click();

    await top(page).getByText("Call Ended").waitFor();
    expect(await top(page).getByText("Connecting...").count()).toBe(0);
    expect(await toggle(page, "Camera", true).isVisible()).toBe(true);
    expect(await button(page, "End call").isVisible()).toBe(true);
    expect(await toggle(page, "Microphone", true).isVisible()).toBe(true);
    const lines = await failureLines(page);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("no playable muxed stream for vidMuxed001");
    expect(lines[0]).not.toMatch(/https?:\/\/|sig=|\/media\//);

    // Has to come before Call Again, whose lookup would otherwise fail like the first.
    video.makeAvailable();
    await button(page, "Call Again").click();
    await mediaAdvances(page, remoteVideoSelector);
    expect(await top(page).getByText("Call Ended").count()).toBe(0);
    await page.locator(previewSelector).waitFor();
  });

  it("audio: says Call Ended where the timer would stand still, and Call Again starts the sound and the timer", async () => {
    const audio = flakyVideo();
    const page = await callApp(undefined, audio.fixtures);
    await openCallProfile(page, "Audio Call");
    await button(page, "Call Now").click();

    await top(page).getByText("Call Ended").waitFor();
    // A timer left at 00:00 would look like a call still connecting, so it must be gone, not
    // merely stopped.
    expect(await timer(page).count()).toBe(0);
    expect(await failureLines(page)).toHaveLength(1);

    audio.makeAvailable();
    await button(page, "Call Again").click();
    await timer(page).filter({ hasText: "00:01" }).waitFor();
    expect((await remotePlaying(page)).map((p) => p.kind)).toEqual(["audio"]);
  });
});

describe("the video call's camera", () => {
  it("asks for the camera alone and shows it in a portrait box a quarter of the screen high, inside its corner", async () => {
    const page = await callApp();
    await openCallProfile(page, "Video Call");
    await button(page, "Call Now").click();
    await mediaAdvances(page, previewSelector);

    // no microphone track is ever opened
    const kinds = await page.evaluate(() =>
      (window as unknown as { __callMedia: { tracks: MediaStreamTrack[] } }).__callMedia.tracks.map(
        (t) => t.kind,
      ),
    );
    expect(kinds.length).toBeGreaterThan(0);
    // As a set, the number of times the camera was opened does not matter, only that no other kind
    // of track is among them.
    expect(new Set(kinds)).toEqual(new Set(["video"]));

    // the fake camera's frame is landscape; the box stays portrait
    const box = (await page.locator(previewSelector).boundingBox())!;
    const screen = page.viewportSize()!;
    // On a screen of 400 by 800 the box would be 200 high and 150 wide, with its right edge at
    // 384. A precision of 0 allows less than half a pixel of difference.
    expect(box.height).toBeCloseTo(screen.height * 0.25, 0);
    expect(box.width).toBeCloseTo(box.height * 0.75, 0);
    expect(box.x).toBeGreaterThan(screen.width / 2);
    expect(box.x + box.width).toBeCloseTo(screen.width * 0.96, 0);
  });
});

describe("from the searching screen", () => {
  // Returns with the Confirm dialog open and leaves the choice to the caller. Pass `fromMainPage`
  // as false when Nearby Friends is already the active page, since the button leading there is
  // then out of reach.
  async function searchFor(
    page: Page,
    card: "Video Call" | "Audio Call",
    fromMainPage = true,
  ): Promise<void> {
    if (fromMainPage) {
      await top(page).getByRole("button", { name: "Nearby Folks" }).click();
      await heading(page, "Nearby Friends").waitFor();
    }
    await button(page, card).click();
    await top(page).getByText("Searching...").waitFor();
    // the search takes five seconds of the page's own time
    await appDialog(page).getByRole("button", { name: "Confirm" }).waitFor({ timeout: 10_000 });
  }

  // Counts covered and leaving layers too, so after a page has been left the number has to be
  // polled.
  const routes = (page: Page) => page.locator(".route").count();

  it("a search left early opens nothing, also not on a call opened meanwhile", async () => {
    const page = await callApp();
    await top(page).getByRole("button", { name: "Nearby Folks" }).click();
    await heading(page, "Nearby Friends").waitFor();
    // The abandoned search is for a chat and the later one for a video call, so a late result of
    // the first would give itself away by a chat input.
    await button(page, "Chat").click();
    await top(page).getByText("Searching...").waitFor();
    await pressBack(page);
    await button(page, "Video Call").waitFor();
    // a second search ends five seconds after it began, so after the first one's time was up
    await searchFor(page, "Video Call", false);
    expect(await chatInput(page).count()).toBe(0);
    await appDialog(page).getByRole("button", { name: "Confirm" }).click();
    await mediaAdvances(page, remoteVideoSelector);
    expect(await chatInput(page).count()).toBe(0);
    // The main page, Nearby Friends and the call make three; a page opened by the old search would
    // raise the count.
    expect(await page.locator(".route").count()).toBe(3);
  });

  it("ending the video call also leaves the Nearby Friends screen", async () => {
    const page = await callApp();
    await searchFor(page, "Video Call");
    await appDialog(page).getByRole("button", { name: "Confirm" }).click();
    await mediaAdvances(page, remoteVideoSelector);
    await button(page, "End call").click();
    await menuButton(page).waitFor();
    // A single layer means that Nearby Friends is gone from the stack and not just covered.
    await expect.poll(() => routes(page)).toBe(1);
    await expect.poll(() => everyTrackEnded(page)).toBe(true);
  });

  it("declining the audio call ends on the Nearby Friends screen", async () => {
    const page = await callApp();
    await searchFor(page, "Audio Call");
    await appDialog(page).getByRole("button", { name: "Confirm" }).click();
    await timer(page).filter({ hasText: "00:01" }).waitFor();
    await button(page, "Decline").click();
    await button(page, "Audio Call").waitFor();
    await heading(page, "Nearby Friends").waitFor();
    // The main page and Nearby Friends remain once the call's layer has finished leaving.
    await expect.poll(() => routes(page)).toBe(2);
    await expect.poll(() => timer(page).count()).toBe(0);
    await pressBack(page);
    await menuButton(page).waitFor();
  });

  it("the dialog's close icon opens a new chooser above the idle searching screen", async () => {
    const page = await callApp();
    await searchFor(page, "Video Call");
    await appDialog(page).getByRole("button", { name: "Close" }).click();
    await button(page, "Video Call").waitFor();
    expect(await appDialog(page).count()).toBe(0);
    // Takes away the new chooser to show what lies beneath it: the searching screen, without its
    // dialog.
    await pressBack(page);
    await top(page).getByText("Searching...").waitFor();
    expect(await appDialog(page).count()).toBe(0);
    // Closing the dialog must not have started the call it offered.
    expect(await page.locator("video").count()).toBe(0);
  });
});

describe("YouTube forwarder", () => {
  it("refuses anything but the player request and never passes it on", async () => {
    const upstream: string[] = [];
    // Stands where YouTube would be and notes each request that gets through the forwarder.
    const recorder = createServer((req, res) => {
      upstream.push(`${req.method} ${req.url}`);
      res.writeHead(200, { "content-type": "application/json" }).end("{}");
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once the server
    // is listening.
    await new Promise<void>((ready) => recorder.listen(0, "127.0.0.1", ready));
    // Registered before the app starts, so the server is closed even if `callApp` fails.
    closers.push(() => new Promise((done) => recorder.close(() => done())));
    const page = await callApp(`http://127.0.0.1:${(recorder.address() as AddressInfo).port}`);

    // The request is made inside the page, so it goes to the app's own origin. The body is added
    // for POST only, because `fetch` rejects a GET that has one.
    const statusOf = (path: string, method: string) =>
      page.evaluate(
        ([path, method]) =>
          fetch(path, { method, ...(method === "POST" ? { body: "{}" } : {}) }).then(
            (r) => r.status,
          ),
        [path, method] as const,
      );
    expect(await statusOf("/yt/youtubei/v1/browse", "POST")).toBe(403);
    expect(await statusOf("/yt/anything", "GET")).toBe(403);
    // `arrayContaining` ignores order and other lines, so the log entries of the page load do not
    // disturb the check.
    expect(app!.serverLog).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^POST \/yt\/youtubei\/v1\/browse 403 \d+ms \(youtube forwarder refused\)$/,
        ),
        expect.stringMatching(/^GET \/yt\/anything 403 \d+ms \(youtube forwarder refused\)$/),
      ]),
    );
    expect(upstream).toEqual([]);

    // the one allowed request does reach the upstream, so the silence above means something
    expect(await statusOf("/yt/youtubei/v1/player", "POST")).toBe(200);
    // The `/yt` prefix is dropped on the way. Comparing the whole list also shows that neither
    // refused request came through late.
    expect(upstream).toEqual(["POST /youtubei/v1/player"]);
  });
});
