/** What stands in for the app while start-up runs; it goes once the root is mounted. */
export interface LaunchScreen {
  hide(): Promise<void>;
}

/** The launch screen drawn by index.html itself. */
export function pageLaunchScreen(doc: Document): LaunchScreen {
  return {
    async hide() {
      doc.getElementById("launch")?.remove();
    },
  };
}
