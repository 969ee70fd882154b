import { createHash } from "node:crypto";
import type { ServerSettings } from "./server_settings.ts";

export type PolicyInputs = Pick<ServerSettings, "streamHosts" | "app">;

const hashSource = (content: string) =>
  `'sha256-${createHash("sha256").update(content).digest("base64")}'`;

/** The CSP source of each inline `<style>` block of a page, so the page's own styles apply. */
export function inlineStyleSources(html: string): string[] {
  return [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => hashSource(css!));
}

/** The CSP source of each inline script of a page (one without `src`), so only those run. */
export function inlineScriptSources(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]+?)<\/script>/g)].map(([, js]) =>
    hashSource(js!),
  );
}

/** The origin of an absolute http(s) address; a relative one is the app's own origin. */
function originOf(address: string): string[] {
  if (!/^https?:\/\//i.test(address)) return [];
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

function unique(sources: string[]): string {
  return [...new Set(sources)].join(" ");
}

export function contentSecurityPolicy(inputs: PolicyInputs, indexHtml: string): string {
  const { app } = inputs;
  const directives = [
    "default-src 'self'",
    `script-src ${unique(["'self'", ...inlineScriptSources(indexHtml)])}`,
    `style-src ${unique(["'self'", ...inlineStyleSources(indexHtml)])}`,
    // data: for the pictures of the callers a user makes, scaled on the device and kept there
    `img-src ${unique(["'self'", "data:", ...app.portraits.flatMap(originOf)])}`,
    `media-src ${unique(["'self'", ...inputs.streamHosts])}`,
    `connect-src ${unique([
      "'self'",
      ...[app.configBaseUrl, app.chatBaseUrl, app.youtubeProxyBase].flatMap(originOf),
    ])}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  return directives.join("; ");
}

/** Headers every response carries. */
export function securityHeaders(inputs: PolicyInputs, indexHtml: string): Record<string, string> {
  return {
    "content-security-policy": contentSecurityPolicy(inputs, indexHtml),
    "x-content-type-options": "nosniff",
    "referrer-policy": "strict-origin-when-cross-origin",
    "permissions-policy": "camera=(self), microphone=()",
    "cross-origin-opener-policy": "same-origin",
  };
}
