/*
 * Draws the layout the onboarding pages share, from a content object that supplies the texts,
 * artwork, dot position and next page. While the page shows, the next one is prefetched, and a tap
 * on the arrow opens it through Nav.to, so the interstitial gate comes first. The system back goes
 * to Nav.willPopScope, which decides itself whether the route is left.
 */
import { useNativeAdPerBuild } from "../ads/native/native_ad_per_build.ts";
import { NativeAdSlot } from "../ads/native/native_ad_slot.tsx";
import { assetImage } from "../common/artwork.ts";
import { type TextKey, tr, trWith } from "../common/language/translate.ts";
import { type LazyPage, openPage, usePrefetch } from "../navigation/lazy_page.ts";
import { Nav } from "../navigation/nav.ts";
import { directional } from "../toolkit/icons.tsx";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { pageDot } from "./page_dots.tsx";
import "./onboarding.css";

/** What tells one onboarding page from another. */
export interface OnboardingContent {
  title: TextKey;
  description: TextKey;
  /** The page's own position among the three. */
  current: number;
  /**
   * An asset file name, like the background; assetImage turns both into addresses when the page is
   * drawn.
   */
  arrow: string;
  background: string;
  /** The page the arrow leads to, made at the tap so every move gets a fresh view. */
  next: LazyPage;
}

/**
 * Sets both the dots and the spoken label. With current 1 the label gets page 2 of 3 and the dot
 * at index 1 is lit, so current must stay within 0 to 2.
 */
const pageCount = 3;

export function OnboardingPage({ content }: { content: OnboardingContent }) {
  const controller = useNativeAdPerBuild();
  useBackHandler(() => Nav.willPopScope());
  const { title, description, current, arrow, background, next } = content;
  usePrefetch(next);
  return (
    <main class="onboarding">
      <div class="onboarding-art" style={{ backgroundImage: `url(${assetImage(background)})` }} />
      <div class="onboarding-panel">
        <h1 class="onboarding-title short-text">{tr(title)}</h1>
        <p class="onboarding-description short-text">{tr(description)}</p>
        <div class="onboarding-controls">
          <div
            class="onboarding-dots"
            role="img"
            aria-label={trWith("pageOfPages", { page: current + 1, pages: pageCount })}
          >
            {Array.from({ length: pageCount }, (_, index) => pageDot(current, index))}
          </div>
          <button
            type="button"
            class="onboarding-next pressable"
            aria-label={tr("next")}
            onClick={() => openPage(next, Nav.to)}
          >
            <img class={directional} src={assetImage(arrow)} alt="" />
          </button>
        </div>
      </div>
      <div class="onboarding-ad">
        <NativeAdSlot controller={controller} framed={false} showPlaceholder={false} keepRoom />
      </div>
    </main>
  );
}
