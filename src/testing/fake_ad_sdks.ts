/*
 * Stands in for the Google and Meta ad SDKs in tests. A load is recorded as an event, its outcome
 * is looked up by unit id or policy, and the clock later runs the success or failure callback.
 * Showing, dismissing and disposing append to the same `events` list, from which the query methods
 * work out their answers. Time moves only through the clock passed in, so a test decides when an
 * answer arrives.
 */
import { h, type VNode } from "preact";
import type {
  AdError,
  AdLoadCallback,
  AdRequest,
  FullScreenAd,
  FullScreenContentCallback,
  GoogleMobileAds,
  GoogleNativeAd,
  MetaAudienceNetwork,
  MetaInterstitialAd,
  MetaInterstitialListener,
  MetaNativeAdView,
  MetaNativeListener,
  MetaNativeSettings,
  NativeAdListener,
  NativeTemplateStyle,
  Orientation,
} from "../platform/ads/types.ts";
import type { Clock } from "../platform/clock.ts";

/**
 * Controllable stand-ins for the two ad SDKs, for unit tests. Every load is answered on the
 * given clock after a latency, with an outcome picked per unit (or by a policy function), and
 * every request, show, dismissal and disposal is recorded in order.
 */

export type FakeAdKind = "interstitial" | "appOpen" | "native" | "metaInterstitial" | "metaNative";

/**
 * One object follows a request from its "load" event to "loaded" or "failed" and becomes the
 * `origin` of the resulting ad, so tests can match them by identity.
 */
export interface FakeLoad {
  readonly kind: FakeAdKind;
  readonly unitId: string;
  readonly request?: AdRequest;
  readonly orientation?: Orientation;
  /** Which request this is, over all units, from 0. */
  readonly seq: number;
}

/**
 * What happens to a load. Each field left out takes its own default, so `{ fill: false }` alone
 * fails after 100 ms with the `noFill` error.
 */
export interface FakeOutcome {
  /** Default true. */
  fill?: boolean;
  /** Default 100 ms. */
  latencyMs?: number;
  /** The error a failed load reports. */
  code?: number;
  message?: string;
  /** Full-screen ads only: the ad loads but fails to appear when shown. */
  showFails?: boolean;
}

/**
 * Asked when a load starts and again when a Google full-screen ad is shown. Base the answer on the
 * load, for instance on `seq`, and not on how often the function was called, or the two answers
 * can differ.
 */
export type FakePolicy = (load: FakeLoad) => FakeOutcome;

/**
 * Ads in these events are live objects: their flags tell how things stand now, not when the event
 * was recorded.
 */
export type FakeEvent =
  | { type: "load"; load: FakeLoad }
  | { type: "loaded"; load: FakeLoad }
  | { type: "failed"; load: FakeLoad; error: AdError }
  | { type: "show"; ad: FakeAd }
  | { type: "showFailed"; ad: FakeAd }
  | { type: "dismiss"; ad: FakeAd }
  | { type: "dispose"; ad: FakeAd };

/** What every fake full-screen or native ad shares, for the records. */
export interface FakeAd {
  /** The load request this ad answered. */
  readonly origin: FakeLoad;
  readonly disposed: boolean;
  readonly shown: boolean;
  readonly dismissed: boolean;
}

/** A plain element standing for an SDK-drawn ad view. */
const stub = (attributes: Record<string, string>): VNode => h("div", attributes) as VNode;

/**
 * `outcome` takes each half separately: a unit that sets only `code: 2` still reports "No fill."
 */
export const noFill = { code: 3, message: "No fill." } as const;

export class FakeAdSdks {
  private seq = 0;
  private readonly units = new Map<string, FakeOutcome>();
  /** Outcome of units that have no entry of their own; fills after 100 ms unless replaced. */
  policy: FakePolicy = () => ({});
  /**
   * The single record in time order; `loads`, `shown`, `onScreen` and `disposed` are all read from
   * it, so a new action must be pushed here to be seen by them.
   */
  readonly events: FakeEvent[] = [];
  readonly google: GoogleMobileAds;
  readonly meta: MetaAudienceNetwork;

