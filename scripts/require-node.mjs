// Plain JavaScript on purpose: it must run, and explain itself, on whatever Node is found.
import { readFileSync } from "node:fs";

/**
 * Stops a command that finds itself on an older Node than the project's. npm scripts run on
 * the project's own Node (the `node` dev dependency is first on their PATH), so this fires
 * when that was not installed (install scripts skipped) or the server is started by hand.
 */
const { engines } = JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8"));
const [wantMajor, wantMinor] = engines.node
  .replace(/^>=\s*/, "")
  .split(".")
  .map(Number);
const [major, minor] = process.versions.node.split(".").map(Number);
if (major < wantMajor || (major === wantMajor && minor < wantMinor)) {
  console.error(
    `Zorvalo runs on Node ${engines.node}, and this is Node ${process.versions.node}.\n` +
      "Run `npm ci`, which brings the project's own Node (the `node` package), and start\n" +
      "things through npm (`npm start`, `npm test`); or install Node 24 LTS.",
  );
  process.exit(1);
}
