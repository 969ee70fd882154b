/*
 * Draws the terms-of-service step: an intro, a list of illustrated rules, two links, and an accept
 * button in the bottom bar above a native ad. Accepting pushes the home page through Nav.push, the
 * terms link opens its page through Nav.to, and the privacy policy leaves through the platform's
 * link opener. The two in-app pages are lazy, and the page names them for prefetching when it
 * renders, before either is tapped.
 */
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { AppButton } from "../common/app_button.tsx";
import { privacyPolicyUrl } from "../common/app_links.ts";
import { assetImage } from "../common/artwork.ts";
import { type TextKey, tr } from "../common/language/translate.ts";
import { mq } from "../common/screen_size.ts";
import { lazyPage, openPage, usePrefetch } from "../navigation/lazy_page.ts";
import { Nav } from "../navigation/nav.ts";
import { platform } from "../platform/platform.ts";
import { BackArrow } from "../toolkit/icons.tsx";
import { useRoute } from "../toolkit/navigator_view.tsx";
import { screenSize } from "../toolkit/phone_frame.tsx";
import { AppBar, Scaffold } from "../toolkit/scaffold.tsx";
import "./terms.css";

/** One rule of the terms: its icon in an accent circle, then its (translated) text. */
export function TermsRow({ icon, text }: { icon: string; text: string }) {
  // The icon's alt text is empty because the sentence beside it carries the meaning, so a screen
  // reader skips the picture.
  return (
    <li class="terms-row">
      <span class="terms-row-icon">
        <img src={icon} alt="" />
      </span>
      <span class="terms-row-text">{text}</span>
    </li>
  );
}

/**
 * Both lazy pages are created once at module level, so prefetching and the later tap work on the
 * same object rather than a new one for each render.
 */
const homePage = lazyPage(() =>
  import("../home/index.ts").then(({ GenderChoicePage }) => () => <GenderChoicePage />),
);
const termsConditions = lazyPage(() =>
  import("./terms_and_conditions_page.tsx").then(({ TermsAndConditionsPage }) => () => (
    <TermsAndConditionsPage />
  )),
);

/**
 * Each key does double duty: "tos2" picks both the translated text and the image tos2.png, so a
 * new row needs both. The paragraphs tos1 and tos7 have no icon and stay out of this list.
 */
const rows = ["tos2", "tos3", "tos4", "tos5", "tos6"] as const satisfies readonly TextKey[];

/** One line leading to a link: the language's words around it, the link where {link} stands. */
function LinkLine({ label, onTap }: { label: TextKey; onTap: () => void }) {
  // "Read {link} first" splits into "Read " and " first", with the button between them. A
  // translation without the marker lands whole in before, which puts the link at its end.
  const [before = "", after = ""] = tr("followingLink").split("{link}", 2);
  return (
    <>
      {before}
      <button type="button" class="text-link" onClick={onTap}>
        {tr(label)}
      </button>
      {after}
    </>
  );
}

// No back handler of its own: the system back and the bar's arrow leave without an ad.
export function TermsOfServicePage() {
  const size = screenSize.value;
  if (size) mq.store(size);
  const controller = useNativeAdPerBuild();
  // Outside a route this falls back to false, and the bar then shows no arrow.
  const canPop = useRoute()?.canPop ?? false;
  usePrefetch(homePage, termsConditions);
  return (
    <Scaffold
      background="#fff"
      appBar={
        <AppBar
          background="#fff"
          color="#373B39"
          style={{ boxShadow: "0 1px 3px rgba(0, 0, 0, 0.2)", position: "relative", zIndex: 1 }}
          leading={
            canPop && (
              <button
                type="button"
                class="terms-bar-button"
                aria-label={tr("back")}
                onClick={Nav.pop}
              >
                <BackArrow />
              </button>
            )
          }
          title={<span class="terms-title">{tr("termsOfServices")}</span>}
        />
      }
      body={
        <div class="terms-content">
          <p class="terms-text">{tr("tos1")}</p>
          <ul class="terms-rows">
            {rows.map((key) => (
              <TermsRow key={key} icon={assetImage(`${key}.png`)} text={tr(key)} />
            ))}
          </ul>
          <p class="terms-text">{tr("tos7")}</p>
          <p class="terms-links">
            <LinkLine label="termsConditions" onTap={() => openPage(termsConditions, Nav.to)} />
            <br />
            <LinkLine
              label="privacyPolicy"
              onTap={() => void platform().links.openUrl(privacyPolicyUrl)}
            />
          </p>
        </div>
      }
      bottomBar={
        <>
          {/* above the ad and outside the scrolling text, so a small screen never hides it */}
          <div class="terms-accept">
            <AppButton
              label={tr("accept")}
              outlined={false}
              onTap={() => openPage(homePage, Nav.push)}
            />
          </div>
          <NativeAdSlot controller={controller} framed={false} showPlaceholder={false} />
        </>
      }
    />
  );
}
