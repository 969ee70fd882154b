/*
 * Second onboarding page, leading to the third; the lazy page is made once at module level, so
 * redraws share the same one.
 */
import { lazyPage } from "../navigation/lazy_page.ts";
import { OnboardingPage } from "./onboarding_page.tsx";

const next = lazyPage(() =>
  import("./onboarding3.tsx").then(({ Onboarding3 }) => () => <Onboarding3 />),
);

export function Onboarding2() {
  return (
    <OnboardingPage
      content={{
        title: "ob2",
        description: "onboard2Desc",
        current: 1,
        arrow: "pA.png",
        background: "onbord2.webp",
        next,
      }}
    />
  );
}
