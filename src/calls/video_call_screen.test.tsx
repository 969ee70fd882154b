/*
 * Runs the video call screen on a real navigator with fake streams, players, cameras, system bars
 * and network. A test opens the screen, which starts a lookup in streams.requests and a camera in
 * cams; the test then answers the lookup by hand, and so decides what happens before, during and
 * after it. Results are read from the drawn page, from the call lists the fakes keep, and from the
 * log. Since the lookup, the player and the camera finish independently, many tests are about the
 * order in which they do so, and about what must be released when the user leaves in between.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { cameraList, storeCameraList } from "../common/camera_list.ts";
import { LocalString } from "../common/language/local_string.ts";
import { enUS, installTranslations } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import type { CameraDescription, StreamInfo, StreamManifest } from "../platform/media/types.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeCameras, fakeCameraList } from "../platform/testing/fake_cameras.tsx";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { FakeConnectivity } from "../platform/testing/fake_lifecycle.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { FakeMediaPlayers } from "../platform/testing/fake_players.tsx";
import { FakeStreams } from "../platform/testing/fake_streams.ts";
import { FakeSystemUi } from "../platform/testing/fake_system_ui.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { VideoCallScreen } from "./video_call_screen.tsx";

/**
 * The bitrate is part of the URL, so a player's URL tells which stream was picked.
 */
const stream = (bitrate: number): StreamInfo => ({
  url: `https://media.example/v${bitrate}.mp4`,
  bitrate,
  mimeType: "video/mp4",
});
const manifest = (muxed: StreamInfo[], audioOnly: StreamInfo[] = []): StreamManifest => ({
  videoId: "zvGirl00001",
  muxed,
  audioOnly,
  // The screen logs the manifest as text. This gives the counts of muxed and audio-only streams,
  // so three and one read as "manifest 3/1".
  toString: () => `manifest ${muxed.length}/${audioOnly.length}`,
});

let streams: FakeStreams;
let players: FakeMediaPlayers;
let cams: FakeCameras;
let ui: FakeSystemUi;
let network: FakeConnectivity;
let nav: NavigatorState;

beforeEach(() => {
  installTranslations(LocalString.keys, enUS, enUS);
  logToConsole(false);
  clearLog();
  streams = new FakeStreams();
  players = new FakeMediaPlayers();
  cams = new FakeCameras();
  ui = new FakeSystemUi();
  network = new FakeConnectivity();
  // The fakes must be installed before a screen is rendered. Tests keep their own references to
  // them, to send events and read what was called.
  installPlatform(
    fakePlatform({
      clock: new FakeClock(),
      streams,
      media: players,
      cameras: cams,
      systemUi: ui,
      connectivity: network,
    }),
  );
  // The overlay's pixel sizes checked below are worked out from this screen size.
  mq.store({ width: 390, height: 844 });
  storeCameraList(fakeCameraList);
  nav = new NavigatorState();
  // Nav is shared by the whole module, so it is pointed at this test's navigator here and cleared
  // again afterwards.
  Nav.navKey.current = nav;
  // A page beneath the call gives the pop something to return to: one route left means the call
  // has closed.
  nav.push(<p>profile card</p>, { transitionMs: 0 });
});

afterEach(() => {
  cleanup();
  Nav.navKey.current = null;
  // The camera list is module state that outlives a test. Undefined puts it back to "not yet
  // known", so one test's cameras do not reach the next.
  storeCameraList(undefined);
});

/**
 * An empty async act lets waiting promises and effects run and the page redraw before the next
 * check.
 */
const settle = () => act(async () => {});

async function open(transitionMs = 0) {
  // Pushed before the navigator is first rendered, so the call screen is there from the first
  // drawing on.
  nav.push(<VideoCallScreen videoId="zvGirl00001" />, { transitionMs });
  render(<NavigatorView nav={nav} />);
  await settle();
}

async function resolve(m: StreamManifest) {
  // Answers the first lookup. A test that taps Call Again answers the second one itself, through
  // requests[1].
  await act(async () => streams.requests[0]?.resolve(m));
}

