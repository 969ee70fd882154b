import { PARTNER_BASE_PATH } from "./chat_partner.ts";
import { RELAY_BASE_PATH } from "./chat_relay.ts";
import { demoClip } from "./demo_catalogue.ts";
import type { ServerSettings } from "./server_settings.ts";

export interface BannerInput {
  /** The configuration document the server answers with, as parsed JSON. */
  config: unknown;
  /** `npm start` builds and serves in one run, so the server sees what the build was given. */
  settings: Pick<ServerSettings, "youtubeUpstream" | "app" | "chatToken" | "chatUpstream">;
}

interface ExtraData {
  chat_gpt_token?: unknown;
  call_data?: { girls?: unknown; boys?: unknown };
}

const ids = (list: unknown): string[] =>
  Array.isArray(list) ? list.filter((x): x is string => typeof x === "string") : [];

function callsLine(label: string, list: string[], upstream: string): string {
  const demo = list.filter((id) => demoClip(id) !== undefined).length;
  const real = list.length - demo;
  if (list.length === 0) return `${label}: no ids configured`;
  if (real === 0) return `${label}: demo clips on this server (${demo} ids)`;
  if (demo === 0) return `${label}: real YouTube at ${upstream} (${real} ids)`;
  return `${label}: ${demo} demo clips on this server, ${real} real ids from YouTube at ${upstream}`;
}

/** Which outside services the app meets through this server: demo stand-ins or real ones. */
export function servicesBanner({ config, settings }: BannerInput): string[] {
  const extra = ((config as { extra_data_field?: ExtraData } | null)?.extra_data_field ??
    {}) as ExtraData;
  const token = typeof extra.chat_gpt_token === "string" ? extra.chat_gpt_token : "";
  const { app } = settings;
  // the token itself is never printed, only whether there is one
  const relayed = app.chatBaseUrl.replace(/\/+$/, "") === RELAY_BASE_PATH;
  const chat = relayed
    ? `chat: relay on this server at ${RELAY_BASE_PATH} to ${settings.chatUpstream} (${settings.chatToken.isSet ? "CHAT_TOKEN set" : "no CHAT_TOKEN: every message fails"})`
    : app.chatBaseConfigured
      ? `chat: real service at ${app.chatBaseUrl} (VITE_CHAT_BASE_URL)`
      : token || app.chatTokenSet
        ? `chat: real service at ${app.chatBaseUrl} (a chat token is configured)`
        : `chat: demo partner on this server at ${PARTNER_BASE_PATH} (no chat token configured)`;
  return [
    callsLine("video calls", ids(extra.call_data?.girls), settings.youtubeUpstream),
    callsLine("audio calls", ids(extra.call_data?.boys), settings.youtubeUpstream),
    chat,
  ];
}
