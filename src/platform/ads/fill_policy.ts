import type { Clock, TimerHandle } from "../clock.ts";

/** The three networks the test-ad layer stands in for. */
export type AdNetwork = "adx" | "admob" | "facebook";

/** Decides, per network and unit, whether a test request fills, and how long it takes. */
export interface FillPolicy {
  outcome(network: AdNetwork, unitId: string): "fill" | "fail";
  latencyMs: number;
}

const NETWORK_NAMES: Record<AdNetwork, string> = {
  adx: "Google Ad Manager",
  admob: "Google AdMob",
  facebook: "Meta Audience Network",
};

/** The name a person reads on a test creative. */
export function networkName(network: AdNetwork): string {
  return NETWORK_NAMES[network];
}

/** Ad Manager unit paths start with the network code ("/6499/…"); AdMob units do not. */
export function googleUnitNetwork(unitId: string): "adx" | "admob" {
  return unitId.startsWith("/") ? "adx" : "admob";
}

const GOOGLE_TEST_PREFIXES = [
  "ca-app-pub-3940256099942544/",
  "/21775744923/example/",
  "/6499/example/",
];

/** Google's published test units, for AdMob and for Ad Manager. */
export function isGoogleTestUnit(unitId: string): boolean {
  return GOOGLE_TEST_PREFIXES.some((p) => unitId.length > p.length && unitId.startsWith(p));
}

const META_TEST_TYPES = [
  "IMG_16_9_APP_INSTALL",
  "IMG_16_9_LINK",
  "VID_HD_16_9_46S_APP_INSTALL",
  "VID_HD_16_9_46S_LINK",
  "VID_HD_16_9_15S_APP_INSTALL",
  "VID_HD_16_9_15S_LINK",
  "VID_HD_9_16_39S_APP_INSTALL",
  "VID_HD_9_16_39S_LINK",
  "CAROUSEL_IMG_SQUARE_APP_INSTALL",
  "CAROUSEL_IMG_SQUARE_LINK",
  "PLAYABLE",
];
const META_TEST_PLACEMENT = new RegExp(`^(?:${META_TEST_TYPES.join("|")})#\\d+_\\d+$`);

/** Meta's test placements: a test ad type, "#", then the real placement id. */
export function isMetaTestPlacement(placementId: string): boolean {
  return META_TEST_PLACEMENT.test(placementId);
}

/** Test units fill; anything else (a placeholder, a production unit) gets no fill. */
export function defaultFillPolicy(latencyMs = 300): FillPolicy {
  return {
    latencyMs,
    outcome: (network, unitId) =>
      (network === "facebook" ? isMetaTestPlacement(unitId) : isGoogleTestUnit(unitId))
        ? "fill"
        : "fail",
  };
}

const NETWORKS: readonly string[] = ["adx", "admob", "facebook"];
const OUTCOMES: readonly string[] = ["fill", "fail"];

/**
 * Lets an address force outcomes, e.g. `?adfill=adx:fail,facebook:fill&adlatency=400`:
 * a listed network always gets that outcome, the others follow `base`. Entries that do not
 * parse are skipped, so a typo never breaks the page.
 */
export function fillPolicyFromQuery(search: string, base = defaultFillPolicy()): FillPolicy {
  const params = new URLSearchParams(search);
  const forced = new Map<AdNetwork, "fill" | "fail">();
  for (const list of params.getAll("adfill")) {
    for (const entry of list.split(",")) {
      const [network, outcome, extra] = entry.trim().split(":");
      if (extra !== undefined || !network || !outcome) continue;
      if (NETWORKS.includes(network) && OUTCOMES.includes(outcome)) {
        forced.set(network as AdNetwork, outcome as "fill" | "fail");
      }
    }
  }
  let latencyMs = base.latencyMs;
  const latency = params.get("adlatency")?.trim();
  if (latency && /^\d+$/.test(latency) && Number.isSafeInteger(Number(latency))) {
    latencyMs = Number(latency);
  }
  return {
    latencyMs,
    outcome: (network, unitId) => forced.get(network) ?? base.outcome(network, unitId),
  };
}

export type FillResult = "fill" | "no-fill" | "timeout";

/**
 * Answers one request the way a network would: after the policy's latency, unless the
 * request's own time-out comes first (a time-out of 0 or less means none).
 */
export function scheduleFill(
  clock: Clock,
  policy: FillPolicy,
  network: AdNetwork,
  unitId: string,
  timeoutMs: number | undefined,
  done: (result: FillResult) => void,
): TimerHandle {
  const outcome = policy.outcome(network, unitId);
  const latency = Math.max(0, policy.latencyMs);
  if (timeoutMs !== undefined && timeoutMs > 0 && latency > timeoutMs) {
    return clock.after(timeoutMs, () => done("timeout"));
  }
  return clock.after(latency, () => done(outcome === "fill" ? "fill" : "no-fill"));
}
