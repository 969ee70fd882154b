import type { Innertube, Types } from "youtubei.js/web";
import type {
  StreamInfo,
  StreamKind,
  StreamManifest,
  StreamResolver,
  StreamResolverClient,
} from "./types.ts";

/** One format of a player reply, as YouTube sends it (only the fields the mapping reads). */
export interface PlayerFormat {
  itag?: number;
  url?: string;
  signatureCipher?: string;
  bitrate?: number;
  mimeType?: string;
  qualityLabel?: string;
  audioQuality?: string;
  audioBitrate?: number;
  isDrc?: boolean;
  audioTrack?: { audioIsDefault?: boolean; displayName?: string; id?: string };
}

/** The `streamingData` member of a player reply. */
export interface PlayerStreamingData {
  formats?: readonly PlayerFormat[];
  adaptiveFormats?: readonly PlayerFormat[];
}

/** The same format once youtubei.js has parsed the reply. */
export interface ParsedFormat {
  url?: string;
  bitrate: number;
  mime_type: string;
  has_audio: boolean;
  has_video: boolean;
  is_drc?: boolean;
  audio_track?: { audio_is_default: boolean };
}

export interface ParsedStreamingData {
  formats: readonly ParsedFormat[];
  adaptive_formats: readonly ParsedFormat[];
}

/** What the mapping needs to know of a format, whichever shape it came in. */
interface FormatFacts {
  url: string | undefined;
  bitrate: number;
  mimeType: string;
  audio: boolean;
  video: boolean;
  drc: boolean;
  defaultAudio: boolean;
}

// Same test as youtubei.js applies, so both shapes classify a format alike.
const fromReply = (f: PlayerFormat): FormatFacts => ({
  url: f.url || undefined,
  bitrate: f.bitrate ?? 0,
  mimeType: f.mimeType ?? "",
  audio: Boolean(f.audioBitrate || f.audioQuality),
  video: Boolean(f.qualityLabel),
  drc: f.isDrc === true,
  defaultAudio: f.audioTrack === undefined || f.audioTrack.audioIsDefault === true,
});

const fromParsed = (f: ParsedFormat): FormatFacts => ({
  url: f.url || undefined,
  bitrate: f.bitrate ?? 0,
  mimeType: f.mime_type ?? "",
  audio: f.has_audio,
  video: f.has_video,
  drc: f.is_drc === true,
  defaultAudio: f.audio_track === undefined || f.audio_track.audio_is_default === true,
});

const stream = (f: FormatFacts & { url: string }): StreamInfo =>
  Object.freeze({ url: f.url, bitrate: f.bitrate, mimeType: f.mimeType });

const hasUrl = (f: FormatFacts): f is FormatFacts & { url: string } => f.url !== undefined;

/** The stream with the highest bitrate; the first of equals. */
export function highestBitrate(streams: readonly StreamInfo[]): StreamInfo | undefined {
  return streams.reduce<StreamInfo | undefined>(
    (best, s) => (best === undefined || s.bitrate > best.bitrate ? s : best),
    undefined,
  );
}

class Manifest implements StreamManifest {
  constructor(
    readonly videoId: string,
    readonly muxed: readonly StreamInfo[],
    readonly audioOnly: readonly StreamInfo[],
  ) {}

  toString(): string {
    // Addresses carry signatures and the client's ip: only counts, rates and types go in the log.
    const best = (label: string, list: readonly StreamInfo[]) => {
      const top = highestBitrate(list);
      return top ? `, best ${label} ${top.bitrate} bps ${top.mimeType.split(";")[0]?.trim()}` : "";
    };
    return (
      `StreamManifest(${this.videoId}: ${this.muxed.length} muxed, ${this.audioOnly.length} audio-only` +
      `${best("muxed", this.muxed)}${best("audio", this.audioOnly)})`
    );
  }
}

