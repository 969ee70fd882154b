/*
 * Stops the end-to-end run at once when `dist/index.html` is absent.
 */
import { existsSync } from "node:fs";

export default function setup(): void {
  if (!existsSync("dist/index.html")) {
    throw new Error("dist/ is missing: run `npm run build` before the end-to-end tests");
  }
}
