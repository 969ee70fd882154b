/*
 * Checks the wrappers that let media code download at first use, with the download's arrival or
 * failure triggered by hand. Fake players and cameras play the downloaded facility, so a test can
 * compare what was asked of the wrapper beforehand with what reached the real object afterwards.
 * The load counter shows when a download starts, is shared or is tried again.
 */
import { act, render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { Drawn } from "../../testing/drawn.tsx";
import { FakeCameras, fakeCameraList } from "../testing/fake_cameras.tsx";
import { FakeMediaPlayers } from "../testing/fake_players.tsx";
import { lazyCameras, lazyMediaPlayers } from "./lazy_media.ts";

/** A facility whose code the test lets arrive (or fail) by hand. */
function arriving<T>(facility: T) {
  // Set by `load`, so a load must have begun before either is called. A further load replaces
  // both, and they then settle that newer one.
  let arrive!: () => void;
  let fail!: (error: Error) => void;
  let loads = 0;
  const load = () => {
    loads++;
    return new Promise<T>((resolve, reject) => {
      arrive = () => resolve(facility);
      fail = reject;
    });
  };
  return {
    load,
    // Wrapped in `act` so that calls waiting on the code, and redraws they cause, run before the
    // test goes on.
    arrive: () => act(async () => arrive()),
    fail: (e: Error) => fail(e),
    loads: () => loads,
  };
}

describe("media whose code comes with its first use", () => {
  it("nothing loads at start-up; a video made before the code arrives is made, set and drawn once it is in", async () => {
    const fake = new FakeMediaPlayers();
    const code = arriving(fake);
    const players = lazyMediaPlayers(code.load);
    expect(code.loads()).toBe(0);

    const video = players.video("https://cdn.example/v.mp4");
    video.setLooping(true);
    render(<Drawn testId="box" draw={() => video.view()} />);
    expect(screen.getByTestId("box").childElementCount).toBe(0);
    expect(video.isInitialized).toBe(false);
    expect(video.size).toEqual({ width: 0, height: 0 });

    const opened = video.initialize();
    await code.arrive();
    await opened;
    await video.play();
    const real = fake.videos[0]!;
    expect(real.url).toBe("https://cdn.example/v.mp4");
    // Looping was set before the code arrived, so it had to be remembered and passed on.
    expect(real.looping).toBe(true);
    expect(real.calls).toEqual(["initialize", "play"]);
    expect(video.isInitialized).toBe(true);
    expect(screen.getByTestId("remote-video").dataset.size).toBe("320x568");

    // one download serves every later player
    players.audio();
    expect(code.loads()).toBe(1);
  });

  it("prepare fetches the code ahead; a failed fetch is silent and the first player fetches again", async () => {
    const code = arriving(new FakeMediaPlayers());
    const players = lazyMediaPlayers(code.load);
    players.prepare();
    expect(code.loads()).toBe(1);
    code.fail(new TypeError("Failed to fetch dynamically imported module"));
    // Lets the failure be dealt with before the next use; otherwise the player could still join
    // the failed load.
    await act(async () => {});
    players.video("https://cdn.example/v.mp4");
    // Making the player is enough to start the second load, with no `initialize` needed.
    expect(code.loads()).toBe(2);
  });

  it("a player or camera closed before its code arrives is disposed on arrival, and never opens", async () => {
    const fakePlayers = new FakeMediaPlayers();
    const playersCode = arriving(fakePlayers);
    const video = lazyMediaPlayers(playersCode.load).video("https://cdn.example/v.mp4");
    const opened = video.initialize();
    // Awaited before the code arrives, so `dispose` must settle without waiting for the download.
    await video.dispose();
    await playersCode.arrive();
    await expect(opened).rejects.toMatchObject({ name: "AbortError" });
    expect(fakePlayers.videos[0]!.disposed).toBe(true);

    const fakeCameras = new FakeCameras();
    const camerasCode = arriving(fakeCameras);
    const camera = lazyCameras(camerasCode.load).controller(fakeCameraList[1]!, {
      resolution: "max",
      enableAudio: true,
    });
    const cameraOpened = camera.initialize();
    await camera.dispose();
    await camerasCode.arrive();
    await expect(cameraOpened).rejects.toMatchObject({ name: "AbortError" });
    // The real controller was still made on arrival, and it must be told to dispose so that no
    // camera is left on.
    expect(fakeCameras.last!.live).toBe(false);
    expect(fakeCameras.last!.calls).toContain("dispose");
  });

  it("a failed download fails the calls that wait on it, and the next use tries again", async () => {
    const fake = new FakeCameras();
    const code = arriving(fake);
    const cameras = lazyCameras(code.load);
    const listed = cameras.list();
    code.fail(new Error("chunk gone"));
    await expect(listed).rejects.toThrow("chunk gone");

    const again = cameras.list();
    // The failed load is not kept: this call starts a new one at once, and `arrive` below answers
    // that one.
    expect(code.loads()).toBe(2);
    await code.arrive();
    expect(await again).toEqual(fakeCameraList);
  });
});