/**
 * The query form returns null when nothing matches, so tests can also check that the overlay is
 * absent.
 */
const overlay = () => screen.queryByTestId("camera-overlay");
const connecting = () => screen.queryByText("Connecting...");

describe("VideoCallScreen offline", () => {
  it("says Call Ended and why at once, plays nothing of the late lookup, and calls again once back", async () => {
    await open();
    await act(async () => network.events.emit("disconnected"));
    expect(screen.getByText("Call Ended")).toBeTruthy();
    expect(screen.getByText("Check your internet!")).toBeTruthy();
    await resolve(manifest([stream(360)]));
    // Whether the late answer created a player does not matter here, as long as none is playing.
    expect(players.videos.every((v) => !v.playing)).toBe(true);

    // Being online again does not restart the call by itself: Call Again is still there and has to
    // be pressed.
    await act(async () => network.events.emit("connected"));
    const again = screen.getByRole("button", { name: "Call Again" });
    // fireEvent.click does not move the focus as a real click may, so the button is focused by
    // hand for the focus check below.
    again.focus();
    fireEvent.click(again);
    await settle();
    // the button has gone: the focus goes on to the call's heading, not to the page
    expect(document.activeElement).toBe(screen.getByRole("heading", { level: 1 }));
    await act(async () => streams.requests[1]?.resolve(manifest([stream(360)])));
    await settle();
    // The newest player is checked, since the first lookup may have left one behind.
    expect(players.videos.at(-1)).toMatchObject({ playing: true });
    expect(screen.queryByText("Call Ended")).toBeNull();
  });
});

