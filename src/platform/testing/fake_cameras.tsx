import { signal } from "@preact/signals";
import type { VNode } from "preact";
import type { PreviewProps } from "../media/cameras.tsx";
import type { CameraController, CameraDescription, Cameras } from "../media/types.ts";
import { HeldCall } from "./held_call.ts";

/** A camera of the fake list: what a phone reports after permission. */
export const fakeCameraList: readonly CameraDescription[] = [
  { id: "cam-back", label: "camera2 0, facing back", facing: "back" },
  { id: "cam-front", label: "camera2 1, facing front", facing: "front" },
];

type CameraCall = "initialize" | "pausePreview" | "resumePreview" | "dispose";

/**
 * A camera controller for tests. Opens at once unless `hold` is set, then waits for
 * `completeInitialize` or `failInitialize`; `fail` makes every open fail.
 */
export class FakeCameraController implements CameraController {
  readonly calls: CameraCall[] = [];
  hold = false;
  fail: Error | undefined;
  paused = false;
  disposed = false;
  lastPreview: PreviewProps | undefined;
  private readonly opened = signal(false);
  private readonly held = new HeldCall();

  constructor(
    readonly description: CameraDescription,
    readonly options: { resolution: "max"; enableAudio: boolean },
  ) {}

  get isInitialized(): boolean {
    return this.opened.value;
  }

  /** The camera is on: opened and not yet released. */
  get live(): boolean {
    return this.opened.peek() && !this.disposed;
  }

  initialize(): Promise<void> {
    this.calls.push("initialize");
    return this.held.run(() => this.finish(), this.hold, this.fail);
  }

  completeInitialize(): void {
    this.held.complete();
  }

  failInitialize(error: Error = new DOMException("Permission denied", "NotAllowedError")): void {
    this.held.fail(error);
  }

  private async finish(): Promise<void> {
    // like the real one: an open that lands after dispose is switched off at once
    if (this.disposed) throw new DOMException("camera controller disposed", "AbortError");
    this.opened.value = true;
  }

  async pausePreview(): Promise<void> {
    this.calls.push("pausePreview");
    this.paused = true;
  }

  async resumePreview(): Promise<void> {
    this.calls.push("resumePreview");
    this.paused = false;
  }

  preview(props: PreviewProps): VNode {
    this.lastPreview = props;
    return <FakePreview controller={this} />;
  }

  async dispose(): Promise<void> {
    this.calls.push("dispose");
    this.disposed = true;
    this.opened.value = false;
  }
}

function FakePreview({ controller }: { controller: FakeCameraController }) {
  if (!controller.isInitialized) return null;
  return <div data-testid="camera-preview" data-camera={controller.description.id} />;
}

/** Cameras for tests: lists `devices` and keeps every controller it made. */
export class FakeCameras implements Cameras {
  readonly controllers: FakeCameraController[] = [];
  /** Applied to each new controller. */
  hold = false;
  fail: Error | undefined;

  constructor(public devices: CameraDescription[] = [...fakeCameraList]) {}

  async list(): Promise<CameraDescription[]> {
    return [...this.devices];
  }

  controller(
    description: CameraDescription,
    options: { resolution: "max"; enableAudio: boolean },
  ): FakeCameraController {
    const controller = new FakeCameraController(description, options);
    controller.hold = this.hold;
    controller.fail = this.fail;
    this.controllers.push(controller);
    return controller;
  }

  get last(): FakeCameraController | undefined {
    return this.controllers.at(-1);
  }
}
