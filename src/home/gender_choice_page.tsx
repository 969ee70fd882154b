/*
 * Shows two cards to choose from and a button that leads on to the main page. The tapped value
 * lives in component state, where it decides which card is highlighted and what the button does:
 * with nothing tapped it shows a reminder, otherwise it opens the main page. The value is not
 * handed to that page. Mounting also starts the push set-up and asks for one native ad, neither of
 * which holds up drawing.
 */
import { useEffect, useState } from "preact/hooks";
import { Ads } from "../ads/ads.ts";
import { NativeAdController } from "../ads/native/native_ad_controller.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { AppButton } from "../common/app_button.tsx";
import { assetImage } from "../common/artwork.ts";
import { tr } from "../common/language/translate.ts";
import { pageAppBar } from "../common/page_app_bar.tsx";
import { mq } from "../common/screen_size.ts";
import { lazyPage, openPage, usePrefetch } from "../navigation/lazy_page.ts";
import { Nav } from "../navigation/nav.ts";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { Scaffold } from "../toolkit/scaffold.tsx";
import { showGenderReminder } from "./gender_reminder.tsx";
import { PushNotification } from "./push_notification.ts";
import "./gender_choice_page.css";

/**
 * The dynamic import keeps the main page out of this module's static dependencies; the loader
 * resolves to a component that takes no props.
 */
const mainPage = lazyPage(() =>
  import("./main_page.tsx").then(({ MainPage }) => () => <MainPage />),
);

/** -1 until a card has been tapped, then 0 for female and 1 for male. */
type Gender = -1 | 0 | 1;

function GenderCard({
  label,
  image,
  chosen,
  onTap,
}: {
  label: string;
  image: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      class={`gender-card ${chosen ? "chosen" : ""}`}
      aria-pressed={chosen}
      onClick={onTap}
    >
      <span class="gender-card-inner" style={{ height: `${mq.height / 6}px` }}>
        <span class="gender-card-label">{label}</span>
        <img class="gender-card-image" src={assetImage(image)} alt="" />
      </span>
    </button>
  );
}

/** The gender choice that ends the first run; the choice is not kept. */
export function GenderChoicePage() {
  const [gender, setGender] = useState<Gender>(-1);
  // The initialiser function runs once per mount, so a redraw after a tap keeps the same
  // controller and the effect below does not ask for another ad.
  const [controller] = useState(() => new NativeAdController("medium"));
  useEffect(() => {
    void PushNotification.initialize();
    Ads.loadNativeAd(controller);
  }, [controller]);
  useBackHandler(() => Nav.willPopScope());
  usePrefetch(mainPage);

  const next = () => {
    // Compared with -1 rather than tested for truth, because 0 is a real choice: a plain truth
    // test would treat the first card as nothing chosen.
    if (gender === -1) void showGenderReminder();
    else openPage(mainPage, Nav.to);
  };

  return (
    <Scaffold
      background="#fff"
      appBar={pageAppBar(tr("QuenbyZorvalo"))}
      body={
        <div class="home-list">
          <h2 class="home-heading">{tr("ChooseYourGender?")}</h2>
          <GenderCard
            label={tr("female")}
            image="female.png"
            chosen={gender === 0}
            onTap={() => setGender(0)}
          />
          <GenderCard
            label={tr("male")}
            image="male.png"
            chosen={gender === 1}
            onTap={() => setGender(1)}
          />
          <div class="home-next">
            <AppButton label={tr("next")} outlined={false} onTap={next} />
          </div>
          <NativeAdSlot controller={controller} framed={false} showPlaceholder={true} />
        </div>
      }
    />
  );
}
