/*
 * Checks that the loading box has its final size and label at once, starts the player with the
 * right options and stops it on unmount. The player is a mock, while the component and its lazy
 * loading run for real. The mocks are shared by the tests and reset after each one.
 */
import { act, cleanup, render, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setDefaultFrameScheduler } from "../../toolkit/frame_scheduler.ts";
import { FakeFrames } from "../../toolkit/testing/fake_frames.ts";
import { LocalString } from "../language/local_string.ts";
import { enUS, installTranslations } from "../language/translate.ts";
import { LoadingBox } from "./loading_box.tsx";

/**
 * `vi.mock` is moved above the imports, so the functions its factory uses must be created in
 * `vi.hoisted` to exist by then.
 */
const player = vi.hoisted(() => ({
  destroy: vi.fn(),
  loadAnimation: vi.fn(),
}));

// happy-dom cannot draw lottie, so only the lazily imported player is replaced.
vi.mock("./lottie/player.ts", () => ({
  lottie: { loadAnimation: player.loadAnimation },
}));

installTranslations(LocalString.keys, enUS, enUS);

afterEach(() => {
  // Unmounts before the resets, so a late `destroy` call is not counted in the next test.
  cleanup();
  player.loadAnimation.mockReset();
  player.destroy.mockReset();
});

describe("LoadingBox", () => {
  it.each([
    ["plays", false],
    ["holds still, with less motion asked for,", true],
  ])(
    "shows an 80 px progress box and %s the looping asset in it, destroyed on unmount",
    async (_, reduce) => {
      const frames = new FakeFrames();
      frames.reduceMotion = reduce;
      const restore = setDefaultFrameScheduler(frames);
      player.loadAnimation.mockReturnValue({ destroy: player.destroy });
      const view = render(<LoadingBox />);
      const box = view.getByRole("progressbar", { name: "Loading" });
      expect([box.style.width, box.style.height]).toEqual(["80px", "80px"]);
      expect(box.dataset.testid).toBe("loading-box");

      await waitFor(() => expect(player.loadAnimation).toHaveBeenCalledTimes(1));
      expect(player.loadAnimation).toHaveBeenCalledWith({
        container: box,
        renderer: "svg",
        loop: true,
        autoplay: !reduce,
        path: `${import.meta.env.BASE_URL}assets/loading.json`,
      });

      act(() => view.unmount());
      expect(player.destroy).toHaveBeenCalledTimes(1);
      restore();
    },
  );

  it("starts nothing when closed before the player has arrived", async () => {
    const view = render(<LoadingBox />);
    act(() => view.unmount());
    // Lets the pending import finish first; otherwise the check below would pass merely because
    // the player had not arrived.
    await vi.dynamicImportSettled();
    expect(player.loadAnimation).not.toHaveBeenCalled();
  });
});
