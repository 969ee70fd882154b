import type { Stats } from "node:fs";
import { readdir, readFile, realpath, stat } from "node:fs/promises";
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

/** Whether an `If-None-Match` header names `tag` (or any tag): the client holds this copy. */
export function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const weakless = (t: string) => t.trim().replace(/^W\//, "");
  return ifNoneMatch.split(",").some((t) => t.trim() === "*" || weakless(t) === tag);
}

/** One copy of a file as it is sent: its bytes and the headers that go with them. */
interface Copy {
  body: Buffer;
  /** Validators and caching, sent with a 304 too. */
  headers: Readonly<Record<string, string>>;
  /** Those and the entity's own: type, length, encoding. */
  fullHeaders: Readonly<Record<string, string | number>>;
}

interface ServedFile {
  plain: Copy;
  /** The build's compressed copies, by encoding name. */
  compressed: Map<string, Copy>;
}

/** What a folder held when it was read: every file's bytes, and each path's version. */
interface Snapshot {
  files: Map<string, ServedFile>;
  /** Every file and folder read, by path, with its version; a change to one is a new build. */
  versions: Map<string, string>;
}

const versionOf = (info: Stats) => `${info.ino}:${info.size}:${info.mtimeMs}`;

/** Reads every file under `root` that lies inside it, links followed, into memory. */
async function readSnapshot(root: string): Promise<Snapshot> {
  const realRoot = await realpath(root);
  const versions = new Map<string, string>([[root, versionOf(await stat(root))]]);
  const found = new Map<string, { body: Buffer; info: Stats }>();
  const names = await readdir(root, { recursive: true });
  await Promise.all(
    names.map(async (name) => {
      const file = join(root, name);
      const info = await stat(file).catch(() => null);
      if (!info) return;
      versions.set(file, versionOf(info));
      if (!info.isFile()) return;
      const real = await realpath(file).catch(() => null);
      // a link that leads out of the folder counts as no file
      if (real === null || !real.startsWith(realRoot + sep)) return;
      found.set(name.split(sep).join("/"), { body: await readFile(file), info });
    }),
  );
  const files = new Map<string, ServedFile>();
  for (const [name, { body, info }] of found) {
    const ext = extname(name);
    const compressible = COMPRESSIBLE.has(ext);
    const hashed = name.startsWith("assets/") && /-[\w-]{8,}\.\w+$/.test(name);
    const copy = (bytes: Buffer, version: Stats, encoding?: Encoding): Copy => {
      const headers = {
        "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
        etag: entityTag(version, encoding),
        ...(compressible ? { vary: "Accept-Encoding" } : {}),
      };
      return {
        body: bytes,
        headers,
        fullHeaders: {
          ...headers,
          "content-type": types[ext] ?? "application/octet-stream",
          "content-length": bytes.length,
          ...(encoding ? { "content-encoding": encoding.name } : {}),
        },
      };
    };
    const compressed = new Map<string, Copy>();
    for (const encoding of compressible ? encodings : []) {
      const copyOf = found.get(name + encoding.suffix);
      if (copyOf) compressed.set(encoding.name, copy(copyOf.body, copyOf.info, encoding));
    }
    files.set(name, { plain: copy(body, info), compressed });
  }
  return { files, versions };
}

/** Whether any file or folder read into `snapshot` is gone or no longer the one read. */
async function changedSince(snapshot: Snapshot): Promise<boolean> {
  const now = await Promise.all(
    [...snapshot.versions].map(async ([path, version]) => {
      const info = await stat(path).catch(() => null);
      return info !== null && versionOf(info) === version;
    }),
  );
  return now.includes(false);
}

/** How often the folder is looked at for a new build, at most; only while requests come. */
const CHECK_INTERVAL_MS = 1_000;
/** How long a changed folder must stay as it was read before it is served. */
const SETTLE_MS = 200;

