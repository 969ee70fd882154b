import { defineConfig, type Plugin } from "vite";
import { handleConfigApi } from "./server/config_api.ts";
import { handleYoutubeForward } from "./server/youtube_forwarder.ts";

/** The dev server answers the same local endpoints as `npm start`. */
function localEndpoints(): Plugin {
  const options = {
    configFile: process.env.CONFIG_FILE ?? "config/ads.json",
    installsFile: process.env.INSTALLS_FILE ?? "var/installs.jsonl",
  };
  const youtube = {
    upstream: process.env.YOUTUBE_UPSTREAM || "https://www.youtube.com",
    log: (line: string) => console.log(line),
  };
  return {
    name: "zorvalo-local-endpoints",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://x").pathname;
        handleConfigApi(options, req, res, path)
          .then((status) => status ?? handleYoutubeForward(youtube, req, res, path))
          .then(
            (status) => status === null && next(),
            (error) => next(error),
          );
      });
    },
  };
}

export default defineConfig({
  plugins: [localEndpoints()],
  // the YouTube library (~650 kB) is its own chunk, loaded only by the call screens
  build: { target: "es2022", assetsInlineLimit: 0, chunkSizeWarningLimit: 700 },
  server: { port: 5173 },
});
