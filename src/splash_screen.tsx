import { useState } from "preact/hooks";
import { Ads } from "./ads/ads.ts";
import { GetInterstitialAd } from "./ads/helper/get_interstitial_ad.ts";
import { Nav } from "./ads/helper/nav.ts";
import { CustomLoading } from "./ads/widget/custom_loading.tsx";
import { assetImage, mq } from "./helper/global.tsx";
import { Pref } from "./helper/pref.ts";
import { MainPage } from "./screens/mainPage.tsx";
import { Onboarding1 } from "./screens/onboarding/onboarding1.tsx";
import { screenSize } from "./toolkit/phone_frame.tsx";
import "./splash_screen.css";

function leaveSplash(): void {
  void GetInterstitialAd.preCacheInterstitialAd();
  void Ads.preCacheNativeAd();
  const next = Pref.skipIntro ? <MainPage /> : <Onboarding1 />;
  // straight through the navigator: leaving the splash is never ad-gated
  void Nav.navKey.current?.replace(next);
}

export function SplashScreen() {
  const size = screenSize.value;
  if (size) mq.store(size);
  useState(() => Ads.appOpenAd(leaveSplash));
  return (
    <div class="splash" style={{ backgroundImage: `url(${assetImage("splash.webp")})` }}>
      <div style={{ flex: 3 }} />
      <img class="splash-logo" src={assetImage("logo.png")} alt="Zorvalo" />
      <div style={{ flex: 2 }} />
      <CustomLoading />
      <div style={{ flex: 1 }} />
    </div>
  );
}
