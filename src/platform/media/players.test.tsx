/*
 * Drives the video and audio players by hand: a scripted document hands them media elements that
 * load, play or refuse only as the test says. Each player test builds that document, starts
 * `initialize` or `play` without awaiting it, fires the browser's event itself and then awaits the
 * promise, so the state before and after the event can both be checked. Gestures are fired on the
 * real `document.body`, because the scripted document passes its listeners on to the real
 * document. The last group checks that the fake players hold back and complete in the same way.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeMediaPlayers } from "../testing/fake_players.tsx";
import { BrowserAudioPlayer, BrowserVideoPlayer } from "./players.tsx";

// Unmounts what a test rendered, so a later lookup by test id finds only the box of its own test.
afterEach(cleanup);

type PlayAnswer = "play" | "hold" | DOMException;

/**
 * A document whose media elements load only when the test says so (happy-dom reports them
 * ready the moment a source is set) and answer `play()` from a script: "play" starts and
 * fires `playing`, "hold" leaves the promise open, an exception rejects it.
 */
function scriptedDocument(answers: PlayAnswer[] = []) {
  // Elements in the order the player asked for them; an audio player makes its element in the
  // constructor, so `made[0]` exists before `play`.
  const made: HTMLMediaElement[] = [];
  /** What the browser reports as the page's user activation at each event. */
  const userActivation = { isActive: true };
  // Holds just the members the players use; the cast hides the rest, so a player that starts to
  // use another document member needs it added here.
  const doc = {
    defaultView: { navigator: { userActivation } },
    createElement(tag: "video" | "audio") {
      const element = document.createElement(tag);
      // An own `src` property hides the one of the prototype, so setting it writes the attribute
      // and loads nothing. `removeAttribute("src")` in the player's release still shows, because
      // the value lives in the attribute alone.
      Object.defineProperty(element, "src", {
        get: () => element.getAttribute("src") ?? "",
        set: (url: string) => element.setAttribute("src", url),
      });
      const play = vi.fn(async () => {
        // One queue serves all elements of this document in the order of their `play()` calls;
        // once it is empty, each further call plays.
        const answer = answers.shift() ?? "play";
        if (answer === "hold") return new Promise<void>(() => {});
        if (answer instanceof DOMException) throw answer;
        // `paused` has no setter on a media element, so it is defined anew on the instance;
        // without `configurable` the later change by `pause` would throw.
        Object.defineProperty(element, "paused", { value: false, configurable: true });
        element.dispatchEvent(new Event("playing"));
      });
      const pause = vi.fn(() => {
        Object.defineProperty(element, "paused", { value: true, configurable: true });
      });
      // `load` does nothing but count its calls, which is how the tests see that the player
      // released the element.
      Object.assign(element, { play, pause, load: vi.fn() });
      made.push(element);
      return element;
    },
    addEventListener: document.addEventListener.bind(document),
    removeEventListener: document.removeEventListener.bind(document),
  } as unknown as Document;
  return { doc, made, userActivation };
}

/** Fires the events a browser fires once the metadata of a video has arrived. */
function loadMetadata(video: HTMLVideoElement, width: number, height: number) {
  // These properties are defined as fixed, so one element can be given its size once; the size has
  // to stand before the event, whose listener makes the player ready.
  Object.defineProperty(video, "videoWidth", { value: width });
  Object.defineProperty(video, "videoHeight", { value: height });
  video.dispatchEvent(new Event("loadedmetadata"));
}

/**
 * Makes a new exception per call; the players tell a refusal from other failures by this name
 * alone.
 */
const notAllowed = () => new DOMException("play() needs a gesture", "NotAllowedError");

