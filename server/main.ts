import type { AddressInfo } from "node:net";
import { startServer } from "./app_server.ts";

const server = await startServer({
  port: Number(process.env.PORT ?? 5173),
  host: process.env.HOST ?? "127.0.0.1",
  distDir: process.env.DIST_DIR ?? "dist",
  configFile: process.env.CONFIG_FILE ?? "config/ads.json",
  installsFile: process.env.INSTALLS_FILE ?? "var/installs.jsonl",
  youtubeUpstream: process.env.YOUTUBE_UPSTREAM,
});
const { port } = server.address() as AddressInfo;
console.log(`Zorvalo is at http://localhost:${port}`);
