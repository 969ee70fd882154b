/*
 * Drives the matched-profile screen with scripted random draws, so that names, portraits and video
 * ids are predictable. A test fills `draws` before it opens the screen, because the first value is
 * used up by the profile drawn on mounting; later values go to shuffles or to video ids, in the
 * order of the taps. What a tap opens is read from the mocked Nav.to, and an empty id list shows
 * up as a log line instead.
 */
import { act, fireEvent, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { ChatScreen } from "../chat/chat_screen.tsx";
import { assetImage } from "../common/artwork.ts";
import { Nav } from "../navigation/nav.ts";
import { logLines } from "../platform/log.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { FakeMediaPlayers } from "../platform/testing/fake_players.tsx";
import { FakeStreams } from "../platform/testing/fake_streams.ts";
import { configureCallVideos } from "../testing/ads_test.ts";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { AudioCallScreen } from "./audio_call_screen.tsx";
import { gImages } from "./caller_data.ts";
import { ProfileCardScreen } from "./profile_card_screen.tsx";
import { VideoCallScreen } from "./video_call_screen.tsx";

let draws: number[];
let nav: NavigatorState;
let loaded: NativeAdController[];
let show: ScreenTest["show"];
let streams: FakeStreams;
let media: FakeMediaPlayers;

beforeEach(() => {
  draws = [];
  // each draw takes the next scripted value; 0.5 once the script is used up
  const clock = new FakeClock(() => draws.shift() ?? 0.5);
  streams = new FakeStreams();
  media = new FakeMediaPlayers();
  ({ nav, loaded, show } = setUpScreenTest({ platform: { clock, streams, media } }));
  // The girls' list comes first, the boys' second. The entries that are not strings are there to
  // be skipped: a draw of 0 must give g-one, not the 3 in front of it.
  configureCallVideos([3, "g-one", null, "g-two"], ["b-one", { id: 1 }, "b-two"]);
});

afterEach(tearDownScreenTest);

function open(isAudio: boolean, isChat: boolean) {
  show(<ProfileCardScreen isAudio={isAudio} title="Video Call" isChat={isChat} />);
}

const card = () => screen.getByTestId("profile-card");
const shown = () => ({
  name: card().textContent,
  photo: card().querySelector("img")?.getAttribute("src"),
});
/**
 * Reduces the pages passed to Nav.to to type and props, so that toEqual does not compare the other
 * fields of a vnode.
 */
const opened = () =>
  vi.mocked(Nav.to).mock.calls.map(([page]) => {
    const { type, props } = page as VNode<Record<string, unknown>>;
    return { type, props };
  });

describe("ProfileCardScreen profile", () => {
  it.each([
    [false, false, 1],
    [true, false, 1],
    [false, true, 0],
  ])(
    "audio %s, chat %s: the stream resolver and the players are fetched ahead %i time(s)",
    async (isAudio, isChat, times) => {
      open(isAudio, isChat);
      // the card's entrance has ended (no transition here) and its effects have run
      await act(async () => {});
      await act(async () => {});
      expect(streams.prepared).toBe(times);
      expect(media.prepared).toBe(times);
    },
  );

  it("opens on a drawn profile, loads its own medium ad once, and shuffles among the first 16", () => {
    // One draw on opening, then one per shuffle. Among 16 profiles 0.5 gives index 8, 0.99 gives
    // 15 (15.84 rounded down) and 0 gives 0, so the script touches both ends of the range.
    draws = [0.5, 0.99, 0, 0.99];
    open(false, false);
    expect(shown()).toEqual({ name: "Evelyn", photo: gImages[8] });
    expect(screen.getByText("Finding A Friend For You")).toBeTruthy();
    const shuffle = screen.getByRole("button", { name: "Shuffle Again" });
    const seen = [0, 1, 2].map(() => {
      fireEvent.click(shuffle);
      return shown();
    });
    // the same profile may come again
    expect(seen).toEqual([
      { name: "Eleanor", photo: gImages[15] },
      { name: "Olivia", photo: gImages[0] },
      { name: "Eleanor", photo: gImages[15] },
    ]);
    // Three shuffles have redrawn the screen by now, yet the ad was asked for once: the controller
    // is kept in state and the load is tied to it.
    expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
  });

  it("a portrait that fails switches to the placeholder for good", () => {
    draws = [0.5, 0];
    open(false, false);
    // No image is really loaded here, so the failure is sent by hand. The name must stay, and the
    // shuffle below must change the name but not bring a portrait back.
    fireEvent.error(card().querySelector("img")!);
    expect(shown()).toEqual({ name: "Evelyn", photo: assetImage("female.png") });
    fireEvent.click(screen.getByRole("button", { name: "Shuffle Again" }));
    expect(shown()).toEqual({ name: "Olivia", photo: assetImage("female.png") });
  });

  it("the system back goes through the back gate", () => {
    open(false, false);
    nav.handleSystemBack();
    expect(Nav.willPopScope).toHaveBeenCalledTimes(1);
  });
});

describe("ProfileCardScreen opening", () => {
  // Index 8 is what the opening draw of 0.5 selects. Chats and audio calls carry this profile;
  // video calls get a video id alone.
  const evelyn = { contactName: "Evelyn", contactImage: gImages[8] };
  it.each([
    ["chat", false, true, "Chat", [{ type: ChatScreen, props: evelyn }]],
    [
      "audio call",
      true,
      false,
      "Call Now",
      [
        { type: AudioCallScreen, props: { ...evelyn, videoId: "b-one" } },
        { type: AudioCallScreen, props: { ...evelyn, videoId: "b-two" } },
      ],
    ],
    [
      "video call",
      false,
      false,
      "Call Now",
      [
        { type: VideoCallScreen, props: { videoId: "g-one" } },
        { type: VideoCallScreen, props: { videoId: "g-two" } },
      ],
    ],
  ])(
    "%s: %s/%s, each tap of %s opens through the gate with a new video id",
    (_, isAudio, isChat, label, expected) => {
      // the profile draw, then one video id draw per tap (chats draw none)
      draws = [0.5, 0, 0.99];
      open(isAudio, isChat);
      const button = screen.getByRole("button", { name: label });
      for (const _tap of expected) fireEvent.click(button);
      // With two usable ids per list, 0 takes the first and 0.99 the second. The taps do not
      // redraw the profile, so both audio calls still show Evelyn.
      expect(opened()).toEqual(expected);
    },
  );

  it.each([
    [true, "boys"],
    [false, "girls"],
  ])("isAudio %s with no %s ids: nothing opens, one log line", (isAudio, name) => {
    // Both lists have an entry but no usable id, which must count as empty.
    configureCallVideos([null], [false]);
    open(isAudio, false);
    fireEvent.click(screen.getByRole("button", { name: "Call Now" }));
    expect(Nav.to).not.toHaveBeenCalled();
    expect(logLines()).toEqual([`No call videos configured for ${name}`]);
  });
});
