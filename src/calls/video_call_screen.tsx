import { batch, type ReadonlySignal, signal } from "@preact/signals";
import type { VNode } from "preact";
import { useState } from "preact/hooks";
import { cameraList, storeCameraList } from "../common/camera_list.ts";
import { ignore } from "../common/ignore.ts";
import { tr } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { log } from "../platform/log.ts";
import { highestBitrate } from "../platform/media/stream_resolver.ts";
import type { CameraController, CameraDescription, VideoPlayer } from "../platform/media/types.ts";
import { platform } from "../platform/platform.ts";
import {
  CallEndIcon,
  MicIcon,
  MicOffIcon,
  VideocamIcon,
  VideocamOffIcon,
} from "../toolkit/icons.tsx";
import { useScreenLifecycle } from "../toolkit/navigator_view.tsx";
import { CallConnection } from "./call_connection.ts";
import { CallEnded } from "./call_ended.tsx";
import "./video_call_screen.css";

/** The overlay's camera: the second one listed (the front camera on phones), else the only one. */
export function overlayCamera(
  list: readonly CameraDescription[] | undefined,
): CameraDescription | undefined {
  if (!list || list.length === 0) return undefined;
  return list.length >= 2 ? list[1] : list[0];
}

/** Width over height of the overlay: a phone camera's portrait frame. */
export const overlayAspect = 3 / 4;

/** The state of one open video call screen; each value is a signal, so only its readers redraw. */
export class VideoCallState {
  /** The player once the stream is resolved; the screen releases it on close. */
  _videoController: VideoPlayer | undefined;
  /**
   * The player the screen shows. A stored player does not come on screen by itself: it comes with
   * the next change the screen shows (the camera or the player becoming ready, a button press).
   * Until then the screen says "Connecting..." and has no overlay.
   */
  readonly videoController = signal<VideoPlayer | undefined>(undefined);
  readonly #camera = signal<CameraController | undefined>(undefined);
  /** The overlay's camera; it changes once if a better-placed camera turns up after permission. */
  get cameraController(): CameraController | undefined {
    return this.#camera.value;
  }
  set cameraController(controller: CameraController | undefined) {
    this.#camera.value = controller;
  }
  readonly cameraReady = signal(false);
  readonly isCameraOn = signal(true);
  readonly isMicOn = signal(true);
  /** The lookup failed: the screen says the call ended and offers to call again. */
  readonly failed = signal(false);
  readonly connection = new CallConnection();
  disposed = false;

  constructor(readonly videoId: string) {}

  /** Applies a change while the screen is still open, and brings a stored player on screen. */
  private update(change: () => void = ignore): void {
    if (this.disposed) return;
    batch(() => {
      change();
      this.videoController.value = this._videoController;
    });
  }

  initState(): void {
    this.connection.watch(() => {
      // a call whose video is on the screen goes on with what it has; one still connecting
      // gives up, its player with it
      if (!this.videoController.value) this.failConnecting();
    });
    void this.fetchStreamInfoAndPlayVideo();
    void this._loadCamera();
    const ui = platform().systemUi;
    // best effort in a browser: fullscreen may be refused without a gesture
    ui.setImmersive(true).catch(ignore);
    ui.lockPortrait().catch(ignore);
  }

  async fetchStreamInfoAndPlayVideo(): Promise<void> {
    const latest = this.connection.newTry();
    const over = () => this.disposed || !latest();
    const client = platform().streams.client();
    try {
      const manifest = await client.getManifest(this.videoId, "muxed");
      const best = highestBitrate(manifest.muxed);
      if (!best) {
        log("Video stream information is not available");
        if (!over()) this.fail();
        return;
      }
      const url = new URL(best.url).href;
      const player = platform().media.video(url);
      player.initialize().then(
        () => {
          if (over()) return;
          // the player's own playback errors are not this screen's to handle
          player.play().catch(ignore);
          player.setLooping(true);
          this.update();
        },
        // a stream that cannot be loaded is a call that cannot connect; a player released while
        // it prepares (the screen closed) rejects here too, and then nothing is left to do
        (error) => {
          if (this.disposed || this._videoController !== player) return;
          log(`An error occurred: ${error}`);
          this.failConnecting();
        },
      );
      if (over()) {
        void player.dispose().catch(ignore);
      } else {
        // stored only: see `videoController` for when it comes on screen
        this._videoController = player;
      }
      log(`Stream Info: ${manifest}`);
    } catch (error) {
      if (over()) return;
      log(`An error occurred: ${error}`);
      this.failConnecting();
    } finally {
      client.close();
    }
  }

  /** Gives the call up, releasing the player stored for it that never came on screen. */
  private failConnecting(): void {
    const pending = this._videoController;
    this._videoController = undefined;
    void pending?.dispose().catch(ignore);
    this.fail();
  }

  private fail(): void {
    this.connection.giveUp();
    this.update(() => {
      this.failed.value = true;
    });
    // no camera runs behind "Call Ended"
    this.syncCamera();
  }

  /**
   * "Call Again": back to "Connecting..." and a fresh lookup. While the device is offline the
   * call stays ended and keeps saying why.
   */
  callAgain(): void {
    if (this.disposed || !this.failed.value || this.connection.offline.value) return;
    this.failed.value = false;
    this.syncCamera();
    void this.fetchStreamInfoAndPlayVideo();
  }

