/*
 * Drives the ringing layer through a real call controller and checks what the rendered dialog, the
 * fake ringer and the recent calls show for it. The controller, the ringer and the ad overlays are
 * made once and shared by the tests, as `startIncomingCalls` hands back the same controller
 * however often it is asked. A call left ringing would still be there for the next test, so each
 * test ends its calls by declining or accepting them.
 */
import "../testing/signal_binding.ts";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { AdOverlays } from "../platform/ads/ad_overlays.ts";
import { FakeCallAlerts, FakeRinger } from "../platform/testing/fake_call_alerts.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { setUpScreenTest, tearDownScreenTest } from "../testing/screen_test.tsx";
import type { Ringtone } from "./incoming_call.ts";
import type { IncomingCalls } from "./incoming_calls.ts";
import { startIncomingCalls } from "./incoming_service.tsx";
import { declineRinging, RingingLayer } from "./ringing_layer.tsx";

const ringer = new FakeRinger();
const clock = new FakeClock();
const overlays = new AdOverlays();
let calls: IncomingCalls;

beforeAll(async () => {
  setUpScreenTest({
    platform: { callAlerts: new FakeCallAlerts(), ringer, clock, adOverlays: overlays },
  });
  // Must come after the set-up: start-up takes its boxes, clock and ringer from `platform()` as
  // soon as it runs.
  calls = await startIncomingCalls(() => {});
});
afterEach(() => cleanup());
afterAll(() => tearDownScreenTest());

/** A call due now rings at once. */
async function ringNow(name: string, ringtone: Ringtone = "soft") {
  await act(() => {
    calls.schedule({
      at: Date.now(),
      kind: "audio",
      caller: { name, picture: "" },
      ringtone,
      vibrate: false,
    });
  });
}

const latest = () => calls.recent.value[0]?.outcome;

describe("RingingLayer", () => {
  it("is an alert dialog named by the caller, Accept focused, the ringtone playing while it is up", async () => {
    render(<RingingLayer overlays={overlays} />);
    await ringNow("Ada");
    const dialog = screen.getByRole("alertdialog", { name: "Ada" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(screen.getByRole("button", { name: "Accept" })).toBe(document.activeElement);
    expect(screen.getByRole("button", { name: "Decline" })).toBeTruthy();
    expect(ringer.played.at(-1)).toBe("soft");
    // the system back declines it, and the pages' back-press gate never hears of it
    await act(() => expect(declineRinging()).toBe(true));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(ringer.played.at(-1)).toBe("stop");
    expect(latest()).toBe("declined");
    // The screen's unmount has set `shown` back to false, so a second Back finds nothing to
    // decline and is reported as unused.
    expect(declineRinging()).toBe(false);
  });

  it("waits while an ad is on the screen, and comes the moment it closes", async () => {
    render(<RingingLayer overlays={overlays} />);
    const ad = overlays.show({ kind: "interstitial", networkName: "Google AdMob", unitId: "u" });
    await ringNow("Bea");
    // The call is due, but the layer renders nothing while `overlays.open` has an entry, so
    // `shown` stays false as well.
    expect(screen.queryByRole("alertdialog")).toBeNull();
    // while it waits, Back is the ad's
    expect(declineRinging()).toBe(false);
    await act(() => void overlays.close(ad));
    screen.getByRole("alertdialog", { name: "Bea" });
    await act(() => calls.decline());
  });

  it("the next call in a row gets its own screen and its own ringtone", async () => {
    render(<RingingLayer overlays={overlays} />);
    await ringNow("Dee", "bright");
    await ringNow("Eve", "classic");
    screen.getByRole("alertdialog", { name: "Dee" });
    await act(() => calls.decline());
    screen.getByRole("alertdialog", { name: "Eve" });
    // `played` keeps growing from test to test, so only its tail is compared: Dee's ringtone, its
    // stop, then Eve's, which did not start while Dee was still ringing.
    expect(ringer.played.slice(-3)).toEqual(["bright", "stop", "classic"]);
    await act(() => calls.decline());
  });

  it("Enter accepts", async () => {
    render(<RingingLayer overlays={overlays} />);
    await ringNow("Cy");
    // Fired on the dialog, not on the focused button, so it is the dialog's own key handler that
    // has to accept.
    await act(() => void fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Enter" }));
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(latest()).toBe("answered");
  });
});
