import type { AddressInfo } from "node:net";
import { startServer } from "./app_server.ts";
import { serverSettings } from "./server_settings.ts";

const server = await startServer(serverSettings());
const { port } = server.address() as AddressInfo;
console.log(`Zorvalo is at http://localhost:${port}`);
