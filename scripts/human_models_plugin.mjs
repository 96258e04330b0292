// Serves and copies the few web models camera training uses from @vladmandic/human, so they load
// from the app's own origin under /models/human/.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const FILES = [
  "blazeface.json",
  "blazeface.bin",
  "handtrack.json",
  "handtrack.bin",
  "handlandmark-lite.json",
  "handlandmark-lite.bin",
];
const PREFIX = "models/human/";

function modelsDir() {
  const require = createRequire(import.meta.url);
  // the package exports no package.json: its main file sits in dist/, beside models/
  return join(dirname(require.resolve("@vladmandic/human")), "..", "models");
}

/** @returns {import("vite").Plugin} */
export function humanModels() {
  return {
    name: "daz-human-models",
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? "").split("?")[0] ?? "";
        const name = path.startsWith(`/${PREFIX}`) ? path.slice(PREFIX.length + 1) : "";
        if (!FILES.includes(name)) return next();
        response.setHeader(
          "Content-Type",
          name.endsWith(".json") ? "application/json" : "application/octet-stream",
        );
        response.end(readFileSync(join(modelsDir(), name)));
      });
    },
    generateBundle() {
      for (const name of FILES) {
        this.emitFile({
          type: "asset",
          fileName: `${PREFIX}${name}`,
          source: readFileSync(join(modelsDir(), name)),
        });
      }
    },
  };
}
