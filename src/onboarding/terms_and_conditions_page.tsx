import { useNativeAdPerBuild } from "../../ads/controller/native_ad_per_build.ts";
import { Nav } from "../../ads/helper/nav.ts";
import { CustomAd } from "../../ads/widget/custom_ad.tsx";
import { mq } from "../../helper/global.ts";
import { useBackHandler } from "../../toolkit/navigator_view.tsx";
import { screenSize } from "../../toolkit/phone_frame.tsx";
import { AppBar, Scaffold } from "../../toolkit/scaffold.tsx";
import { tr } from "../../toolkit/translations.ts";
import "./terms.css";
import { LeftChevron } from "../../widgets/icons.tsx";

export function TermsConditions() {
  const size = screenSize.value;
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
