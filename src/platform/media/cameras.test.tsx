/*
 * Runs the browser camera controller against hand-made devices and streams, so no real camera or
 * permission prompt is involved. The tracks record their own stops, which is how a test sees that
 * a camera was switched off. getUserMedia either grants at once or waits for the test's answer,
 * which lets a pause, resume or dispose land while an open is still pending. Previews are really
 * rendered, and steps that redraw a mounted one run inside `act`, so the DOM has settled before it
 * is read. The last group holds the fake cameras to the same rule for late opens.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeCameras } from "../testing/fake_cameras.tsx";
import {
  type BrowserCameraController,
  BrowserCameras,
  type CameraDevices,
  facingFromLabel,
} from "./cameras.tsx";
import type { CameraDescription } from "./types.ts";

// Several tests look up the same preview test id, and getByTestId throws when it finds more than
// one match, so each test must leave an empty document.
afterEach(cleanup);

const front: CameraDescription = { id: "f1", label: "Front Camera", facing: "front" };

function device(kind: MediaDeviceKind, deviceId: string, label: string): MediaDeviceInfo {
  return { kind, deviceId, label, groupId: "g" } as MediaDeviceInfo;
}

/** A camera stream whose tracks record being stopped. */
function cameraStream() {
  // One video and one audio track, so a fully stopped stream counts 2. `stop` is the one track
  // method the controller calls.
  const tracks = (["video", "audio"] as const).map((kind) => ({ kind, stop: vi.fn() }));
  const stream = new MediaStream(tracks as unknown as MediaStreamTrack[]);
  // happy-dom's MediaStream has no getTracks
  Object.assign(stream, { getTracks: () => tracks });
  // Counts tracks stopped at least once, not calls: stopping both tracks twice still gives 2.
  return { stream, stopped: () => tracks.filter((t) => t.stop.mock.calls.length > 0).length };
}

/** Devices whose getUserMedia hands over `stream` at once. */
function grantingDevices(stream: MediaStream): CameraDevices {
  return { enumerateDevices: async () => [], getUserMedia: async () => stream };
}

/** The front camera's controller over `devices`, with the microphone. */
function frontController(devices: CameraDevices | undefined) {
  return new BrowserCameras(devices).controller(front, { resolution: "max", enableAudio: true });
}

/** getUserMedia that waits until the test answers it. */
function heldDevices() {
  // Holds the resolvers of the latest request only. A test that opens twice must answer the first
  // request before the second is made, or the first can no longer be settled.
  let answer: { resolve: (s: MediaStream) => void; reject: (e: Error) => void } | undefined;
  const getUserMedia = vi.fn(
    (_c?: MediaStreamConstraints) =>
      new Promise<MediaStream>((resolve, reject) => {
        // A promise's executor runs at once, and the controller reaches getUserMedia before its
        // first await, so `grant` works straight after `initialize()` or `resumePreview()` without
        // waiting.
        answer = { resolve, reject };
      }),
  );
  const devices: CameraDevices = { enumerateDevices: async () => [], getUserMedia };
  return {
    devices,
    getUserMedia,
    grant: (s: MediaStream) => answer?.resolve(s),
    refuse: (e: Error) => answer?.reject(e),
  };
}

describe("BrowserCameras.list", () => {
  it("keeps only cameras, in the reported order, with a facing from the label", async () => {
    const cameras = new BrowserCameras({
      enumerateDevices: async () => [
        device("audioinput", "mic", "Microphone"),
        device("videoinput", "b", "camera2 0, facing back"),
        device("audiooutput", "spk", "Speaker"),
        device("videoinput", "f", "camera2 1, facing front"),
        device("videoinput", "", ""), // before permission
      ],
      getUserMedia: vi.fn(),
    });
    // The kind alone decides what stays, so the input with a blank id and label is kept; its empty
    // label matches neither pattern and falls to "external".
    expect(await cameras.list()).toEqual([
      { id: "b", label: "camera2 0, facing back", facing: "back" },
      { id: "f", label: "camera2 1, facing front", facing: "front" },
      { id: "", label: "", facing: "external" },
    ]);
  });

  it("lists nothing without mediaDevices", async () => {
    expect(await new BrowserCameras(undefined).list()).toEqual([]);
  });

  // The patterns match whole words in either case: the brackets around "user" count as word
  // boundaries, while "Frontier" has no boundary after "Front" and so falls through.
  it.each([
    ["Front Camera", "front"],
    ["FaceTime HD Camera (user)", "front"],
    ["Back Camera", "back"],
    ["Rear camera 2", "back"],
    ["camera facing environment", "back"],
    ["Integrated Webcam", "external"],
    ["Frontier USB cam", "external"], // a word, not a prefix
    ["fake_device_0", "external"],
  ] as const)("reads %j as %s", (label, facing) => {
    expect(facingFromLabel(label)).toBe(facing);
  });
});

