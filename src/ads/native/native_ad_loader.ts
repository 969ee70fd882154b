import {
  type AdError,
  type AdRequest,
  adErrorText,
  type GoogleNativeAd,
  type MetaNativeSettings,
  type NativeTemplateStyle,
  type TemplateType,
} from "../../platform/ads/types.ts";
import { log } from "../../platform/log.ts";
import { platform } from "../../platform/platform.ts";
import {
  type AdTags,
  type HexColor,
  type MyAd,
  PlatformType,
  platformListText,
} from "../ads_data.ts";
import { AdsState } from "../ads_state.ts";
import type { NativeAdController } from "./native_ad_controller.ts";

/** What sets the small native controller apart from the medium one. */
export interface NativeAdKind {
  /** The size as the log lines name it. */
  readonly label: "Medium" | "Small";
  readonly slot: MyAd.nativeS | MyAd.nativeM;
  /** Where the Meta placement comes from; Google units always come from the native tags. */
  readonly metaTags: () => AdTags;
  readonly metaView: Pick<MetaNativeSettings, "adType" | "bannerAdSize" | "height">;
  readonly preCacheTemplate: TemplateType;
}

const request = (): AdRequest => ({ httpTimeoutMillis: 5000 });

/** A configured colour as CSS, its own alpha scaled by `opacity`. */
function cssColour(colour: HexColor, opacity = 1): string {
  if (opacity === 1) return colour.css;
  const alpha = Math.round(((colour.value >>> 24) & 0xff) * opacity);
  return `${colour.css.slice(0, 7)}${alpha.toString(16).padStart(2, "0")}`;
}

/** The Google native template's look, coloured from the configuration; the same for both sizes. */
export function templateStyle(templateSize: TemplateType): NativeTemplateStyle {
  const { btnTextColor, textColor } = AdsState.adData;
  return {
    templateType: templateSize,
    callToActionTextStyle: { textColor: cssColour(btnTextColor) },
    primaryTextStyle: { textColor: cssColour(textColor), size: 13 },
    secondaryTextStyle: { textColor: cssColour(textColor, 0.7), size: 12 },
    tertiaryTextStyle: { textColor: cssColour(textColor, 0.7), size: 12 },
  };
}

function metaSettings(kind: NativeAdKind, placementId: string): MetaNativeSettings {
  const { adsBg, textColor, btnColor, btnTextColor } = AdsState.adData;
  return {
    placementId,
    ...kind.metaView,
    backgroundColor: cssColour(adsBg),
    titleColor: cssColour(textColor),
    descriptionColor: cssColour(textColor, 0.7),
    labelColor: cssColour(textColor, 0.7),
    buttonColor: cssColour(btnColor),
    buttonTitleColor: cssColour(btnTextColor),
    buttonBorderColor: cssColour(adsBg),
    expandAnimationDuration: 1000,
  };
}

/**
 * The native ad controller of one slot size: its process-wide pre-cache, the load of a slot and
 * the walk down the slot's network list after a failure. Both sizes extend the class made here.
 */
