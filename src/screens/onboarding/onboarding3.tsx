/*
 * Position 2 ends the numbered onboarding steps, so `next` here creates TermsOfServices instead of
 * another OnboardingPage wrapper.
 */
import { OnboardingPage } from "./onboarding_page.tsx";
import { TermsOfServices } from "./terms_of_services.tsx";

export function Onboarding3() {
  return (
    <OnboardingPage
      content={{
        title: "ob3",
        description: "onboard3Desc",
        current: 2,
        arrow: "oA.png",
        background: "onbord3.webp",
        next: () => <TermsOfServices />,
      }}
    />
  );
}
