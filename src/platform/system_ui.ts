/** System bars, immersive mode and the portrait lock. */
export interface SystemUi {
  styleBars(style: { navigationBar: string; statusBarLight: boolean }): Promise<void>;
  lockPortrait(): Promise<void>;
  setImmersive(on: boolean): Promise<void>;
}

/** How an installed web app is shown: the manifest asks for standalone, a browser may go further. */
const installedDisplay = "(display-mode: standalone), (display-mode: fullscreen)";

export function browserSystemUi(doc: Document): SystemUi {
  return {
    async styleBars({ navigationBar }) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement("meta");
        meta.name = "theme-color";
        doc.head.append(meta);
      }
      meta.content = navigationBar;
    },
    async lockPortrait() {
      // only installed web apps and fullscreen pages may lock; elsewhere the layout is portrait
      // anyway, and a tab is not even asked: on a slow phone its refusal took start-up 100 ms
      const win = doc.defaultView;
      const installed = win?.matchMedia?.(installedDisplay).matches === true;
      if (!installed && !doc.fullscreenElement) return;
      const orientation = win?.screen.orientation as
        | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
        | undefined;
      await orientation?.lock?.("portrait").catch(() => {});
    },
    async setImmersive(on) {
      try {
        if (on && !doc.fullscreenElement) await doc.documentElement.requestFullscreen?.();
        if (!on && doc.fullscreenElement) await doc.exitFullscreen();
      } catch {
        // fullscreen needs a user gesture; without one the call simply stays windowed
      }
    },
  };
}
