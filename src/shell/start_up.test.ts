/*
 * Runs `startUp` against a fake platform and checks the order of its steps. The fakes and the
 * `mount` callback append to one `steps` array, so calls to different services can be compared in
 * sequence. Google's initialisation stays pending until a test settles it through `google`, which
 * lets a test look at start-up while it is held there.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Ads } from "../ads/ads.ts";
import { AdsData } from "../ads/ads_data.ts";
import type { GoogleMobileAds, MetaAudienceNetwork } from "../platform/ads/types.ts";
import { MemoryBoxStore } from "../platform/boxes.ts";
import type { Http } from "../platform/http.ts";
import { clearLog, logLines, logToConsole } from "../platform/log.ts";
import { installPlatform } from "../platform/platform.ts";
import { FakeClock } from "../platform/testing/fake_clock.ts";
import { fakePlatform } from "../platform/testing/fake_platform.ts";
import { FakeSystemUi } from "../platform/testing/fake_system_ui.ts";
import { startUp } from "./start_up.ts";

describe("start-up", () => {
  let steps: string[];
  let systemUi: FakeSystemUi;
  let metaInit: ReturnType<typeof vi.fn>;
  // Assigned only when `initialize` runs, so a test must wait for that step before it calls
  // `ready` or `fail`.
  let google: { ready: () => void; fail: (error: Error) => void };
  // Kept so that a test can reinstall the platform with one part replaced and the same recording
  // fakes.
  let parts: Parameters<typeof fakePlatform>[0];

  beforeEach(() => {
    logToConsole(false);
    clearLog();
    // `Ads.adData` is static and would otherwise carry over from one test to the next.
    Ads.adData = AdsData.fromJson();
    steps = [];
    systemUi = new FakeSystemUi();
    const googleAds = {
      initialize: () => {
        steps.push("Google initialize");
        return new Promise((resolve, reject) => {
          google = {
            ready: () => {
              steps.push("Google ready");
              resolve({ ready: true });
            },
            fail: reject,
          };
        });
      },
    } as unknown as GoogleMobileAds;
    // Meta never answers here: start-up must not wait for it
    metaInit = vi.fn(() => {
      steps.push("Meta init");
      return new Promise<boolean>(() => {});
    });
    const metaAds = { init: metaInit } as unknown as MetaAudienceNetwork;
    const http: Http = {
      async post(url) {
        // Both requests use `post`, so the address ending tells them apart.
        const configuration = url.endsWith("/get-app-ads/v2/");
        steps.push(configuration ? "configuration fetch" : "install report");
        return { status: 200, body: configuration ? '{"show_ads":false}' : "ok" };
      },
    };
    parts = { googleAds, metaAds, http, systemUi, clock: new FakeClock() };
    installPlatform(fakePlatform(parts));
  });

  it("asks for every box it reads at once, before its first step waits", async () => {
    const asked: string[] = [];
    const memory = new MemoryBoxStore();
    const boxes = {
      open: (name: string) => {
        asked.push(name);
        return memory.open(name);
      },
    };
    installPlatform(fakePlatform({ ...parts, boxes }));
    const started = startUp(() => void steps.push("mount"));
    // No await comes between the call and this check, so only boxes opened synchronously count.
    // Sets are compared because order and repeated opens do not matter.
    expect(new Set(asked)).toEqual(new Set(["data", "adData", "device"]));
    await vi.waitFor(() => expect(steps).toEqual(["Google initialize"]));
    google.ready();
    await started;
  });

  it("initialises Google and waits for it before the ad lifecycle, starts Meta without waiting, then styles and mounts", async () => {
    const started = startUp(() => void steps.push("mount"));
    // The exact match also shows that nothing else was recorded while Google is pending.
    await vi.waitFor(() => expect(steps).toEqual(["Google initialize"]));
    google.ready();
    await started;
    expect(steps).toEqual([
      "Google initialize",
      "Google ready",
      "configuration fetch",
      "install report",
      "Meta init",
      "mount",
    ]);
    expect(metaInit).toHaveBeenCalledWith({ testMode: false, advertiserTracking: false });
    // System UI calls are recorded separately, so this checks their own order but not their place
    // before the mount.
    expect(systemUi.calls).toEqual(["bars #FFFFFF light", "portrait"]);
  });

  it("a Google initialisation that fails is logged and start-up goes on", async () => {
    const started = startUp(() => void steps.push("mount"));
    await vi.waitFor(() => expect(steps).toEqual(["Google initialize"]));
    google.fail(new Error("no SDK"));
    await started;
    expect(steps.at(-1)).toBe("mount");
    expect(logLines()).toContain("MobileAds.initialize failed: Error: no SDK");
  });
});