/**
 * The manifest of a player reply's streaming data, from the raw reply JSON or youtubei.js's parse.
 * Muxed: combined formats with sound and picture and a direct address. Audio-only: adaptive
 * formats with sound, no picture, a direct address, not the loudness-compressed (DRC) copy and
 * in the default language track. Formats that only carry a signature cipher are left out: we do
 * not load the player script that would decipher them. The reply's order is kept.
 */
export function manifestFromPlayerResponse(
  videoId: string,
  streamingData: PlayerStreamingData | ParsedStreamingData | undefined,
): StreamManifest {
  let formats: FormatFacts[] = [];
  let adaptive: FormatFacts[] = [];
  if (streamingData && "adaptive_formats" in streamingData) {
    formats = streamingData.formats.map(fromParsed);
    adaptive = streamingData.adaptive_formats.map(fromParsed);
  } else if (streamingData) {
    formats = (streamingData.formats ?? []).map(fromReply);
    adaptive = (streamingData.adaptiveFormats ?? []).map(fromReply);
  }
  const muxed = formats.filter((f) => f.audio && f.video).filter(hasUrl);
  const audioOnly = adaptive
    .filter((f) => f.audio && !f.video && !f.drc && f.defaultAudio)
    .filter(hasUrl);
  return new Manifest(
    videoId,
    Object.freeze(muxed.map(stream)),
    Object.freeze(audioOnly.map(stream)),
  );
}

export const PLAYER_PATH = "/youtubei/v1/player";
const PLAYER_ORIGINS = new Set(["https://www.youtube.com", "https://youtubei.googleapis.com"]);

function requestUrl(input: RequestInfo | URL): URL {
  if (input instanceof URL) return input;
  return new URL(typeof input === "string" ? input : input.url);
}

/**
 * The fetch handed to youtubei.js: its player requests go to `proxyBase` (the local server's
 * forwarder in a browser) with their query; every other request is refused, so the library
 * can neither load the player script nor call any other YouTube endpoint.
 */
export function playerOnlyFetch(
  base: typeof fetch,
  proxyBase: string,
  signal?: AbortSignal,
): typeof fetch {
  const prefix = proxyBase.replace(/\/+$/, "");
  return async (input, init) => {
    const address = requestUrl(input);
    if (!PLAYER_ORIGINS.has(address.origin) || address.pathname !== PLAYER_PATH) {
      throw new Error(`stream resolver blocked a request to ${address.host}${address.pathname}`);
    }
    const request = typeof input === "object" && !(input instanceof URL) ? input : undefined;
    // youtubei.js passes a Request built from its own init, then the body and headers again.
    const body = init?.body ?? (request?.body ? await request.text() : undefined);
    return base(`${prefix}${PLAYER_PATH}${address.search}`, {
      method: init?.method ?? request?.method ?? "POST",
      headers: new Headers(init?.headers ?? request?.headers),
      body,
      credentials: "omit",
      signal: signal ?? null,
    });
  };
}

export interface YoutubeStreamResolverOptions {
  /** InnerTube client names to try, in order. */
  clients: readonly string[];
  fetch: typeof fetch;
  /** Base address the player requests go to instead of YouTube. */
  proxyBase: string;
  /** Bound on one whole lookup, every client included; 20 s by default. */
  timeoutMs?: number;
}

export const LOOKUP_TIMEOUT_MS = 20_000;

const has = (manifest: StreamManifest, kind: StreamKind) =>
  (kind === "muxed" ? manifest.muxed : manifest.audioOnly).length > 0;

