/*
 * Video and audio players that play nothing: they log calls, show their state in readable
 * properties and let a test decide how a start ends. `FakeMediaPlayers` creates them, hands its
 * current hold flag to the new player and keeps the player in a list for the test to reach. A held
 * start stays pending until the test completes or fails it.
 */
import { signal } from "@preact/signals";
import type { VNode } from "preact";
import { disposedError } from "../media/players.tsx";
import type { AudioPlayer, MediaPlayers, VideoPlayer } from "../media/types.ts";
import { HeldCall } from "./held_call.ts";

/**
 * The two ends of a held `play` promise, kept so the test can settle it later.
 */
interface Pending {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * A video player for tests. Initialises at once unless `hold` is set, then waits for
 * `completeInitialize` or `failInitialize`.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: Array<"initialize" | "play" | "dispose"> = [];
  hold = false;
  fail: Error | undefined;
  looping = false;
  playing = false;
  disposed = false;
  /**
   * Signals rather than plain fields, so a component that reads `isInitialized` or `size` while
   * rendering is drawn again when initialisation ends.
   */
  private readonly ready = signal(false);
  private readonly natural = signal({ width: 0, height: 0 });
  private readonly held = new HeldCall();

  constructor(
    readonly url: string,
    /** The natural size it reports once initialised. */
    public videoSize = { width: 320, height: 568 },
  ) {}

  get isInitialized(): boolean {
    return this.ready.value;
  }

  get size(): { width: number; height: number } {
    return this.natural.value;
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    // `hold` and `fail` are read at this moment, so a test must set them before the call. If both
    // are set, `fail` wins and the promise rejects at once.
    return this.held.run(() => this.finish(), this.hold, this.fail);
  }

  completeInitialize(): void {
    this.held.complete();
  }

  failInitialize(error: Error = new Error("media error 2")): void {
    this.held.fail(error);
  }

  private async finish(): Promise<void> {
    // Checked when the call ends, not when it starts: a player disposed during a hold rejects on
    // `completeInitialize`.
    if (this.disposed) throw disposedError();
    // The size goes in before the ready flag, so whoever sees the player ready does not see 0 by
    // 0. The copy keeps later edits of `videoSize` from changing a size already reported.
    this.natural.value = { ...this.videoSize };
    this.ready.value = true;
  }

  async play(): Promise<void> {
    this.calls.push("play");
    if (this.disposed) throw new Error("video player is not initialised");
    this.playing = true;
  }

  setLooping(on: boolean): void {
    this.looping = on;
  }

  view(): VNode {
    return <FakeVideoView player={this} />;
  }

  async dispose(): Promise<void> {
    // Logged on each call, so a test can tell a double dispose from a single one.
    this.calls.push("dispose");
    this.disposed = true;
    this.playing = false;
  }
}

function FakeVideoView({ player }: { player: FakeVideoPlayer }) {
  const { width, height } = player.size;
  // The size reads "0x0" before initialisation and "320x568" after it with the default size.
  return <div data-testid="remote-video" data-url={player.url} data-size={`${width}x${height}`} />;
}

type AudioCall = ["play", string] | ["stop"] | ["dispose"];

/**
 * An audio player for tests. `play` completes at once unless `hold` is set, then when the
 * test calls `reportPlaying` (or `failPlay`).
 */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  hold = false;
  fail: Error | undefined;
  url: string | undefined;
  playing = false;
  disposed = false;
  private pending: Pending | undefined;

  play(url: string): Promise<void> {
    // Logged before the outcome is decided, so failed and held plays appear in `calls` too.
    this.calls.push(["play", url]);
    this.url = url;
    if (this.fail) return Promise.reject(this.fail);
    if (!this.hold) {
      this.playing = true;
      return Promise.resolve();
    }
    // `playing` stays false during the hold and turns true just before the promise resolves. A
    // second held `play` takes the slot of the first, whose promise then stays pending.
    return new Promise((resolve, reject) => {
      this.pending = {
        resolve: () => {
          this.playing = true;
          resolve();
        },
        reject,
      };
    });
  }

  /** The held `play` completes, as on the element's `playing` event. */
  reportPlaying(): void {
    // Does nothing when no `play` is held; clearing the slot makes a repeated report harmless.
    this.pending?.resolve();
    this.pending = undefined;
  }

  failPlay(error: Error = new Error("media error 4")): void {
    this.pending?.reject(error);
    this.pending = undefined;
  }

  async stop(): Promise<void> {
    this.calls.push(["stop"]);
    // A held `play` is not settled by a stop, so a test can still report playback that arrives
    // late.
    this.playing = false;
  }

  async dispose(): Promise<void> {
    this.calls.push(["dispose"]);
    this.disposed = true;
    this.playing = false;
  }
}

/** Players for tests: keeps every player it made; `hold` applies to new ones. */
export class FakeMediaPlayers implements MediaPlayers {
  readonly videos: FakeVideoPlayer[] = [];
  readonly audios: FakeAudioPlayer[] = [];
  holdVideo = false;
  holdAudio = false;
  videoSize = { width: 320, height: 568 };
  prepared = 0;

  prepare(): void {
    this.prepared++;
  }

  video(url: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(url, this.videoSize);
    // Copied once at creation: changing `holdVideo` later affects the next players, not those
    // already made.
    player.hold = this.holdVideo;
    this.videos.push(player);
    return player;
  }

  audio(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    player.hold = this.holdAudio;
    this.audios.push(player);
    return player;
  }
}
