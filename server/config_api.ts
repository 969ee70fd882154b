import { appendFile, mkdir, readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname } from "node:path";
import { send } from "./static_files.ts";

export const ADS_PATH = "/api/app_ads/get-app-ads/v2/";
export const DOWNLOAD_PATH = "/api/app_ads/get-app-download/";

export interface ConfigApiOptions {
  /** The configuration document to answer with; read anew on every request so it can be edited. */
  configFile: string;
  /** Where install reports are appended, one JSON line each. */
  installsFile: string;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > 16_384) throw new Error("form too large");
    chunks.push(chunk as Buffer);
  }
  return new URLSearchParams(Buffer.concat(chunks).toString("utf8"));
}

/** The reference configuration server: the two form-encoded POST endpoints. */
export async function handleConfigApi(
  options: ConfigApiOptions,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<number | null> {
  if (path !== ADS_PATH && path !== DOWNLOAD_PATH) return null;
  if (req.method !== "POST") return send(res, 405, "Method not allowed");
  const form = await readForm(req);
  const packageName = form.get("package_name") ?? "";
  if (path === ADS_PATH) {
    const document = await readFile(options.configFile, "utf8");
    return send(res, 200, document, "application/json");
  }
  const record = {
    at: new Date().toISOString(),
    package_name: packageName,
    device_id: form.get("device_id") ?? "",
  };
  await mkdir(dirname(options.installsFile), { recursive: true });
  await appendFile(options.installsFile, `${JSON.stringify(record)}\n`);
  return send(
    res,
    200,
    JSON.stringify({ status: true, message: "Download recorded" }),
    "application/json",
  );
}