  constructor(readonly clock: Clock) {
    this.google = {
      initialize: async () => ({ ready: true }),
      // The returned promise settles without waiting for the latency; the ad or the error comes
      // later through `adLoadCallback`.
      loadInterstitial: async ({ adUnitId, request, adLoadCallback }) => {
        this.loadFullScreen(this.record("interstitial", adUnitId, { request }), adLoadCallback);
      },
      loadAppOpen: async ({ adUnitId, request, orientation, adLoadCallback }) => {
        this.loadFullScreen(
          this.record("appOpen", adUnitId, { request, orientation }),
          adLoadCallback,
        );
      },
      // Creating a native ad records nothing; the request counts from its `load()`.
      createNativeAd: ({ adUnitId, listener, request, nativeTemplateStyle }) =>
        new FakeGoogleNativeAd(this, adUnitId, request, nativeTemplateStyle, listener),
    };
    this.meta = {
      init: async () => true,
      createInterstitial: (placementId, listener) =>
        new FakeMetaInterstitial(this, placementId, listener),
      createNativeView: (settings, listener) => new FakeMetaNativeView(this, settings, listener),
    };
  }

  /** The pieces to hand to `fakePlatform`. */
  get parts(): { googleAds: GoogleMobileAds; metaAds: MetaAudienceNetwork; clock: Clock } {
    // The platform gets the same clock that answers the loads, so timers run on it and ad answers
    // advance together.
    return { googleAds: this.google, metaAds: this.meta, clock: this.clock };
  }

  /** Sets the outcome of one unit or placement id; it wins over `policy`. */
  setUnit(unitId: string, outcome: FakeOutcome): this {
    // Replaces any earlier entry as a whole. A load already under way keeps its fill, latency and
    // error, but `showFails` is read at show time and so follows the change.
    this.units.set(unitId, outcome);
    return this;
  }

  /** Every load request so far, optionally of one kind. */
  loads(kind?: FakeAdKind): FakeLoad[] {
    return this.events.flatMap((e) =>
      e.type === "load" && (!kind || e.load.kind === kind) ? [e.load] : [],
    );
  }

  /** Ads that are on the screen now: shown and neither dismissed nor failed. */
  onScreen(): FakeAd[] {
    // Disposal alone does not take an ad off this list; `dismissed` must be set.
    return this.shown().filter((ad) => !ad.dismissed);
  }

  shown(): FakeAd[] {
    // An ad appears here at most once, since a second show is refused. Refused shows are
    // "showFailed" events and native views record no "show", so neither is included.
    return this.events.flatMap((e) => (e.type === "show" ? [e.ad] : []));
  }

  disposed(): FakeAd[] {
    return this.events.flatMap((e) => (e.type === "dispose" ? [e.ad] : []));
  }

  /** The user closes a shown full-screen ad (default: the most recent one still on screen). */
  dismiss(ad: FakeAd | undefined = this.onScreen().at(-1)): void {
    // The default is undefined when nothing is on the screen, which ends here as an error instead
    // of a silent no-op.
    if (!ad) throw new Error("no ad on the screen");
    // Native ads also satisfy `FakeAd` but have no `dismiss`, hence the check on the class.
    if (!(ad instanceof FakeFullScreen)) throw new Error("only full-screen ads are dismissed");
    ad.dismiss();
  }

  outcome(load: FakeLoad): Required<FakeOutcome> {
    // A unit's entry is not merged with the policy: with a policy of `{ fill: false }`, a unit set
    // to `{ latencyMs: 5 }` still fills. The `??` defaults below keep a deliberate `false` or 0,
    // so `latencyMs: 0` stays 0.
    const o = this.units.get(load.unitId) ?? this.policy(load);
    return {
      fill: o.fill ?? true,
      latencyMs: o.latencyMs ?? 100,
      code: o.code ?? noFill.code,
      message: o.message ?? noFill.message,
      showFails: o.showFails ?? false,
    };
  }

