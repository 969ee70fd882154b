import { assetImage } from "../common/artwork.ts";
import { lazyPage } from "../navigation/lazy_page.ts";
import { type OnboardingContent, OnboardingPage } from "./onboarding_page.tsx";

const content: OnboardingContent = {
  title: "ob1",
  description: "onboard1Desc",
  current: 0,
  arrow: "yA.png",
  background: "onbord1.webp",
  next: lazyPage(() =>
    import("./onboarding2.tsx").then(({ Onboarding2 }) => () => <Onboarding2 />),
  ),
};

/** What this page's first frame draws, for the splash to fetch while it is shown. */
export const pictures = [content.background, content.arrow].map(assetImage);

export function Onboarding1() {
  return <OnboardingPage content={content} />;
}
