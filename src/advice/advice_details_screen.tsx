import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage } from "../common/artwork.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { Nav } from "../navigation/nav.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import "./advice_details_screen.css";

export interface AdviceDetailsProps {
  title: string;
  /** The picture name: "assets/images/" + image + ".webp". */
  image: string;
  description: string;
}

/** One tip: its picture and its text, every break and space as written. */
export function AdviceDetails({ title, image, description }: AdviceDetailsProps) {
  // every build asks for a new ad, once
  const controller = useNativeAdPerBuild("small");
  useBackHandler(() => Nav.willPopScope());

  return (
    <Scaffold
      background="#fff"
      textBody
      appBar={pageAppBar(title)}
      body={
        <div class="advice-details">
          <img class="advice-details__picture" src={assetImage(`${image}.webp`)} alt="" />
          <p
            class="advice-details__body"
            data-testid="advice-body"
            // the text carries its own layout: blank lines and lines of spaces
            style={{ whiteSpace: "pre-wrap" }}
          >
            {description}
          </p>
        </div>
      }
      bottomBar={<NativeAdSlot controller={controller} framed={false} showPlaceholder={false} />}
    />
  );
}