describe("VideoCallScreen connecting", () => {
  it("plays the muxed stream with the highest bitrate, looping, under the second camera", async () => {
    await open();
    expect(streams.requests.map((r) => [r.videoId, r.needs])).toEqual([["zvGirl00001", "muxed"]]);
    expect(ui.calls).toEqual(["immersive true", "portrait"]);
    // the camera is already running, yet no overlay while connecting
    expect(cams.last?.live).toBe(true);
    expect(connecting()).toBeTruthy();
    expect(overlay()).toBeNull();

    // The best muxed stream stands in the middle, so taking the first or last would fail. The
    // audio-only one has a higher bitrate still and must not be considered.
    await resolve(manifest([stream(300), stream(900), stream(600)], [stream(2000)]));
    const player = players.videos[0]!;
    expect(players.videos).toHaveLength(1);
    expect(player.url).toBe("https://media.example/v900.mp4");
    expect(player).toMatchObject({ playing: true, looping: true });
    expect(connecting()).toBeNull();
    expect(screen.getByTestId("remote-video").dataset.size).toBe("320x568");

    expect(cams.last?.description.id).toBe("cam-front");
    // the camera alone: the call records no sound
    expect(cams.last?.options).toEqual({ resolution: "max", enableAudio: false });
    // a portrait box a quarter of the screen high, whatever the camera's frame
    expect(cams.last?.lastPreview).toEqual({ height: "211px", width: "158.25px", radius: 15 });
    // On the 390 by 844 screen the top is 2% of the height (16.88) and the right 4% of the width
    // (15.6). The box above is 844 / 4 = 211 high and three quarters of that, 158.25, wide.
    expect(overlay()?.style).toMatchObject({ top: "16.88px", right: "15.6px" });
    expect(screen.getByTestId("camera-preview")).toBeTruthy();

    expect(logLines()).toEqual(["Stream Info: manifest 3/1"]);
    // The stream resolver is closed after its lookup, while the player goes on.
    expect(streams.closed).toBe(1);
  });

  it.each([
    [
      "no muxed stream",
      (r: FakeStreams["requests"][number]) => r.resolve(manifest([], [stream(128)])),
      "Video stream information is not available",
    ],
    [
      "a failing resolution",
      (r: FakeStreams["requests"][number]) => r.reject(new Error("video unavailable")),
      "An error occurred: Error: video unavailable",
    ],
  ])(
    "%s: one log line, no player, Call Ended; Call Again looks up anew",
    async (_, answer, line) => {
      await open();
      await act(async () => answer(streams.requests[0]!));
      // A missing stream has its own message. A rejected lookup is logged with the error's text,
      // which already begins with "Error:", hence the doubled wording.
      expect(logLines()).toEqual([line]);
      expect(players.videos).toHaveLength(0);
      // The resolver is closed after a failure too, and by the end of the test the count is two:
      // once per lookup.
      expect(streams.closed).toBe(1);
      expect(connecting()).toBeNull();
      expect(screen.getByText("Call Ended")).toBeTruthy();
      expect(overlay()).toBeNull();
      // the control row stays
      fireEvent.click(screen.getByRole("button", { name: "Microphone", pressed: true }));
      expect(screen.getByRole("button", { name: "Microphone", pressed: false })).toBeTruthy();

      fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
      await settle();
      expect(connecting()).toBeTruthy();
      expect(screen.queryByText("Call Ended")).toBeNull();
      expect(streams.requests.map((r) => r.needs)).toEqual(["muxed", "muxed"]);
      await act(async () => streams.requests[1]?.resolve(manifest([stream(500)])));
      // Index 0 is the retry's player, because the failed lookup created none.
      expect(players.videos[0]).toMatchObject({ playing: true, looping: true });
      await settle();
      expect(overlay()).toBeTruthy();
      expect(streams.closed).toBe(2);
    },
  );

  it("a stream that fails to load ends the call like a failed lookup, and Call Again retries", async () => {
    // Holds the player's initialize open until the test completes or fails it, so this failure
    // comes after a successful lookup.
    players.holdVideo = true;
    await open();
    await resolve(manifest([stream(500)]));
    await act(async () => players.videos[0]?.failInitialize(new Error("media error 4")));
    // The failed player must be disposed, not just dropped, before Call Again starts over with a
    // new lookup.
    expect(players.videos[0]).toMatchObject({ playing: false, disposed: true });
    expect(logLines()).toEqual([
      "Stream Info: manifest 1/0",
      "An error occurred: Error: media error 4",
    ]);
    expect(screen.getByText("Call Ended")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
    await settle();
    expect(connecting()).toBeTruthy();
    expect(streams.requests).toHaveLength(2);
  });
});

describe("VideoCallScreen leaving", () => {
  it("before the stream is resolved: the late player is released at once and never plays", async () => {
    await open();
    fireEvent.click(screen.getByRole("button", { name: "End call" }));
    await settle();
    expect(nav.routes.value).toHaveLength(1);
    // The answer arrives after the screen has gone. A player is still created from it, so it has
    // to be disposed there, as no later close would do it.
    await resolve(manifest([stream(500)]));
    const player = players.videos[0]!;
    expect(player.disposed).toBe(true);
    expect(player.calls).not.toContain("play");
    expect(streams.closed).toBe(1);
  });

  it("while the player prepares: released by the close, it never starts", async () => {
    players.holdVideo = true;
    await open();
    await resolve(manifest([stream(500)]));
    const player = players.videos[0]!;
    await act(async () => nav.pop());
    expect(player.disposed).toBe(true);
    // The initialize finishes after the dispose. The exact call list below shows that the waiting
    // code notices this and does not go on to play.
    await act(async () => player.completeInitialize());
    expect(player.calls).toEqual(["initialize", "dispose"]);
  });

  it("end call pops without an ad; camera, every track, and player are released; bars come back", async () => {
    const willPop = vi.spyOn(Nav, "willPopScope");
    // A transition with a length keeps the popped screen in nav.leaving for a while, which makes
    // it visible that the release does not wait for the screen to disappear.
    await open(300);
    await resolve(manifest([stream(500)]));
    const camera = cams.last!;
    fireEvent.click(screen.getByRole("button", { name: "End call" }));
    await settle();
    expect(nav.top.value?.view.type).toBe("p");
    // released at once, while the leaving screen is still drawn for its exit transition
    expect(nav.leaving.value).toHaveLength(1);
    expect(camera.calls.at(-1)).toBe("dispose");
    expect(camera.live).toBe(false);
    expect(players.videos[0]?.disposed).toBe(true);
    // The whole list is compared: leaving brings the bars back and makes no further orientation
    // call.
    expect(ui.calls).toEqual(["immersive true", "portrait", "immersive false"]);
    expect(willPop).not.toHaveBeenCalled();
  });

  it("the system back closes the screen directly, with no back gate", async () => {
    const willPop = vi.spyOn(Nav, "willPopScope");
    await open();
    // True means the navigator handled the back itself by closing the call.
    expect(nav.handleSystemBack()).toBe(true);
    await settle();
    expect(nav.routes.value).toHaveLength(1);
    expect(cams.last?.disposed).toBe(true);
    expect(willPop).not.toHaveBeenCalled();
  });
});

describe("VideoCallScreen controls", () => {
  it("the camera button pauses and resumes the preview, which stays on screen", async () => {
    await open();
    await resolve(manifest([stream(500)]));
    const camera = cams.last!;
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: true }));
    await settle();
    expect(camera.paused).toBe(true);
    expect(overlay()).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: false }));
    await settle();
    // Switching the camera off and on pauses and resumes one controller. No second initialize and
    // no dispose appear, so the camera stays open throughout.
    expect(camera.calls).toEqual(["initialize", "pausePreview", "resumePreview"]);
    expect(camera.paused).toBe(false);
    expect(screen.getByRole("button", { name: "Camera", pressed: true })).toBeTruthy();
  });

  it("a failed call stops the camera, and Call Again runs it again only when it is on", async () => {
    await open();
    const camera = cams.last!;
    await act(async () => network.events.emit("disconnected"));
    // The screen pauses the camera here, not the user, so the button still counts as on and the
    // retry resumes the preview.
    expect(camera.paused).toBe(true);
    await act(async () => network.events.emit("connected"));
    fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
    await settle();
    expect(camera.paused).toBe(false);

    await act(async () => network.events.emit("disconnected"));
    // Now the user switches the camera off while the call is down. The retry must follow the
    // button and not resume merely because the camera ran before the failure.
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: true }));
    await act(async () => network.events.emit("connected"));
    fireEvent.click(screen.getByRole("button", { name: "Call Again" }));
    await settle();
    expect(camera.paused).toBe(true);
    expect(camera.calls.at(-1)).toBe("pausePreview");
  });

  it("the microphone button only flips its icon: the remote video keeps playing", async () => {
    await open();
    await resolve(manifest([stream(500)]));
    const player = players.videos[0]!;
    fireEvent.click(screen.getByRole("button", { name: "Microphone", pressed: true }));
    fireEvent.click(screen.getByRole("button", { name: "Microphone", pressed: false }));
    expect(screen.getByRole("button", { name: "Microphone", pressed: true })).toBeTruthy();
    // An exact list, so a pause or any other recorded call on the player would fail the test.
    expect(player.calls).toEqual(["initialize", "play"]);
    expect(player.playing).toBe(true);
    expect(cams.last?.calls).toEqual(["initialize"]);
  });
});

