import { readFileSync } from "node:fs";
import {
  createServer,
  type IncomingMessage,
  type Server,
  type ServerResponse,
  STATUS_CODES,
} from "node:http";
import type { Socket } from "node:net";
import { join, resolve } from "node:path";
import { type ChatPartnerOptions, chatPartner } from "./chat_partner.ts";
import { CHAT_UPSTREAM_TIMEOUT_MS, chatRelay, RELAY_PATH } from "./chat_relay.ts";
import { ClientAddresses } from "./client_address.ts";
import { ADS_PATH, DOWNLOAD_PATH, handleConfigApi } from "./config_api.ts";
import { corsGuard } from "./cors.ts";
import { localPlayerReply } from "./demo_catalogue.ts";
import { handleDemoMedia } from "./demo_media.ts";
import { HttpError, loggedTarget, requestPath } from "./http_error.ts";
import { InstallStore } from "./installs/install_store.ts";
import { afterAnswers, trackAnswer, turnToAnswer } from "./pipelining.ts";
import { requestNote } from "./request_note.ts";
import { securityHeaders } from "./security_headers.ts";
import { type ServerSettings, serverSettings } from "./server_settings.ts";
import { boundSockets } from "./socket_bounds.ts";
import { loadStatic, send, serveStatic } from "./static_files.ts";
import { handleYoutubeForward } from "./youtube_forwarder.ts";

type Log = (line: string) => void;

/** What a caller must say; the rest defaults to the settings of an empty environment. */
export type ServerOptions = Pick<
  ServerSettings,
  "port" | "distDir" | "configFile" | "databaseFile" | "installsFile"
> &
  Partial<ServerSettings> & {
    log?: Log;
    /** Socket bounds, shorter in tests. */
    timeouts?: Partial<typeof defaultTimeouts>;
    /** The local chat partner's typing delay; tests shorten it. */
    chatPartner?: ChatPartnerOptions;
  };

const defaultTimeouts = {
  /** The request line and headers must have arrived by then. */
  headersMs: 10_000,
  /** The whole request, body included (the form endpoints and the forwarder). */
  requestMs: 30_000,
  /** A socket that neither sends nor takes anything for this long is closed. */
  idleMs: 30_000,
  /** A socket that has sent no byte by then is closed. */
  firstByteMs: 5_000,
  /** How long a socket refused as unreadable stays, unread, so its client can take the answer. */
  lingerMs: 1_000,
  /** The chat relay's deadline for the chat service, which must end before the idle bound. */
  chatUpstreamMs: CHAT_UPSTREAM_TIMEOUT_MS,
};

type Endpoint = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<number | null>;

/**
 * The configuration endpoints, the YouTube forwarder with its demo catalogue, and the local chat
 * partner, as `npm start` and `npm run dev` answer them.
 */
export function localEndpoints(
  settings: ServerSettings,
  log: Log,
  parts: {
    chatPartner?: ChatPartnerOptions;
    installs?: InstallStore;
    clients?: ClientAddresses;
    chatUpstreamMs?: number;
  } = {},
): Endpoint {
  const youtube = { upstream: settings.youtubeUpstream, localReply: localPlayerReply };
  const partner = chatPartner(parts.chatPartner);
  const clients = parts.clients ?? new ClientAddresses(settings.trustedProxies);
  const relay = chatRelay({
    token: settings.chatToken,
    upstream: settings.chatUpstream,
    model: settings.chatModel,
    perClientPerMinute: settings.chatPerClientPerMinute,
    globalPerMinute: settings.chatGlobalPerMinute,
    clientAddress: (req) => clients.of(req),
    log,
    timeoutMs: parts.chatUpstreamMs,
  });
  const config = {
    configFile: settings.configFile,
    installs: parts.installs ?? new InstallStore(settings, log),
  };
  const cors = corsGuard([ADS_PATH, DOWNLOAD_PATH, RELAY_PATH], settings.allowedOrigins);
  return async (req, res, path) =>
    cors(req, res, path) ??
    (await handleConfigApi(config, req, res, path)) ??
    (await handleYoutubeForward(youtube, req, res, path)) ??
    (await handleDemoMedia(req, res, path)) ??
    (await relay(req, res, path)) ??
    (await partner(req, res, path));
}

/** The host names this server answers for; any other gets 421, against DNS rebinding. */
export function allowedHosts(settings: Pick<ServerSettings, "host" | "publicHosts">): Set<string> {
  const names = ["localhost", "127.0.0.1", "[::1]", ...settings.publicHosts];
  if (settings.host !== "0.0.0.0" && settings.host !== "::") names.push(settings.host);
  return new Set(names.map((name) => name.toLowerCase()));
}

function hostName(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return new URL(`http://${header}`).hostname;
  } catch {
    return null;
  }
}

