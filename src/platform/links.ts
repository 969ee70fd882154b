/** Handing things to the system: web addresses, the share sheet, closing the app. */
export type ShareOutcome = "shared" | "copied" | "failed";

export interface SystemLinks {
  openUrl(url: string): Promise<boolean>;
  /** The share sheet; where there is none the text is copied instead. */
  share(text: string): Promise<ShareOutcome>;
  /** Answers false when the platform refused to close (a browser tab it did not open). */
  closeApp(): Promise<boolean>;
}

export function browserLinks(win: Window): SystemLinks {
  return {
    async openUrl(url) {
      // with noopener the browser hands back no window, so there is nothing more to know
      win.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
    async share(text) {
      const nav = win.navigator;
      if (typeof nav.share === "function") {
        try {
          await nav.share({ text });
          return "shared";
        } catch (error) {
          if ((error as DOMException)?.name === "AbortError") return "shared";
        }
      }
      try {
        await nav.clipboard.writeText(text);
        return "copied";
      } catch {
        return "failed";
      }
    },
    async closeApp() {
      win.close();
      // a tab the script did not open stays; give the browser a moment to act first
      await new Promise((resolve) => win.setTimeout(resolve, 100));
      return win.closed;
    },
  };
}
