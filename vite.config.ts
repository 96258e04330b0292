import { readFileSync } from "node:fs";
import { relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import preact from "@preact/preset-vite";
import { defineConfig, type Plugin, type Rollup } from "vite";
import packageJson from "./package.json" with { type: "json" };
import { appCache } from "./scripts/app_cache_plugin.mjs";
import { compileHints } from "./scripts/compile_hints_plugin.mjs";
import {
  FIRST_ROAD_MODULES,
  firstRoadFiles,
  HOME_BODY_MODULES,
  HOME_DATA_MODULES,
  homeBodyFiles,
  LOADED_BEFORE_TAP_MODULES,
  PAGE_TABLE_MODULE,
  pageModules,
  ROUTE_PAGES_FILE,
  routeFiles,
  TAB_PAGES,
} from "./scripts/first_road.mjs";
import { humanModels } from "./scripts/human_models_plugin.mjs";
import { immutableAssets } from "./scripts/immutable_assets_plugin.mjs";
import { BOOT_CHUNK, inlineBoot, VIEWS_CHUNK } from "./scripts/inline_boot_plugin.mjs";
import { preconnectToSiteRoot } from "./scripts/preconnect_plugin.mjs";
import { srcAlias, testingAlias } from "./scripts/src_alias.mjs";
import { subsystemGroups } from "./scripts/subsystem_chunks.mjs";

// The about page shows the build's version.
process.env.VITE_APP_VERSION ??= packageJson.version;

/** Source modules per chunk file, as the build's chunk list names them. */
function modulesOfChunks(bundle: Rollup.OutputBundle) {
  const modules: Record<string, string[]> = {};
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk") continue;
    modules[output.fileName] = output.moduleIds
      .filter((id) => !id.startsWith("\0"))
      .map((id) => relative(process.cwd(), id.split("?")[0] ?? id).replaceAll("\\", "/"));
  }
  return modules;
}

/**
 * Writes which source modules each chunk holds and which page module each route opens, so the
 * size checks can find them.
 */
function chunkModules(): Plugin {
  return {
    name: "daz-chunk-modules",
    apply: "build",
    generateBundle(_options, bundle) {
      this.emitFile({
        type: "asset",
        fileName: ".vite/chunk_modules.json",
        source: JSON.stringify(modulesOfChunks(bundle), null, 1),
      });
      this.emitFile({
        type: "asset",
        fileName: ROUTE_PAGES_FILE,
        source: JSON.stringify(pageModules(readFileSync(PAGE_TABLE_MODULE, "utf8")), null, 1),
      });
    },
  };
}

/** The build's chunks as the manifest lists them, keyed by file. */
function chunkManifest(bundle: Rollup.OutputBundle) {
  const manifest: Record<string, { file: string; isEntry: boolean; imports: string[] }> = {};
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk") continue;
    manifest[output.fileName] = {
      file: output.fileName,
      isEntry: output.isEntry,
      imports: output.imports,
    };
  }
  return manifest;
}

/**
 * The style sheets of these chunks: the loader of a page waits for its sheets as well as its
 * code, so they are fetched ahead with it.
 */
function stylesOf(bundle: Rollup.OutputBundle, files: readonly string[]): string[] {
  const sheets = new Set<string>();
  for (const file of files) {
    const output = bundle[file];
    if (output?.type !== "chunk") continue;
    for (const sheet of output.viteMetadata?.importedCss ?? []) sheets.add(sheet);
  }
  return [...sheets];
}

/** Puts `text` as a string literal in place of `placeholder` in every chunk that holds it. */
function replacePlaceholder(bundle: Rollup.OutputBundle, placeholder: RegExp, text: string) {
  const literal = JSON.stringify(text);
  for (const output of Object.values(bundle)) {
    if (output.type === "chunk" && placeholder.test(output.code)) {
      output.code = output.code.replace(placeholder, () => literal);
    }
  }
}

/** The files of the start's views the page asks for, and their compressed size. */
function startCode(bundle: Rollup.OutputBundle, fetched: (file: string) => boolean) {
  const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
  const views = chunks.find((chunk) => chunk.name === VIEWS_CHUNK);
  if (views === undefined) throw new Error(`the build has no ${VIEWS_CHUNK} chunk`);
  const files = [views.fileName, ...views.imports].filter(fetched);
  const bytes = chunks
    .filter((chunk) => files.includes(chunk.fileName))
    .reduce((sum, chunk) => sum + gzipSync(chunk.code).length, 0);
  return { files, bytes };
}