describe("BrowserVideoPlayer", () => {
  it("makes its element on initialize and is ready with the video's size on metadata", async () => {
    const { doc, made } = scriptedDocument();
    const player = new BrowserVideoPlayer(doc, "https://media.test/call.webm");
    // The constructor takes no element; looping set before there is one is kept by the player and
    // put on the element when `initialize` makes it.
    expect(made).toHaveLength(0);
    player.setLooping(true);
    const ready = player.initialize();
    // `initialize` makes the element before it returns its promise, so it can be read here without
    // waiting.
    const video = player.element!;
    expect(video.getAttribute("src")).toBe("https://media.test/call.webm");
    expect([video.playsInline, video.preload, video.muted, video.loop]).toEqual([
      true,
      "auto",
      false,
      true,
    ]);
    // With the source set but no metadata yet, the size reads as zero by zero rather than as
    // whatever the element reports.
    expect([player.isInitialized, player.size]).toEqual([false, { width: 0, height: 0 }]);
    loadMetadata(video, 320, 568);
    await ready;
    expect([player.isInitialized, player.size]).toEqual([true, { width: 320, height: 568 }]);
    player.setLooping(false);
    expect(video.loop).toBe(false);
  });

  it("rejects initialize on a media error", async () => {
    const { doc } = scriptedDocument();
    const player = new BrowserVideoPlayer(doc, "https://media.test/missing.webm");
    const ready = player.initialize();
    // The event is fired by hand after `initialize` has put its listeners on; the same promise the
    // caller holds then rejects.
    player.element!.dispatchEvent(new Event("error"));
    await expect(ready).rejects.toThrow(/media error/);
    expect(player.isInitialized).toBe(false);
  });

  it("shows its own element in the view, filling the box", async () => {
    const { doc } = scriptedDocument();
    const player = new BrowserVideoPlayer(doc, "https://media.test/call.webm");
    // This promise stays open, as no metadata comes: the view needs the element only, not a ready
    // player.
    void player.initialize();
    render(player.view());
    const box = screen.getByTestId("remote-video");
    // The layout effect of the view appends the player's element itself, not a copy, so playback
    // state survives being shown.
    expect(box.firstChild).toBe(player.element);
    expect(player.element!.style.objectFit).toBe("cover");
    expect(box.style.overflow).toBe("hidden");
  });

  it("plays with sound, or muted until the next gesture when the browser refuses sound", async () => {
    // Both players draw on this one list: the first takes "play", the second takes the refusal and
    // then "play" for its muted second try.
    const { doc, userActivation } = scriptedDocument(["play", notAllowed(), "play"]);
    const withSound = new BrowserVideoPlayer(doc, "a");
    void withSound.initialize();
    await withSound.play();
    expect(withSound.element!.muted).toBe(false);

    const refused = new BrowserVideoPlayer(doc, "b");
    void refused.initialize();
    await refused.play();
    const video = refused.element!;
    expect([video.muted, video.paused]).toEqual([true, false]);
    // a touch activates the page only on release: unmuting earlier makes Chrome pause it
    userActivation.isActive = false;
    fireEvent.pointerDown(document.body);
    // This event is one the player listens for, but with activation off the listener returns early
    // and stays registered, so the later `touchEnd` can still unmute.
    fireEvent.pointerUp(document.body);
    expect(video.muted).toBe(true);
    userActivation.isActive = true;
    fireEvent.touchEnd(document.body);
    expect(video.muted).toBe(false);
  });

  it("rejects play when even muted playback is refused", async () => {
    // The first refusal leads to the muted try and the second comes from that try, so it leaves
    // `play` unhandled and no unmute is set up.
    const { doc } = scriptedDocument([notAllowed(), notAllowed()]);
    const player = new BrowserVideoPlayer(doc, "a");
    void player.initialize();
    await expect(player.play()).rejects.toMatchObject({ name: "NotAllowedError" });
  });

  it("dispose pauses, drops the source, reloads and detaches the element", async () => {
    const { doc } = scriptedDocument();
    const player = new BrowserVideoPlayer(doc, "https://media.test/call.webm");
    const ready = player.initialize();
    const video = player.element!;
    loadMetadata(video, 320, 568);
    await ready;
    await player.play();
    const view = render(player.view());
    // Disposing clears the signal the view reads, which renders it again; `act` waits for that
    // before the container is checked.
    await act(() => player.dispose());
    expect(video.pause).toHaveBeenCalled();
    expect(video.hasAttribute("src")).toBe(false);
    expect(video.load).toHaveBeenCalled();
    expect(video.isConnected).toBe(false);
    expect(view.container.querySelector("video")).toBeNull();
    expect(player.size).toEqual({ width: 0, height: 0 });
    // The player does not come back after `dispose`: its element is gone, so `play` throws instead
    // of making a new one.
    await expect(player.play()).rejects.toThrow();
  });

  it("dispose while initialising rejects initialize and never becomes ready", async () => {
    const { doc } = scriptedDocument();
    const player = new BrowserVideoPlayer(doc, "a");
    const ready = player.initialize();
    const video = player.element!;
    await player.dispose();
    // The metadata arrives too late on purpose: `dispose` took the listeners off when it rejected,
    // so the event must not turn the player ready.
    loadMetadata(video, 320, 568);
    await expect(ready).rejects.toMatchObject({ name: "AbortError" });
    expect(player.isInitialized).toBe(false);
  });

  it("dispose cancels a pending unmute", async () => {
    const { doc } = scriptedDocument([notAllowed(), "play"]);
    const player = new BrowserVideoPlayer(doc, "a");
    player.initialize().catch(() => {}); // dispose rejects it
    await player.play();
    const video = player.element!;
    await player.dispose();
    // Activation is on here, so a listener left behind would unmute the released element.
    fireEvent.pointerUp(document.body);
    expect(video.muted).toBe(true);
  });
});

