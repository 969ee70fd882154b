import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { clipFiles, DEMO_MEDIA_PREFIX, demoClips, demoClipsDir } from "./demo_catalogue.ts";
import { send } from "./static_files.ts";

const mediaTypes = { ".mp4": "video/mp4", ".m4a": "audio/mp4" } as const;

// only the catalogue's own file names are served: nothing else under the folder is reachable
const servedFiles = new Set<string>(demoClips.flatMap((c) => Object.values(clipFiles(c))));
const cache = new Map<string, Promise<Buffer>>();

/** The byte range a `Range: bytes=a-b` header asks for, or null for the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): [number, number] | null | "bad" {
  if (header === undefined) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return "bad";
  let start: number;
  let end: number;
  if (m[1] === "") {
    // a suffix: the last n bytes
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? "bad" : [start, end];
}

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
    data = readFile(new URL(name, demoClipsDir));
    cache.set(name, data);
    data.catch(() => cache.delete(name));
  }
  const file = await data;
  const range = byteRange(req.headers.range, file.length);
  const headers = {
    "content-type": mediaTypes[name.slice(name.lastIndexOf(".")) as keyof typeof mediaTypes],
    "accept-ranges": "bytes",
    "cache-control": "public, max-age=3600",
  };
  if (range === "bad") {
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