  record(
    kind: FakeAdKind,
    unitId: string,
    extra: { request?: AdRequest; orientation?: Orientation } = {},
  ): FakeLoad {
    // The counter is shared by all kinds: an interstitial request followed by a native one gets 0
    // and then 1.
    const load: FakeLoad = { kind, unitId, ...extra, seq: this.seq++ };
    this.events.push({ type: "load", load });
    return load;
  }

  /** Answers a load after its latency; `fill` or `fail` runs on the clock. */
  answer(load: FakeLoad, fill: () => void, fail: (error: AdError) => void): void {
    // The outcome is fixed when the request is made, not when it is answered: with the default
    // latency, a load at 500 is answered at 600.
    const o = this.outcome(load);
    this.clock.after(o.latencyMs, () => {
      if (o.fill) {
        // Recorded before the callback runs, so a "show" made from inside the callback comes after
        // "loaded" in the list.
        this.events.push({ type: "loaded", load });
        fill();
      } else {
        const error = { code: o.code, message: o.message, domain: "fake.ads" };
        this.events.push({ type: "failed", load, error });
        fail(error);
      }
    });
  }

  /**
   * Each filled load creates a fresh ad object at the moment of the answer; a failed one creates
   * none.
   */
  private loadFullScreen(load: FakeLoad, callback: AdLoadCallback<FullScreenAd>): void {
    this.answer(
      load,
      () => callback.onAdLoaded(new FakeGoogleFullScreen(this, load)),
      (error) => callback.onAdFailedToLoad(error),
    );
  }
}

/**
 * The part common to full-screen ads, and what `FakeAdSdks.dismiss` checks for. `origin` is
 * abstract because a Google ad has it from birth, while a Meta ad gets it with each `load()`.
 */
abstract class FakeFullScreen implements FakeAd {
  disposed = false;
  shown = false;
  dismissed = false;
  abstract readonly origin: FakeLoad;
  constructor(protected readonly sdks: FakeAdSdks) {}
  abstract dismiss(): void;
}

class FakeGoogleFullScreen extends FakeFullScreen implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback<FullScreenAd> | undefined;

  constructor(
    sdks: FakeAdSdks,
    readonly origin: FakeLoad,
  ) {
    super(sdks);
  }

  get adUnitId(): string {
    return this.origin.unitId;
  }

  async show(): Promise<void> {
    const showFails = this.sdks.outcome(this.origin).showFails;
    // An ad can be shown once, and not after disposal. A refusal does not reject the promise: it
    // is recorded and reported through the content callback.
    if (this.disposed || this.shown || showFails) {
      this.sdks.events.push({ type: "showFailed", ad: this });
      const message = this.disposed ? "The ad was disposed." : "The ad could not be shown.";
      this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, {
        code: 1,
        message,
        domain: "fake.ads",
      });
      return;
    }
    // The flag and the event come before the callback, so code run by it already finds this ad in
    // `onScreen()`.
    this.shown = true;
    this.sdks.events.push({ type: "show", ad: this });
    this.fullScreenContentCallback?.onAdShowedFullScreenContent?.(this);
  }

  async dispose(): Promise<void> {
    // A repeated disposal does nothing, so `disposed()` lists the ad once.
    if (this.disposed) return;
    this.disposed = true;
    this.sdks.events.push({ type: "dispose", ad: this });
  }

  dismiss(): void {
    // Closing an ad that was never shown, or closing it twice, is a mistake in the test and
    // throws.
    if (!this.shown || this.dismissed) throw new Error("the ad is not on the screen");
    this.dismissed = true;
    this.sdks.events.push({ type: "dismiss", ad: this });
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
}

class FakeMetaInterstitial extends FakeFullScreen implements MetaInterstitialAd {
  private loaded = false;
  private lastLoad: FakeLoad | undefined;

