import { AdPref } from "../common/ad_pref.ts";
import { isObject } from "../common/json.ts";
import { FORM_CONTENT_TYPE, formBody } from "../platform/http.ts";
import { log } from "../platform/log.ts";
import { platform } from "../platform/platform.ts";
import { settings } from "../settings.ts";
import { adsAddresses, packageName } from "./ads_addresses.ts";
import { AdsData, type AdsPanel } from "./ads_data.ts";
import { AdsState } from "./ads_state.ts";
import { loggableReply } from "./loggable_reply.ts";

const formHeaders = { "Content-Type": FORM_CONTENT_TYPE };

function errorText(error: unknown): string {
  const cause =
    error instanceof Error && error.cause !== undefined ? ` (${String(error.cause)})` : "";
  return `${String(error)}${cause}`;
}

/** The reply as JSON; the parser's own message is not kept, as it quotes the body. */
function parseReply(body: string): unknown {
  try {
    return JSON.parse(body);
  } catch {
    throw new SyntaxError("the reply is not JSON");
  }
}

/** The client of the ad-configuration server. */
export class AdsApi {
  static adsPanel: AdsPanel | undefined;
  /** The server's base address; empty means the origin that serves the app. */
  static baseUrl = settings.configBaseUrl;

  private static get _adsUrl(): string {
    return adsAddresses(AdsApi.baseUrl).ads;
  }

  private static get _addDownloadUrl(): string {
    return adsAddresses(AdsApi.baseUrl).addDownload;
  }

  /** Fetches the configuration and makes it the record in force; a failure keeps the old one. */
  static async getAdData(): Promise<void> {
    try {
      const reply = await platform().http.post(
        AdsApi._adsUrl,
        formBody({ package_name: packageName }),
        formHeaders,
      );
      const secrets = [settings.chatToken, AdsState.adData.extraDataField.chat_gpt_token];
      log(`\ngetAdData: ${loggableReply(reply.body, secrets)}`);
      // the status is not looked at: an error page that is a JSON object is still a document
      const json = parseReply(reply.body);
      if (!isObject(json)) throw new TypeError("the reply is not a JSON object");
      AdsState.adData = AdsData.fromJson({ json, initialise: true });
    } catch (error) {
      log(`\ngetAdDataE: ${errorText(error)}`);
    }
  }

  private static reporting: Promise<void> | undefined;

  /**
   * Reports the install once per device; only a 2xx reply counts: a failure or any other status
   * (a server that could not store it) leaves it due for the next chance. A call while
   * a report is on its way joins it, so a run never reports twice (with boxes that cannot
   * persist, the flag alone would not hold between two overlapping calls).
   */
  static addAppDownload(): Promise<void> {
    AdsApi.reporting ??= AdsApi.report().finally(() => {
      AdsApi.reporting = undefined;
    });
    return AdsApi.reporting;
  }

  private static async report(): Promise<void> {
    try {
      await AdPref.initializeStore();
      const firstRun = AdPref.firstRun;
      log(`firstRun: ${firstRun}`);
      if (!firstRun) return;
      const deviceId = await platform().deviceId.get();
      const reply = await platform().http.post(
        AdsApi._addDownloadUrl,
        formBody({ package_name: packageName, device_id: deviceId }),
        formHeaders,
      );
      log(`\naddAppDownload: ${reply.body}`);
      // a 503 or 507 means the report was not stored: marking it done would lose the install
      if (reply.status >= 200 && reply.status < 300) AdPref.firstRun = false;
    } catch (error) {
      log(`\naddAppDownloadE: ${errorText(error)}`);
    }
  }
}
