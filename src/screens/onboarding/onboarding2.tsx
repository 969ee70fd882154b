/*
 * The middle onboarding step, position 1: it holds only content for OnboardingPage, and `next`
 * leads to Onboarding3.
 */
import { OnboardingPage } from "./onboarding_page.tsx";
import { Onboarding3 } from "./onboarding3.tsx";

export function Onboarding2() {
  return (
    <OnboardingPage
      content={{
        title: "ob2",
        description: "onboard2Desc",
        current: 1,
        arrow: "pA.png",
        background: "onbord2.webp",
        next: () => <Onboarding3 />,
      }}
    />
  );
}