/** Each route's and tab's files after a tap, with their styles, as the code fetching them reads them. */
function pageFilesOf(
  bundle: Rollup.OutputBundle,
  loadedModules: readonly string[],
  roadModules?: readonly string[],
): string {
  const manifest = chunkManifest(bundle);
  const routes = routeFiles(
    manifest,
    modulesOfChunks(bundle),
    { ...pageModules(readFileSync(PAGE_TABLE_MODULE, "utf8")), ...TAB_PAGES },
    loadedModules,
    roadModules,
  );
  return JSON.stringify(
    Object.fromEntries(
      routes.map(({ route, files }) => [route, [...files, ...stylesOf(bundle, files)]]),
    ),
  );
}

const PAGE_FILES_MARK = /(["'`])__DAZ_PAGE_FILES__\1/;

/**
 * Writes each route's and tab's files after a tap into the code that fetches them ahead while
 * the home tab is idle (src/core/code_ahead/page_prefetch.ts), and the home tab's body's files
 * and the start's views into the code that fetches the body's during the start
 * (src/core/code_ahead/home_body_code_ahead.ts): only the finished build knows them.
 */
function pageFilesList(fetched: (file: string) => boolean): Plugin {
  return {
    name: "daz-page-files",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        replacePlaceholder(bundle, PAGE_FILES_MARK, pageFilesOf(bundle, LOADED_BEFORE_TAP_MODULES));
        replacePlaceholder(
          bundle,
          /(["'`])__DAZ_HOME_BODY_FILES__\1/,
          JSON.stringify(homeBodyFiles(chunkManifest(bundle), modulesOfChunks(bundle))),
        );
        replacePlaceholder(
          bundle,
          /(["'`])__DAZ_START_CODE__\1/,
          JSON.stringify(startCode(bundle, fetched)),
        );
      },
    },
  };
}

/**
 * The playground's scenes start on their own entry, not on the app's road: a page's files are
 * all those its entry has not loaded, so a scene fetches ahead what the app's page would.
 */
function playgroundPageFiles(): Plugin {
  return {
    name: "daz-playground-page-files",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        replacePlaceholder(bundle, PAGE_FILES_MARK, pageFilesOf(bundle, [], []));
      },
    },
  };
}

/**
 * Every page opened after the first road finds the road's files loaded already, so a page
 * loader outside the road need not list them among its preloads: those lists sit in the entry.
 * The road's own loaders keep their full lists. No list names a file the page carries itself.
 */
function firstRoadPreloads(fetched: (file: string) => boolean): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[]) => string[];
} {
  let road = new Set<string>();
  return {
    plugin: {
      name: "daz-first-road-preloads",
      apply: "build",
      generateBundle: {
        order: "pre",
        handler(_options, bundle) {
          road = new Set(
            firstRoadFiles(chunkManifest(bundle), modulesOfChunks(bundle), FIRST_ROAD_MODULES),
          );
        },
      },
    },
    resolveDependencies: (file, deps) =>
      deps.filter((dep) => fetched(dep) && (road.has(file) || !road.has(dep))),
  };
}

/** The chunks whose code runs in every start, past the boot the page carries itself. */
const START_CHUNKS = { views: VIEWS_CHUNK, homeData: "home_data", homeBody: "home_body" };

type ModuleGraph = {
  getModuleInfo(id: string): { importedIds: readonly string[]; code?: string | null } | null;
};

/**
 * Builds the first road into two chunks. "app_boot" holds what the boot module imports
 * statically: the storage and the splash configuration, whose work starts as soon as it has run.
 * "app_start" holds the rest of what the app's start, the splash, the main page and the home tab
 * import statically: the main page follows the splash in every start but a refused consent, so
 * its code comes in the same download. A few compressed files are smaller than a few dozen small
 * ones, and over HTTP/1.1 each extra file can cost a round trip. The page carries the entry and
 * "app_boot" itself (see inline_boot_plugin.mjs) and asks for "app_start" at once.
 */
