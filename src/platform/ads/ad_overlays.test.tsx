/*
 * Checks full-screen test ads from opening to closing, mostly through the mounted host and what it
 * draws. `setup` gives each test its own `AdOverlays`, a host and an `events` list in which the
 * ads' callbacks record their order. State changes that need a redraw run inside `act`, so the
 * drawing and the effects that report an ad as shown are done before the next line looks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { AdOverlayHost } from "./ad_overlay_host.tsx";
import { AdOverlays, closeTopOverlay, loadOverlayViews } from "./ad_overlays.ts";

// Unmounting also takes the host off the module-wide list that the system back walks, so no host
// is left over for the next test.
afterEach(cleanup);
// With the creatives' code already in, the host draws an ad as soon as it opens; otherwise it
// would draw nothing at first, and the immediate queries below would find no dialog.
beforeAll(loadOverlayViews);

/** Runs a state change inside act and hands back its answer. */
function acted<T>(run: () => T): T {
  let result: T | undefined;
  act(() => {
    result = run();
  });
  // `act` has run the callback by now, so the cast only drops the `undefined` that stands for "not
  // run yet".
  return result as T;
}

function setup() {
  const overlays = new AdOverlays();
  const events: string[] = [];
  const open = (name: string, kind: "interstitial" | "appOpen" = "interstitial") =>
    act(() => {
      overlays.show({
        kind,
        networkName: "Google AdMob",
        unitId: `unit-${name}`,
        onShown: () => events.push(`shown ${name}`),
        onClosed: () => events.push(`closed ${name}`),
      });
    });
  const view = render(<AdOverlayHost overlays={overlays} />);
  return { overlays, events, open, view };
}

describe("AdOverlayHost", () => {
  it("draws an open ad as a test-ad dialog and closes it from its close button", () => {
    const { events, open, view } = setup();
    expect(view.container.innerHTML).toBe("");
    open("a");
    const dialog = screen.getByRole("dialog", { name: "Test Ad" });
    expect(dialog.textContent).toContain("Interstitial");
    expect(dialog.textContent).toContain("Google AdMob");
    expect(dialog.textContent).toContain("unit-a");
    expect(screen.queryByRole("button", { name: "Continue to app" })).toBeNull();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "Close ad" }));
    expect(events).toEqual(["shown a"]);

    fireEvent.click(screen.getByRole("button", { name: "Close ad" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toEqual(["shown a", "closed a"]);
  });

  it("offers an app-open ad a way on to the app", () => {
    const { events, open } = setup();
    open("a", "appOpen");
    expect(screen.getByRole("dialog").textContent).toContain("App open");
    fireEvent.click(screen.getByRole("button", { name: "Continue to app" }));
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(events).toEqual(["shown a", "closed a"]);
  });

  it("stacks ads, only the top one live, and the system back closes them top first", () => {
    const { events, open, view } = setup();
    open("a");
    open("b");
    // Ads are drawn in opening order. With two open the last index is 1, so the ad at index 0 is
    // covered and inert, and the one at index 1 is live.
    const [under, top] = screen.getAllByRole("dialog", { hidden: true });
    expect([under?.dataset.unit, under?.inert, top?.dataset.unit, top?.inert]).toEqual([
      "unit-a",
      true,
      "unit-b",
      false,
    ]);

    expect(acted(closeTopOverlay)).toBe(true);
    expect(screen.getByRole("dialog").dataset.unit).toBe("unit-a");
    expect(acted(closeTopOverlay)).toBe(true);
    expect(closeTopOverlay()).toBe(false);
    // a redraw of a remaining overlay does not report it shown again
    expect(events).toEqual(["shown a", "shown b", "closed b", "closed a"]);

    // an overlay host that is gone no longer takes the back press
    open("c");
    view.unmount();
    // Ad c is still open in its `AdOverlays`; the answer is false because its host is no longer
    // registered.
    expect(closeTopOverlay()).toBe(false);
  });

  it("reports an ad shown and closed only once", () => {
    const { overlays, events, open, view } = setup();
    open("a");
    // the host drawn anew (the app root remounted) draws the same ad again, silently
    view.unmount();
    // The new host's effect reports the ad again, but its id is already among the reported ones,
    // so `onShown` does not run twice.
    render(<AdOverlayHost overlays={overlays} />);
    expect(screen.getByRole("dialog").dataset.unit).toBe("unit-a");
    // Held in a variable because the second `close` needs the same object after it has left the
    // list; it then gets false and `onClosed` stays at one call.
    const top = overlays.top!;
    expect(acted(() => overlays.close(top))).toBe(true);
    expect(overlays.close(top)).toBe(false);
    expect(overlays.closeTop()).toBe(false);
    expect(events).toEqual(["shown a", "closed a"]);
  });
});
