/*
 * Draws the test creatives for Google and Meta native ads from a status signal that the caller
 * owns and updates. Nothing here loads an ad: the Google template just waits for "loaded", while
 * the Meta view calls onMount so that its owner can start the request. Sizes and colours come from
 * the caller's style or settings, and both kinds of button end in the same snack bar notice.
 */
import type { ReadonlySignal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { showSnackBar } from "../../toolkit/snack_bar.ts";
import { networkName } from "./fill_policy.ts";
import {
  type MetaNativeSettings,
  type NativeTemplateStyle,
  type NativeTemplateTextStyle,
  templateHeight,
} from "./types.ts";
import "./native_templates.css";

/**
 * Only "loaded" makes a creative visible; the other four states look alike, as nothing for Google
 * and a 1 px box for Meta.
 */
export type NativeAdStatus = "idle" | "loading" | "loaded" | "failed" | "disposed";

/**
 * Sizes are divided by 16 to become rem, so 14 gives 0.875rem and the text follows the root font
 * size. A missing size or colour stays undefined, which leaves the stylesheet in charge. The
 * background is not passed on here; only the call to action applies it.
 */
function textStyle(style: NativeTemplateTextStyle | undefined) {
  return {
    color: style?.textColor,
    fontSize: style?.size === undefined ? undefined : `${style.size / 16}rem`,
  };
}

export interface GoogleTemplateProps {
  status: ReadonlySignal<NativeAdStatus>;
  network: "adx" | "admob";
  unitId: string;
  style: NativeTemplateStyle;
}

/**
 * Google's native templates, drawn with our own test creative. Only a loaded ad has
 * anything to draw; the style's text colours are CSS colours.
 */
export function GoogleNativeTemplate({ status, network, unitId, style }: GoogleTemplateProps) {
  // This component calls no hooks, so returning early is harmless; a hook added later has to go
  // above this line to keep the hook order stable.
  if (status.value !== "loaded") return null;
  const type = style.templateType;
  // The button is drawn in one of two places: at the end of the row for "small", below the row for
  // "medium".
  const cta = style.callToActionTextStyle;
  const headline = `Test Ad: ${networkName(network)} native`;
  return (
    <div
      class={`gnt gnt--${type}`}
      style={{ height: `${templateHeight[type]}px` }}
      data-testid="native-ad"
      data-network={network}
      data-unit={unitId}
      data-template={type}
    >
      {type === "medium" && (
        <div class="gnt__media" aria-hidden="true">
          Test Ad
        </div>
      )}
      <div class="gnt__row">
        <div class="gnt__icon" aria-hidden="true">
          Ad
        </div>
        <div class="gnt__text">
          <div class="gnt__primary" style={textStyle(style.primaryTextStyle)}>
            {headline}
          </div>
          <div class="gnt__secondary" style={textStyle(style.secondaryTextStyle)}>
            <span class="gnt__badge">Test Ad</span> Sample creative
          </div>
          <div class="gnt__tertiary" style={textStyle(style.tertiaryTextStyle)}>
            {unitId}
          </div>
        </div>
        {type === "small" && <CallToAction network={network} style={cta} />}
      </div>
      {type === "medium" && <CallToAction network={network} style={cta} />}
    </div>
  );
}

/** What a test creative's call to action does: there is no advertiser behind it to open. */
export const testAdNotice = "Test Ad: a real ad would open its advertiser's page";

function openAdvertiser(): void {
  showSnackBar(testAdNotice);
}

function CallToAction({
  network,
  style,
}: {
  network: "adx" | "admob";
  style: NativeTemplateTextStyle | undefined;
}) {
  // The background is set after the spread because textStyle leaves it out; without a style it is
  // undefined and the stylesheet's own applies.
  return (
    <button
      type="button"
      class="gnt__cta"
      style={{ ...textStyle(style), background: style?.backgroundColor }}
      onClick={openAdvertiser}
    >
      {network === "admob" ? "Install" : "Open"}
    </button>
  );
}

/**
 * Meta's native view: 1 px high until its ad has loaded, then it grows to its height. It
 * asks for its ad when it is first mounted.
 */
export interface MetaNativeViewProps {
  settings: MetaNativeSettings;
  status: ReadonlySignal<NativeAdStatus>;
  /**
   * Runs after the first render of each mount, so a view that is removed and mounted again calls
   * it again.
   */
  onMount: () => void;
}

export function MetaNativeView({ settings, status, onMount }: MetaNativeViewProps) {
  // The empty dependency list keeps status changes from asking for another ad; an onMount that
  // changes between renders is not picked up.
  useEffect(onMount, []);
  const loaded = status.value === "loaded";
  const { placementId } = settings;
  // Built once and placed by adType: inside the row for "nativeBannerAd", below it for "nativeAd".
  // The label follows the placement id, so one starting IMG_16_9_APP_INSTALL reads "Install Now"
  // and one starting IMG_16_9_LINK reads "Learn More".
  const button = (
    <button
      type="button"
      class="mnv__button"
      onClick={openAdvertiser}
      style={{
        background: settings.buttonColor,
        color: settings.buttonTitleColor,
        borderColor: settings.buttonBorderColor,
      }}
    >
      {placementId.includes("APP_INSTALL") ? "Install Now" : "Learn More"}
    </button>
  );
  // The outer box is rendered in every status, so the height has a 1 px start to animate from. The
  // body inside takes the full height at once, so its layout does not shift while the box grows.
  return (
    <div
      class="mnv"
      data-testid="meta-native-ad"
      data-placement={placementId}
      data-status={status.value}
      style={{
        height: `${loaded ? settings.height : 1}px`,
        transition: `height ${settings.expandAnimationDuration}ms ease-out`,
        background: settings.backgroundColor,
      }}
    >
      {loaded && (
        <div
          class={`mnv__body mnv__body--${settings.adType}`}
          style={{ height: `${settings.height}px` }}
        >
          {settings.adType === "nativeAd" && (
            <div class="mnv__media" aria-hidden="true">
              Test Ad
            </div>
          )}
          <div class="mnv__row">
            <div class="mnv__icon" aria-hidden="true">
              Ad
            </div>
            <div class="mnv__text">
              <div class="mnv__title" style={{ color: settings.titleColor }}>
                Test Ad: Meta Audience Network
              </div>
              <div class="mnv__label" style={{ color: settings.labelColor }}>
                Sponsored · Test Ad
              </div>
              <div class="mnv__description" style={{ color: settings.descriptionColor }}>
                {placementId}
              </div>
            </div>
            {settings.adType === "nativeBannerAd" && button}
          </div>
          {settings.adType === "nativeAd" && button}
        </div>
      )}
    </div>
  );
}
