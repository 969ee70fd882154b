import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { log } from "../log.ts";
import { type AdOverlays, hostDrawn, overlayViews } from "./ad_overlays.ts";

/**
 * Draws the open full-screen ads; the app root renders it above its navigator. Until an ad
 * opens it is only a place in the tree: the creatives' code comes with the ad layer.
 */
export function AdOverlayHost({ overlays }: { overlays: AdOverlays }) {
  // a layout effect, so the back button stops reaching a host the moment it is gone
  useLayoutEffect(() => hostDrawn(overlays), [overlays]);
  const list = overlays.open.value;
  const drawn = overlayViews.loaded;
  const waiting = list.length > 0 && !drawn;
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!waiting) return;
    let closed = false;
    overlayViews.load().then(
      () => !closed && arrived((n) => n + 1),
      (error: unknown) => log(`Ad creatives failed to load: ${String(error)}`),
    );
    return () => {
      closed = true;
    };
  }, [waiting]);
  if (list.length === 0 || !drawn) return null;
  return <drawn.OverlayStack overlays={overlays} list={list} />;
}