describe("BrowserAudioPlayer", () => {
  it("plays the address once and completes on the playing event", async () => {
    // With `play()` never settling, the outcome can come only from the events the test fires.
    const { doc, made } = scriptedDocument(["hold"]);
    const player = new BrowserAudioPlayer(doc);
    let started = false;
    const playing = player.play("https://media.test/voice.webm").then(() => {
      started = true;
    });
    const audio = made[0]!;
    expect([audio.getAttribute("src"), audio.loop]).toEqual([
      "https://media.test/voice.webm",
      false,
    ]);
    await Promise.resolve();
    expect(started).toBe(false); // play() is still pending: no sound yet
    audio.dispatchEvent(new Event("playing"));
    await playing;
    expect(started).toBe(true);
  });

  // Each row gives a name, the step that ends the wait and the error expected; all of them strike
  // while `play()` is still open.
  it.each([
    ["a media error", (a: HTMLMediaElement) => a.dispatchEvent(new Event("error")), /media error/],
    [
      "stop before the sound starts",
      (_a: HTMLMediaElement, p: BrowserAudioPlayer) => p.stop(),
      /disposed/,
    ],
    [
      "dispose before the sound starts",
      (_a: HTMLMediaElement, p: BrowserAudioPlayer) => p.dispose(),
      /disposed/,
    ],
  ] as const)("rejects play on %s", async (_name, act, error) => {
    // `act` is the row's own step here and hides the imported helper of that name.
    const { doc, made } = scriptedDocument(["hold"]);
    const player = new BrowserAudioPlayer(doc);
    const playing = player.play("a");
    await act(made[0]!, player);
    await expect(playing).rejects.toThrow(error);
  });

  it("waits for the next gesture when the browser refuses sound", async () => {
    const { doc, made } = scriptedDocument([notAllowed(), "play"]);
    const player = new BrowserAudioPlayer(doc);
    let started = false;
    const playing = player.play("a").then(() => {
      started = true;
    });
    // A turn of the timer queue lets the refusal reach the player, which only then listens for
    // gestures; a key pressed sooner would be missed.
    await new Promise((r) => setTimeout(r, 0));
    expect(started).toBe(false);
    fireEvent.keyDown(document.body);
    await playing;
    // Once refused and once after the key; the second call fires `playing`, which completes the
    // promise the caller has held since the first.
    expect(made[0]!.play).toHaveBeenCalledTimes(2);
  });

  it("stop pauses and rewinds; dispose also drops the source; the end frees the decoder", async () => {
    const { doc, made } = scriptedDocument();
    const player = new BrowserAudioPlayer(doc);
    await player.play("a");
    const audio = made[0]!;
    // `stop` rewinds only when `readyState` is above 0, and nothing is really loaded here, so the
    // state is set by hand.
    Object.defineProperty(audio, "readyState", { value: 4 });
    audio.currentTime = 1.5;
    await player.stop();
    expect([audio.paused, audio.currentTime]).toEqual([true, 0]);
    expect(audio.hasAttribute("src")).toBe(true);

    await player.play("b");
    audio.dispatchEvent(new Event("ended"));
    expect(audio.hasAttribute("src")).toBe(false);
    // Counts add up over the test: `stop` does not load, the end of "b" makes 1, and `dispose`
    // after "c" makes 2.
    expect(audio.load).toHaveBeenCalledTimes(1);

    await player.play("c");
    await player.dispose();
    expect(audio.hasAttribute("src")).toBe(false);
    expect(audio.load).toHaveBeenCalledTimes(2);
    await expect(player.play("d")).rejects.toThrow(/disposed/);
  });
});

describe("FakeMediaPlayers", () => {
  it("holds a video until told and reports the size it was given", async () => {
    const players = new FakeMediaPlayers();
    players.holdVideo = true;
    players.videoSize = { width: 640, height: 360 };
    const video = players.video("u");
    const ready = video.initialize();
    // The fake keeps to the rule of the real player: zero by zero until it is initialised, even
    // though its size was set beforehand.
    expect(video.size).toEqual({ width: 0, height: 0 });
    video.completeInitialize();
    await ready;
    expect([video.isInitialized, video.size]).toEqual([true, { width: 640, height: 360 }]);
  });

  it("holds audio until reportPlaying and records its calls", async () => {
    const players = new FakeMediaPlayers();
    players.holdAudio = true;
    const audio = players.audio();
    const playing = audio.play("u");
    expect(audio.playing).toBe(false);
    audio.reportPlaying();
    await playing;
    await audio.stop();
    await audio.dispose();
    // The order of the entries counts, and the `play` entry carries its address.
    expect(audio.calls).toEqual([["play", "u"], ["stop"], ["dispose"]]);
  });
});
