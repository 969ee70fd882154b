import type { AnimationItem } from "lottie-web";
import { assetUrl } from "../../settings.ts";
import { loadAfterPaint } from "../../toolkit/after_paint.ts";
import { prefersReducedMotion } from "../../toolkit/frame_scheduler.ts";
import { requiredScript } from "../script_loading.ts";

/** What the loading animation's box says to assistive technology and to tests. */
export const loadingBoxAttributes = (label: string) =>
  ({ "data-testid": "loading-box", role: "progressbar", "aria-label": label }) as const;

/** The box's side, in logical pixels. */
export const loadingSize = 80;

/**
 * Plays the app's looping loading animation in `box`. The player is fetched only after the box
 * has been painted, so it never weighs on the first paint; until then the box stands empty at
 * its final size. The returned call stops it.
 */
export function playLoading(box: HTMLElement): () => void {
  let closed = false;
  let animation: AnimationItem | undefined;
  void loadAfterPaint(() =>
    requiredScript("The loading animation", () => import("./lottie/player.ts")),
  ).then(({ lottie }) => {
    if (closed) return;
    animation = lottie.loadAnimation({
      container: box,
      renderer: "svg",
      loop: true,
      // with less motion asked for, the loader holds its first frame
      autoplay: !prefersReducedMotion(),
      path: assetUrl("assets/loading.json"),
    });
  });
  return () => {
    closed = true;
    animation?.destroy();
    animation = undefined;
  };
}
