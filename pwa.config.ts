import type { VitePWAOptions } from "vite-plugin-pwa";

/**
 * The installable web app: its manifest and a Workbox service worker that precaches the shell,
 * every chunk and all the artwork, so a start without the network still draws every screen.
 * Workbox routes only GET requests, so the configuration, install-report, chat and player
 * requests (all POSTs) always go to the network and the app's own offline fallbacks apply.
 * A new version waits; start-up hands it control (src/platform/app_updates.ts).
 */
export const pwaOptions: Partial<VitePWAOptions> = {
  registerType: "prompt",
  // start-up registers the worker itself, through the platform layer
  injectRegister: false,
  // the icons are precached with the rest of the artwork
  includeManifestIcons: false,
  manifest: {
    name: "Zorvalo",
    short_name: "Zorvalo",
    description: "Meet strangers by video call, audio call and chat",
    display: "standalone",
    orientation: "portrait",
    // the launch screen's colour, and the white bars the app styles
    background_color: "#EEF3FB",
    theme_color: "#FFFFFF",
    icons: [
      { src: "assets/images/icon192.png", sizes: "192x192", type: "image/png" },
      { src: "assets/images/logo.png", sizes: "512x512", type: "image/png" },
      {
        src: "assets/images/icon_maskable.png",
        sizes: "512x512",
        type: "image/png",
        purpose: "maskable",
      },
    ],
  },
  workbox: {
    globPatterns: ["**/*.{html,js,css,json,png,webp,svg,webmanifest,wav}"],
    // the scheduled calls' notification clicks (public/call-notifications.js)
    importScripts: ["call-notifications.js"],
    // the YouTube library chunk (~650 kB) is the largest file
    maximumFileSizeToCacheInBytes: 1024 * 1024,
    // only Vite's own output carries a content hash; the artwork under assets/images/ keeps its
    // names, so it is precached by revision and a changed picture reaches the next version
    dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\.\w+$/,
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/^\/api\//, /^\/yt\//],
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
  },
};
