import type { VNode } from "preact";

/**
 * The shapes of the two ad SDKs the app talks to. In a browser they are served by our own
 * test-ad layer (honest "Test Ad" creatives); a native build puts the real plugins behind them.
 */

// ---- Google Mobile Ads ----

export interface AdRequest {
  httpTimeoutMillis: number;
}

export interface AdError {
  code: number;
  message: string;
  domain: string;
}

/** How a Google SDK error reads in the debug log. */
export function adErrorText(error: AdError): string {
  return `AdError(code: ${error.code}, domain: ${error.domain}, message: ${error.message})`;
}

export interface FullScreenContentCallback<Ad> {
  onAdShowedFullScreenContent?: (ad: Ad) => void;
  onAdFailedToShowFullScreenContent?: (ad: Ad, error: AdError) => void;
  onAdDismissedFullScreenContent?: (ad: Ad) => void;
}

export interface FullScreenAd {
  readonly adUnitId: string;
  fullScreenContentCallback: FullScreenContentCallback<this> | undefined;
  show(): Promise<void>;
  dispose(): Promise<void>;
}

export interface AdLoadCallback<Ad> {
  onAdLoaded: (ad: Ad) => void;
  onAdFailedToLoad: (error: AdError) => void;
}

export type Orientation = "portrait" | "landscape";

export type TemplateType = "small" | "medium";

/** How tall Google's native templates are drawn, in px. */
export const templateHeight: Readonly<Record<TemplateType, number>> = { small: 70, medium: 250 };

export interface NativeTemplateTextStyle {
  textColor?: string;
  /** A CSS colour behind the text; the template's default when absent. */
  backgroundColor?: string;
  size?: number;
}

export interface NativeTemplateStyle {
  templateType: TemplateType;
  callToActionTextStyle?: NativeTemplateTextStyle;
  primaryTextStyle?: NativeTemplateTextStyle;
  secondaryTextStyle?: NativeTemplateTextStyle;
  tertiaryTextStyle?: NativeTemplateTextStyle;
}

export interface NativeAdListener {
  onAdLoaded: (ad: GoogleNativeAd) => void;
  onAdFailedToLoad: (ad: GoogleNativeAd, error: AdError) => void;
}

export interface GoogleNativeAd {
  readonly adUnitId: string;
  readonly templateStyle: NativeTemplateStyle;
  load(): Promise<void>;
  dispose(): Promise<void>;
  /** The SDK's view of this ad, drawn by its native template. */
  view(): VNode | null;
}

export interface GoogleMobileAds {
  initialize(): Promise<{ ready: boolean }>;
  loadInterstitial(options: {
    adUnitId: string;
    request: AdRequest;
    adLoadCallback: AdLoadCallback<FullScreenAd>;
  }): Promise<void>;
  loadAppOpen(options: {
    adUnitId: string;
    request: AdRequest;
    orientation: Orientation;
    adLoadCallback: AdLoadCallback<FullScreenAd>;
  }): Promise<void>;
  createNativeAd(options: {
    adUnitId: string;
    listener: NativeAdListener;
    request: AdRequest;
    nativeTemplateStyle: NativeTemplateStyle;
  }): GoogleNativeAd;
}

// ---- Meta Audience Network ----

export interface MetaInterstitialListener {
  onLoaded?: () => void;
  onError?: (code: number, message: string) => void;
  onDismissed?: () => void;
}

export interface MetaInterstitialAd {
  readonly placementId: string;
  load(): Promise<void>;
  show(): Promise<void>;
}

export type MetaNativeAdType = "nativeAd" | "nativeBannerAd";

export interface MetaNativeSettings {
  placementId: string;
  adType: MetaNativeAdType;
  bannerAdSize: number;
  height: number;
  backgroundColor: string;
  titleColor: string;
  descriptionColor: string;
  labelColor: string;
  buttonColor: string;
  buttonTitleColor: string;
  buttonBorderColor: string;
  expandAnimationDuration: number;
}

export interface MetaNativeListener {
  onError: (code: number, message: string) => void;
  onLoaded: () => void;
}

/** A Meta native view: it starts loading when first drawn and sizes itself (1 high until loaded). */
export interface MetaNativeAdView {
  readonly settings: MetaNativeSettings;
  view(): VNode | null;
}

export interface MetaAudienceNetwork {
  init(options: {
    testingId?: string;
    testMode: boolean;
    advertiserTracking: boolean;
  }): Promise<boolean>;
  createInterstitial(placementId: string, listener: MetaInterstitialListener): MetaInterstitialAd;
  createNativeView(settings: MetaNativeSettings, listener: MetaNativeListener): MetaNativeAdView;
}
