// before anything else: an older Node would fail further on with a less clear error
import "../scripts/require-node.mjs";
import { readFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import { startServer } from "./app_server.ts";
import { serverSettings } from "./server_settings.ts";
import { servicesBanner } from "./services_banner.ts";

const settings = serverSettings();
const server = await startServer(settings);
const { port } = server.address() as AddressInfo;
const config = await readFile(settings.configFile, "utf8")
  .then((text) => JSON.parse(text) as unknown)
  .catch(() => null);
console.log(`Zorvalo is at http://localhost:${port}`);
for (const line of servicesBanner({ config, settings })) {
  console.log(`  ${line}`);
}
const database = settings.databaseUrl.isSet
  ? "PostgreSQL (DATABASE_URL)"
  : `SQLite in ${settings.databaseFile}`;
console.log(`  install reports: ${database}`);
