import type { ComponentChildren } from "preact";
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
import "./video_call_og.css";

/** The overlay's camera: the second one listed (the front camera on phones), else the only one. */
export function overlayCamera(
  list: readonly CameraDescription[] | undefined,
): CameraDescription | undefined {
  if (!list || list.length === 0) return undefined;
  return list.length >= 2 ? list[1] : list[0];
}

const ignore = () => {};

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

const iconGrey = "#424242";

function Icon({ children, size = 26 }: { children: ComponentChildren; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      {children}
    </svg>
  );
}

const Slash = () => (
  <path d="M3.5 3.5l17 17" stroke={iconGrey} stroke-width="2" stroke-linecap="round" />
);

function Camera() {
  return (
    <g fill="none" stroke={iconGrey} stroke-width="1.8" stroke-linejoin="round">
      <rect x="2.9" y="6.9" width="12.2" height="10.2" rx="2" />
      <path d="M15.1 10.4l5.9-3.3v9.8l-5.9-3.3z" />
    </g>
  );
}

export function VideocamIcon() {
  return (
    <Icon>
      <Camera />
    </Icon>
  );
}

export function VideocamOffIcon() {
  return (
    <Icon>
      <Camera />
      <Slash />
    </Icon>
  );
}

export function CallEndIcon() {
  return (
    <Icon size={32}>
      <path
        fill="#fff"
        d="M2.4 13.6C4.9 11 8.3 9.6 12 9.6s7.1 1.4 9.6 4c.5.5.5 1.3 0 1.8l-1.7 1.7c-.4.4-1.1.5-1.6.1l-2.2-1.6c-.4-.3-.6-.7-.6-1.1v-2c-1.1-.4-2.3-.6-3.5-.6s-2.4.2-3.5.6v2c0 .4-.2.8-.6 1.1l-2.2 1.6c-.5.4-1.2.3-1.6-.1l-1.7-1.7c-.5-.5-.5-1.3 0-1.8z"
      />
    </Icon>
  );
}

function Mic() {
  return (
    <g>
      <rect x="9" y="2.8" width="6" height="11.4" rx="3" fill={iconGrey} />
      <path
        d="M5.8 11.2a6.2 6.2 0 0 0 12.4 0M12 17.4v3.6"
        fill="none"
        stroke={iconGrey}
        stroke-width="1.8"
        stroke-linecap="round"
      />
    </g>
  );
}

export function MicIcon() {
  return (
    <Icon>
      <Mic />
    </Icon>
  );
}

export function MicOffIcon() {
  return (
    <Icon>
      <Mic />
      <Slash />
    </Icon>
  );
}