/** `work`, or a rejection with `error()` once `ms` have passed, whichever comes first. */
function within<T>(work: Promise<T>, ms: number, error: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(error()), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

type ClientName = NonNullable<Types.GetVideoInfoOptions["client"]>;

/** A session whose only requests are player requests through the proxy, aborted by `signal`. */
async function createInnertube(
  options: YoutubeStreamResolverOptions,
  signal: AbortSignal,
): Promise<Innertube> {
  const { Innertube, Log } = await loadLibrary();
  Log.setLevel(Log.Level.ERROR);
  return Innertube.create({
    // Only the player request may go out: no session fetch, no config, no player script.
    generate_session_locally: true,
    retrieve_player: false,
    retrieve_innertube_config: false,
    enable_session_cache: false,
    fetch: playerOnlyFetch(options.fetch, options.proxyBase, signal),
  });
}

/**
 * A session made ahead for the next client, with the controller that aborts its requests: the
 * client that takes it owns that controller, so closing the client aborts them.
 */
interface PreparedSession {
  readonly closed: AbortController;
  /** Nothing when it could not be made: the client then makes its own and reports why. */
  readonly innertube: Promise<Innertube | undefined>;
}

function prepareSession(options: YoutubeStreamResolverOptions): PreparedSession {
  const closed = new AbortController();
  const innertube = createInnertube(options, closed.signal).catch(() => undefined);
  return { closed, innertube };
}

class YoutubeResolverClient implements StreamResolverClient {
  readonly #options: YoutubeStreamResolverOptions;
  readonly #closed: AbortController;
  readonly #prepared: Promise<Innertube | undefined> | undefined;
  #innertube: Promise<Innertube> | undefined;

  constructor(options: YoutubeStreamResolverOptions, prepared?: PreparedSession) {
    this.#options = options;
    this.#closed = prepared?.closed ?? new AbortController();
    this.#prepared = prepared?.innertube;
  }

  // Made here, or ahead of the call by the screen it comes from, so it never weighs on start-up.
  async #session(): Promise<Innertube> {
    return (await this.#prepared) ?? createInnertube(this.#options, this.#closed.signal);
  }

  getManifest(videoId: string, needs: StreamKind): Promise<StreamManifest> {
    if (this.#closed.signal.aborted) {
      return Promise.reject(new Error("stream resolver client is closed"));
    }
    const ms = this.#options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
    // a request still under way when time is up is aborted when the screen closes the client
    return within(
      this.#lookup(videoId, needs),
      ms,
      () => new Error(`stream lookup for ${videoId} took longer than ${ms / 1000} s`),
    );
  }

  async #lookup(videoId: string, needs: StreamKind): Promise<StreamManifest> {
    this.#innertube ??= this.#session();
    const innertube = await this.#innertube;
    const outcomes: string[] = [];
    for (const client of this.#options.clients) {
      try {
        const info = await innertube.getBasicInfo(videoId, { client: client as ClientName });
        const manifest = manifestFromPlayerResponse(videoId, info.streaming_data);
        if (has(manifest, needs)) return manifest;
        const status = info.playability_status;
        outcomes.push(
          `${client} ${status?.status ?? "no status"}` +
            (status?.reason ? ` "${status.reason}"` : "") +
            (info.streaming_data ? ` without a direct ${needs} stream` : ""),
        );
      } catch (error) {
        if (this.#closed.signal.aborted) throw error;
        outcomes.push(`${client} failed: ${(error as Error).message}`);
      }
    }
    throw new Error(
      `no playable ${needs} stream for ${videoId} (${outcomes.join("; ") || "no clients"})`,
    );
  }

  close(): void {
    this.#closed.abort();
    this.#innertube = undefined;
  }
}

/**
 * YouTube streams through youtubei.js's player request, trying `clients` in order until one
 * answers with a direct address of the kind of stream asked for. `prepare` loads the library and
 * makes the next client's session, which is most of a lookup's own work, ahead of the call.
 */
export function youtubeStreamResolver(options: YoutubeStreamResolverOptions): StreamResolver {
  let next: PreparedSession | undefined;
  return {
    client() {
      const client = new YoutubeResolverClient(options, next);
      next = undefined;
      return client;
    },
    prepare: () => {
      next ??= prepareSession(options);
    },
  };
}

/** The library; the module system fetches it once however often it is asked for. */
function loadLibrary() {
  return import("youtubei.js/web");
}
