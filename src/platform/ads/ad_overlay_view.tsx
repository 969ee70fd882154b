import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { returnFocus, trapTab } from "../../toolkit/focus.ts";
import type { AdOverlay, AdOverlayKind, AdOverlays } from "./ad_overlays.ts";
import "./ad_overlay_view.css";

/** The full-screen test creatives; their code and styles come with the ad layer, not start-up. */

const KIND_NAMES: Record<AdOverlayKind, string> = {
  interstitial: "Interstitial",
  appOpen: "App open",
};

function OverlayView({
  overlay,
  overlays,
  covered,
}: {
  overlay: AdOverlay;
  overlays: AdOverlays;
  covered: boolean;
}) {
  const closeRef = useRef<HTMLButtonElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // the control that had focus before the ad gets it back when the ad closes
    const opener = box.current?.ownerDocument.activeElement;
    closeRef.current?.focus();
    return () => void returnFocus(opener);
  }, []);
  useEffect(() => {
    overlays.reportShown(overlay);
  }, [overlay, overlays]);
  const close = () => overlays.close(overlay);
  return (
    <div
      ref={box}
      class="ad-overlay"
      role="dialog"
      aria-modal="true"
      aria-label="Test Ad"
      data-testid="ad-overlay"
      data-kind={overlay.kind}
      data-unit={overlay.unitId}
      inert={covered}
      // the ad stands over the whole app: Tab never walks into the page behind it
      onKeyDown={(e) => box.current && trapTab(box.current, e)}
    >
      <div class="ad-overlay__bar">
        <span class="ad-overlay__chip">Ad</span>
        <button
          ref={closeRef}
          type="button"
          class="ad-overlay__close"
          aria-label="Close ad"
          onClick={close}
        >
          <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" stroke-width="2.4" />
          </svg>
        </button>
      </div>
      <div class="ad-overlay__card">
        <div class="ad-overlay__mark">Test Ad</div>
        <div class="ad-overlay__kind">{KIND_NAMES[overlay.kind]}</div>
        <div class="ad-overlay__network">{overlay.networkName}</div>
        <div class="ad-overlay__unit">{overlay.unitId}</div>
      </div>
      <p class="ad-overlay__note">A test creative: nobody is advertising here.</p>
      {overlay.kind === "appOpen" && (
        <button type="button" class="ad-overlay__continue" onClick={close}>
          Continue to app
        </button>
      )}
    </div>
  );
}

/** The open ads, newest on top; only the top one takes input. */
export function OverlayStack({
  overlays,
  list,
}: {
  overlays: AdOverlays;
  list: readonly AdOverlay[];
}) {
  return (
    <>
      {list.map((overlay, i) => (
        <OverlayView
          key={overlay.id}
          overlay={overlay}
          overlays={overlays}
          covered={i < list.length - 1}
        />
      ))}
    </>
  );
}
