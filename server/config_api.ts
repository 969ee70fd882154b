import { appendFile, mkdir, readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname } from "node:path";
import { HttpError } from "./http_error.ts";
import { send } from "./static_files.ts";

export const ADS_PATH = "/api/app_ads/get-app-ads/v2/";
export const DOWNLOAD_PATH = "/api/app_ads/get-app-download/";
const FORM_LIMIT = 16_384;
/** Longer than any package name or device id the app sends. */
export const FIELD_LIMIT = 256;

export interface ConfigApiOptions {
  /** The configuration document to answer with; read anew on every request so it can be edited. */
  configFile: string;
  /** Where install reports are appended, one JSON line each. */
  installsFile: string;
  /** Past this size the installs file takes no more reports (507). */
  installsMaxBytes: number;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > FORM_LIMIT) throw new HttpError(413, "Form too large");
    chunks.push(chunk as Buffer);
  }
  const form = new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
  for (const value of form.values()) {
    if (Buffer.byteLength(value) > FIELD_LIMIT) throw new HttpError(413, "Form field too long");
  }
  return form;
}

// one append at a time, so the size check and the write of a report see the same file
let appending: Promise<unknown> = Promise.resolve();

function appendReport(options: ConfigApiOptions, line: string): Promise<void> {
  const write = async () => {
    const size = (await stat(options.installsFile).catch(() => null))?.size ?? 0;
    if (size + Buffer.byteLength(line) > options.installsMaxBytes) {
      throw new HttpError(507, "installs file is full");
    }
    await mkdir(dirname(options.installsFile), { recursive: true });
    await appendFile(options.installsFile, line);
  };
  const done = appending.then(write);
  appending = done.catch(() => {});
  return done;
}

/** The reference configuration server: the two form-encoded POST endpoints. */
export async function handleConfigApi(
  options: ConfigApiOptions,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number | null> {
  if (path !== ADS_PATH && path !== DOWNLOAD_PATH) return null;
  if (req.method !== "POST") throw new HttpError(405, "Method not allowed", { allow: "POST" });
  const form = await readForm(req);
  if (path === ADS_PATH) {
    const document = await readFile(options.configFile, "utf8");
    return send(res, 200, document, "application/json");
  }
  const record = {
    at: new Date().toISOString(),
    package_name: form.get("package_name") ?? "",
    device_id: form.get("device_id") ?? "",
  };
  await appendReport(options, `${JSON.stringify(record)}\n`);
  return send(
    res,
    200,
    JSON.stringify({ status: true, message: "Download recorded" }),
    "application/json",
  );
}
