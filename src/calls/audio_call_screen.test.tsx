/*
 * Drives the audio call screen through a whole call with hand-operated fakes for the clock,
 * frames, stream lookup, player and network. A test opens the screen over a profile page, answers
 * the waiting lookup with a manifest, and then advances the clock to move the call timer. What
 * comes out is read from the page, the player's recorded calls, the log lines and the count of
 * closed lookups. The fakes are made anew before each test, and they must be installed before the
 * screen is opened. The glow around the portrait is read from its web animations, not from the
 * clock.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { options } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import { AdsData } from "../ads/ads_data.ts";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { registerWay } from "../navigation/routes.ts";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import type { StreamInfo, StreamManifest } from "../platform/media/types.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { FakeConnectivity } from "../platform/testing/fake_lifecycle.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { type FakeAudioPlayer, FakeMediaPlayers } from "../platform/testing/fake_players.tsx";
import { FakeStreams } from "../platform/testing/fake_streams.ts";
import { easeOut } from "../toolkit/curves.ts";
import { setDefaultFrameScheduler } from "../toolkit/frame_scheduler.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { FakeFrames } from "../toolkit/testing/fake_frames.ts";
import { AudioCallScreen, formatDuration } from "./audio_call_screen.tsx";

// the main page has its own tests; here it is only where the decline leads
const MainPage = () => <p>main page</p>;
// Registered once for the file; the decline test recognises the page by this component.
registerWay("home", () => <MainPage />);

/**
 * The bitrate is part of the address, so the recorded play call tells which stream was chosen:
 * stream(160) plays a160.m4a.
 */
const stream = (bitrate: number): StreamInfo => ({
  url: `https://media.example/a${bitrate}.m4a`,
  bitrate,
  mimeType: "audio/mp4",
});
const manifest = (audioOnly: StreamInfo[], muxed: StreamInfo[] = []): StreamManifest => ({
  videoId: "zvBoy000001",
  muxed,
  audioOnly,
  // Gives the log line a short, predictable text: one muxed and three audio-only streams read
  // "manifest 1/3".
  toString: () => `manifest ${muxed.length}/${audioOnly.length}`,
});

let clock: FakeClock;
let frames: FakeFrames;
let restoreFrames: () => void;
let streams: FakeStreams;
let players: FakeMediaPlayers;
let network: FakeConnectivity;
let nav: NavigatorState;
let loaded: NativeAdController[];

beforeEach(() => {
  installTranslations(LocalString.keys, enUS, enUS);
  logToConsole(false);
  clock = new FakeClock();
  frames = new FakeFrames();
  // Replaces a global default, so the returned function is kept and run after each test to put the
  // former one back.
  restoreFrames = setDefaultFrameScheduler(frames);
  streams = new FakeStreams();
  players = new FakeMediaPlayers();
  network = new FakeConnectivity();
  installPlatform(fakePlatform({ clock, streams, media: players, connectivity: network }));
  mq.store({ width: 390, height: 844 });
  Ads.adData = AdsData.fromJson({ json: { show_ads: false }, initialise: true });
  // Tests compare the log as a whole list, so it has to start empty.
  clearLog();
  loaded = [];
  // Collects the controllers in place of loading an ad, so a test can see how many were asked for
  // and of which size.
  vi.spyOn(Ads, "loadNativeAd").mockImplementation((c) => void loaded.push(c));
  nav = new NavigatorState();
  Nav.navKey.current = nav;
  nav.push(<p>profile card</p>, { transitionMs: 0 });
});

afterEach(() => {
  cleanup();
  restoreFrames();
  Nav.navKey.current = null;
});

/**
 * An empty async act lets waiting promise callbacks, effects and redraws finish before the test
 * reads the page.
 */
const settle = () => act(async () => {});
const timer = () => screen.getByTestId("call-timer").textContent;
/**
 * Runs the timers that fall due inside act, so the redraw they cause is done before the timer text
 * is read.
 */