export function nativeAdLoader(kind: NativeAdKind) {
  const { label, slot } = kind;
  // the Meta placement of a small slot lives in the banner tags, so its log lines name that one
  const tagsFor = (network: PlatformType) =>
    network === PlatformType.facebook ? kind.metaTags() : AdsState.adData.nativeAd;
  const unitText = (network: PlatformType) => `${network} --> ${tagsFor(network).getAdId(network)}`;

  const createGoogleAd = (
    network: PlatformType,
    templateSize: TemplateType,
    onLoaded: () => void,
    onFailed: (error: AdError) => void,
  ): GoogleNativeAd =>
    platform().googleAds.createNativeAd({
      adUnitId: AdsState.adData.nativeAd.getAdId(network),
      listener: { onAdLoaded: onLoaded, onAdFailedToLoad: (_ad, error) => onFailed(error) },
      request: request(),
      nativeTemplateStyle: templateStyle(templateSize),
    });

  const createMetaView = (onError: (code: number, message: string) => void, onLoaded: () => void) =>
    platform().metaAds.createNativeView(metaSettings(kind, kind.metaTags().facebook), {
      onError,
      onLoaded,
    });

  return class NativeAdLoader {
    /** A Google ad loading or loaded for the next slot of this size. */
    static cachedAd: GoogleNativeAd | undefined;
    /** `cachedAd` has finished loading. */
    static cachedAdReady = false;

    static _resetNativeAd({ dispose }: { dispose: boolean }): void {
      const cached = NativeAdLoader.cachedAd;
      if (dispose && cached) void cached.dispose();
      NativeAdLoader.cachedAd = undefined;
      NativeAdLoader.cachedAdReady = false;
    }

    /** Starts a fresh pre-cache load, releasing the previous one; none when Meta stands first. */
    static _getNativeAd(): GoogleNativeAd | undefined {
      NativeAdLoader._resetNativeAd({ dispose: true });
      const network = AdsState.pType(slot);
      log(`Precaching ${label} Native: ${unitText(network)}`);
      if (AdsState.isFacebook(slot)) return undefined;
      // an answer for a pre-cache ad that has since been released or replaced is not ours
      const ad: GoogleNativeAd = createGoogleAd(
        network,
        kind.preCacheTemplate,
        () => {
          if (NativeAdLoader.cachedAd === ad) NativeAdLoader.cachedAdReady = true;
        },
        (error) => {
          if (NativeAdLoader.cachedAd === ad) NativeAdLoader._resetNativeAd({ dispose: true });
          log(`Precache ${label} NativeAdE: ${adErrorText(error)}`);
        },
      );
      void ad.load();
      return ad;
    }

    static preCacheNativeAd(): void {
      // Meta ads are never pre-cached
      if (AdsState.hideAds || AdsState.isFacebook(slot)) return;
      NativeAdLoader.cachedAd = NativeAdLoader._getNativeAd();
    }

    /** Fills the controller: from the pre-cache when it is ready, else from the first network. */
    static loadNativeAd(controller: NativeAdController): void {
      if (AdsState.hideAds) return;
      log(platformListText(AdsState.slotList(slot)));

      const cached = NativeAdLoader.cachedAd;
      if (NativeAdLoader.cachedAdReady && cached && !AdsState.isFacebook(slot)) {
        controller.googleAd = cached;
        controller.markLoaded();
        // the ad now belongs to the controller, so it is dropped here without release
        NativeAdLoader._resetNativeAd({ dispose: false });
        NativeAdLoader.preCacheNativeAd();
        return;
      }

      NativeAdLoader._resetNativeAd({ dispose: true });
      const network = AdsState.pType(slot);
      log(`${label} Native: ${unitText(network)}`);

      if (network === PlatformType.facebook) {
        NativeAdLoader.showMetaView(controller, 1);
        return;
      }

      const ad: GoogleNativeAd = createGoogleAd(
        network,
        controller.templateSize,
        () => {
          controller.markLoaded();
          NativeAdLoader.preCacheNativeAd();
        },
        (error) => {
          log(`${label} NativeAdE: ${adErrorText(error)}`);
          NativeAdLoader._resetNativeAd({ dispose: true });
          controller.dropGoogleAd(ad);
          NativeAdLoader._showAlternativeNativeAd(controller, 1);
        },
      );
      controller.googleAd = ad;
      void ad.load();
    }

    /** Sets up the Meta view; on its error the walk goes on at `next`. */
    private static showMetaView(controller: NativeAdController, next: number): void {
      controller.facebookAd = createMetaView(
        (code, message) => {
          log(`${label} NativeAdE: ${message} Code: ${code}`);
          NativeAdLoader._showAlternativeNativeAd(controller, next);
        },
        () => {
          // the view has been on the screen since it was set up and grows by itself
          controller.isLoaded.value = true;
          NativeAdLoader.preCacheNativeAd();
        },
      );
      // drawn at once: the view loads itself when it is first drawn
      controller.markLoaded();
    }

    /** Tries the network at `index` of the slot's list; position 0 was the first attempt. */
    static _showAlternativeNativeAd(controller: NativeAdController, index: number): void {
      const list = AdsState.slotList(slot);
      // every network has been tried: the slot keeps what it shows
      if (index >= list.length) return;
      const network = list[index]!;
      NativeAdLoader.cachedAd = undefined;
      NativeAdLoader.cachedAdReady = false;
      log(`Alt ${label} Native: ${unitText(network)}`);

      if (network === PlatformType.facebook) {
        NativeAdLoader.showMetaView(controller, index + 1);
        return;
      }

      const ad: GoogleNativeAd = createGoogleAd(
        network,
        controller.templateSize,
        () => {
          controller.googleAd = ad;
          controller.markLoaded();
          NativeAdLoader.preCacheNativeAd();
        },
        (error) => {
          log(`Alt ${label} NativeAdE: ${adErrorText(error)}`);
          controller.dropGoogleAd(ad);
          NativeAdLoader._showAlternativeNativeAd(controller, index + 1);
        },
      );
      controller.googleAd = ad;
      void ad.load();
    }
  };
}