describe("BrowserCameraController", () => {
  it("asks for the largest frame of its camera, with the microphone when enabled", async () => {
    const held = heldDevices();
    const cameras = new BrowserCameras(held.devices);
    // Neither open is awaited, as the held devices never answer here; the constraints are recorded
    // as soon as the calls are made.
    void cameras.controller(front, { resolution: "max", enableAudio: true }).initialize();
    void cameras
      .controller(
        { id: "", label: "", facing: "external" },
        { resolution: "max", enableAudio: false },
      )
      .initialize();
    expect(held.getUserMedia.mock.calls.map(([c]) => c)).toEqual([
      {
        video: { deviceId: { exact: "f1" }, width: { ideal: 4096 }, height: { ideal: 2160 } },
        audio: true,
      },
      { video: { width: { ideal: 4096 }, height: { ideal: 2160 } }, audio: false },
    ]);
  });

  it("shows nothing until open, then a muted mirrored preview of the stream", async () => {
    const held = heldDevices();
    const controller = frontController(held.devices);
    const opened = controller.initialize();
    render(<div data-testid="host">{controller.preview({ height: "25vh", radius: 15 })}</div>);
    // This preview is mounted before the camera opens, so the same instance must redraw itself
    // once the stream signal changes.
    expect(screen.getByTestId("host").innerHTML).toBe("");
    expect(controller.isInitialized).toBe(false);

    const { stream } = cameraStream();
    // Awaiting `opened` inside `act` lets the controller publish the stream and the preview redraw
    // before the video is looked up.
    await act(async () => {
      held.grant(stream);
      await opened;
    });
    const video = screen.getByTestId("camera-preview") as HTMLVideoElement;
    expect(controller.isInitialized).toBe(true);
    expect(video.srcObject).toBe(stream);
    expect(video.muted).toBe(true);
    expect(video.style.height).toBe("25vh");
    // With no width given the style falls back to "auto"; the radius 15 becomes "15px", and the
    // front facing gives the mirroring transform.
    expect(video.style.width).toBe("auto");
    expect(video.style.borderRadius).toBe("15px");
    expect(video.style.transform).toBe("scaleX(-1)");
  });

  it("does not mirror a back camera", async () => {
    const { stream } = cameraStream();
    const controller = new BrowserCameras(grantingDevices(stream)).controller(
      { id: "b", label: "Back", facing: "back" },
      { resolution: "max", enableAudio: false },
    );
    await controller.initialize();
    render(controller.preview({ height: "100px" }));
    expect((screen.getByTestId("camera-preview") as HTMLVideoElement).style.transform).toBe("");
  });

  it("stops the camera on pause and opens it again on resume", async () => {
    const first = cameraStream();
    const second = cameraStream();
    // Two distinct streams let the end of the test tell a reopened camera from the first one still
    // being shown.
    const getUserMedia = vi
      .fn<CameraDevices["getUserMedia"]>()
      .mockResolvedValueOnce(first.stream)
      .mockResolvedValueOnce(second.stream);
    const controller = frontController({ enumerateDevices: async () => [], getUserMedia });
    await controller.initialize();
    render(<div data-testid="host">{controller.preview({ height: "100px" })}</div>);
    await act(() => controller.pausePreview());
    expect(first.stopped()).toBe(2);
    // no frame was ever drawn here, so there is none to keep: the preview is empty
    expect(screen.getByTestId("host").innerHTML).toBe("");
    // It tells that the camera was opened once and not disposed, so a pause leaves it true
    // although no stream is running.
    expect(controller.isInitialized).toBe(true);
    // A second pause returns early and must neither fail nor ask for the camera again.
    await act(() => controller.pausePreview());
    expect(getUserMedia).toHaveBeenCalledTimes(1);

    await act(() => controller.resumePreview());
    expect(getUserMedia).toHaveBeenCalledTimes(2);
    const video = screen.getByTestId("camera-preview") as HTMLVideoElement;
    expect(video.srcObject).toBe(second.stream);
    expect(second.stopped()).toBe(0);
  });

  it.each([
    ["paused again", (c: BrowserCameraController) => c.pausePreview()],
    ["disposed", (c: BrowserCameraController) => c.dispose()],
  ])("stops a camera reopened after it was %s meanwhile", async (_, change) => {
    const first = cameraStream();
    const late = cameraStream();
    const held = heldDevices();
    const controller = frontController(held.devices);
    const opened = controller.initialize();
    held.grant(first.stream);
    // The first stream has to be on show before the pause: the pause then finds it, stops it and
    // marks the camera closed, which is what makes the resume ask for a new one.
    await opened;
    await controller.pausePreview();
    // Left pending on purpose. The paused flag is already cleared and the second request is out,
    // so the change below lands between request and answer.
    const resumed = controller.resumePreview();
    await change(controller);
    held.grant(late.stream);
    await resumed;
    // Both cases end in the same check on arrival: a stream that is no longer wanted has its two
    // tracks stopped and is not published.
    expect(late.stopped()).toBe(2);
    expect(controller.stream.value).toBeNull();
  });

  it("opens once when paused and resumed while still opening, and stops what opens while paused", async () => {
    const { stream, stopped } = cameraStream();
    const held = heldDevices();
    const controller = frontController(held.devices);
    const opened = controller.initialize();
    // There is no stream yet, so this only sets the paused flag. The stream granted next is
    // stopped when it arrives, and the camera is marked closed so that a resume opens it again.
    await controller.pausePreview();
    held.grant(stream);
    await opened;
    expect(stopped()).toBe(2);

    const again = cameraStream();
    const resumed = controller.resumePreview();
    held.grant(again.stream);
    await resumed;
    // One request from `initialize` and one from the resume.
    expect(held.getUserMedia).toHaveBeenCalledTimes(2);
    expect(controller.stream.value).toBe(again.stream);
  });

  it("rejects on refusal and stays closed", async () => {
    const held = heldDevices();
    const controller = frontController(held.devices);
    const opened = controller.initialize();
    held.refuse(new DOMException("Permission denied", "NotAllowedError"));
    await expect(opened).rejects.toMatchObject({ name: "NotAllowedError" });
    expect(controller.isInitialized).toBe(false);
    // A single call shows that a refusal is passed on as it is; only a NotFoundError leads to the
    // second try without the microphone.
    expect(held.getUserMedia).toHaveBeenCalledTimes(1);
  });

  it("opens the camera alone when the device has no microphone", async () => {
    const { stream } = cameraStream();
    // Fails just when audio is asked for, like a device with a camera and no microphone.
    const getUserMedia = vi.fn(async (c?: MediaStreamConstraints) => {
      if (c?.audio) throw new DOMException("Requested device not found", "NotFoundError");
      return stream;
    });
    const controller = frontController({ enumerateDevices: async () => [], getUserMedia });
    await controller.initialize();
    expect(controller.isInitialized).toBe(true);
    // The order matters: the microphone is tried first, then the same camera without it.
    expect(getUserMedia.mock.calls.map(([c]) => c?.audio)).toEqual([true, false]);
  });

  it("fails without mediaDevices", async () => {
    const controller = frontController(undefined);
    // The missing devices surface as a rejected promise, not as an exception thrown from the call.
    await expect(controller.initialize()).rejects.toThrow();
  });
});