const tick = (ms: number) => act(() => clock.advance(ms));

/**
 * Pushes the call over the profile page, leaving two routes, and returns the player the screen
 * made. The lookup is still unanswered at this point, so a test can set up the player before sound
 * is asked for.
 */
async function open() {
  nav.push(
    <AudioCallScreen
      contactName="Evelyn"
      contactImage="/portraits/p09.webp"
      videoId="zvBoy000001"
    />,
    { transitionMs: 0 },
  );
  render(<NavigatorView nav={nav} />);
  await settle();
  return players.audios[0] as FakeAudioPlayer;
}

async function resolve(m: StreamManifest) {
  // If no lookup has been made yet, this does nothing and raises no error, so the screen must be
  // open first.
  await act(async () => streams.requests[0]?.resolve(m));
}

/** Answers the lookup of "Call Again". */
async function resolveRetry(m: StreamManifest) {
  // The first lookup keeps index 0 even when it failed or was given up, so the retry is the second
  // entry.
  await act(async () => streams.requests[1]?.resolve(m));
  await settle();
}

describe("formatDuration", () => {
  // Only minutes and seconds are shown: whole hours drop out, so 3725 s, which is 1 h 2 min 5 s,
  // reads "02:05". Fractions are cut, not rounded.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [65, "01:05"],
    [3599, "59:59"],
    [3600, "00:00"],
    [3725, "02:05"],
    [65.9, "01:05"],
  ])("%s s is %s", (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("AudioCallScreen", () => {
  it("shows the caller and starts loading its medium native ad on opening", async () => {
    await open();
    expect(screen.getByRole("heading", { name: "Evelyn" })).toBeTruthy();
    expect(document.querySelector(".audio-call__portrait img")?.getAttribute("src")).toBe(
      "/portraits/p09.webp",
    );
    expect(timer()).toBe("00:00");
    expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
  });

  it("plays the audio-only stream with the highest bitrate; the timer starts only with the sound", async () => {
    // Keeps the player from reporting sound by itself, so the time between the play call and the
    // first sound can be tested.
    players.holdAudio = true;
    const player = await open();
    // The best stream stands in the middle and the muxed one has a higher bitrate, so neither
    // taking the first or last entry nor looking at muxed streams would pass.
    await resolve(manifest([stream(48), stream(160), stream(128)], [stream(999)]));
    expect(player.calls).toEqual([["play", "https://media.example/a160.m4a"]]);
    await tick(5000);
    expect(timer()).toBe("00:00");

    await act(async () => player.reportPlaying());
    expect(logLines()).toEqual(["playing", "Stream Info: manifest 1/3"]);
    // The lookup is closed once it has served its purpose, while the call goes on.
    expect(streams.closed).toBe(1);
    // The five seconds waited before the sound do not count. The first second is full only at 1000
    // ms after it, so 999 ms still shows zero.
    await tick(999);
    expect(timer()).toBe("00:00");
    await tick(1);
    expect(timer()).toBe("00:01");
    // One second has been counted already, and 64 more make 65, shown as 01:05.
    await tick(64_000);
    expect(timer()).toBe("01:05");
  });

  it("a tick redraws the timer's text alone, not the screen", async () => {
    const player = await open();
    await resolve(manifest([stream(128)]));
    await act(async () => player.reportPlaying());
    let screenDraws = 0;
    // Preact calls this global hook for each element it has finished drawing. The previous hook is
    // kept and called too, since the hooks library relies on it, and it is put back even when the
    // test fails.
    const before = options.diffed;
    options.diffed = (vnode) => {
      if (vnode.type === AudioCallScreen) screenDraws++;
      before?.(vnode);
    };
    try {
      await tick(3000);
    } finally {
      options.diffed = before;
    }
    expect(timer()).toBe("00:03");
    expect(screenDraws).toBe(0);
  });

  // Each row holds a name, the way the attempt fails and the one log line expected. The failures
  // are functions because the fakes exist only once a test has begun.
  it.each([
    [
      "no audio-only stream",
      () => streams.requests[0]?.resolve(manifest([], [stream(500)])),
      "Video stream information is not available",
    ],
    [
      "a failing resolution",
      () => streams.requests[0]?.reject(new Error("video unavailable")),
      "An error occurred: Error: video unavailable",
    ],
    [
      "playback that fails to start",
      () => {
        // Set before the lookup is answered, because the answer is what makes the screen start
        // playing.
        players.audios[0]!.fail = new Error("media error 4");
        streams.requests[0]?.resolve(manifest([stream(128)]));
      },
      "An error occurred: Error: media error 4",
    ],
  ])(
    "%s: no sound, Call Ended instead of the timer; Call Again tries anew",
    async (_, answer, line) => {
      const player = await open();
      expect(streams.requests.map((r) => r.needs)).toEqual(["audio"]);
      await act(async () => answer());
      // Time passes after the failure to show that no timer comes back and that nothing more is
      // logged.
      await tick(3000);
      expect(screen.queryByTestId("call-timer")).toBeNull();
      expect(screen.getByText("Call Ended")).toBeTruthy();
      expect(logLines()).toEqual([line]);
      // A failed attempt closes its lookup as well; with the retry below the count reaches two,
      // one for each attempt.
      expect(streams.closed).toBe(1);

      // Only the playback row has set a failure; it has to go before the retry so that the same
      // player can succeed.
      player.fail = undefined;
      fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
      await settle();
      expect(screen.queryByText("Call Ended")).toBeNull();
      expect(timer()).toBe("00:00");
      await resolveRetry(manifest([stream(128)]));
      await tick(3000);
      expect(timer()).toBe("00:03");
      expect(streams.closed).toBe(2);
    },
  );

  it("offline: Call Ended at once and why; no sound from the late lookup; Call Again once back", async () => {
    const player = await open();
    await act(async () => network.events.emit("disconnected"));
    expect(screen.getByText("Call Ended")).toBeTruthy();
    expect(screen.getByText("Check your internet!")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
    await settle();
    // While offline, the retry sends no new lookup, so the list still holds just the first one.
    expect(streams.requests).toHaveLength(1);
    // the lookup given up on answers after all: it starts nothing
    await resolve(manifest([stream(128)]));
    // Other calls to the player are allowed here; only a play call would mean that the late answer
    // had been used.
    expect(player.calls.filter(([call]) => call === "play")).toEqual([]);

    await act(async () => network.events.emit("connected"));
    expect(screen.queryByText("Check your internet!")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
    await resolveRetry(manifest([stream(128)]));
    await tick(2000);
    expect(timer()).toBe("00:02");
  });

  it("a call that already plays goes on when the connection drops", async () => {
    await open();
    await resolve(manifest([stream(128)]));
    await tick(1000);
    await act(async () => network.events.emit("disconnected"));
    await tick(1000);
    // One second before the drop and one after it: the count goes on and does not start over.
    expect(timer()).toBe("00:02");
    expect(screen.queryByText("Call Ended")).toBeNull();
  });

  // The flag tells whether the lookup is answered before the screen is left. In either case the
  // outstanding event, the answer or the first sound, arrives only after leaving.
  it.each([
    ["before the stream is resolved", false],
    ["while the sound is starting", true],
  ])("leaving %s: no timer afterwards, the player stopped and released", async (_, late) => {
    players.holdAudio = true;
    const player = await open();
    if (late) await resolve(manifest([stream(128)]));
    await act(async () => nav.pop());
    if (late) await act(async () => player.reportPlaying());
    else await resolve(manifest([stream(128)]));
    // The full list is compared, so in the early case a play call caused by the late answer would
    // fail here. Stop has to come before dispose.
    expect(player.calls).toEqual([
      ...(late ? [["play", "https://media.example/a128.m4a"]] : []),
      ["stop"],
      ["dispose"],
    ]);
    expect(logLines()).not.toContain("playing");
    // no timer of the screen (call timer or glow) outlives it
    expect(clock.pending).toBe(0);
  });

  it("decline puts a new main page in the call's place, without an ad, and ends the call", async () => {
    const to = vi.spyOn(Nav, "to");
    const player = await open();
    await resolve(manifest([stream(128)]));
    await tick(2000);
    fireEvent.click(screen.getByRole("button", { name: "Decline" }));
    await settle();
    // The profile page stays underneath and the call's own route is gone, so going back from the
    // main page cannot return to the call.
    expect(nav.routes.value.map((r) => r.view.type)).toEqual(["p", MainPage]);
    expect(to).not.toHaveBeenCalled();
    // Only the last two calls are compared, as the play call came earlier.
    expect(player.calls.slice(-2)).toEqual([["stop"], ["dispose"]]);
    expect(clock.pending).toBe(0);
  });

  it("the system back goes through the back gate", async () => {
    // The gate refuses, so the press counts as handled while both routes stay in place.
    const willPop = vi.spyOn(Nav, "willPopScope").mockResolvedValue(false);
    await open();
    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    expect(willPop).toHaveBeenCalledTimes(1);
    expect(nav.routes.value).toHaveLength(2);
  });

  it("the glow: two rings out to radius 130 on ease-out, fading, 3 s cycles from 2 s on, 100 ms apart", async () => {
    await open();
    const rings = screen.getAllByTestId("glow-ring");
    // drawn at full size (radius 130 and 104 in a glow 260 px across, or as shares of a smaller
    // one), so only scale and opacity move
    expect(rings[0]!.parentElement!.style.getPropertyValue("--glow-natural")).toBe("260px");
    expect(rings.map((r) => [r.style.width, r.style.height])).toEqual([
      ["100%", "100%"],
      ["80%", "80%"],
    ]);
    // A cycle is 3000 ms of movement and 100 ms of pause in one animation of 3100 ms, so the
    // movement ends at about 0.968 of it.
    const cycleEnd = 3000 / 3100;
    rings.forEach((ring, i) => {
      // The order matters: each ring's first animation is the scale and its second the opacity.
      const [grow, fade] = ring.getAnimations().map((a) => a.effect as KeyframeEffect);
      for (const effect of [grow!, fade!]) {
        expect(effect.getTiming()).toMatchObject({
          duration: 3100,
          delay: 2000,
          iterations: Infinity,
        });
      }
      // out of the portrait's edge (radius 65), to the end of the cycle, then held for the pause
      expect(grow!.getKeyframes()).toMatchObject([
        { offset: 0, transform: `scale(${[0.5, 0.625][i]})`, easing: easeOut.css },
        { offset: cycleEnd, transform: "scale(1)" },
        { offset: 1, transform: "scale(1)" },
      ]);
      // Opacity is turned into a number because keyframes may give it back as text.
      expect(fade!.getKeyframes().map((k) => [k.offset, Number(k.opacity), k.easing])).toEqual([
        [0, 0.3, "linear"],
        [cycleEnd, 0, "linear"],
        [1, 0, "linear"],
      ]);
    });
    // no script timer drives it, and closing the screen stops it
    expect(clock.pending).toBe(0);
    expect(frames.pending).toBe(0);
    // The ring elements are held in a variable, so their animations can still be asked for once
    // the page has been taken down.
    await act(async () => nav.pop());
    cleanup();
    expect(rings.flatMap((r) => r.getAnimations())).toEqual([]);
  });

  it("the glow is never drawn when less motion is asked for", async () => {
    // Set before opening, so it already holds when the rings are first drawn.
    frames.reduceMotion = true;
    await open();
    // The rings themselves are still on the page, as the lookup throws when it finds none; only
    // their animations are missing.
    expect(screen.getAllByTestId("glow-ring").flatMap((r) => r.getAnimations())).toEqual([]);
  });
});