  constructor(
    sdks: FakeAdSdks,
    readonly placementId: string,
    private readonly listener: MetaInterstitialListener,
  ) {
    super(sdks);
  }

  get origin(): FakeLoad {
    // Before the first `load()` there is no request to point to; -1 cannot clash with a real one,
    // since those start at 0.
    return this.lastLoad ?? { kind: "metaInterstitial", unitId: this.placementId, seq: -1 };
  }

  async load(): Promise<void> {
    const load = this.sdks.record("metaInterstitial", this.placementId);
    this.lastLoad = load;
    this.sdks.answer(
      load,
      () => {
        this.loaded = true;
        this.listener.onLoaded?.();
      },
      (error) => this.listener.onError?.(error.code, error.message),
    );
  }

  async show(): Promise<void> {
    // Refused before a load has filled or after an earlier show. The refusal is only recorded; the
    // listener hears nothing.
    if (!this.loaded || this.shown) {
      this.sdks.events.push({ type: "showFailed", ad: this });
      return;
    }
    this.shown = true;
    this.sdks.events.push({ type: "show", ad: this });
  }

  dismiss(): void {
    if (!this.shown || this.dismissed) throw new Error("the ad is not on the screen");
    // Marked as dismissed first, so that `onDismissed` already sees the ad gone from `onScreen()`.
    this.dismissed = true;
    this.sdks.events.push({ type: "dismiss", ad: this });
    this.listener.onDismissed?.();
  }
}

class FakeGoogleNativeAd implements GoogleNativeAd, FakeAd {
  disposed = false;
  shown = false;
  dismissed = false;
  private lastLoad: FakeLoad | undefined;

  constructor(
    private readonly sdks: FakeAdSdks,
    readonly adUnitId: string,
    private readonly request: AdRequest,
    readonly templateStyle: NativeTemplateStyle,
    private readonly listener: NativeAdListener,
  ) {}

  get origin(): FakeLoad {
    return this.lastLoad ?? { kind: "native", unitId: this.adUnitId, seq: -1 };
  }

  async load(): Promise<void> {
    const load = this.sdks.record("native", this.adUnitId, { request: this.request });
    // A repeated load moves `origin` to the newest request.
    this.lastLoad = load;
    this.sdks.answer(
      load,
      () => this.listener.onAdLoaded(this),
      (error) => this.listener.onAdFailedToLoad(this, error),
    );
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.sdks.events.push({ type: "dispose", ad: this });
  }

  view(): VNode {
    // Drawing sets the flag without an event, so redraws leave the record unchanged.
    this.shown = true;
    return stub({
      "data-testid": "fake-native-ad",
      "data-unit": this.adUnitId,
      "data-template": this.templateStyle.templateType,
    });
  }
}

class FakeMetaNativeView implements MetaNativeAdView, FakeAd {
  /**
   * Fixed at false, as this view has neither a dispose nor a dismiss.
   */
  readonly disposed = false;
  shown = false;
  readonly dismissed = false;
  private lastLoad: FakeLoad | undefined;

  constructor(
    private readonly sdks: FakeAdSdks,
    readonly settings: MetaNativeSettings,
    private readonly listener: MetaNativeListener,
  ) {}

  get origin(): FakeLoad {
    return this.lastLoad ?? { kind: "metaNative", unitId: this.settings.placementId, seq: -1 };
  }

  /** Like the SDK's view, the first draw starts the load. */
  view(): VNode {
    this.shown = true;
    // `lastLoad` doubles as the guard against redraws: three draws make one request. It stays set
    // after a failure too, so another attempt needs a new view.
    if (!this.lastLoad) {
      const load = this.sdks.record("metaNative", this.settings.placementId);
      this.lastLoad = load;
      this.sdks.answer(
        load,
        () => this.listener.onLoaded(),
        (error) => this.listener.onError(error.code, error.message),
      );
    }
    return stub({
      "data-testid": "fake-meta-native-ad",
      "data-placement": this.settings.placementId,
      "data-type": this.settings.adType,
    });
  }
}
