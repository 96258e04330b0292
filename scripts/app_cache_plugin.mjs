// Writes the service worker of a production build: its code (src/platform/offline/
// app_cache_worker.ts as a plain script) with the build's own files and a name for the build,
// taken from those files' contents, so each build's files are kept apart from the last one's.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { transformWithOxc } from "vite";

export const WORKER_FILE = "sw.js";
const WORKER_SOURCE = "src/platform/offline/app_cache_worker.ts";
/** Files this large (the camera's web models and their worker) are kept once used, not ahead. */
export const KEPT_ON_USE_BYTES = 1024 * 1024;
const KEPT_ON_USE_FOLDERS = ["models/"];

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/**
 * The build's files as the worker sees them: what it fetches on install, what it keeps on use,
 * and the build's name. `files` maps each file to its contents; the build's own lists
 * (".vite/") and the worker itself are no files of the app.
 */
export function appCacheBuild(files) {
  const names = [...files.keys()]
    .filter((name) => !name.startsWith(".vite/") && name !== WORKER_FILE)
    .sort();
  const keptOnUse = (name) =>
    KEPT_ON_USE_FOLDERS.some((folder) => name.startsWith(folder)) ||
    files.get(name).length >= KEPT_ON_USE_BYTES;
  const hash = createHash("sha256");
  for (const name of names) hash.update(name).update("\0").update(files.get(name)).update("\0");
  return {
    version: hash.digest("hex").slice(0, 16),
    files: names.filter((name) => !keptOnUse(name)),
    keptOnUse: names.filter(keptOnUse),
  };
}

/** The worker's module as a script: its exports become plain declarations. */
export async function workerScript(source, build) {
  const { code } = await transformWithOxc(source, WORKER_SOURCE, { lang: "ts" });
  const script = code.replace(/^export (?=(function|const|async function) )/gm, "");
  if (/^\s*(import|export)\b/m.test(script)) {
    throw new Error(`${WORKER_SOURCE} must stay free of imports and exports but declarations`);
  }
  return `${script}\ninstallAppCache(self, ${JSON.stringify(build)});\n`;
}

/** @returns {import("vite").Plugin} */
export function appCache() {
  let publicDir = "";
  return {
    name: "daz-app-cache",
    apply: "build",
    // tells the app the worker's file, which only this build has
    config: () => ({
      define: { "import.meta.env.VITE_APP_CACHE_WORKER": JSON.stringify(WORKER_FILE) },
    }),
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle: {
      order: "post",
      async handler(_options, bundle) {
        const files = new Map();
        for (const output of Object.values(bundle)) {
          files.set(output.fileName, output.type === "chunk" ? output.code : output.source);
        }
        if (publicDir) {
          for (const path of filesUnder(publicDir)) {
            files.set(relative(publicDir, path).replaceAll("\\", "/"), readFileSync(path));
          }
        }
        const source = readFileSync(WORKER_SOURCE, "utf8");
        this.emitFile({
          type: "asset",
          fileName: WORKER_FILE,
          source: await workerScript(source, appCacheBuild(files)),
        });
      },
    },
  };
}
