/*
 * Last onboarding page, with the third dot lit; its arrow leads to the terms of service, whose
 * code is fetched by a dynamic import.
 */
import { lazyPage } from "../navigation/lazy_page.ts";
import { OnboardingPage } from "./onboarding_page.tsx";

const next = lazyPage(() =>
  import("./terms_of_service_page.tsx").then(({ TermsOfServicePage }) => () => (
    <TermsOfServicePage />
  )),
);

export function Onboarding3() {
  return (
    <OnboardingPage
      content={{
        title: "ob3",
        description: "onboard3Desc",
        current: 2,
        arrow: "oA.png",
        background: "onbord3.webp",
        next,
      }}
    />
  );
}