/**
 * A served folder, held in memory: every file and its compressed copies are read once and sent
 * from memory. While requests come, the folder is looked at once a second at most; a file or
 * folder changed, added or removed (a new build copied in) has the whole folder read again,
 * and once what was read has stood unchanged for a moment it replaces what was served.
 */
class ServedFolder {
  #snapshot: Promise<Snapshot>;
  #checkedAt = Date.now();
  #checking = false;

  constructor(readonly root: string) {
    this.#snapshot = readSnapshot(root);
  }

  async files(): Promise<Map<string, ServedFile>> {
    const snapshot = await this.#snapshot;
    if (!this.#checking && Date.now() - this.#checkedAt >= CHECK_INTERVAL_MS) {
      this.#checking = true;
      void this.#refresh(snapshot);
    }
    return snapshot.files;
  }

  async #refresh(snapshot: Snapshot): Promise<void> {
    try {
      if (!(await changedSince(snapshot))) return;
      // a build being copied in is taken once it has stood still a moment, not half way
      for (let tries = 0; tries < 10; tries++) {
        const next = await readSnapshot(this.root);
        await new Promise((settled) => setTimeout(settled, SETTLE_MS));
        if (!(await changedSince(next))) {
          this.#snapshot = Promise.resolve(next);
          return;
        }
      }
    } catch {
      // a folder caught half replaced is read again at the next look
    } finally {
      this.#checkedAt = Date.now();
      this.#checking = false;
    }
  }
}

const folders = new Map<string, ServedFolder>();

/** The folder `root` in memory, read now if it was not yet; a failed read is tried again. */
function servedFolder(root: string): ServedFolder {
  let folder = folders.get(root);
  if (!folder) {
    folder = new ServedFolder(root);
    folders.set(root, folder);
  }
  return folder;
}

/** Reads `root` into memory before the first request, so none waits for the disk. */
export async function loadStatic(root: string): Promise<void> {
  await servedFolder(root)
    .files()
    .catch(() => folders.delete(root));
}

/** The file a path names: itself, its folder's index.html, or the app's page for a route. */
function locate(files: Map<string, ServedFile>, path: string): ServedFile | undefined {
  const name = path.replace(/^\/+/, "");
  const candidates = [
    name,
    name === "" || name.endsWith("/") ? `${name}index.html` : `${name}/index.html`,
  ];
  if (!extname(path)) candidates.push("index.html");
  for (const candidate of candidates) {
    const file = files.get(candidate);
    if (file) return file;
  }
  return undefined;
}

/**
 * Serves the built app from memory: pre-compressed copies by `Accept-Encoding`, an entity tag
 * on each answer and 304 for a copy the client holds. Unknown paths without an extension get
 * index.html; links are never followed out of `root`.
 */
export async function serveStatic(
  root: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<number> {
  const resolved = normalize(join(root, requestPath(req.url).decoded));
  if (resolved !== root && !resolved.startsWith(root + sep)) return send(res, 403, "Forbidden");
  const folder = servedFolder(root);
  const files = await folder.files().catch(() => {
    folders.delete(root);
    return new Map<string, ServedFile>();
  });
  const found = locate(files, resolved.slice(root.length).split(sep).join("/"));
  if (!found) return send(res, 404, "Not found");
  let copy = found.plain;
  for (const encoding of found.compressed.size > 0
    ? acceptedEncodings(req.headers["accept-encoding"])
    : []) {
    const compressed = found.compressed.get(encoding.name);
    if (compressed) {
      copy = compressed;
      break;
    }
  }
  // a GET that comes with a body is answered; the body is not read
  const close = closeIfBodyUnread(req);
  if (matches(req.headers["if-none-match"], copy.headers.etag!)) {
    res.writeHead(304, { ...copy.headers, ...close }).end();
    return 304;
  }
  res.writeHead(200, req.complete ? copy.fullHeaders : { ...copy.fullHeaders, ...close });
  res.end(req.method === "HEAD" ? undefined : copy.body);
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
