import { availableParallelism } from "node:os";
import { addressRange } from "./client_address.ts";
import { isOrigin } from "./cors.ts";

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
  /** The SQLite database install reports go into, unless `databaseUrl` names a PostgreSQL. */
  databaseFile: string;
  /** A PostgreSQL connection address; when set, reports go there (it may hold a password). */
  databaseUrl: Secret;
  /** The JSON-lines file earlier versions wrote reports to; imported once, then left alone. */
  installsFile: string;
  /** Variables that are set but no longer mean anything; the start names them. */
  ignoredVariables: readonly string[];
  /** Where the YouTube forwarder sends player requests. */
  youtubeUpstream: string;
  /** Server processes sharing the port, each with its own database connection. */
  workers: number;
  /** Sockets open at once; further connections are refused until one closes. */
  maxSockets: number;
  /** Sockets open at once from one client address (0: no bound of its own). */
  maxSocketsPerClient: number;
  /** Addresses or CIDR ranges of proxies whose `X-Forwarded-For` names the client. */
  trustedProxies: readonly string[];
  /** The chat relay's bearer token for the chat service; empty leaves the relay off. */
  chatToken: Secret;
  /** Where the relay sends chat-completions requests. */
  chatUpstream: string;
  /** The model every relayed request asks for. */
  chatModel: string;
  /** Relayed messages a minute from one client address. */
  chatPerClientPerMinute: number;
  /** Relayed messages a minute from all clients together. */
  chatGlobalPerMinute: number;
  /**
   * Origins whose pages may read the configuration, install report and chat relay answers: the
   * Android WebView's by default, for builds that still send these requests from the WebView.
   */
  allowedOrigins: readonly string[];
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

/** A value that must never reach a log: it prints as a placeholder, `reveal()` gives it. */
export class Secret {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  get isSet(): boolean {
    return this.#value !== "";
  }
  toJSON(): string {
    return this.isSet ? "[secret]" : "";
  }
  toString(): string {
    return this.toJSON();
  }
  [Symbol.for("nodejs.util.inspect.custom")](): string {
    return `Secret(${this.toJSON()})`;
  }
}

/** Addresses and CIDR ranges, each checked, so a typo stops the start instead of trusting no one. */
export function addressList(env: Env, name: string): readonly string[] {
  const items = list(env, name, []);
  for (const item of items) {
    if (!addressRange(item)) {
      throw new SettingError(`${name} takes IP addresses and CIDR ranges, not "${item}"`);
    }
  }
  return items;
}

/** Origins, each checked: a wildcard or a path would never match what a browser sends. */
function originList(env: Env, name: string, fallback: readonly string[]): readonly string[] {
  const items = list(env, name, fallback).map((item) => item.toLowerCase());
  for (const item of items) {
    if (!isOrigin(item)) {
      throw new SettingError(`${name} takes origins (scheme://host[:port]), not "${item}"`);
    }
  }
  return items;
}

/** Settings of earlier versions that now do nothing: a start that sets one says so. */
const retiredVariables = ["INSTALLS_MAX_BYTES"] as const;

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

/**
 * A whole number ≥ `min` (0 unless given) and ≤ `max`; anything else is a mistake the operator
 * should hear about at start.
 */
export function int(
  env: Env,
  name: string,
  fallback: number,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const value = env[name]?.trim();
  if (!value) return fallback;
  const number = Number(value);
  if (!/^\d+$/.test(value) || number < min || number > max) {
    const range = max === Number.MAX_SAFE_INTEGER ? `≥ ${min}` : `from ${min} to ${max}`;
    throw new SettingError(`${name} must be a whole number ${range}, not "${value}"`);
  }
  return number;
}

/** How many server processes: a count ≥ 1, or `auto` for one per core. */
function processCount(env: Env, name: string): number {
  return text(env, name, "") === "auto" ? availableParallelism() : int(env, name, 1, { min: 1 });
}

export function serverSettings(env: Env = process.env): ServerSettings {
  return {
    port: int(env, "PORT", 5173, { max: 65_535 }),
    host: text(env, "HOST", "127.0.0.1"),
    publicHosts: list(env, "PUBLIC_HOSTS", []),
    distDir: text(env, "DIST_DIR", "dist"),
    configFile: text(env, "CONFIG_FILE", "config/ads.json"),
    databaseFile: text(env, "DATABASE_FILE", "var/installs.db"),
    databaseUrl: new Secret(text(env, "DATABASE_URL", "")),
    installsFile: text(env, "INSTALLS_FILE", "var/installs.jsonl"),
    ignoredVariables: retiredVariables.filter((name) => text(env, name, "") !== ""),
    youtubeUpstream: text(env, "YOUTUBE_UPSTREAM", "https://www.youtube.com"),
    workers: processCount(env, "WORKERS"),
    // no socket at all would refuse every connection
    maxSockets: int(env, "MAX_SOCKETS", 1024, { min: 1 }),
    maxSocketsPerClient: int(env, "MAX_SOCKETS_PER_CLIENT", 64),
    trustedProxies: addressList(env, "TRUSTED_PROXIES"),
    chatToken: new Secret(text(env, "CHAT_TOKEN", "")),
    chatUpstream: text(env, "CHAT_UPSTREAM", "https://api.openai.com"),
    chatModel: text(env, "CHAT_MODEL", "gpt-3.5-turbo"),
    chatPerClientPerMinute: int(env, "CHAT_RATE_PER_CLIENT", 20),
    chatGlobalPerMinute: int(env, "CHAT_RATE_GLOBAL", 300),
    allowedOrigins: originList(env, "ALLOWED_ORIGINS", [
      "https://localhost",
      "capacitor://localhost",
    ]),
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
