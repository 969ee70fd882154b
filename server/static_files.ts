import { createReadStream, type Stats } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, normalize, sep } from "node:path";
import { closeIfBodyUnread } from "./bounded_body.ts";
import { requestPath } from "./http_error.ts";

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".png": "image/png",
  ".webp": "image/webp",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".m4a": "audio/mp4",
  ".mp3": "audio/mpeg",
  ".woff2": "font/woff2",
};

/** Text the build writes `.br` and `.gz` copies of, beside the file. */
export const COMPRESSIBLE = new Set([".js", ".css", ".json", ".webmanifest", ".svg", ".html"]);

const encodings = [
  { name: "br", suffix: ".br" },
  { name: "gzip", suffix: ".gz" },
] as const;
type Encoding = (typeof encodings)[number];

/** The encodings an `Accept-Encoding` header takes, best first (br before gzip at equal q). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const q = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [name = "", ...params] = part.trim().toLowerCase().split(";");
    const weight = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find(Boolean);
    if (name) q.set(name.trim(), weight === undefined ? 1 : Number(weight));
  }
  const weightOf = (name: string) => q.get(name) ?? q.get("*") ?? 0;
  return encodings
    .filter((e) => weightOf(e.name) > 0)
    .sort((a, b) => weightOf(b.name) - weightOf(a.name));
}

function entityTag(info: Stats, encoding: Encoding | undefined): string {
  const suffix = encoding ? `-${encoding.name}` : "";
  return `"${info.size.toString(36)}-${Math.trunc(info.mtimeMs).toString(36)}${suffix}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const weakless = (t: string) => t.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((t) => t.trim() === "*" || weakless(t) === tag);
}

/**
 * Answers kept by a key that names a file's version (its inode, size and time), so a file
 * replaced on disk is a new key and never gets an old answer. Bounded, as paths are the
 * client's to choose.
 */
function memo<T>(load: (path: string) => Promise<T>, limit: number) {
  const kept = new Map<string, Promise<T>>();
  return (path: string, version: Stats): Promise<T> => {
    const key = `${version.ino}:${version.size}:${version.mtimeMs}:${path}`;
    let value = kept.get(key);
    if (!value) {
      if (kept.size >= limit) kept.clear();
      value = load(path);
      kept.set(key, value);
      // a failed read is tried again next time
      value.catch(() => kept.delete(key));
    }
    return value;
  };
}

async function fileInfo(file: string): Promise<Stats | null> {
  return stat(file).catch(() => null);
}

const realRoots = new Map<string, Promise<string>>();
const realPath = memo((file) => realpath(file).catch(() => null), 2000);

/** Whether `file` (as `info` found it), links followed, still lies inside `root`. */
async function insideRoot(root: string, file: string, info: Stats): Promise<boolean> {
  let realRoot = realRoots.get(root);
  if (!realRoot) {
    realRoot = realpath(root);
    realRoots.set(root, realRoot);
  }
  const [base, real] = await Promise.all([realRoot, realPath(file, info)]);
  return real !== null && (real === base || real.startsWith(base + sep));
}

/** Files up to this size are sent from memory in one write; larger ones are streamed. */
const SMALL_FILE = 64 * 1024;
const contents = memo((file) => readFile(file), 200);

/**
 * The file a path names: itself, its folder's index.html, or the app's page for a route;
 * "outside" for a path that climbs out of `root`. A link that leads out counts as no file.
 */
async function locate(
  root: string,
  path: string,
): Promise<{ file: string; info: Stats } | "outside" | null> {
  const resolved = normalize(join(root, path));
  if (resolved !== root && !resolved.startsWith(root + sep)) return "outside";
  const candidates = [resolved, join(resolved, "index.html")];
  if (!extname(path)) candidates.push(join(root, "index.html"));
  for (const file of candidates) {
    const info = await fileInfo(file);
    if (info?.isFile()) return (await insideRoot(root, file, info)) ? { file, info } : null;
  }
  return null;
}

/**
 * Serves the built app: pre-compressed copies by `Accept-Encoding`, an entity tag on each
 * answer and 304 for a copy the client holds. Unknown paths without an extension get
 * index.html; links are never followed out of `root`.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<number> {
  const found = await locate(root, requestPath(req.url).decoded);
  if (found === "outside") return send(res, 403, "Forbidden");
  if (!found) return send(res, 404, "Not found");
  const { file } = found;
  const ext = extname(file);
  const compressible = COMPRESSIBLE.has(ext);
  let served = file;
  let encoding: Encoding | undefined;
  let info = found.info;
  if (compressible) {
    for (const candidate of acceptedEncodings(req.headers["accept-encoding"])) {
      const copy = await fileInfo(file + candidate.suffix);
      if (copy?.isFile()) {
        [served, encoding, info] = [file + candidate.suffix, candidate, copy];
        break;
      }
    }
  }
  const hashed = file.includes(`${sep}assets${sep}`) && /-[\w-]{8,}\.\w+$/.test(file);
  const tag = entityTag(info, encoding);
  const headers: Record<string, string | number> = {
    "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
    etag: tag,
    ...(compressible ? { vary: "Accept-Encoding" } : {}),
  };
  if (matches(req.headers["if-none-match"], tag)) {
    res.writeHead(304, headers).end();
    return 304;
  }
  res.writeHead(200, {
    ...headers,
    "content-type": types[ext] ?? "application/octet-stream",
    "content-length": info.size,
    ...(encoding ? { "content-encoding": encoding.name } : {}),
  });
  if (req.method === "HEAD") {
    res.end();
  } else if (info.size <= SMALL_FILE) {
    res.end(await contents(served, info));
  } else {
    createReadStream(served)
      .on("error", () => res.destroy())
      .pipe(res);
  }
  return 200;
}

export function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = "text/plain",
  headers: Readonly<Record<string, string>> = {},
): number {
  res.writeHead(status, {
    ...headers,
    ...closeIfBodyUnread(res.req),
    "content-type": `${type}; charset=utf-8`,
  });
  res.end(body);
  return status;
}
