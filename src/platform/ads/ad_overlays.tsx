import { type Signal, signal } from "@preact/signals";
import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { returnFocus, trapTab } from "../../toolkit/focus.ts";
import "./ad_overlays.css";

export type AdOverlayKind = "interstitial" | "appOpen";

export interface AdOverlayContent {
  kind: AdOverlayKind;
  /** As a person reads it: "Google AdMob", "Google Ad Manager", "Meta Audience Network". */
  networkName: string;
  unitId: string;
  /** Runs once, when the overlay has first been drawn. */
  onShown?: () => void;
  /** Runs once, when the overlay is closed. */
  onClosed?: () => void;
}

export interface AdOverlay extends AdOverlayContent {
  readonly id: number;
}

/**
 * The full-screen ads on the screen, newest last. They sit above the app's navigator, as a
 * real SDK's ad activity sits above the app, so the app's routes never see them.
 */
export class AdOverlays {
  readonly open: Signal<readonly AdOverlay[]> = signal([]);
  private nextId = 1;
  private readonly reported = new Set<number>();

  show(content: AdOverlayContent): AdOverlay {
    const overlay = { ...content, id: this.nextId++ };
    this.open.value = [...this.open.value, overlay];
    return overlay;
  }

  get top(): AdOverlay | undefined {
    return this.open.value.at(-1);
  }

  /** Closes one overlay; answers whether it was open. */
  close(overlay: AdOverlay): boolean {
    const list = this.open.value;
    if (!list.includes(overlay)) return false;
    this.open.value = list.filter((o) => o !== overlay);
    this.reported.delete(overlay.id);
    overlay.onClosed?.();
    return true;
  }

  closeTop(): boolean {
    const top = this.top;
    return top ? this.close(top) : false;
  }

  /** Called by the host once an overlay is on the screen. */
  reportShown(overlay: AdOverlay): void {
    if (this.reported.has(overlay.id) || !this.open.value.includes(overlay)) return;
    this.reported.add(overlay.id);
    overlay.onShown?.();
  }
}

// The hosts currently mounted, newest last: the system back acts on what is drawn.
const hosts: AdOverlays[] = [];

/** Closes the topmost ad on the screen, for the system back; answers whether there was one. */
export function closeTopOverlay(): boolean {
  for (let i = hosts.length - 1; i >= 0; i--) {
    if (hosts[i]?.closeTop()) return true;
  }
  return false;
}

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

/** Draws the open full-screen ads; the app root renders it above its navigator. */
export function AdOverlayHost({ overlays }: { overlays: AdOverlays }) {
  // a layout effect, so the back button stops reaching a host the moment it is gone
  useLayoutEffect(() => {
    hosts.push(overlays);
    return () => {
      const i = hosts.lastIndexOf(overlays);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, [overlays]);
  const list = overlays.open.value;
  if (list.length === 0) return null;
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
