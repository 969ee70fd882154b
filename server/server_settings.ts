/**
 * The server's settings, all read here from the environment with their defaults: the only
 * reader of `process.env` for the local server, its dev-server twin and the build's server part.
 */
export interface ServerSettings {
  port: number;
  /** The interface the server listens on. */
  host: string;
  /** Host names a deployment is reached by, besides localhost, 127.0.0.1 and `host`. */
  publicHosts: readonly string[];
  distDir: string;
  configFile: string;
  installsFile: string;
  /** Past this size the installs file takes no more reports. */
  installsMaxBytes: number;
  /** Where the YouTube forwarder sends player requests. */
  youtubeUpstream: string;
  /** Sockets open at once; further connections are refused until one closes. */
  maxSockets: number;
  /** Origins the stream addresses of the calls point at, allowed as media sources. */
  streamHosts: readonly string[];
  /** What the app was built to call, as the browser policy must allow it. */
  app: {
    configBaseUrl: string;
    chatBaseUrl: string;
    /** Whether VITE_CHAT_BASE_URL names a service: then the build never uses the chat partner. */
    chatBaseConfigured: boolean;
    /** Whether VITE_CHAT_TOKEN gives a built-in token (the token itself stays out of here). */
    chatTokenSet: boolean;
    youtubeProxyBase: string;
    portraits: readonly string[];
  };
}

type Env = Readonly<Record<string, string | undefined>>;

export class SettingError extends Error {}

export function text(env: Env, name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export function list(env: Env, name: string, fallback: readonly string[]): readonly string[] {
  const items = (env[name] ?? "")
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

/** A whole number ≥ 0; anything else is a mistake the operator should hear about at start. */
export function int(env: Env, name: string, fallback: number): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  if (!/^\d+$/.test(value)) {
    throw new SettingError(`${name} must be a whole number ≥ 0, not "${value}"`);
  }
  return Number(value);
}

export function serverSettings(env: Env = process.env): ServerSettings {
  return {
    port: int(env, "PORT", 5173),
    host: text(env, "HOST", "127.0.0.1"),
    publicHosts: list(env, "PUBLIC_HOSTS", []),
    distDir: text(env, "DIST_DIR", "dist"),
    configFile: text(env, "CONFIG_FILE", "config/ads.json"),
    installsFile: text(env, "INSTALLS_FILE", "var/installs.jsonl"),
    installsMaxBytes: int(env, "INSTALLS_MAX_BYTES", 100 * 1024 * 1024),
    youtubeUpstream: text(env, "YOUTUBE_UPSTREAM", "https://www.youtube.com"),
    maxSockets: int(env, "MAX_SOCKETS", 1024),
    streamHosts: list(env, "STREAM_HOSTS", ["https://*.googlevideo.com"]),
    // the build reads the same variables (src/settings.ts); these defaults match its own
    app: {
      configBaseUrl: text(env, "VITE_CONFIG_BASE_URL", ""),
      chatBaseUrl: text(env, "VITE_CHAT_BASE_URL", "https://api.openai.com"),
      chatBaseConfigured: text(env, "VITE_CHAT_BASE_URL", "") !== "",
      chatTokenSet: text(env, "VITE_CHAT_TOKEN", "") !== "",
      youtubeProxyBase: text(env, "VITE_YOUTUBE_PROXY_BASE", "/yt"),
      portraits: list(env, "VITE_PORTRAITS", []),
    },
  };
}

/** The bearer token the chat stand-in insists on, if any (kept out of its command line). */
export function standinToken(env: Env = process.env): string | undefined {
  return text(env, "CHAT_STANDIN_TOKEN", "") || undefined;
}
