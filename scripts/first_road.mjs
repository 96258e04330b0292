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

/** A page needs at most this many files after a tap: its chunk and what it imports statically. */
export const ROUTE_FILES_BUDGET = 8;

/** Where the build writes each route's and tab's modules (see vite.config.ts). */
export const ROUTE_PAGES_FILE = ".vite/route_pages.json";

/** The page table's source, which names each route's page module in a dynamic import. */
export const PAGE_TABLE_MODULE = "src/routes/app_pages.ts";

/**
 * The main page's tabs off the first road, with the modules each loads when it is shown. Their
 * code keeps its own chunks (grouped with the pages', the first road's lazy parts that share
 * modules with them would bring the pages' chunks along); the home tab fetches it ahead.
 */
export const TAB_PAGES = {
  "sport tab": [
    "src/pages/motion/motion_page",
    "src/pages/motion/motion_binding",
    "src/pages/motion/motion_tab_code",
  ],
  "mine tab": ["src/pages/mine/mine_page", "src/pages/mine/mine_binding"],
};

/**
 * Each route of the page table with the module its loader imports, from the table's source.
 * @param {string} source
 * @returns {Record<string, string[]>}
 */
export function pageModules(source) {
  const pages = {};
  for (const [, route, target] of source.matchAll(/"(\/[^"]*)":[^"]*?import\("([^"]+)"\)/g)) {
    const path = target.startsWith("@/") ? `/src/${target.slice(2)}` : target;
    pages[route] = [new URL(path, "file:///src/routes/").pathname.slice(1)];
  }
  return pages;
}

/**
 * The files each route's page needs after a tap: its chunk and every chunk that chunk imports
 * statically, less those the browser holds by then (the first road, and what loads right after
 * it while the home tab shows).
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} manifest
 * @param {Record<string, string[]>} chunkModules
 * @param {Record<string, string[]>} routePages route or tab → its modules, without the extension
 * @param {readonly string[]} loadedModules modules whose chunks load before any tap
 * @param {readonly string[]} [roadModules] the modules of the road the build's entry starts on
 * @returns {{ route: string, files: string[] }[]}
 */
export function routeFiles(
  manifest,
  chunkModules,
  routePages,
  loadedModules,
  roadModules = FIRST_ROAD_MODULES,
) {
  const keyOfFile = new Map(Object.entries(manifest).map(([key, chunk]) => [chunk.file, key]));
  const keyOfModule = (module) => {
    const file = Object.keys(chunkModules).find((chunk) =>
      chunkModules[chunk].some((held) => held === module || held.startsWith(`${module}.`)),
    );
    const key = file === undefined ? undefined : keyOfFile.get(file);
    if (key === undefined) throw new Error(`the page module ${module} is in no chunk`);
    return key;
  };
  const graph = (key, seen = new Set()) => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const imported of manifest[key].imports ?? []) graph(imported, seen);
    return seen;
  };
  const loaded = new Set(firstRoadFiles(manifest, chunkModules, roadModules));
  for (const module of loadedModules) {
    for (const key of graph(keyOfModule(module))) loaded.add(manifest[key].file);
  }
  return Object.entries(routePages).map(([route, modules]) => {
    const needed = new Set();
    for (const module of modules) graph(keyOfModule(module), needed);
    return {
      route,
      files: [...needed].map((key) => manifest[key].file).filter((file) => !loaded.has(file)),
    };
  });
}

/**
 * The code that sends the home tab's first requests and reads their answers. It comes in a chunk
 * of its own, small and asked for before the body's, so the requests go out as the tab shows
 * instead of after the body's code.
 */
export const HOME_DATA_MODULES = [
  "src/pages/home/model/home_repository.ts",
  "src/pages/home/model/home_answer_readers.ts",
  "src/pages/home/home_panel_builders.ts",
  "src/entities/home_information_item.ts",
  "src/pages/home/home_kept_body.ts",
];

/**
 * What the home tab's body shows once its first load is in: the body and its sections' views. One
 * chunk holds it all, so the body waits for one file, not for a chain of them.
 */
export const HOME_BODY_MODULES = [
  "src/pages/home/home_body.tsx",
  "src/pages/home/view/home_device_section.tsx",
  "src/pages/home/view/home_girth_mode_card.tsx",
  "src/pages/home/view/home_motion_mode_card.tsx",
  "src/shared/component/banner/banner_view.tsx",
  "src/shared/component/section/courses_section_view.tsx",
  "src/shared/component/section/information_section_view.tsx",
];

/**
 * The files of the home tab's data code and body past the road, the data's first: the start
 * fetches them ahead while it builds the tab, so the tab's first requests and its body need not
 * wait for them after its first frame.
 * @param {Record<string, { file: string, isEntry?: boolean, imports?: string[] }>} manifest
 * @param {Record<string, string[]>} chunkModules
 * @returns {string[]}
 */
export function homeBodyFiles(manifest, chunkModules) {
  const modules = [HOME_DATA_MODULES[0], HOME_BODY_MODULES[0]];
  return routeFiles(manifest, chunkModules, { "home body": modules }, [])[0].files;
}

/** The modules that load while the home tab shows, before any tap: its body and the page table. */
export const LOADED_BEFORE_TAP_MODULES = ["src/pages/home/home_body.tsx", PAGE_TABLE_MODULE];

/** Each route of the build in `distDir` with the files its page needs after a tap. */
export function measureRoutes(distDir) {
  const readJson = (path) => JSON.parse(readFileSync(join(distDir, path), "utf8"));
  return routeFiles(
    readJson(".vite/manifest.json"),
    readJson(CHUNK_MODULES_FILE),
    readJson(ROUTE_PAGES_FILE),
    LOADED_BEFORE_TAP_MODULES,
  );
}
