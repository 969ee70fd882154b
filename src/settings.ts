/** Deployment settings: one typed, frozen object, each field from a VITE_ variable or its default. */
const env: Record<string, string | undefined> = import.meta.env ?? {};
const read = (name: string): string | undefined => env[`VITE_${name}`];

/** A text setting: surrounding spaces go, and nothing left means the default. */
export function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim() ?? "";
  return trimmed === "" ? fallback : trimmed;
}

/** A comma-separated list; empty items are dropped, and a list with none left is the default. */
export function list(value: string | undefined, fallback: readonly string[]): readonly string[] {
  const items = (value ?? "")
    .split(",")
    .map((s) => s.trim())
    .filter(Boolean);
  return items.length === 0 ? fallback : items;
}

/** A whole number of zero or more; a sign, a fraction or any other character means the default. */
export function int(value: string | undefined, fallback: number): number {
  const trimmed = value?.trim() ?? "";
  return /^\d+$/.test(trimmed) ? Number(trimmed) : fallback;
}

/** The address of a file the app ships under public/, below the base address it is served from. */
export function assetUrl(path: string): string {
  return `${env.BASE_URL ?? "/"}${path}`;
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
  configBaseUrl: text(read("CONFIG_BASE_URL"), ""),
  /** Base address of the chat-completions service. */
  chatBaseUrl: text(read("CHAT_BASE_URL"), "https://api.openai.com"),
  /**
   * The local chat partner's base address, which `npm start`'s build sets; the chat uses it only
   * while no chat token is configured. A configured chat service always wins, so it is empty then.
   */
  demoChatBaseUrl: text(read("CHAT_BASE_URL"), "") ? "" : text(read("DEMO_CHAT_BASE_URL"), ""),
  /** Built-in chat token (a secret: never logged, shown or stored). */
  chatToken: text(read("CHAT_TOKEN"), ""),
  /** Push service application id (UUID form). */
  pushAppId: text(read("PUSH_APP_ID"), ""),
  privacyPolicyUrl: text(read("PRIVACY_POLICY_URL"), "https://zorvalo.app/privacy-policy"),
  /** The store's web address; the store page link adds "/store/apps/details?id=<app id>". */
  storeWebUrl: text(read("STORE_WEB_URL"), "https://play.google.com"),
  portraits: list(read("PORTRAITS"), bundledPortraits),
  girlsVideoIds: list(read("GIRLS_VIDEO_IDS"), videoIds("zvGirl", 32)),
  boysVideoIds: list(read("BOYS_VIDEO_IDS"), videoIds("zvBoy", 12)),
  metaBannerPlacement: text(
    read("META_BANNER_PLACEMENT"),
    "IMG_16_9_APP_INSTALL#1000000000000001_2000000000000001",
  ),
  metaNativePlacement: text(
    read("META_NATIVE_PLACEMENT"),
    "IMG_16_9_APP_INSTALL#1000000000000001_2000000000000002",
  ),
  /** InnerTube clients the stream resolver tries, in order, until one gives playable addresses. */
  innertubeClients: list(read("INNERTUBE_CLIENTS"), ["VISIONOS", "IOS", "ANDROID", "TV", "WEB"]),
  /**
   * Where the stream resolver sends YouTube's player requests. In a browser they go to the
   * local server's forwarder (same origin); a native build talks to YouTube directly.
   */
  youtubeProxyBase: text(read("YOUTUBE_PROXY_BASE"), "/yt"),
  /** How long start-up waits for the configuration before it goes on with the record in force. */
  startupWaitMs: int(read("STARTUP_WAIT_MS"), 4000),
});

export type Settings = typeof settings;
