import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { pwaOptions } from "./pwa.config.ts";
import { headStart } from "./scripts/head_start_plugin.ts";
import { lottieSlim } from "./scripts/lottie_slim_plugin.ts";
import { precompress } from "./scripts/precompress.ts";
import { localEndpoints } from "./server/app_server.ts";
import { HttpError, requestPath } from "./server/http_error.ts";
import { serverSettings } from "./server/server_settings.ts";
import { send } from "./server/static_files.ts";

const server = serverSettings();

/** The dev server answers the same local endpoints as `npm start`. */
function devEndpoints(): Plugin {
  const endpoints = localEndpoints(server, (line) => console.log(line));
  return {
    name: "zorvalo-local-endpoints",
    configureServer(dev) {
      dev.middlewares.use((req, res, next) => {
        const refuse = (error: unknown) =>
          error instanceof HttpError && !res.headersSent
            ? send(res, error.status, error.message, "text/plain", error.headers)
            : next(error);
        Promise.resolve()
          .then(() => endpoints(req, res, requestPath(req.url).path))
          .then((status) => status === null && next(), refuse);
      });
    },
  };
}

export default defineConfig({
  plugins: [devEndpoints(), headStart(), lottieSlim(), VitePWA(pwaOptions), precompress()],
  // the YouTube library (~650 kB) is its own chunk, loaded only by the call screens
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 700,
    // every browser the build targets reads modulepreload itself
    modulePreload: { polyfill: false },
  },
  server: { port: server.port },
});
