import { act, fireEvent, screen, within } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { ChatScreen } from "../chat/chat_screen.tsx";
import { Nav } from "../navigation/nav.ts";
import { logLines } from "../platform/log.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { FakeMediaPlayers } from "../platform/testing/fake_players.tsx";
import { FakeStreams } from "../platform/testing/fake_streams.ts";
import { configureCallVideos } from "../testing/ads_test.ts";
import { type ScreenTest, setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { NavigatorState } from "../toolkit/navigator.ts";
import { AudioCallScreen } from "./audio_call_screen.tsx";
import { CallType } from "./call_type.ts";
import { gImages } from "./caller_data.ts";
import { NearbyFriends } from "./nearby_friends_screen.tsx";
import { SearchingScreen } from "./searching_screen.tsx";
import { VideoCallScreen } from "./video_call_screen.tsx";

// the screens at the end of the road have their own tests; here they only mark where it ends
vi.mock("../chat/chat_screen.tsx", () => ({ ChatScreen: () => <p>chat</p> }));
vi.mock("./audio_call_screen.tsx", () => ({ AudioCallScreen: () => <p>audio call</p> }));
vi.mock("./video_call_screen.tsx", async (original) => ({
  ...(await original<typeof import("./video_call_screen.tsx")>()),
  VideoCallScreen: () => <p>video call</p>,
}));

let clock: FakeClock;
let nav: NavigatorState;
let loaded: NativeAdController[];
let show: ScreenTest["show"];
let streams: FakeStreams;
let media: FakeMediaPlayers;

beforeEach(() => {
  // 0.5 draws profile 8 (Evelyn) and the middle video id
  clock = new FakeClock(() => 0.5);
  streams = new FakeStreams();
  media = new FakeMediaPlayers();
  ({ nav, loaded, show } = setUpScreenTest({
    platform: { clock, streams, media },
    // the gate itself is tested with Nav; here a gated move simply pushes
    to: (page) => void Nav.push(page),
    beneath: [<p>main page</p>, <p>nearby friends</p>],
  }));
  configureCallVideos(["g-one", "g-two", "g-three"], ["b-one", "b-two"]);
});

afterEach(tearDownScreenTest);

const kinds = [
  ["chat", false, true],
  ["audio call", true, false],
  ["video call", false, false],
] as const;

async function search(isAudio: boolean, isChat: boolean) {
  show(<SearchingScreen isAudio={isAudio} isChat={isChat} callType={CallType.girls} />);
  await act(async () => {});
}

const wait = (ms: number) => act(async () => clock.advance(ms));
const stack = () =>
  nav.routes.value.map((r) =>
    r.kind === "dialog"
      ? "dialog"
      : r.view.type === SearchingScreen
        ? "searching"
        : r.view.type === NearbyFriends
          ? "new nearby friends"
          : r.view.type === "p"
            ? String((r.view.props as { children: string }).children)
            : (r.view.type as { name: string }).name,
  );
const top = () => nav.top.value?.view as VNode<Record<string, unknown>>;
const dialog = () => within(screen.getByRole("dialog"));
const evelyn = { contactName: "Evelyn", contactImage: gImages[8] };

describe("SearchingScreen searching", () => {
  it.each([
    ["chat", false, true, 0],
    ["audio call", true, false, 1],
    ["video call", false, false, 1],
  ])(
    "a search for a %s gets the call's resolver and players ready %i time(s)",
    async (_kind, isAudio, isChat, times) => {
      await search(isAudio, isChat);
      await act(async () => {});
      expect(streams.prepared).toBe(times);
      expect(media.prepared).toBe(times);
    },
  );

  it("shows Searching... and starts its medium ad; nothing happens before 5 s", async () => {
    await search(false, false);
    expect(screen.getByText("Searching...")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Nearby Friends" })).toBeTruthy();
    expect(loaded.map((c) => c.templateSize)).toEqual(["medium"]);
    await wait(4999);
    expect(stack()).toEqual(["main page", "nearby friends", "searching"]);
  });

  it.each(kinds)("%s after 5 s on the open screen", async (kind, isAudio, isChat) => {
    await search(isAudio, isChat);
    await wait(5000);
    if (kind === "chat") {
      // through the gate, above the searching screen
      expect(Nav.to).toHaveBeenCalledTimes(1);
      expect(stack()).toEqual(["main page", "nearby friends", "searching", "ChatScreen"]);
      expect(top().type).toBe(ChatScreen);
      expect(top().props).toEqual(evelyn);
    } else {
      expect(stack()).toEqual(["main page", "nearby friends", "searching", "dialog"]);
      expect(dialog().getByRole("heading", { name: "Attention" })).toBeTruthy();
    }
  });

  it.each(kinds)("%s when the user left within 5 s", async (_kind, isAudio, isChat) => {
    await search(isAudio, isChat);
    await wait(2000);
    await act(async () => nav.pop());
    await wait(3000);
    // the search was cancelled with the screen: nothing opens or asks
    expect(stack()).toEqual(["main page", "nearby friends"]);
    expect(Nav.to).not.toHaveBeenCalled();
    expect(clock.pending).toBe(0);
  });
});

describe("SearchingScreen attention dialog", () => {
  it("Confirm on a video call: the call takes the searching screen's place; ending it also leaves the chooser", async () => {
    await search(false, false);
    await wait(5000);
    fireEvent.click(dialog().getByRole("button", { name: "Confirm" }));
    await act(async () => {});
    expect(stack()).toEqual(["main page", "nearby friends", "VideoCallScreen"]);
    expect(top().type).toBe(VideoCallScreen);
    expect(top().props).toEqual({ videoId: "g-two" });
    expect(Nav.to).not.toHaveBeenCalled();

    await act(async () => nav.pop());
    expect(stack()).toEqual(["main page"]);
  });

  it("Confirm on an audio call, then decline: the new main page is closed again, back on the chooser", async () => {
    await search(true, false);
    await wait(5000);
    fireEvent.click(dialog().getByRole("button", { name: "Confirm" }));
    await act(async () => {});
    expect(top().type).toBe(AudioCallScreen);
    expect(top().props).toEqual({ ...evelyn, videoId: "b-two" });

    // what the call's decline does: a new main page in its place
    await act(async () => void nav.replace(<p>new main page</p>));
    expect(stack()).toEqual(["main page", "nearby friends"]);
  });

  it("the close icon puts a new chooser in the dialog's place; back shows the idle searching screen", async () => {
    await search(true, false);
    await wait(5000);
    fireEvent.click(dialog().getByRole("button", { name: "Close" }));
    await act(async () => {});
    expect(stack()).toEqual(["main page", "nearby friends", "searching", "new nearby friends"]);
    await act(async () => nav.pop());
    await wait(10_000);
    expect(stack()).toEqual(["main page", "nearby friends", "searching"]);
    expect(screen.getByText("Searching...")).toBeTruthy();
  });

  it("dismissing the dialog leaves the searching screen idle", async () => {
    await search(false, false);
    await wait(5000);
    fireEvent.click(screen.getByRole("button", { name: "Dismiss" }));
    await wait(10_000);
    expect(stack()).toEqual(["main page", "nearby friends", "searching"]);
    expect(Nav.to).not.toHaveBeenCalled();
  });

  it.each([
    [true, "boys"],
    [false, "girls"],
  ])("isAudio %s with no %s ids: Confirm opens nothing and says so", async (isAudio, name) => {
    configureCallVideos([], []);
    await search(isAudio, false);
    await wait(5000);
    fireEvent.click(dialog().getByRole("button", { name: "Confirm" }));
    await act(async () => {});
    expect(stack()).toEqual(["main page", "nearby friends", "searching"]);
    expect(logLines()).toEqual([`No call videos configured for ${name}`]);
  });
});