describe("BrowserCameraController.dispose", () => {
  it("stops every track, detaches the preview and empties it", async () => {
    const { stream, stopped } = cameraStream();
    const controller = frontController(grantingDevices(stream));
    await controller.initialize();
    const view = render(controller.preview({ height: "100px" }));
    // The element is fetched before the dispose, because the redraw takes it out of the document
    // and its `srcObject` must still be checked afterwards.
    const video = screen.getByTestId("camera-preview") as HTMLVideoElement;
    await act(() => controller.dispose());
    expect(stopped()).toBe(2);
    expect(video.srcObject).toBeNull();
    expect(view.container.innerHTML).toBe("");
    expect(controller.isInitialized).toBe(false);
  });

  it("stops a stream that arrives after dispose and never shows it", async () => {
    const held = heldDevices();
    const controller = frontController(held.devices);
    const opened = controller.initialize();
    const view = render(controller.preview({ height: "100px" }));
    // With nothing open yet, this can only mark the controller; the pending open sees the mark
    // once its stream arrives, stops the tracks and rejects.
    await controller.dispose();
    const { stream, stopped } = cameraStream();
    await act(async () => {
      held.grant(stream);
      // The rejection is expected, so it is swallowed here to let `act` finish; awaiting the same
      // promise below still sees it.
      await opened.catch(() => {});
    });
    await expect(opened).rejects.toMatchObject({ name: "AbortError" });
    expect(stopped()).toBe(2);
    expect(controller.isInitialized).toBe(false);
    expect(view.container.innerHTML).toBe("");
  });
});

describe("FakeCameras", () => {
  it("holds an open until told, and switches off an open that lands after dispose", async () => {
    const cameras = new FakeCameras();
    cameras.hold = true;
    // Two controllers for one camera: the first is completed normally, the second is disposed
    // while its open is still held.
    const [first, second] = [0, 1].map(() =>
      cameras.controller(front, { resolution: "max", enableAudio: true }),
    );
    const a = first!.initialize();
    const b = second!.initialize();
    const view = render(<div>{first!.preview({ height: "10px" })}</div>);
    expect(view.container.textContent).toBe("");
    await act(async () => {
      first!.completeInitialize();
      await a;
    });
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
    expect(first!.live).toBe(true);

    // Disposing comes before completing, so the second open lands late and must reject with the
    // same AbortError as the browser controller.
    await second!.dispose();
    second!.completeInitialize();
    await expect(b).rejects.toMatchObject({ name: "AbortError" });
    expect(second!.live).toBe(false);
    // The exact list also shows that completing the open from the test is not recorded as a call.
    expect(second!.calls).toEqual(["initialize", "dispose"]);
  });
});
