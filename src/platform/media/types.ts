import type { VNode } from "preact";

/** Media facilities of the call screens: cameras, players and the YouTube stream resolver. */

export interface CameraDescription {
  id: string;
  label: string;
  facing: "front" | "back" | "external";
}

export interface CameraController {
  readonly description: CameraDescription;
  /** Opens the camera (and microphone when asked); rejects when access is refused. */
  initialize(): Promise<void>;
  readonly isInitialized: boolean;
  pausePreview(): Promise<void>;
  resumePreview(): Promise<void>;
  /**
   * The live preview; empty until initialised. `height` is a CSS length; the width follows the
   * camera's frame, or with `width` the frame is cropped to cover that box.
   */
  preview(props: { height: string; width?: string; radius?: number }): VNode | null;
  /** Stops every track. */
  dispose(): Promise<void>;
}

export interface Cameras {
  /** The device's cameras in the order the platform reports them. */
  list(): Promise<CameraDescription[]>;
  controller(
    description: CameraDescription,
    options: { resolution: "max"; enableAudio: boolean },
  ): CameraController;
}

export interface VideoPlayer {
  /** Completes when the video is ready to play. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  setLooping(on: boolean): void;
  readonly isInitialized: boolean;
  /** The video's natural size; zero until initialised. */
  readonly size: { width: number; height: number };
  /** The video scaled to cover its box. */
  view(): VNode | null;
  dispose(): Promise<void>;
}

export interface AudioPlayer {
  /** Sets the source and resumes; completes when playback has started. */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
  dispose(): Promise<void>;
}

export interface MediaPlayers {
  video(url: string): VideoPlayer;
  audio(): AudioPlayer;
  /** Fetches the players' code ahead of the first call, where it comes in lazily. */
  prepare(): void;
}

export interface StreamInfo {
  url: string;
  bitrate: number;
  mimeType: string;
}

export interface StreamManifest {
  videoId: string;
  muxed: readonly StreamInfo[];
  audioOnly: readonly StreamInfo[];
  /** A short description for the log: never an address's query (it may carry signatures). */
  toString(): string;
}

/** The kind of stream a screen plays: picture with sound (video call) or sound alone. */
export type StreamKind = "muxed" | "audio";

export interface StreamResolverClient {
  /**
   * The manifest of the first source that has a stream of the kind needed; rejects when none
   * has, or when the whole lookup takes too long.
   */
  getManifest(videoId: string, needs: StreamKind): Promise<StreamManifest>;
  close(): void;
}

export interface StreamResolver {
  /** A new client; the resolver library is loaded on first use, never at start-up. */
  client(): StreamResolverClient;
  /**
   * Readies the next client ahead of the call (the resolver's code, and its session), so the
   * call does not wait for them.
   */
  prepare(): void;
}
