/** Deployment settings: one typed, frozen object, each field from a VITE_ variable or its default. */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function text(name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return value === undefined || value === "" ? fallback : value;
}

function list(name: string, fallback: readonly string[]): readonly string[] {
  const value = env[`VITE_${name}`];
  return value
    ? value
        .split(",")
        .map((s) => s.trim())
        .filter(Boolean)
    : fallback;
}

function int(name: string, fallback: number): number {
  const value = Number.parseInt(env[`VITE_${name}`] ?? "", 10);
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

const bundledPortraits = Array.from(
  { length: 16 },
  (_, i) => `assets/images/portraits/p${String(i + 1).padStart(2, "0")}.webp`,
);

// Placeholder identifiers of the right shape; a deployment lists its own videos.
const videoIds = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => prefix + String(i + 1).padStart(11 - prefix.length, "0"));

export const settings = Object.freeze({
  /** Base address of the ad-configuration server; empty means the server that serves the app. */
  configBaseUrl: text("CONFIG_BASE_URL", ""),
  /** Base address of the chat-completions service. */
  chatBaseUrl: text("CHAT_BASE_URL", "https://api.openai.com"),
  /** Built-in chat token (a secret: never logged, shown or stored). */
  chatToken: text("CHAT_TOKEN", ""),
  /** Push service application id (UUID form). */
  pushAppId: text("PUSH_APP_ID", ""),
  privacyPolicyUrl: text("PRIVACY_POLICY_URL", "https://zorvalo.app/privacy-policy"),
  /** The store's web address; the store page link adds "/store/apps/details?id=<app id>". */
  storeWebUrl: text("STORE_WEB_URL", "https://play.google.com"),
  portraits: list("PORTRAITS", bundledPortraits),
  girlsVideoIds: list("GIRLS_VIDEO_IDS", videoIds("zvGirl", 32)),
  boysVideoIds: list("BOYS_VIDEO_IDS", videoIds("zvBoy", 12)),
  metaBannerPlacement: text(
    "META_BANNER_PLACEMENT",
    "IMG_16_9_APP_INSTALL#1000000000000001_2000000000000001",
  ),
  metaNativePlacement: text(
    "META_NATIVE_PLACEMENT",
    "IMG_16_9_APP_INSTALL#1000000000000001_2000000000000002",
  ),
  /** InnerTube clients the stream resolver tries, in order, until one gives playable addresses. */
  innertubeClients: list("INNERTUBE_CLIENTS", ["VISIONOS", "IOS", "ANDROID", "TV", "WEB"]),
  /**
   * Where the stream resolver sends YouTube's player requests. In a browser they go to the
   * local server's forwarder (same origin); a native build talks to YouTube directly.
   */
  youtubeProxyBase: text("YOUTUBE_PROXY_BASE", "/yt"),
  /** How long start-up waits for the configuration before it goes on with the record in force. */
  startupWaitMs: int("STARTUP_WAIT_MS", 4000),
});

export type Settings = typeof settings;
