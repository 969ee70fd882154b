/*
 * Checks the rules that decide whether a demonstration ad request fills and when its answer comes.
 * The tables go from sorting Google units by network, through the default policy and its overrides
 * from a query string, to the scheduling that weighs latency against a time-out. Only the
 * scheduling needs a clock, and a fake one makes its times exact.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "../testing/fake_clock.ts";
import {
  type AdNetwork,
  defaultFillPolicy,
  type FillResult,
  fillPolicyFromQuery,
  googleUnitNetwork,
  scheduleFill,
} from "./fill_policy.ts";

const ADMOB_TEST = "ca-app-pub-3940256099942544/1033173712";
const ADX_TEST = "/21775744923/example/interstitial";
const META_TEST = "IMG_16_9_APP_INSTALL#2312433698835503_2650502525028617";

describe("googleUnitNetwork", () => {
  // Only the leading slash decides, so production units are sorted just like test units.
  it.each([
    [ADX_TEST, "adx"],
    ["/6499/example/native", "adx"],
    ["/1234567/prod/inter", "adx"],
    [ADMOB_TEST, "admob"],
    ["ca-app-pub-1111111111111111/2222222222", "admob"],
    ["", "admob"],
  ])("%s is an %s unit", (unit, network) => {
    expect(googleUnitNetwork(unit)).toBe(network);
  });
});

describe("defaultFillPolicy", () => {
  const policy = defaultFillPolicy();

  // Several failing rows are near misses. A Google prefix with nothing after it fails because the
  // unit must be longer than the prefix. "#123" lacks the second number, "_456x" has a letter
  // after it, and VID_HD_1_1_APP_INSTALL is not a listed type.
  it.each<[AdNetwork, string, "fill" | "fail"]>([
    ["admob", ADMOB_TEST, "fill"],
    ["admob", "ca-app-pub-3940256099942544/", "fail"],
    ["admob", "ca-app-pub-1111111111111111/2222222222", "fail"],
    ["adx", ADX_TEST, "fill"],
    ["adx", "/6499/example/app-open", "fill"],
    ["adx", "/1234567/prod/inter", "fail"],
    ["facebook", META_TEST, "fill"],
    ["facebook", "VID_HD_9_16_39S_LINK#1_2", "fill"],
    ["facebook", "CAROUSEL_IMG_SQUARE_APP_INSTALL#123_456", "fill"],
    ["facebook", "PLAYABLE#123_456", "fill"],
    ["facebook", "YOUR_PLACEMENT_ID", "fail"],
    ["facebook", "", "fail"],
    ["facebook", "2312433698835503_2650502525028617", "fail"],
    ["facebook", "IMG_16_9_APP_INSTALL#123", "fail"],
    ["facebook", "IMG_16_9_APP_INSTALL#123_456x", "fail"],
    ["facebook", "VID_HD_1_1_APP_INSTALL#123_456", "fail"],
    // each SDK only knows its own test units
    ["facebook", ADMOB_TEST, "fail"],
    ["admob", META_TEST, "fail"],
  ])("%s %j → %s", (network, unit, outcome) => {
    expect(policy.outcome(network, unit)).toBe(outcome);
  });

  it("waits 300 ms unless told otherwise", () => {
    expect(defaultFillPolicy().latencyMs).toBe(300);
    expect(defaultFillPolicy(40).latencyMs).toBe(40);
  });
});

describe("fillPolicyFromQuery", () => {
  // The units are chosen so that an override is visible. Both Google units fill by default, so a
  // "fail" must come from the query; the Meta placeholder fails by default, so a "fill" must.
  const outcomes = (search: string) => {
    const policy = fillPolicyFromQuery(search);
    return {
      adx: policy.outcome("adx", ADX_TEST),
      admob: policy.outcome("admob", ADMOB_TEST),
      facebook: policy.outcome("facebook", "YOUR_PLACEMENT_ID"),
      latencyMs: policy.latencyMs,
    };
  };
  const defaults = { adx: "fill", admob: "fill", facebook: "fail", latencyMs: 300 };

  // Entries apply in order and the last one for a network wins: adx:fail followed by adx:fill ends
  // as fill, which equals the default. Spaces around an entry are trimmed, but names must match in
  // lower case. A latency counts only if it is all digits and a safe integer, so -5, 1.5 and the
  // twenty-digit number leave the 300 ms in place.
  it.each([
    ["", defaults],
    [
      "?adfill=adx:fail,admob:fill,facebook:fill&adlatency=400",
      {
        adx: "fail",
        admob: "fill",
        facebook: "fill",
        latencyMs: 400,
      },
    ],
    ["?adfill=admob:fail", { ...defaults, admob: "fail" }],
    ["adfill=facebook:fill&adlatency=0", { ...defaults, facebook: "fill", latencyMs: 0 }],
    ["?adfill=adx:fail&adfill=adx:fill", defaults],
    ["?adfill=%20adx:fail%20,admob:fail", { ...defaults, adx: "fail", admob: "fail" }],
    // bad entries are skipped one by one, the good ones still count
    [
      "?adfill=adx:maybe,google:fail,admob,:fill,facebook:fill:x,admob:fail",
      {
        ...defaults,
        admob: "fail",
      },
    ],
    ["?adfill=ADX:FAIL", defaults],
    ["?adlatency=-5", defaults],
    ["?adlatency=1.5", defaults],
    ["?adlatency=abc", defaults],
    ["?adlatency=", defaults],
    ["?adlatency=99999999999999999999", defaults],
  ])("%j", (search, expected) => {
    expect(outcomes(search)).toEqual(expected);
  });

  it("leaves unlisted networks to the base policy", () => {
    // Differs from the default policy on purpose. ADMOB_TEST would normally fill, so its "fail"
    // shows that this base was asked, and "x" fills for adx only because the query forces it. The
    // latency of 25 comes through because the query sets none.
    const base = { latencyMs: 25, outcome: () => "fail" as const };
    const policy = fillPolicyFromQuery("?adfill=adx:fill", base);
    expect([policy.outcome("adx", "x"), policy.outcome("admob", ADMOB_TEST)]).toEqual([
      "fill",
      "fail",
    ]);
    expect(policy.latencyMs).toBe(25);
  });
});

describe("scheduleFill", () => {
  // Records the time and result of each answer. The clock runs to 60 seconds, far past the
  // latencies used, so a request answered twice would give two entries.
  const run = (latencyMs: number, unit: string, timeoutMs: number | undefined) => {
    const clock = new FakeClock();
    const seen: [number, FillResult][] = [];
    scheduleFill(clock, defaultFillPolicy(latencyMs), "admob", unit, timeoutMs, (r) =>
      seen.push([clock.now(), r]),
    );
    clock.advance(60_000);
    return seen;
  };

  // The time-out wins only when it is strictly shorter than the latency: 5000 against 6000 ends at
  // 5000, while 5000 against 5000 still fills. When it wins it hides the outcome, so an unknown
  // unit reports "timeout" and not "no-fill". A limit of 0 or undefined sets no bound, and the
  // fill comes at 6000.
  it.each<[number, string, number | undefined, [number, FillResult][]]>([
    [300, ADMOB_TEST, 10_000, [[300, "fill"]]],
    [300, "YOUR_PLACEMENT_ID", 10_000, [[300, "no-fill"]]],
    [6000, ADMOB_TEST, 5000, [[5000, "timeout"]]],
    [6000, "YOUR_PLACEMENT_ID", 5000, [[5000, "timeout"]]],
    [5000, ADMOB_TEST, 5000, [[5000, "fill"]]],
    [6000, ADMOB_TEST, 0, [[6000, "fill"]]],
    [6000, ADMOB_TEST, undefined, [[6000, "fill"]]],
  ])("latency %i, unit %j, time-out %j", (latency, unit, timeout, expected) => {
    expect(run(latency, unit, timeout)).toEqual(expected);
  });
});
