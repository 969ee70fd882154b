import { type Signal, signal } from "@preact/signals";
import type { VNode } from "preact";
import { useLayoutEffect, useRef, useState } from "preact/hooks";
import type { CameraController, CameraDescription, Cameras } from "./types.ts";

/** The part of `navigator.mediaDevices` the cameras use. */
export type CameraDevices = Pick<MediaDevices, "enumerateDevices" | "getUserMedia">;

export interface PreviewProps {
  height: string;
  /** A fixed width: the frame is cropped to cover the box instead of setting its width. */
  width?: string;
  radius?: number;
}

/** Facing from the label: browsers report no facing mode for a device before it is opened. */
export function facingFromLabel(label: string): CameraDescription["facing"] {
  if (/\b(front|user)\b/i.test(label)) return "front";
  if (/\b(back|rear|environment)\b/i.test(label)) return "back";
  return "external";
}

/** The largest frame the camera offers: the browser picks the closest it can deliver. */
export function cameraConstraints(
  description: CameraDescription,
  enableAudio: boolean,
): MediaStreamConstraints {
  return {
    video: {
      // before permission ids are empty; then any camera will do
      ...(description.id ? { deviceId: { exact: description.id } } : {}),
      width: { ideal: 4096 },
      height: { ideal: 2160 },
    },
    audio: enableAudio,
  };
}

/**
 * Cameras over `enumerateDevices` and `getUserMedia`. `devices` is `navigator.mediaDevices`,
 * which is missing outside secure contexts: then there are no cameras and opening one fails.
 */
export class BrowserCameras implements Cameras {
  constructor(private readonly devices: CameraDevices | undefined) {}

  async list(): Promise<CameraDescription[]> {
    if (!this.devices) return [];
    const all = await this.devices.enumerateDevices();
    return all
      .filter((d) => d.kind === "videoinput")
      .map((d) => ({ id: d.deviceId, label: d.label, facing: facingFromLabel(d.label) }));
  }

  controller(
    description: CameraDescription,
    options: { resolution: "max"; enableAudio: boolean },
  ): BrowserCameraController {
    return new BrowserCameraController(this.devices, description, options.enableAudio);
  }
}

export function browserCameras(devices: CameraDevices | undefined): BrowserCameras {
  return new BrowserCameras(devices);
}

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

function isNotFound(error: unknown): boolean {
  return error instanceof Error && error.name === "NotFoundError";
}

/**
 * One camera, opened by `initialize` and shown by any number of previews. Pausing freezes the
 * previews on their last frame; the camera itself keeps running until `dispose`.
 */
export class BrowserCameraController implements CameraController {
  /** The open stream; previews redraw when it arrives or goes. */
  readonly stream: Signal<MediaStream | null> = signal(null);
  private readonly paused = signal(false);
  private readonly videos = new Set<HTMLVideoElement>();
  private opening: Promise<void> | undefined;
  private disposed = false;

  constructor(
    private readonly devices: CameraDevices | undefined,
    readonly description: CameraDescription,
    private readonly enableAudio: boolean,
  ) {}

  get isInitialized(): boolean {
    return this.stream.value !== null;
  }

  /** Rejects when access is refused, there is no such camera, or the controller was disposed. */
  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    if (this.disposed) throw new DOMException("camera controller disposed", "AbortError");
    const devices = this.devices;
    if (!devices) throw new DOMException("no camera access here", "NotSupportedError");
    let stream: MediaStream;
    try {
      stream = await devices.getUserMedia(cameraConstraints(this.description, this.enableAudio));
    } catch (error) {
      // a device with a camera but no microphone still shows its camera
      if (!this.enableAudio || !isNotFound(error)) throw error;
      stream = await devices.getUserMedia(cameraConstraints(this.description, false));
    }
    if (this.disposed) {
      // the screen closed while the permission prompt was up: the camera must not stay on
      stopTracks(stream);
      throw new DOMException("camera controller disposed", "AbortError");
    }
    this.stream.value = stream;
  }

  async pausePreview(): Promise<void> {
    this.paused.value = true;
    for (const video of this.videos) video.pause();
  }

  async resumePreview(): Promise<void> {
    this.paused.value = false;
    await Promise.all(
      [...this.videos].map((video) => video.play().catch(() => {})), // a detached preview may refuse
    );
  }

  preview(props: PreviewProps): VNode {
    return <CameraPreview controller={this} {...props} />;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const stream = this.stream.value;
    if (stream) stopTracks(stream);
    for (const video of this.videos) video.srcObject = null;
    this.stream.value = null;
  }

  /** Called by a mounted preview. */
  attach(video: HTMLVideoElement): () => void {
    this.videos.add(video);
    return () => {
      this.videos.delete(video);
      video.srcObject = null;
    };
  }

  get isPaused(): boolean {
    return this.paused.peek();
  }
}

function CameraPreview({
  controller,
  height,
  width,
  radius = 0,
}: PreviewProps & { controller: BrowserCameraController }) {
  const stream = controller.stream.value;
  const ref = useRef<HTMLVideoElement>(null);
  // hidden until the first frame's size is known, so no 2:1 placeholder box flashes
  const [sized, setSized] = useState(false);
  useLayoutEffect(() => {
    const video = ref.current;
    if (!video || !stream) return;
    video.muted = true;
    video.srcObject = stream;
    if (controller.isPaused) video.pause();
    return controller.attach(video);
  }, [stream]);
  if (!stream) return null;
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoplay={!controller.isPaused}
      onLoadedMetadata={() => setSized(true)}
      style={{
        display: "block",
        height,
        width: width ?? "auto",
        objectFit: width ? "cover" : undefined,
        borderRadius: `${radius}px`,
        transform: controller.description.facing === "front" ? "scaleX(-1)" : undefined,
        visibility: sized ? undefined : "hidden",
      }}
    />
  );
}