function firstRoadChunks(): (id: string, graph: ModuleGraph) => string | null {
  const roadModules = FIRST_ROAD_MODULES.map((path) => resolve(path));
  const entryModule = resolve("src/main.tsx");
  const bootModule = resolve("src/app_boot.ts");
  const appModule = resolve("src/app_start.ts");
  const homeDataModules = HOME_DATA_MODULES.map((path) => resolve(path));
  const homeBodyModules = HOME_BODY_MODULES.map((path) => resolve(path));
  const pageTableModule = resolve(PAGE_TABLE_MODULE);
  const refreshEngineModule = resolve("src/plugins/refresh/refresh/pullex_refresh_engine.ts");
  const pages = pageModules(readFileSync(PAGE_TABLE_MODULE, "utf8"));
  let grouped: Map<string, string> | undefined;
  const closure = (starts: readonly string[], graph: ModuleGraph) => {
    const seen = new Set<string>();
    const visit = (id: string) => {
      if (seen.has(id)) return;
      seen.add(id);
      for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
    };
    for (const start of starts) {
      // a listed module that moved would leave its code to whichever chunk takes it, unseen
      if (graph.getModuleInfo(start) === null) throw new Error(`no module ${start} to chunk`);
      visit(start);
    }
    return seen;
  };
  return (id, graph) => {
    if (grouped === undefined) {
      // a development build's entry imports preact's debugging aids, which go with the boot
      const boot = closure([entryModule, bootModule], graph);
      boot.delete(entryModule);
      grouped = new Map();
      for (const module of boot) grouped.set(module, BOOT_CHUNK);
      for (const module of closure([appModule, ...roadModules], graph)) {
        if (!grouped.has(module) && module !== entryModule) grouped.set(module, START_CHUNKS.views);
      }
      // the home tab's data code and body load right after the road in every start, so the pages
      // opened later find what they hold loaded already
      for (const module of closure(homeDataModules, graph)) {
        if (!grouped.has(module)) grouped.set(module, START_CHUNKS.homeData);
      }
      for (const module of closure(homeBodyModules, graph)) {
        if (!grouped.has(module)) grouped.set(module, START_CHUNKS.homeBody);
      }
      // so does the page table, with the route arguments it reads
      for (const module of closure([pageTableModule], graph)) {
        if (!grouped.has(module)) grouped.set(module, "app_pages");
      }
      // the refreshers' engine comes after the body has shown: one file of its own
      for (const module of closure([refreshEngineModule], graph)) {
        if (!grouped.has(module)) grouped.set(module, "refresh_engine");
      }
      // the pages' code, by subsystem
      for (const [module, group] of subsystemGroups(pages, graph, grouped)) {
        grouped.set(module, group);
      }
    }
    return grouped.get(id) ?? null;
  };
}

/** What the dev server refuses to serve by default; a setting replaces the list. */
const VITE_FS_DENY = [
  ".env",
  ".env.*",
  "*.{crt,pem,key,p12,pfx,cer,der}",
  ".npmrc",
  ".yarnrc.yml",
  "**/.git/**",
];

/**
 * Every dot folder and dot file of the checkout at `root` (version control, build and run
 * caches, the simulated server's data, settings), but Vite's own bundles of the dependencies
 * in node_modules/.vite/deps, which the app's page loads.
 */
function dotEntriesOf(root: string): string[] {
  const at = root.replaceAll("\\", "/").replace(/[\\*?[\]{}()!+@|]/g, "\\$&");
  return [
    `${at}/.*`,
    `${at}/.*/**`,
    `${at}/!(node_modules)/**/.*`,
    `${at}/!(node_modules)/**/.*/**`,
    `${at}/node_modules/**/.!(vite)`,
    `${at}/node_modules/**/.!(vite)/**`,
    `${at}/node_modules/.vite/!(deps)`,
    `${at}/node_modules/.vite/!(deps)/**`,
  ];
}

// "playground" builds the test-only pages of playground/ into dist-playground/; the app's
// production build never contains them.
export default defineConfig(({ mode }) => {
  const inlined = inlineBoot();
  const preloads = firstRoadPreloads(inlined.fetched);
  return {
    // The playground's pages are drawn with the test helpers.
    resolve: { alias: mode === "playground" ? [srcAlias, testingAlias] : [srcAlias] },
    plugins:
      mode === "playground"
        ? [preact(), humanModels(), playgroundPageFiles(), immutableAssets()]
        : [
            preact(),
            preconnectToSiteRoot(),
            chunkModules(),
            preloads.plugin,
            pageFilesList(inlined.fetched),
            ...inlined.plugins,
            compileHints(Object.values(START_CHUNKS)),
            humanModels(),
            immutableAssets(),
            // last: it lists the files the others have written
            appCache(),
          ],
    build:
      mode === "playground"
        ? {
            target: "es2022",
            outDir: "dist-playground",
            rollupOptions: { input: "playground/index.html" },
          }
        : {
            target: "es2022",
            manifest: true,
            sourcemap: false,
            // every browser the app runs in (Chromium's web view among them) knows modulepreload
            modulePreload: { polyfill: false, resolveDependencies: preloads.resolveDependencies },
            rolldownOptions: {
              output: {
                codeSplitting: {
                  groups: [{ name: firstRoadChunks(), includeDependenciesRecursively: false }],
                },
              },
            },
          },
    server: {
      host: "127.0.0.1",
      port: 5173,
      // Vite's own list, the checkout's dot entries, and the simulated server's data (accounts,
      // sessions) wherever the dev server's root is
      fs: { deny: [...VITE_FS_DENY, ...dotEntriesOf(import.meta.dirname), "**/.sim-data/**"] },
    },
    // module workers split their code, so the models' worker can fetch its files beside its library
    worker: { format: "es" },
    // the dev server serves the app's page only; the builds' pages beside it are no entries.
    // A worker is no import of the page, so its own packages are found from its module.
    optimizeDeps: { entries: ["index.html", "src/**/*_worker.ts"] },
    preview: { host: "127.0.0.1", port: 4173 },
  };
});