/** Whether `res` went out whole; false when its connection closed first (a bound cut it). */
function sentWhole(res: ServerResponse): Promise<boolean> {
  if (res.writableFinished || res.destroyed) return Promise.resolve(res.writableFinished);
  return new Promise((done) => {
    const ended = () => done(res.writableFinished);
    res.once("finish", ended);
    res.once("close", ended);
  });
}

/** The local server: the built app and the reference configuration endpoints. */
export async function startServer(options: ServerOptions): Promise<Server> {
  const settings: ServerSettings = { ...serverSettings({}), ...options };
  const timeouts = { ...defaultTimeouts, ...options.timeouts };
  const distDir = resolve(settings.distDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const installs = new InstallStore(settings, log);
  const clients = new ClientAddresses(settings.trustedProxies);
  const endpoints = localEndpoints(settings, log, {
    chatPartner: options.chatPartner,
    installs,
    clients,
    chatUpstreamMs: timeouts.chatUpstreamMs,
  });
  const hosts = allowedHosts(settings);
  const indexHtml = (() => {
    try {
      return readFileSync(join(distDir, "index.html"), "utf8");
    } catch {
      return "";
    }
  })();
  const headers = securityHeaders(settings, indexHtml);

  /** Answers one request: the status sent, the path to log, and for a 5xx why. */
  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<[status: number, path: string, reason?: string]> {
    let path = loggedTarget(req.url);
    try {
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      path = requestPath(req.url).path;
      const host = hostName(req.headers.host);
      if (host === null || !hosts.has(host)) throw new HttpError(421, "Misdirected request");
      const status =
        (await endpoints(req, res, path)) ??
        (req.method === "GET" || req.method === "HEAD"
          ? await serveStatic(distDir, req, res)
          : null);
      if (status === null) throw new HttpError(405, "Method not allowed", { allow: "GET, HEAD" });
      return [status, path];
    } catch (error) {
      if (error instanceof HttpError && !res.headersSent) {
        send(res, error.status, error.message, "text/plain", error.headers);
        const logged = error.status >= 500 || error.logReason !== error.message;
        return [error.status, path, logged ? error.logReason : undefined];
      }
      log(`error ${req.method} ${path}: ${(error as Error).message}`);
      if (res.headersSent) res.destroy();
      else send(res, 500, "Internal error");
      return [500, path];
    }
  }

  const server = createServer(
    {
      headersTimeout: timeouts.headersMs,
      requestTimeout: timeouts.requestMs,
      // how often those two are checked; the default half minute would let them run long
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    async (req, res) => {
      const started = Date.now();
      trackAnswer(res);
      if (!(await turnToAnswer(res))) {
        log(`${req.method} ${loggedTarget(req.url)} not answered: the client closed first`);
        return;
      }
      const [status, path, reason] = await answer(req, res);
      const note = requestNote(res);
      const took = `${Date.now() - started}ms${reason ? `: ${reason}` : ""}${note ? ` (${note})` : ""}`;
      const sent = (await sentWhole(res))
        ? status
        : `not answered: the connection closed before the ${status}`;
      // the path only: query strings and bodies may carry identifiers or tokens
      log(`${req.method} ${path} ${sent} ${took}`);
    },
  );
  server.maxConnections = settings.maxSockets;
  server.timeout = timeouts.idleMs;
  boundSockets(server, {
    perClient: settings.maxSocketsPerClient,
    firstByteMs: timeouts.firstByteMs,
    clients,
  });
  server.on("clientError", async (error: NodeJS.ErrnoException, socket: Socket) => {
    // a connection that never sent a byte (a browser's speculative one) refused nothing: no line
    if (error.code === "ECONNRESET" || !socket.writable || socket.bytesRead === 0) {
      socket.destroy();
      return;
    }
    const status =
      error.code === "HPE_HEADER_OVERFLOW"
        ? 431
        : error.code === "ERR_HTTP_REQUEST_TIMEOUT"
          ? 408
          : 400;
    // a request read before this one is answered first
    await afterAnswers(socket);
    if (!socket.writable) return void socket.destroy();
    socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nConnection: close\r\n\r\n`);
    // nothing more is read; a client that goes on sending does not keep the socket
    socket.pause();
    setTimeout(() => socket.destroy(), timeouts.lingerMs).unref();
    log(`unreadable request ${status} ${error.code ?? "?"}`);
  });
  server.on("close", () => void installs.close());
  for (const name of settings.ignoredVariables) log(`${name} is set but no longer used: ignored`);
  // the server listens whether or not the database answers: the app and its configuration do
  // not need it
  void installs.open();
  await loadStatic(distDir);
  return new Promise((ready, fail) => {
    server.once("error", fail);
    server.listen(settings.port, settings.host, () => ready(server));
  });
}
