/*
 * Shows the full terms text under a bar with a back chevron, and a native ad at the bottom. The
 * chevron and the system back both call Nav.willPopScope, so either way out meets the same ad
 * gate. Reading the screen size ties the page to it: a resize builds the page again, and each
 * build asks for a new ad.
 */
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { tr } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { Nav } from "../navigation/nav.ts";
import { LeftChevron } from "../toolkit/icons.tsx";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { screenSize } from "../toolkit/phone_frame.tsx";
import { AppBar, Scaffold } from "../toolkit/scaffold.tsx";
import "./terms.css";

export function TermsAndConditionsPage() {
  const size = screenSize.value;
  // Stored before the rest is built, so mq matches this build; with no size yet, mq keeps what it
  // had.
  if (size) mq.store(size);
  const controller = useNativeAdPerBuild();
  useBackHandler(() => Nav.willPopScope());
  return (
    <Scaffold
      background="#fff"
      textBody
      appBar={
        <AppBar
          color="#373B39"
          leading={
            <button
              type="button"
              class="terms-bar-button"
              aria-label={tr("back")}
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
      bottomBar={<NativeAdSlot controller={controller} framed={false} showPlaceholder={false} />}
    />
  );
}
