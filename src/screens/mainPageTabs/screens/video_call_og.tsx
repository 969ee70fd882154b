import { useState } from "preact/hooks";
import { Nav } from "../../../ads/helper/nav.ts";
import { cameras } from "../../../helper/cameras.ts";
import { mq } from "../../../helper/global.tsx";
import { log } from "../../../platform/log.ts";
import { highestBitrate } from "../../../platform/media/stream_resolver.ts";
import type {
  CameraController,
  CameraDescription,
  VideoPlayer,
} from "../../../platform/media/types.ts";
import { platform } from "../../../platform/platform.ts";
import { useScreenLifecycle } from "../../../toolkit/navigator_view.tsx";
import { ignore } from "../../../utils/ignore.ts";
import {
  CallEndIcon,
  MicIcon,
  MicOffIcon,
  VideocamIcon,
  VideocamOffIcon,
} from "../../../widgets/icons.tsx";
import "./video_call_og.css";

/** The overlay's camera: the second one listed (the front camera on phones), else the only one. */
export function overlayCamera(
  list: readonly CameraDescription[] | undefined,
): CameraDescription | undefined {
  if (!list || list.length === 0) return undefined;
  return list.length >= 2 ? list[1] : list[0];
}

/** The state of one open video call screen. */
export class VideoCallState {
  _videoController: VideoPlayer | undefined;
  cameraController: CameraController | undefined;
  isCameraOn = true;
  isMicOn = true;
  disposed = false;
  /** Asks the screen to draw again; set by the view. */
  rebuild: () => void = ignore;

  constructor(readonly videoId: string) {}

  private setState(change: () => void = ignore): void {
    if (this.disposed) return;
    change();
    this.rebuild();
  }

  initState(): void {
    void this.fetchStreamInfoAndPlayVideo();
    void this._loadCamera();
    const ui = platform().systemUi;
    // best effort in a browser: fullscreen may be refused without a gesture
    ui.setImmersive(true).catch(ignore);
    ui.lockPortrait().catch(ignore);
  }

  async fetchStreamInfoAndPlayVideo(): Promise<void> {
    const client = platform().streams.client();
    try {
      const manifest = await client.getManifest(this.videoId);
      const best = highestBitrate(manifest.muxed);
      if (!best) {
        log("Video stream information is not available");
        return;
      }
      const url = new URL(best.url).href;
      const player = platform().media.video(url);
      player
        .initialize()
        .then(() => {
          if (this.disposed) return;
          // the player's own playback errors are not this screen's to handle
          player.play().catch(ignore);
          player.setLooping(true);
          this.setState();
        })
        // a player released while it prepares rejects here; nothing is left to do
        .catch(ignore);
      if (this.disposed) {
        void player.dispose().catch(ignore);
      } else {
        // no rebuild here: the overlay shows with the next one
        this._videoController = player;
      }
      log(`Stream Info: ${manifest}`);
    } catch (error) {
      const stored = this._videoController;
      this._videoController = undefined;
      void stored?.dispose().catch(ignore);
      log(`An error occurred: ${error}`);
    } finally {
      client.close();
    }
  }

  async _loadCamera(): Promise<void> {
    const description = overlayCamera(cameras());
    // no camera on this device (or not listed yet): the overlay stays empty
    if (!description) return;
    const controller = platform().cameras.controller(description, {
      resolution: "max",
      enableAudio: true,
    });
    this.cameraController = controller;
    try {
      await controller.initialize();
      this.setState();
    } catch {
      // refused or missing camera: the overlay simply stays empty
    }
  }

  toggleCamera(): void {
    const on = !this.isCameraOn;
    this.setState(() => {
      this.isCameraOn = on;
    });
    const camera = this.cameraController;
    if (!camera) return;
    (on ? camera.resumePreview() : camera.pausePreview()).catch(ignore);
  }

  toggleMic(): void {
    this.setState(() => {
      this.isMicOn = !this.isMicOn;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    platform().systemUi.setImmersive(false).catch(ignore);
    this.cameraController?.dispose().catch(ignore);
    this._videoController?.dispose().catch(ignore);
  }
}

/** The simulated video call: a YouTube video as the other side, the own camera in a corner. */
export function VideoCallScreen({ videoId }: { videoId: string }) {
  const [state] = useState(() => new VideoCallState(videoId));
  const [, setBuild] = useState(0);
  state.rebuild = () => setBuild((n) => n + 1);
  useScreenLifecycle(
    () => state.initState(),
    () => state.dispose(),
  );

  const player = state._videoController;
  const camera = state.cameraController;
  // no back handler: the system back closes this screen directly
  return (
    <div class="video-call">
      {player ? (
        <div class="video-call__remote" data-testid="remote-box">
          {player.view()}
        </div>
      ) : (
        <p class="video-call__connecting">Connecting...</p>
      )}
      {player && camera && (
        <div
          class="video-call__overlay"
          data-testid="camera-overlay"
          style={{ top: `${mq.height * 0.02}px`, right: `${mq.width * 0.04}px` }}
        >
          {camera.preview({ height: `${mq.height * 0.25}px`, radius: 15 })}
        </div>
      )}
      <div class="video-call__controls" style={{ bottom: `${mq.height * 0.05}px` }}>
        <button
          type="button"
          class="video-call__button"
          aria-label={state.isCameraOn ? "Camera on" : "Camera off"}
          onClick={() => state.toggleCamera()}
        >
          {state.isCameraOn ? <VideocamIcon /> : <VideocamOffIcon />}
        </button>
        <button
          type="button"
          class="video-call__button video-call__end"
          aria-label="End call"
          style={{ margin: `0 ${mq.width * 0.04}px` }}
          onClick={() => Nav.pop()}
        >
          <CallEndIcon />
        </button>
        <button
          type="button"
          class="video-call__button"
          aria-label={state.isMicOn ? "Microphone on" : "Microphone off"}
          onClick={() => state.toggleMic()}
        >
          {state.isMicOn ? <MicIcon /> : <MicOffIcon />}
        </button>
      </div>
    </div>
  );
}
