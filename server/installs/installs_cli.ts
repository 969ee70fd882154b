// before anything else: an older Node would fail further on with a less clear error
import "../../scripts/require-node.mjs";
import { serverSettings } from "../server_settings.ts";
import { failureCode } from "./engine.ts";
import { InstallStore } from "./install_store.ts";
import { installsTable } from "./installs_table.ts";

/** `npm run installs [-- --json]`: installs per day and package over the last 30 days. */
const days = 30;
const json = process.argv.includes("--json");
const store = new InstallStore(serverSettings(), (line) => console.error(line));
try {
  const rows = await store.perDay(days);
  console.log(
    json ? JSON.stringify({ days, installs: rows }) : installsTable(rows, days).join("\n"),
  );
} catch (error) {
  console.error(`installs: database unavailable (${failureCode(error)})`);
  process.exitCode = 1;
} finally {
  await store.close();
}
