import { mq } from "../common/screen_size.ts";
import { DomNode } from "../toolkit/dom_node.tsx";
import { useBackHandler } from "../toolkit/navigator_view.tsx";
import { screenSize } from "../toolkit/phone_frame.tsx";
import type { SplashScreen } from "./splash_screen.ts";

/** The splash as the navigator's first route: the splash drawn at start-up, taken in as it is. */
export function SplashRoute({ splash }: { splash: SplashScreen }) {
  const size = screenSize.value;
  if (size) mq.store(size);
  // Back before the first page has taken over is absorbed, never a way out to a blank page
  useBackHandler(() => false);
  return <DomNode node={splash.element} onGone={() => splash.dispose()} />;
}