  async _loadCamera(): Promise<void> {
    const description = overlayCamera(cameraList());
    // no camera on this device (or not listed yet): the overlay stays empty
    if (!description) return;
    // stored before anything is awaited, so the overlay has its controller from the first frame
    const controller = this.openCamera(description);
    this.cameraController = controller;
    if (!(await this.opened(controller))) return;
    this.update(() => {
      this.cameraReady.value = true;
    });
    // a list read before permission has one camera without an id, so the "second camera" could
    // not be told apart: now that access is granted, read it again and move to the right one
    if (description.id === "") await this.moveToListedCamera();
  }

  // the call plays the remote video's sound and records nothing: the camera alone is asked for,
  // so a refused or missing microphone never costs the overlay
  private openCamera(description: CameraDescription): CameraController {
    return platform().cameras.controller(description, { resolution: "max", enableAudio: false });
  }

  private async opened(controller: CameraController): Promise<boolean> {
    try {
      await controller.initialize();
      return !this.disposed;
    } catch {
      // refused or missing camera: the overlay simply stays empty
      return false;
    }
  }

  private async moveToListedCamera(): Promise<void> {
    const listed = await platform()
      .cameras.list()
      .catch(() => []);
    if (this.disposed) return;
    storeCameraList(listed);
    const wanted = overlayCamera(listed);
    if (!wanted?.id) return;
    const next = this.openCamera(wanted);
    if (!(await this.opened(next))) {
      void next.dispose().catch(ignore);
      return;
    }
    const previous = this.cameraController;
    this.update(() => {
      this.cameraController = next;
    });
    this.syncCamera();
    previous?.dispose().catch(ignore);
  }

  toggleCamera(): void {
    this.update(() => {
      this.isCameraOn.value = !this.isCameraOn.value;
    });
    this.syncCamera();
  }

  /**
   * The camera runs while it is on and the call has not failed; otherwise it is stopped, and its
   * preview keeps the last frame.
   */
  private syncCamera(): void {
    const camera = this.cameraController;
    if (!camera || this.disposed) return;
    const running = this.isCameraOn.value && !this.failed.value;
    (running ? camera.resumePreview() : camera.pausePreview()).catch(ignore);
  }

  toggleMic(): void {
    this.update(() => {
      this.isMicOn.value = !this.isMicOn.value;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.connection.stop();
    platform().systemUi.setImmersive(false).catch(ignore);
    this.cameraController?.dispose().catch(ignore);
    this._videoController?.dispose().catch(ignore);
  }
}

function RemoteVideo({ state }: { state: VideoCallState }) {
  const player = state.videoController.value;
  if (state.failed.value) {
    return (
      <div class="video-call__connecting">
        <CallEnded onCallAgain={() => state.callAgain()} offline={state.connection.offline.value} />
      </div>
    );
  }
  if (!player) return <p class="video-call__connecting">{tr("callConnecting")}</p>;
  return (
    <div class="video-call__remote" data-testid="remote-box">
      {player.view()}
    </div>
  );
}

/** The own camera in the corner, once a player is on screen; empty until the camera is open. */
function CameraOverlay({ state }: { state: VideoCallState }) {
  const camera = state.cameraController;
  if (!state.videoController.value || !camera) return null;
  const height = mq.height * 0.25;
  return (
    <div
      class="video-call__overlay"
      data-testid="camera-overlay"
      style={{ top: `${mq.height * 0.02}px`, right: `${mq.width * 0.04}px` }}
    >
      {state.cameraReady.value &&
        camera.preview({
          height: `${height}px`,
          // a portrait box, so a landscape camera never spreads past the corner
          width: `${height * overlayAspect}px`,
          radius: 15,
        })}
    </div>
  );
}

/** A white call button whose icon and label follow its signal. */
function ToggleButton({
  on,
  name,
  onIcon,
  offIcon,
  onToggle,
}: {
  on: ReadonlySignal<boolean>;
  name: string;
  onIcon: VNode;
  offIcon: VNode;
  onToggle: () => void;
}) {
  const isOn = on.value;
  return (
    <button
      type="button"
      class="video-call__button"
      aria-label={name}
      aria-pressed={isOn}
      onClick={onToggle}
    >
      {isOn ? onIcon : offIcon}
    </button>
  );
}

/** The simulated video call: a YouTube video as the other side, the own camera in a corner. */
export function VideoCallScreen({ videoId }: { videoId: string }) {
  const [state] = useState(() => new VideoCallState(videoId));
  useScreenLifecycle(
    () => state.initState(),
    () => state.dispose(),
  );
  // no back handler: the system back closes this screen directly
  return (
    <main class="video-call">
      <h1 class="visually-hidden">{tr("videoCallHeading")}</h1>
      <RemoteVideo state={state} />
      <CameraOverlay state={state} />
      <div class="video-call__controls" style={{ bottom: `${mq.height * 0.05}px` }}>
        <ToggleButton
          on={state.isCameraOn}
          name={tr("camera")}
          onIcon={<VideocamIcon />}
          offIcon={<VideocamOffIcon />}
          onToggle={() => state.toggleCamera()}
        />
        <button
          type="button"
          class="video-call__button video-call__end"
          aria-label={tr("endCall")}
          style={{ margin: `0 ${mq.width * 0.04}px` }}
          onClick={() => Nav.pop()}
        >
          <CallEndIcon />
        </button>
        <ToggleButton
          on={state.isMicOn}
          name={tr("microphone")}
          onIcon={<MicIcon />}
          offIcon={<MicOffIcon />}
          onToggle={() => state.toggleMic()}
        />
      </div>
    </main>
  );
}
