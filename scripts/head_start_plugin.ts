import type { Plugin } from "vite";
import { headStartScript } from "../src/platform/head_start.ts";
import { text } from "../src/settings.ts";
import { headStartPlan } from "../src/shell/head_start_plan.ts";

/** The empty script in index.html that this plugin fills. */
export const headStartMarker = '<script id="head-start"></script>';

/**
 * Writes the head start into the page, inline so that it runs as the page is parsed, long
 * before the app's own script has arrived. It uses the configuration address the app is built
 * with, so the app's first requests match what the head sent.
 */
export function headStart(): Plugin {
  let configBaseUrl = "";
  return {
    name: "zorvalo-head-start",
    configResolved(config) {
      configBaseUrl = text(config.env.VITE_CONFIG_BASE_URL, "");
    },
    transformIndexHtml(html) {
      if (!html.includes(headStartMarker)) throw new Error(`index.html lacks ${headStartMarker}`);
      // nothing in the plan may end the script early
      const script = headStartScript(headStartPlan(configBaseUrl)).replaceAll("<", "\\u003c");
      return html.replace(headStartMarker, `<script>${script}</script>`);
    },
  };
}
