import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { closeIfBodyUnread } from "./bounded_body.ts";
import { clipFiles, DEMO_MEDIA_PREFIX, demoClips, demoClipsDir } from "./demo_catalogue.ts";
import { matches, send } from "./static_files.ts";

const mediaTypes = { ".mp4": "video/mp4", ".m4a": "audio/mp4" } as const;

// only the catalogue's own file names are served: nothing else under the folder is reachable
const servedFiles = new Set<string>(demoClips.flatMap((c) => Object.values(clipFiles(c))));
const cache = new Map<string, Promise<{ file: Buffer; tag: string }>>();

/**
 * The byte range a `Range: bytes=a-b` header asks for; null for the whole file, which is also
 * the answer to a header this server does not take (another unit, several ranges, bad syntax:
 * a server may ignore Range, and ignoring it beats refusing the file); "unsatisfiable" for a
 * range wholly past the end.
 */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | null | "unsatisfiable" {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? "");
  if (!m || (m[1] === "" && m[2] === "")) return null;
  if (m[1] === "") {
    // a suffix: the last n bytes
    const length = Number(m[2]);
    return length === 0 || size === 0 ? "unsatisfiable" : [Math.max(0, size - length), size - 1];
  }
  const start = Number(m[1]);
  const end = m[2] === "" ? Number.POSITIVE_INFINITY : Number(m[2]);
  if (end < start) return null;
  return start >= size ? "unsatisfiable" : [start, Math.min(end, size - 1)];
}

/** A strong tag from the clip's bytes, so `If-Range` can tell whether a part still fits. */
const entityTag = (file: Buffer) =>
  `"${createHash("sha256").update(file).digest("base64url").slice(0, 22)}"`;

/**
 * Serves the demo clips under /demo/clips/, with byte ranges (a video element seeks, and loops,
 * by range requests). Returns the status answered, or null for other paths.
 */
export async function handleDemoMedia(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number | null> {
  if (!path.startsWith(DEMO_MEDIA_PREFIX)) return null;
  const name = path.slice(DEMO_MEDIA_PREFIX.length);
  if (!servedFiles.has(name)) return send(res, 404, "Not found");
  if (req.method !== "GET" && req.method !== "HEAD") return send(res, 405, "Method not allowed");
  let data = cache.get(name);
  if (!data) {
    data = readFile(new URL(name, demoClipsDir)).then((file) => ({ file, tag: entityTag(file) }));
    cache.set(name, data);
    data.catch(() => cache.delete(name));
  }
  const { file, tag } = await data;
  // a part is only sent of the version the client holds; any other If-Range gets it all
  const ifRange = req.headers["if-range"];
  const range =
    ifRange === undefined || ifRange === tag ? byteRange(req.headers.range, file.length) : null;
  const headers = {
    "content-type": mediaTypes[name.slice(name.lastIndexOf(".")) as keyof typeof mediaTypes],
    "accept-ranges": "bytes",
    "cache-control": "public, max-age=3600",
    etag: tag,
    // a GET that comes with a body is answered; the body is not read
    ...closeIfBodyUnread(req),
  };
  if (matches(req.headers["if-none-match"], tag)) {
    res.writeHead(304, headers).end();
    return 304;
  }
  if (range === "unsatisfiable") {
    res.writeHead(416, { ...headers, "content-range": `bytes */${file.length}` });
    res.end();
    return 416;
  }
  const [start, end] = range ?? [0, file.length - 1];
  const status = range ? 206 : 200;
  res.writeHead(status, {
    ...headers,
    "content-length": end - start + 1,
    ...(range ? { "content-range": `bytes ${start}-${end}/${file.length}` } : {}),
  });
  res.end(req.method === "HEAD" ? undefined : file.subarray(start, end + 1));
  return status;
}