describe("VideoCallScreen drawing", () => {
  it("a stored player comes on screen with the next change, here a button press", async () => {
    players.holdVideo = true;
    // the camera is ready before the stream is resolved, and the player is still preparing
    await open();
    await resolve(manifest([stream(500)]));
    // The player exists by now but is still initializing, and storing it has not redrawn the
    // screen.
    expect(connecting()).toBeTruthy();
    expect(overlay()).toBeNull();
    // The microphone has nothing to do with the video; the press merely causes the redraw that
    // shows the stored player. Its box appears although the initialize is still held.
    fireEvent.click(screen.getByRole("button", { name: "Microphone", pressed: true }));
    await settle();
    expect(connecting()).toBeNull();
    expect(screen.getByTestId("remote-box")).toBeTruthy();
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
  });

  it("a button press redraws the button alone, not the remote video or the preview", async () => {
    await open();
    await resolve(manifest([stream(500)]));
    // The spies are set once the call is on screen, so the first drawing is not counted and a
    // single call means a redraw.
    const view = vi.spyOn(players.videos[0]!, "view");
    const preview = vi.spyOn(cams.last!, "preview");
    fireEvent.click(screen.getByRole("button", { name: "Microphone", pressed: true }));
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: true }));
    await settle();
    expect(screen.getByRole("button", { name: "Microphone", pressed: false })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Camera", pressed: false })).toBeTruthy();
    expect(view).not.toHaveBeenCalled();
    expect(preview).not.toHaveBeenCalled();
  });
});

