/**
 * A local stand-in for the chat-completions service, so the chat can be tried and tested offline.
 *
 *   node --import tsx server/testing/chat_standin.ts --port 8788 [--mode reply] [--delay 0]
 *   VITE_CHAT_BASE_URL=http://localhost:8788 npm run dev
 *
 * It speaks the one request the app makes (POST /v1/chat/completions, JSON in) and answers with
 * a chat-completion object whose choices[0].message.content is the local chat partner's reply
 * (server/chat_partner.ts; the same message always gets the same reply). Set
 * CHAT_STANDIN_TOKEN to make it refuse every other bearer token with 401 (an environment
 * variable, so the token does not show in the process list).
 *
 * Failure switches:
 * - mode "reply" (default): a normal completion;
 * - mode "error": 400 with the service's error object (no "choices");
 * - mode "unauthorized": 401 with the error object of a refused key;
 * - mode "nojson": 502 with an HTML body;
 * - delayMs: every answer waits this long first.
 * They are set at start, changed while running with
 *   POST /__standin/mode  {"mode": "nojson", "delayMs": 2000}   (answers the switches in force)
 * and, for one request only, by the message text itself:
 *   "#fail:error", "#fail:unauthorized", "#fail:nojson", "#slow:<ms>".
 *
 * Every response allows any origin, since the app calls it from its own. One log line per
 * request: method, path, status, outcome and time; never headers, token or message text.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import {
  CHAT_PATH,
  chatRequestText,
  completion,
  errorObject,
  RequestError,
  readBody,
} from "../chat_completions.ts";
import { partnerReply } from "../chat_partner.ts";
import { loggedTarget } from "../http_error.ts";
import { standinToken } from "../server_settings.ts";

export const MODE_PATH = "/__standin/mode";

export const standinModes = ["reply", "error", "unauthorized", "nojson"] as const;
export type StandinMode = (typeof standinModes)[number];

export interface StandinSwitches {
  mode: StandinMode;
  delayMs: number;
}

export interface ChatStandinOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  mode?: StandinMode;
  delayMs?: number;
  /** When set, any other bearer token is refused with 401. */
  expectedToken?: string;
  log?: (line: string) => void;
}

export interface ChatStandin {
  readonly server: Server;
  readonly port: number;
  /** The base address to give the app, without the path. */
  readonly url: string;
  readonly switches: StandinSwitches;
  close(): Promise<void>;
}

const corsHeaders = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "POST, OPTIONS",
  "access-control-allow-headers": "content-type, authorization",
  "access-control-max-age": "600",
};

/** A one-request switch written into the message itself, if any. */
function directive(text: string): Partial<StandinSwitches> {
  const fail = /^#fail:(\w+)/.exec(text)?.[1];
  if (fail && (standinModes as readonly string[]).includes(fail)) {
    return { mode: fail as StandinMode };
  }
  const slow = /^#slow:(\d+)/.exec(text)?.[1];
  return slow ? { delayMs: Number(slow) } : {};
}

function bearer(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  return header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
}

