// the UI toolkit's signal binding: a component redraws when a signal it read changes
import "@preact/signals";
import { type FunctionComponent, render } from "preact";
import { useEffect, useState } from "preact/hooks";
import { appFailed } from "../common/script_loading.ts";
import { startIncomingCalls } from "../incoming/incoming_service.tsx";
import { declineRinging, RingingLayer, ringingShown } from "../incoming/ringing_layer.tsx";
import { lazyPage, openPage } from "../navigation/lazy_page.ts";
import { Nav } from "../navigation/nav.ts";
import { AdOverlayHost } from "../platform/ads/ad_overlay_host.tsx";
import { closeTopOverlay } from "../platform/ads/ad_overlays.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { NavigatorState } from "../toolkit/navigator.ts";
import { NavigatorView } from "../toolkit/navigator_view.tsx";
import { PhoneFrame } from "../toolkit/phone_frame.tsx";
import { type RouteFailure, RouteFailureHandling } from "../toolkit/route_error_boundary.tsx";
import { SnackBarHost } from "../toolkit/snack_bar_host.tsx";
import { SplashRoute } from "./splash_route.tsx";
import type { MountedApp, SplashScreen } from "./splash_screen.ts";
import { TryAgainScreen } from "./try_again.tsx";

/** The set-up page, where a call's notification tapped after it was missed leads. */
const incomingCallPage = lazyPage(() =>
  import("../incoming/incoming_call_screen.tsx").then(({ IncomingCallScreen }) => () => (
    <IncomingCallScreen />
  )),
);

/** A screen that fails to draw is logged and gives way to "Try again". */
const routeFailure: RouteFailure = {
  screen: TryAgainScreen,
  report: (error) =>
    log(`A screen failed to draw: ${error instanceof Error ? (error.stack ?? error) : error}`),
};

/**
 * The application root: the navigator on `Nav.navKey`, the splash first. The splash hands the
 * catalogue to the lookup along with the first page, the first screen that shows its texts.
 */
export function AppRoot({ splash }: { splash: SplashScreen }) {
  const [nav] = useState(() => {
    const state = new NavigatorState();
    Nav.navKey.current = state;
    state.push(<SplashRoute splash={splash} />, { transitionMs: 0 });
    return state;
  });
  const overlays = platform().adOverlays;
  useEffect(() => {
    // a ringing call takes the back press first (it declines), then an ad on the screen, as a
    // real ad activity does; neither reaches the pages' back-press gate
    const sub = platform().back.onBack(
      () => declineRinging() || closeTopOverlay() || nav.handleSystemBack(),
    );
    void startIncomingCalls(() => openPage(incomingCallPage, Nav.push));
    return () => sub.remove();
  }, [nav]);
  // a script the app cannot go on without did not load: the whole app gives way to "Try again"
  if (appFailed.value) {
    return (
      <PhoneFrame>
        <TryAgainScreen />
      </PhoneFrame>
    );
  }
  return (
    <PhoneFrame>
      <RouteFailureHandling.Provider value={routeFailure}>
        <NavigatorView
          nav={nav}
          inert={(!!overlays && overlays.open.value.length > 0) || ringingShown()}
        />
      </RouteFailureHandling.Provider>
      <SnackBarHost />
      {overlays && <AdOverlayHost overlays={overlays} />}
      <RingingLayer overlays={overlays} />
    </PhoneFrame>
  );
}

/** Mounts the root in `root` around the splash that start-up has drawn. */
export function mountApp(root: HTMLElement, splash: SplashScreen): MountedApp {
  render(<AppRoot splash={splash} />, root);
  return {
    replaceSplash(Screen: FunctionComponent) {
      void Nav.replace(<Screen />);
    },
  };
}
