import type { AnimationItem } from "lottie-web";
import { useEffect, useRef } from "preact/hooks";
import { requiredScript } from "../../helper/lazy_script.ts";
import { assetUrl } from "../../settings.ts";
import { loadAfterPaint } from "../../toolkit/after_paint.ts";
import { prefersReducedMotion } from "../../toolkit/frame_scheduler.ts";

const size = 80;

/**
 * The app's looping loading animation. The player is fetched only after the box has been painted,
 * so it never weighs on the first paint; until then the box stands empty at its final size.
 */
export function CustomLoading() {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let closed = false;
    let animation: AnimationItem | undefined;
    loadAfterPaint(() =>
      requiredScript("The loading animation", () => import("./lottie/player.ts")),
    ).then(({ lottie }) => {
      const container = box.current;
      if (closed || !container) return;
      animation = lottie.loadAnimation({
        container,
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
    };
  }, []);

  return (
    <div
      ref={box}
      data-testid="custom-loading"
      role="progressbar"
      aria-label="Loading"
      style={{ width: `${size}px`, height: `${size}px`, flex: "none" }}
    />
  );
}
