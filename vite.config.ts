import { defineConfig, type Plugin } from "vite";
import { handleConfigApi } from "./server/config_api.ts";

/** The dev server answers the same local endpoints as `npm start`. */
function localEndpoints(): Plugin {
  const options = {
    configFile: process.env.CONFIG_FILE ?? "config/ads.json",
    installsFile: process.env.INSTALLS_FILE ?? "var/installs.jsonl",
  };
  return {
    name: "zorvalo-local-endpoints",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = new URL(req.url ?? "/", "http://x").pathname;
        handleConfigApi(options, req, res, path).then(
          (status) => status === null && next(),
          (error) => next(error),
        );
      });
    },
  };
}

export default defineConfig({
  plugins: [localEndpoints()],
  build: { target: "es2022", assetsInlineLimit: 0 },
  server: { port: 5173 },
});
