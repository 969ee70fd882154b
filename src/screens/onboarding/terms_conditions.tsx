/*
 * Shows the translated terms text under an app bar, with a small native ad at the bottom. Each
 * render stores the known screen size, creates an ad controller and passes it to the bottom bar;
 * the hook's effect then loads the ad. The bar's button and the system back both go through
 * `Nav.willPopScope`.
 */
import { Nav } from "../../ads/helper/nav.ts";
import { CustomAd } from "../../ads/widget/custom_ad.tsx";
import { mq } from "../../helper/global.tsx";
import { useBackHandler } from "../../toolkit/navigator_view.tsx";
import { screenSize } from "../../toolkit/phone_frame.tsx";
import { AppBar, Scaffold } from "../../toolkit/scaffold.tsx";
import { tr } from "../../toolkit/translations.ts";
import { useNativeAdPerBuild } from "./native_ad_per_build.ts";
import "./terms.css";

function LeftChevron() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d="M15 5l-7 7 7 7"
        fill="none"
        stroke="currentColor"
        stroke-width="2.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

export function TermsConditions() {
  const size = screenSize.value;
  // With no size measured yet, `mq` keeps what it held before.
  if (size) mq.store(size);
  // A redraw gets another controller and so another ad request; avoid needless state changes here.
  const controller = useNativeAdPerBuild();
  useBackHandler(() => Nav.willPopScope());
  return (
    <Scaffold
      background="#fff"
      appBar={
        <AppBar
          color="#373B39"
          leading={
            <button
              type="button"
              class="terms-bar-button"
              aria-label="Back"
              onClick={() => void Nav.willPopScope()}
            >
              <LeftChevron />
            </button>
          }
          title={<span class="terms-title plain">{tr("termsConditions")}</span>}
        />
      }
      body={
        <div class="terms-content">
          <p class="terms-text terms-body">{tr("termsConditionsBody")}</p>
        </div>
      }
      bottomBar={<CustomAd controller={controller} framed={false} showPlaceholder={false} />}
    />
  );
}
