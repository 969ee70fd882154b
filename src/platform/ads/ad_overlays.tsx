import { type Signal, signal } from "@preact/signals";
import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { Lazy } from "../../toolkit/lazy.ts";
import { log } from "../log.ts";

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

const views = new Lazy(() => import("./ad_overlay_view.tsx"));

/** Fetches the creatives' code; the ad layer waits for it, so its ads are drawn when shown. */
export function loadOverlayViews(): Promise<unknown> {
  return views.load();
}

/**
 * Draws the open full-screen ads; the app root renders it above its navigator. Until an ad
 * opens it is only a place in the tree: the creatives' code comes with the ad layer.
 */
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
  const drawn = views.loaded;
  const waiting = list.length > 0 && !drawn;
  const [, arrived] = useState(0);
  useEffect(() => {
    if (!waiting) return;
    let closed = false;
    views.load().then(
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