describe("VideoCallScreen camera choice", () => {
  const only: CameraDescription = { id: "usb", label: "USB camera", facing: "external" };
  // Each row gives the stored list and the id of the camera expected to open. Undefined stands for
  // no camera, and then the overlay must be absent as well.
  it.each([
    ["two or more: the second", [...fakeCameraList], "cam-front"],
    ["one: that one", [only], "usb"],
    ["none", [], undefined],
    ["list not yet known", undefined, undefined],
  ])("%s", async (_, list, id) => {
    storeCameraList(list);
    await open();
    await resolve(manifest([stream(500)]));
    expect(cams.last?.description.id).toBe(id);
    expect(overlay() !== null).toBe(id !== undefined);
    // the call itself works either way
    expect(players.videos[0]?.playing).toBe(true);
    // The button flips even when there is no camera to pause.
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: true }));
    expect(screen.getByRole("button", { name: "Camera", pressed: false })).toBeTruthy();
  });

  it("a refused camera leaves the overlay empty, silently", async () => {
    // NotAllowedError is the name browsers use when the user or a policy denies the camera.
    cams.fail = new DOMException("Permission denied", "NotAllowedError");
    await open();
    await resolve(manifest([stream(500)]));
    // The overlay itself is drawn, since a camera was chosen, but it has no preview inside. The
    // log holds the stream line alone, so the refusal adds none.
    expect(overlay()?.childElementCount).toBe(0);
    expect(logLines()).toEqual(["Stream Info: manifest 1/0"]);
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: true }));
    expect(screen.getByRole("button", { name: "Camera", pressed: false })).toBeTruthy();
  });

  it("a list read before permission is read again once the camera is open, and the second camera takes over", async () => {
    // before permission a browser names one camera, without an id
    storeCameraList([{ id: "", label: "", facing: "external" }]);
    await open();
    await resolve(manifest([stream(500)]));
    await settle();
    // The list of one selects its single camera. Opening it leads to a second read, which finds
    // two, and by the same rule the second is opened.
    expect(cams.controllers.map((c) => c.description.id)).toEqual(["", "cam-front"]);
    const [first, second] = cams.controllers;
    expect(first?.disposed).toBe(true);
    expect(second?.live).toBe(true);
    expect(screen.getByTestId("camera-preview").dataset.camera).toBe("cam-front");
    expect(second?.options).toEqual({ resolution: "max", enableAudio: false });
    // The new list replaces the stored one, so a later reader gets the real ids.
    expect(cameraList()).toEqual(fakeCameraList);
  });

  it("a camera switched off while the list is re-read stays paused on the new camera", async () => {
    storeCameraList([{ id: "", label: "", facing: "external" }]);
    // Each camera now waits for completeInitialize, which leaves a gap between the two controllers
    // for the button press.
    cams.hold = true;
    await open();
    await act(async () => cams.controllers[0]?.completeInitialize());
    // The re-read and the new controller come several async steps after the first camera opens, so
    // this polls instead of counting them.
    await vi.waitFor(() => expect(cams.controllers).toHaveLength(2));
    // The second camera is still initializing, so the choice has to be remembered and applied once
    // it is ready.
    fireEvent.click(screen.getByRole("button", { name: "Camera", pressed: true }));
    await act(async () => cams.controllers[1]?.completeInitialize());
    await vi.waitFor(() => expect(cams.controllers[1]?.paused).toBe(true));
    expect(cams.controllers[0]?.disposed).toBe(true);
  });
});
