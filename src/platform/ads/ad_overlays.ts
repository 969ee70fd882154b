import { type Signal, signal } from "@preact/signals-core";
import { Lazy } from "../../toolkit/lazy.ts";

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

/** A host is drawn: the system back reaches its ads until the returned call takes it away. */
export function hostDrawn(overlays: AdOverlays): () => void {
  hosts.push(overlays);
  return () => {
    const i = hosts.lastIndexOf(overlays);
    if (i >= 0) hosts.splice(i, 1);
  };
}

/** Closes the topmost ad on the screen, for the system back; answers whether there was one. */
export function closeTopOverlay(): boolean {
  for (let i = hosts.length - 1; i >= 0; i--) {
    if (hosts[i]?.closeTop()) return true;
  }
  return false;
}

/** The creatives' code, drawn by the host. */
export const overlayViews = new Lazy(() => import("./ad_overlay_view.tsx"));

/** Fetches the creatives' code; the ad layer waits for it, so its ads are drawn when shown. */
export function loadOverlayViews(): Promise<unknown> {
  return overlayViews.load();
}
