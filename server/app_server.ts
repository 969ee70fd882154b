import { createServer, type Server } from "node:http";
import { resolve } from "node:path";
import { handleConfigApi } from "./config_api.ts";
import { send, serveStatic } from "./static_files.ts";
import { handleYoutubeForward } from "./youtube_forwarder.ts";

export interface ServerOptions {
  port: number;
  host?: string;
  distDir: string;
  configFile: string;
  installsFile: string;
  /** Where the YouTube forwarder sends player requests; default `YOUTUBE_UPSTREAM` or YouTube. */
  youtubeUpstream?: string;
  log?: (line: string) => void;
}

/** The local server: the built app and the reference configuration endpoints. */
export function startServer(options: ServerOptions): Promise<Server> {
  const distDir = resolve(options.distDir);
  const log = options.log ?? ((line: string) => console.log(line));
  const youtube = {
    upstream: options.youtubeUpstream || process.env.YOUTUBE_UPSTREAM || "https://www.youtube.com",
    log,
  };
  const server = createServer(async (req, res) => {
    const started = Date.now();
    const path = new URL(req.url ?? "/", "http://x").pathname;
    let status: number;
    try {
      status =
        (await handleConfigApi(options, req, res, path)) ??
        (await handleYoutubeForward(youtube, req, res, path)) ??
        (req.method === "GET" || req.method === "HEAD"
          ? await serveStatic(distDir, req, res)
          : send(res, 405, "Method not allowed"));
    } catch (error) {
      status = res.headersSent ? 500 : send(res, 500, "Internal error");
      log(`error ${req.method} ${path}: ${(error as Error).message}`);
    }
    // the path only: query strings and bodies may carry identifiers or tokens
    log(`${req.method} ${path} ${status} ${Date.now() - started}ms`);
  });
  return new Promise((ready, fail) => {
    server.once("error", fail);
    server.listen(options.port, options.host ?? "127.0.0.1", () => ready(server));
  });
}