function parseSwitches(body: string): Partial<StandinSwitches> {
  let json: { mode?: unknown; delayMs?: unknown };
  try {
    json = JSON.parse(body);
  } catch {
    throw new RequestError(400, "The switches must be a JSON object.");
  }
  const next: Partial<StandinSwitches> = {};
  if (json.mode !== undefined) {
    if (!(standinModes as readonly unknown[]).includes(json.mode)) {
      throw new RequestError(400, `mode must be one of ${standinModes.join(", ")}.`);
    }
    next.mode = json.mode as StandinMode;
  }
  if (json.delayMs !== undefined) {
    if (!Number.isInteger(json.delayMs) || (json.delayMs as number) < 0) {
      throw new RequestError(400, "delayMs must be a whole number of milliseconds.");
    }
    next.delayMs = json.delayMs as number;
  }
  return next;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function startChatStandin(options: ChatStandinOptions = {}): Promise<ChatStandin> {
  const log = options.log ?? ((line: string) => console.log(line));
  const expectedToken = options.expectedToken;
  const switches: StandinSwitches = {
    mode: options.mode ?? "reply",
    delayMs: options.delayMs ?? 0,
  };
  let served = 0;

  // answers one request; the outcome name goes into the log line
  async function answer(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<[status: number, outcome: string, path: string]> {
    const send = (status: number, body: string, type = "application/json") => {
      res.writeHead(status, { ...corsHeaders, "content-type": type });
      res.end(body);
    };
    let path = loggedTarget(req.url);
    try {
      try {
        path = new URL(req.url ?? "/", "http://x").pathname;
      } catch {
        throw new RequestError(400, "The request target is not a URL.");
      }
      if (req.method === "OPTIONS") {
        res.writeHead(204, corsHeaders);
        res.end();
        return [204, "preflight", path];
      }
      if (path === MODE_PATH && req.method === "POST") {
        Object.assign(switches, parseSwitches(await readBody(req)));
        send(200, JSON.stringify(switches));
        return [200, `switches ${switches.mode} ${switches.delayMs}ms`, path];
      }
      if (path !== CHAT_PATH) throw new RequestError(404, `Unknown path ${path}.`);
      const text = await chatRequestText(req);
      const once = { ...switches, ...directive(text) };
      if (once.delayMs > 0) await wait(once.delayMs);
      if (expectedToken !== undefined && bearer(req) !== expectedToken) {
        // the service names the refused key; a stand-in has no reason to echo it
        throw new RequestError(
          401,
          "Incorrect API key provided.",
          "invalid_request_error",
          "invalid_api_key",
        );
      }
      switch (once.mode) {
        case "error":
          throw new RequestError(400, "The stand-in was told to fail this request.");
        case "unauthorized":
          throw new RequestError(401, "Incorrect API key provided.", undefined, "invalid_api_key");
        case "nojson":
          send(502, "<html><body><h1>502 Bad Gateway</h1></body></html>", "text/html");
          return [502, "nojson", path];
        case "reply":
          send(200, completion(++served, partnerReply(text)));
          return [200, "reply", path];
      }
    } catch (error) {
      const e =
        error instanceof RequestError
          ? error
          : new RequestError(500, "The stand-in failed.", "server_error");
      if (!res.headersSent) send(e.status, errorObject(e.message, e.type, e.code));
      return [e.status, e.code ?? e.type, path];
    }
  }

  const server = createServer(async (req, res) => {
    const started = Date.now();
    const [status, outcome, path] = await answer(req, res);
    log(`chat-standin ${req.method} ${path} ${status} ${outcome} ${Date.now() - started}ms`);
  });

  const host = options.host ?? "127.0.0.1";
  // a wildcard bind is reached through localhost; any other host by its own name
  const urlHost = host === "0.0.0.0" || host === "::" ? "localhost" : host;
  return new Promise((ready, fail) => {
    server.once("error", fail);
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      ready({
        server,
        port,
        url: `http://${urlHost.includes(":") ? `[${urlHost}]` : urlHost}:${port}`,
        switches,
        close: () =>
          new Promise<void>((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}

function argument(args: readonly string[], name: string): string | undefined {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(args: readonly string[]): Promise<void> {
  const mode = argument(args, "mode") ?? "reply";
  if (!(standinModes as readonly string[]).includes(mode)) {
    throw new Error(`--mode must be one of ${standinModes.join(", ")}`);
  }
  const standin = await startChatStandin({
    port: Number(argument(args, "port") ?? 8788),
    host: argument(args, "host") ?? "127.0.0.1",
    mode: mode as StandinMode,
    delayMs: Number(argument(args, "delay") ?? 0),
    expectedToken: standinToken(),
  });
  console.log(`Chat stand-in at ${standin.url} (VITE_CHAT_BASE_URL=${standin.url})`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2));
}
