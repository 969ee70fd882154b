import { readFile } from "node:fs/promises";
import { createServer, type IncomingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { send, serveStatic } from "../../server/static_files.ts";

const fixturesDir = fileURLToPath(new URL("./fixtures", import.meta.url));

/** One request the stand-in received. */
export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The request body parsed as JSON, or null when it was not JSON. */
  body: Record<string, unknown> | null;
  videoId: string | undefined;
  /** `context.client.clientName` of the body, e.g. "VISIONOS", "iOS". */
  clientName: string | undefined;
}

/** Picks the fixture (a file name under fixtures/player, without ".json") for a request. */
export type FixtureChoice =
  Record<string, string> | ((request: StandInRequest) => string | undefined);

export interface YoutubeStandInOptions {
  /** By video id, or a function of the request; unknown ids get `unavailable`. */
  fixtures: FixtureChoice;
  /**
   * What `{{MEDIA}}` in the fixtures becomes. Without it the stand-in serves
   * fixtures/media itself under `/media/`.
   */
  mediaOrigin?: string;
}

export interface YoutubeStandIn {
  /** Give this to the local server as its YouTube upstream. */
  origin: string;
  /** The player requests received, oldest first. */
  requests: StandInRequest[];
  close(): Promise<void>;
}

/** A stand-in for YouTube's InnerTube player endpoint that answers with recorded replies. */
export async function startYoutubeStandIn(options: YoutubeStandInOptions): Promise<YoutubeStandIn> {
  const requests: StandInRequest[] = [];
  let origin = "";
  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://x");
    if (!options.mediaOrigin && req.method === "GET" && url.pathname.startsWith("/media/")) {
      await serveStatic(fixturesDir, req, res);
      return;
    }
    if (req.method !== "POST" || url.pathname !== "/youtubei/v1/player") {
      send(res, 404, "Not found");
      return;
    }
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    let body: Record<string, unknown> | null = null;
    try {
      body = JSON.parse(Buffer.concat(chunks).toString("utf8"));
    } catch {
      body = null;
    }
    const context = body?.context as { client?: { clientName?: string } } | undefined;
    const request: StandInRequest = {
      method: req.method,
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      body,
      videoId: typeof body?.videoId === "string" ? body.videoId : undefined,
      clientName: context?.client?.clientName,
    };
    requests.push(request);
    const choice =
      typeof options.fixtures === "function"
        ? options.fixtures(request)
        : options.fixtures[request.videoId ?? ""];
    const text = await readFile(
      join(fixturesDir, "player", `${choice ?? "unavailable"}.json`),
      "utf8",
    );
    const media = options.mediaOrigin?.replace(/\/+$/, "") ?? `${origin}/media`;
    send(
      res,
      200,
      text.replaceAll("{{MEDIA}}", media).replaceAll("{{VIDEO_ID}}", request.videoId ?? ""),
      "application/json",
    );
  });
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    requests,
    close: () => new Promise((done) => server.close(() => done())),
  };
}
