import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const standIn = (name: string) =>
  fileURLToPath(new URL(`../src/common/loading/lottie/${name}`, import.meta.url));

/** lottie-web's modules the app's player replaces, by their path in the package. */
const slimmed: Record<string, string> = {
  "player/js/utils/FontManager.js": standIn("no_fonts.ts"),
  "player/js/elements/svgElements/SVGTextElement.js": standIn("no_text_layers.ts"),
};

/**
 * Builds the app's Lottie player without text: lottie-web's font manager and text layer are
 * replaced by stand-ins that refuse any text, which takes about a fifth off the player. The
 * build fails when a replaced module is no longer where it was, so a new lottie-web cannot
 * slip its text code back in unnoticed.
 */
export function lottieSlim(): Plugin {
  const replaced = new Set<string>();
  return {
    name: "zorvalo-lottie-slim",
    enforce: "pre",
    async resolveId(source, importer, options) {
      if (!importer?.includes("/lottie-web/player/js/")) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      const path = resolved?.id.replaceAll("\\", "/");
      const key = Object.keys(slimmed).find((module) => path?.endsWith(`/lottie-web/${module}`));
      if (!key) return null;
      replaced.add(key);
      return slimmed[key];
    },
    buildEnd(error) {
      if (error || replaced.size === 0) return;
      const missed = Object.keys(slimmed).filter((module) => !replaced.has(module));
      if (missed.length) this.error(`lottie-web no longer imports ${missed.join(", ")}`);
    },
  };
}
