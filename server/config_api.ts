import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { readBoundedBody } from "./bounded_body.ts";
import { HttpError } from "./http_error.ts";
import { type InstallStore, StoreUnavailable } from "./installs/install_store.ts";
import { FIELD_LIMIT, isStorable } from "./installs/reports.ts";
import { send } from "./static_files.ts";

export const ADS_PATH = "/api/app_ads/get-app-ads/v2/";
export const DOWNLOAD_PATH = "/api/app_ads/get-app-download/";
const FORM_LIMIT = 16_384;

export interface ConfigApiOptions {
  /** The configuration document to answer with; read anew on every request so it can be edited. */
  configFile: string;
  /** Where install reports are stored. */
  installs: InstallStore;
}

async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  const body = await readBoundedBody(req, FORM_LIMIT, () => new HttpError(413, "Form too large"));
  const form = new URLSearchParams(body.toString("utf8"));
  for (const value of form.values()) {
    if (Buffer.byteLength(value) > FIELD_LIMIT) throw new HttpError(413, "Form field too long");
  }
  return form;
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
  const report = {
    packageName: form.get("package_name") ?? "",
    deviceId: form.get("device_id") ?? "",
  };
  if (!isStorable(report)) throw new HttpError(400, "Form field with a control character");
  try {
    await options.installs.record(report);
  } catch (error) {
    // never a 200 for a report that is not stored: the app keeps it and reports again
    if (error instanceof StoreUnavailable) {
      const retry = { "retry-after": "10" };
      throw new HttpError(503, "Install not stored, try again later", retry, error.message);
    }
    throw error;
  }
  return send(
    res,
    200,
    JSON.stringify({ status: true, message: "Download recorded" }),
    "application/json",
  );
}
