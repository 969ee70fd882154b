import { useEffect, useState } from "preact/hooks";
import { Ads } from "../ads/ads.ts";
import { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { AppButton } from "../common/app_button.tsx";
import { storePageLink } from "../common/app_links.ts";
import { accent, assetImage } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { platform } from "../platform/platform.ts";
import { CancelIcon } from "../toolkit/icons.tsx";
import { useRoute } from "../toolkit/navigator_view.tsx";
import { rootNavigator } from "../toolkit/root_navigator.ts";
import "./exit_dialog.css";

/** The card's share of the screen width. */
const cardWidthShare = 0.85;
/** How far the close icon's outer edge stands from the screen's end edge (the right one, the left in right-to-left). */
const closeIconEndGap = 55;

/**
 * The bottom inset under the space in which the close icon is centred: a dialog built with its ad
 * already loaded is taller, so the icon sits higher.
 */
export function closeIconInset(loaded: boolean): number {
  return loaded ? 300 : 220;
}

/** The exit dialog of the main page: rate us, a small native ad and "Exit App". */
export function ExitDialog() {
  // made and started once per dialog, before its first build: an ad handed over from the
  // pre-cache is then already there when the close icon is placed
  const [controller] = useState(() => {
    const made = new NativeAdController("small");
    Ads.loadNativeAd(made);
    return made;
  });
  const route = useRoute();
  useEffect(
    () => () => {
      // the Meta view belongs to its SDK and is left alone
      void controller.googleAd?.dispose();
    },
    [controller],
  );

  // read once per build, not followed: an ad arriving later does not move the icon
  const inset = closeIconInset(controller.isLoaded.peek());
  const cardWidth = mq.width * cardWidthShare;
  // the card stands centred on the screen, so the screen's geometry maps onto the card's own box
  const closeStyle = {
    insetInlineEnd: `${closeIconEndGap - (mq.width - cardWidth) / 2}px`,
    top: `calc(50% - ${inset / 2}px)`,
  };

  // only while this dialog is on top: one already closed must not take the page beneath with it
  const close = () => {
    if (route && rootNavigator.current?.top.value === route) rootNavigator.pop();
  };
  // a browser tab the app did not open stays: leave the dialog instead of standing on it
  const exit = async () => {
    if (!(await Nav.leaveApp())) close();
  };

  return (
    <div class="exit-dialog" style={{ width: `${cardWidth}px` }}>
      <div class="exit-dialog__title">
        <span
          class="exit-dialog__star"
          aria-hidden="true"
          style={{
            background: accent,
            maskImage: `url("${assetImage("star.png")}")`,
            WebkitMaskImage: `url("${assetImage("star.png")}")`,
          }}
        />
        <h2 class="exit-dialog__heading short-text">{tr("exitEnjoying")}</h2>
      </div>
      <button
        type="button"
        class="exit-dialog__rate"
        aria-label={tr("rateUsButton")}
        onClick={() => void platform().links.openUrl(storePageLink)}
      >
        <img src={assetImage("rateus.png")} alt="" />
      </button>
      <NativeAdSlot controller={controller} framed={false} showPlaceholder={false} />
      <p class="exit-dialog__question short-text">{tr("exitQuestion")}</p>
      <AppButton label={tr("ExitApp")} outlined={false} onTap={() => void exit()} />
      <button
        type="button"
        class="exit-dialog__close"
        aria-label={tr("close")}
        data-testid="exit-dialog-close"
        style={closeStyle}
        onClick={close}
      >
        <CancelIcon color="#373B39" />
      </button>
    </div>
  );
}

/** Opens the exit dialog over the current page: dimmed, closed by a tap outside or back. */
export async function showExitDialog(): Promise<void> {
  await rootNavigator.showDialog(<ExitDialog />, { barrierLabel: tr("dismiss") });
}
