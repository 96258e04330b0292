// The first road: every JavaScript file the browser runs from start to the home tab shown.
// It is the build's entry, the chunks that hold the road's modules, and everything those chunks
// import statically, as the build's manifest and its chunk-to-module list tell.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** The modules that load on the way to the home tab: splash, main page, home tab. */
export const FIRST_ROAD_MODULES = [
  "src/pages/splash/splash_page.tsx",
  "src/pages/main/main_page.tsx",
  "src/pages/home/home_page.tsx",
];

export const FIRST_ROAD_BUDGET_BYTES = 60 * 1024;

/** Where the build writes which source modules each chunk holds (see vite.config.ts). */
export const CHUNK_MODULES_FILE = ".vite/chunk_modules.json";

/**
 * The road's chunk files, entry first.
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} manifest
 * @param {Record<string, string[]>} chunkModules chunk file → source modules it holds
 * @param {readonly string[]} roadModules
 */
export function firstRoadFiles(manifest, chunkModules, roadModules) {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  if (!entryKey) throw new Error("no entry chunk in the build manifest");
  const starts = [entryKey];
  for (const module of roadModules) {
    const file = Object.keys(chunkModules).find((chunk) => chunkModules[chunk].includes(module));
    const key = file === undefined ? undefined : keyOfFile.get(file);
    if (key === undefined) throw new Error(`the first road's module ${module} is in no chunk`);
    starts.push(key);
  }
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) visit(imported);
  };
  for (const key of starts) visit(key);
  return [...seen].map((key) => manifest[key].file);
}

/** The road of the build in `distDir`, each file with its gzip size. */
export function measureFirstRoad(distDir) {
  const readJson = (path) => JSON.parse(readFileSync(join(distDir, path), "utf8"));
  const files = firstRoadFiles(
    readJson(".vite/manifest.json"),
    readJson(CHUNK_MODULES_FILE),
    FIRST_ROAD_MODULES,
  );
  const sized = files.map((file) => ({
    file,
    gzipBytes: gzipSync(readFileSync(join(distDir, file))).length,
  }));
  return { files: sized, totalBytes: sized.reduce((sum, { gzipBytes }) => sum + gzipBytes, 0) };
}
