/*
 * Supplies the texts, pictures and position 0 for the shared onboarding layout, whose `next`
 * callback builds Onboarding2 when called.
 */
import { OnboardingPage } from "./onboarding_page.tsx";
import { Onboarding2 } from "./onboarding2.tsx";

export function Onboarding1() {
  return (
    <OnboardingPage
      content={{
        title: "ob1",
        description: "onboard1Desc",
        current: 0,
        arrow: "yA.png",
        background: "onbord1.webp",
        next: () => <Onboarding2 />,
      }}
    />
  );
}
