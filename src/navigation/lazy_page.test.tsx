/*
 * Checks how a page's separately fetched code is loaded, opened and prefetched, with the download
 * in the test's hands. `heldPage` gives an importer whose promises stay pending until the test
 * settles them by index, so the time between a tap and the code's arrival can be looked at. The
 * same helper serves the shared load, `openPage` with and without the code at hand, and
 * `usePrefetch` inside a navigator on fake timers.
 */
import { render } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { logLines } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { FakeRestart } from "../platform/testing/fake_restart.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { lazyPage, openPage, usePrefetch } from "./lazy_page.ts";

function Next() {
  return <p>next</p>;
}

/** A page module whose download the test finishes (or fails) by hand. */
function heldPage() {
  const downloads: { finish: () => void; fail: (e: Error) => void }[] = [];
  const importer = vi.fn(
    () =>
      new Promise<() => VNode>((resolve, reject) => {
        // One entry per importer call, in order, so `downloads[1]` exists only once a retry has
        // called the importer again. `finish` resolves with a maker rather than a view, which lets
        // every move build its own VNode.
        downloads.push({ finish: () => resolve(() => <Next />), fail: reject });
      }),
  );
  return { page: lazyPage(importer), importer, downloads };
}

afterEach(() => vi.useRealTimers());

describe("lazy pages", () => {
  it("one download serves every caller; a failed one is forgotten and tried afresh", async () => {
    const { page, importer, downloads } = heldPage();
    const first = page.load();
    const second = page.load();
    expect(importer).toHaveBeenCalledTimes(1);
    downloads[0]!.fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    await expect(second).rejects.toThrow("offline");
    // With `loaded` still undefined after the failure, the next `load` has to call the importer
    // again instead of handing out the old rejection.
    expect(page.loaded).toBeUndefined();

    const again = page.load();
    expect(importer).toHaveBeenCalledTimes(2);
    downloads[1]!.finish();
    await again;
    expect(page.loaded?.().type).toBe(Next);
    // A load after a success resolves from what is kept: the importer's count stays at 2.
    await page.load();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("a tap moves in the same task once the code is in, and after the download otherwise", async () => {
    const { page, downloads } = heldPage();
    const moves: VNode[] = [];
    openPage(page, (view) => moves.push(view));
    expect(moves).toEqual([]);
    downloads[0]!.finish();
    await vi.waitFor(() => expect(moves).toHaveLength(1));

    // Nothing is awaited between this tap and the check below, so a move made in a later task
    // would fail it.
    openPage(page, (view) => moves.push(view));
    expect(moves).toHaveLength(2);
    // every move gets a view of its own
    expect(moves[1]).not.toBe(moves[0]);
    expect(moves[1]!.type).toBe(Next);
  });

  it("a failed download on a tap restarts the app once, and nothing moves", async () => {
    const restart = new FakeRestart();
    // Installed before the tap, because the failure path restarts through the platform and the
    // test counts `retries` on this fake.
    installPlatform(fakePlatform({ restart }));
    const { page, downloads } = heldPage();
    const move = vi.fn();
    openPage(page, move);
    downloads[0]!.fail(new Error("chunk gone"));
    await vi.waitFor(() => expect(restart.retries).toBe(1));
    expect(logLines().at(-1)).toBe("A page failed to load: Error: chunk gone");
    expect(move).not.toHaveBeenCalled();
  });

  it("prefetches only once the screen's entrance has finished", async () => {
    vi.useFakeTimers();
    const { page, importer } = heldPage();
    function Screen() {
      usePrefetch(page);
      return <p>screen</p>;
    }
    const nav = new NavigatorState();
    nav.push(<Screen />, { transitionMs: 300 });
    render(<NavigatorView nav={nav} />);
    // 200 of the entrance's 300 ms have passed, so nothing may be fetched yet; the next step
    // brings the total to 500 ms, past its end.
    await vi.advanceTimersByTimeAsync(200);
    expect(importer).not.toHaveBeenCalled();
    // happy-dom runs no CSS animations: the route's own time bound stands in for their end
    await vi.advanceTimersByTimeAsync(300);
    expect(importer).toHaveBeenCalledTimes(1);
  });
});
