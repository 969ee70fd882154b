import { batch, type Signal, signal } from "@preact/signals";
import type { CSSProperties, VNode } from "preact";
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

/** The frame a preview shows now, drawn onto a canvas of its own; null before the first frame. */
function lastFrame(videos: Iterable<HTMLVideoElement>): HTMLCanvasElement | null {
  for (const video of videos) {
    if (!video.videoWidth || !video.videoHeight) continue;
    const canvas = document.createElement("canvas");
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(video, 0, 0);
    return canvas;
  }
  return null;
}

/**
 * One camera, opened by `initialize` and shown by any number of previews. Pausing draws the
 * previews' last frame, which they then show, and stops the camera, so its light goes out;
 * resuming opens it again and the live picture takes the frame's place.
 */
export class BrowserCameraController implements CameraController {
  /** The open stream; previews redraw when it arrives or goes. */
  readonly stream: Signal<MediaStream | null> = signal(null);
  /** The last frame before a pause: previews show it while there is no stream. */
  readonly still: Signal<HTMLCanvasElement | null> = signal(null);
  private readonly videos = new Set<HTMLVideoElement>();
  private opening: Promise<void> | undefined;
  private opened = false;
  private paused = false;
  /** A pause stopped the camera, so the next resume opens it again. */
  private closed = false;
  private disposed = false;

  constructor(
    private readonly devices: CameraDevices | undefined,
    readonly description: CameraDescription,
    private readonly enableAudio: boolean,
  ) {}

  /** Opened once, whether it is running now or paused. */
  get isInitialized(): boolean {
    return this.opened && !this.disposed;
  }

  /** Rejects when access is refused, there is no such camera, or the controller was disposed. */
  initialize(): Promise<void> {
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<void> {
    const stream = await this.acquire();
    if (this.disposed) {
      // the screen closed while the permission prompt was up: the camera must not stay on
      stopTracks(stream);
      throw new DOMException("camera controller disposed", "AbortError");
    }
    this.opened = true;
    this.show(stream);
  }

  private async acquire(): Promise<MediaStream> {
    if (this.disposed) throw new DOMException("camera controller disposed", "AbortError");
    const devices = this.devices;
    if (!devices) throw new DOMException("no camera access here", "NotSupportedError");
    try {
      return await devices.getUserMedia(cameraConstraints(this.description, this.enableAudio));
    } catch (error) {
      // a device with a camera but no microphone still shows its camera
      if (!this.enableAudio || !isNotFound(error)) throw error;
      return devices.getUserMedia(cameraConstraints(this.description, false));
    }
  }

  /**
   * Puts an opened stream on the previews, unless it is not wanted any more: paused, disposed or
   * overtaken by another open. A stream not shown is stopped at once.
   */
  private show(stream: MediaStream): void {
    if (this.disposed || this.paused || this.stream.peek()) {
      stopTracks(stream);
      if (this.paused) this.closed = true;
      return;
    }
    batch(() => {
      this.stream.value = stream;
      this.still.value = null;
    });
  }

  async pausePreview(): Promise<void> {
    if (this.paused) return;
    this.paused = true;
    const stream = this.stream.peek();
    if (!stream) return;
    this.closed = true;
    batch(() => {
      this.still.value = lastFrame(this.videos);
      this.stream.value = null;
    });
    stopTracks(stream);
  }

  /** Rejects when the camera cannot be opened again; the last frame stays then. */
  async resumePreview(): Promise<void> {
    if (!this.paused) return;
    this.paused = false;
    if (!this.closed || this.disposed) return;
    this.closed = false;
    let stream: MediaStream;
    try {
      stream = await this.acquire();
    } catch (error) {
      this.closed = true;
      throw error;
    }
    this.show(stream);
  }

  preview(props: PreviewProps): VNode {
    return <CameraPreview controller={this} {...props} />;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const stream = this.stream.peek();
    if (stream) stopTracks(stream);
    for (const video of this.videos) video.srcObject = null;
    batch(() => {
      this.stream.value = null;
      this.still.value = null;
    });
  }

  /** Called by a mounted preview. */
  attach(video: HTMLVideoElement): () => void {
    this.videos.add(video);
    return () => {
      this.videos.delete(video);
      video.srcObject = null;
    };
  }
}

/** A paused camera's last frame, copied onto this preview's own canvas. */
function StillFrame({ still, style }: { still: HTMLCanvasElement; style: CSSProperties }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    ref.current?.getContext("2d")?.drawImage(still, 0, 0);
  }, [still]);
  return (
    <canvas
      ref={ref}
      data-testid="camera-preview"
      width={still.width}
      height={still.height}
      style={style}
    />
  );
}

function CameraPreview({
  controller,
  height,
  width,
  radius = 0,
}: PreviewProps & { controller: BrowserCameraController }) {
  const stream = controller.stream.value;
  const still = controller.still.value;
  const ref = useRef<HTMLVideoElement>(null);
  // hidden until the first frame's size is known, so no 2:1 placeholder box flashes
  const [sized, setSized] = useState(false);
  useLayoutEffect(() => {
    const video = ref.current;
    if (!video || !stream) return;
    video.muted = true;
    video.srcObject = stream;
    return controller.attach(video);
  }, [stream]);
  const style: CSSProperties = {
    display: "block",
    height,
    width: width ?? "auto",
    objectFit: width ? "cover" : undefined,
    borderRadius: `${radius}px`,
    transform: controller.description.facing === "front" ? "scaleX(-1)" : undefined,
  };
  if (!stream) return still ? <StillFrame still={still} style={style} /> : null;
  return (
    <video
      ref={ref}
      data-testid="camera-preview"
      muted
      playsInline
      autoplay
      onLoadedMetadata={() => setSized(true)}
      style={{ ...style, visibility: sized ? undefined : "hidden" }}
    />
  );
}
