import type { VNode } from "preact";
import { Lazy } from "../../toolkit/lazy.ts";
import { Made, viewOnceMade } from "../stand_in.ts";
import type {
  AudioPlayer,
  CameraController,
  CameraDescription,
  Cameras,
  MediaPlayers,
  VideoPlayer,
} from "./types.ts";

/**
 * Cameras and players whose code arrives with their first use: start-up runs none of it, so
 * it stays out of the bundle the splash waits for. Each stand-in makes the real object once
 * the code is in and hands every call on to it.
 */

class LazyCameraController implements CameraController {
  private readonly made: Made<CameraController>;

  constructor(
    cameras: Promise<Cameras>,
    readonly description: CameraDescription,
    options: { resolution: "max"; enableAudio: boolean },
  ) {
    this.made = new Made(cameras.then((c) => c.controller(description, options)));
  }

  get isInitialized(): boolean {
    return this.made.real.value?.isInitialized ?? false;
  }

  async initialize(): Promise<void> {
    const real = await this.made.ready;
    // disposed meanwhile: the real controller refuses to open, as it does after its own dispose
    await real.initialize();
  }

  async pausePreview(): Promise<void> {
    await (await this.made.ready).pausePreview();
  }

  async resumePreview(): Promise<void> {
    await (await this.made.ready).resumePreview();
  }

  preview(props: Parameters<CameraController["preview"]>[0]): VNode | null {
    return viewOnceMade(this.made.real, (real) => real.preview(props));
  }

  dispose(): Promise<void> {
    return this.made.dispose();
  }
}

export function lazyCameras(load: () => Promise<Cameras>): Cameras {
  const cameras = new Lazy(load);
  return {
    list: async () => (await cameras.load()).list(),
    controller: (description, options) =>
      new LazyCameraController(cameras.load(), description, options),
  };
}

class LazyVideoPlayer implements VideoPlayer {
  private readonly made: Made<VideoPlayer>;
  private looping = false;

  constructor(players: Promise<MediaPlayers>, url: string) {
    this.made = new Made(
      players.then((p) => {
        const real = p.video(url);
        real.setLooping(this.looping);
        return real;
      }),
    );
  }

  get isInitialized(): boolean {
    return this.made.real.value?.isInitialized ?? false;
  }

  get size(): { width: number; height: number } {
    return this.made.real.value?.size ?? { width: 0, height: 0 };
  }

  async initialize(): Promise<void> {
    await (await this.made.ready).initialize();
  }

  async play(): Promise<void> {
    await (await this.made.ready).play();
  }

  setLooping(on: boolean): void {
    this.looping = on;
    this.made.real.peek()?.setLooping(on);
  }

  view(): VNode | null {
    return viewOnceMade(this.made.real, (real) => real.view());
  }

  dispose(): Promise<void> {
    return this.made.dispose();
  }
}

class LazyAudioPlayer implements AudioPlayer {
  private readonly made: Made<AudioPlayer>;

  constructor(players: Promise<MediaPlayers>) {
    this.made = new Made(players.then((p) => p.audio()));
  }

  async play(url: string): Promise<void> {
    await (await this.made.ready).play(url);
  }

  async stop(): Promise<void> {
    await this.made.real.peek()?.stop();
  }

  dispose(): Promise<void> {
    return this.made.dispose();
  }
}

export function lazyMediaPlayers(load: () => Promise<MediaPlayers>): MediaPlayers {
  const players = new Lazy(load);
  return {
    video: (url) => new LazyVideoPlayer(players.load(), url),
    audio: () => new LazyAudioPlayer(players.load()),
    // a failed fetch here is no fault: the call's own player loads again and reports it
    prepare: () => void players.load().catch(() => {}),
  };
}
