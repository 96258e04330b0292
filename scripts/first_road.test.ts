/*
 * Checks the measuring of the first road and of the files after a tap on small made-up builds. The
 * size tests describe a build as chunks, write it to a fresh temporary folder and run
 * scripts/bundle_size.mjs on it in a child process, so they judge its exit status and printed
 * text. The page table and home body tests call first_road.mjs directly and need no files. The
 * script's path is relative, so the tests must run from the folder that holds scripts/.
 */
import { execFileSync } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * A manifest entry together with what the manifest does not hold: the modules, which go to
 * chunk_modules.json, and the size of the file to write.
 */
interface FixtureChunk {
  readonly file: string;
  readonly modules: readonly string[];
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
  readonly isEntry?: boolean;
  /**
   * Counts the random bytes before base64, so 100,000 become 133,336 characters on disk; gzip
   * brings them back to roughly 100,000, past the road's budget of 61,440.
   */
  readonly bytes: number;
}

/** A build with an entry, the three road pages, a chart and a chunk of incompressible code. */
function fixtureChunks(chartImportedBy: "home tab statically" | "home tab dynamically") {
  // The walk follows imports and does not read dynamicImports, so moving the chart from one list
  // to the other is all that takes it off the road.
  const staticChart = chartImportedBy === "home tab statically";
  // The keys are manifest keys, and the import lists name these keys, not the files. The main
  // page's chunk holds the home page's module too, so three road modules lie in two chunks.
  const chunks: Record<string, FixtureChunk> = {
    "index.html": {
      file: "assets/index.js",
      modules: ["src/main.tsx"],
      isEntry: true,
      dynamicImports: ["src/pages/splash/splash_page.tsx", "src/pages/main/main_page.tsx"],
      bytes: 2000,
    },
    "src/pages/splash/splash_page.tsx": {
      file: "assets/splash_page.js",
      modules: ["src/pages/splash/splash_page.tsx"],
      imports: ["_shared.js"],
      bytes: 1000,
    },
    "src/pages/main/main_page.tsx": {
      file: "assets/main_page.js",
      modules: ["src/pages/main/main_page.tsx", "src/pages/home/home_page.tsx"],
      imports: ["_shared.js", ...(staticChart ? ["_chart.js"] : [])],
      dynamicImports: staticChart ? [] : ["_chart.js"],
      bytes: 1000,
    },
    "_shared.js": { file: "assets/shared.js", modules: ["src/widgets/shared.ts"], bytes: 500 },
    "src/pages/home/home_body.tsx": {
      file: "assets/home_body.js",
      modules: ["src/pages/home/home_body.tsx"],
      imports: ["_shared.js"],
      bytes: 500,
    },
    "src/routes/app_pages.ts": {
      file: "assets/app_pages.js",
      modules: ["src/routes/app_pages.ts"],
      dynamicImports: ["src/pages/scale/scale_page.tsx"],
      bytes: 500,
    },
    "src/pages/scale/scale_page.tsx": {
      file: "assets/scale_page.js",
      modules: ["src/pages/scale/scale_page.tsx"],
      imports: ["_shared.js", "src/pages/home/home_body.tsx"],
      bytes: 500,
    },
    "_chart.js": {
      file: "assets/chart.js",
      modules: ["node_modules/big-chart/index.js"],
      bytes: 100_000,
    },
  };
  return chunks;
}

/** The scale page importing `count` chunks of its own statically besides what loads before. */
function withScalePageImports(chunks: Record<string, FixtureChunk>, count: number) {
  const parts = Array.from({ length: count }, (_, index) => `_scale_part_${index}.js`);
  const page = chunks["src/pages/scale/scale_page.tsx"]!;
  // A new record, so the chunks passed in stay unchanged; the page's earlier imports are kept
  // because the budget tests rely on them being left out of the count.
  const result: Record<string, FixtureChunk> = {
    ...chunks,
    "src/pages/scale/scale_page.tsx": { ...page, imports: [...(page.imports ?? []), ...parts] },
  };
  // Each part needs an entry of its own, since the walk looks up every imported key in the
  // manifest and would throw on one that is not there.
  for (const [index, key] of parts.entries()) {
    result[key] = {
      file: `assets/scale_part_${index}.js`,
      modules: [`src/pages/scale/part_${index}.ts`],
      bytes: 100,
    };
  }
  return result;
}

function writeFixtureBuild(chunks: Record<string, FixtureChunk>): string {
  // A new folder for each call keeps one test's build from mixing with another's.
  const dist = mkdtempSync(join(tmpdir(), "first-road-"));
  mkdirSync(join(dist, ".vite"));
  // The chunks' file names start with assets/, and writing a file does not create its folder.
  mkdirSync(join(dist, "assets"));
  const manifest: Record<string, unknown> = {};
  const chunkModules: Record<string, readonly string[]> = {};
  for (const [key, { file, modules, imports, dynamicImports, isEntry, bytes }] of Object.entries(
    chunks,
  )) {
    // JSON.stringify drops undefined fields, so a chunk without imports has no such field in the
    // manifest, and the walk must take that as an empty list.
    manifest[key] = { file, imports, dynamicImports, isEntry };
    chunkModules[file] = modules;
    // Random bytes hardly compress, so the gzip size follows the bytes asked for; repeated text
    // would shrink to almost nothing and keep the chart under the budget.
    writeFileSync(join(dist, file), randomBytes(bytes).toString("base64"));
  }
  writeFileSync(join(dist, ".vite/manifest.json"), JSON.stringify(manifest));
  writeFileSync(join(dist, ".vite/chunk_modules.json"), JSON.stringify(chunkModules));
  // The module is named without its extension: routeFiles matches it by the prefix
  // "src/pages/scale/scale_page.", which finds the .tsx module.
  writeFileSync(
    join(dist, ".vite/route_pages.json"),
    JSON.stringify({ "/scale": ["src/pages/scale/scale_page"] }),
  );
  return dist;
}

function runCheck(dist: string): { ok: boolean; output: string } {
  try {
    // A non-zero exit status makes execFileSync throw, which is how a failed check reaches the
    // catch below.
    const output = execFileSync("node", ["scripts/bundle_size.mjs", "--check", "--dist", dist], {
      encoding: "utf8",
      stdio: "pipe",
    });
    return { ok: true, output };
  } catch (error) {
    // Both streams are joined, so the tests need not know which one a message was written to.
    const failed = error as { stdout: string; stderr: string };
    return { ok: false, output: failed.stdout + failed.stderr };
  }
}

describe("first-road size check", () => {
  it("fails when a large module is pulled into the road by a static import", () => {
    const result = runCheck(writeFixtureBuild(fixtureChunks("home tab statically")));
    expect(result.ok).toBe(false);
    expect(result.output).toContain("assets/chart.js");
    expect(result.output).toMatch(/over the budget by/);
  });

  it("passes when the large module loads only when it is used", () => {
    const result = runCheck(writeFixtureBuild(fixtureChunks("home tab dynamically")));
    expect(result.ok).toBe(true);
    expect(result.output).not.toContain("assets/chart.js");
    // The four files are the entry, the splash page, the shared chunk and the main page; the
    // shared chunk counts once though two chunks import it.
    expect(result.output).toMatch(/first road JavaScript: \d+\.\d KB gzip in 4 files/);
  });

  it("fails on a build in which a road module is in no chunk, instead of counting less", () => {
    const chunks = fixtureChunks("home tab dynamically");
    const main = chunks["src/pages/main/main_page.tsx"]!;
    // Only the module list loses the home page; the chunk itself stays in the build, so without
    // the error the road would measure the same and the loss would go unseen.
    chunks["src/pages/main/main_page.tsx"] = { ...main, modules: ["src/pages/main/main_page.tsx"] };
    const result = runCheck(writeFixtureBuild(chunks));
    expect(result.ok).toBe(false);
    expect(result.output).toContain("src/pages/home/home_page.tsx is in no chunk");
  });
});

describe("files a page needs after a tap", () => {
  it("counts the page's static graph past what loads before the tap, and fails over 8 files naming the route", () => {
    // The page's own chunk and 7 parts make 8, just at the budget. The shared chunk is on the road
    // and the home body loads before the tap, so neither counts.
    const atBudget = runCheck(
      writeFixtureBuild(withScalePageImports(fixtureChunks("home tab dynamically"), 7)),
    );
    expect(atBudget.ok).toBe(true);
    expect(atBudget.output).toMatch(/\/scale\s+8\n/);

    // One part more gives 1 + 8 = 9 files, the first count over the budget.
    const over = runCheck(
      writeFixtureBuild(withScalePageImports(fixtureChunks("home tab dynamically"), 8)),
    );
    expect(over.ok).toBe(false);
    expect(over.output).toContain("route /scale needs 9 files after a tap");
  });
});

describe("page modules of the page table", () => {
  it("reads each route's page module, whether its import is relative or from the source root", async () => {
    const { pageModules } = await import("./first_road.mjs");
    // The relative path resolves against src/routes/, where the page table lies, while "@/" stands
    // for src/. Both must come out in the same form, from src/ on and without an extension.
    const table = `
      "/login": () => import("../pages/login/login_page"),
      "/home/weighing": () => import("@/pages/home/weighing/weighing_page"),
    `;
    expect(pageModules(table)).toEqual({
      "/login": ["src/pages/login/login_page"],
      "/home/weighing": ["src/pages/home/weighing/weighing_page"],
    });
  });
});

describe("the home tab's body's files", () => {
  it("are its data code's chunk, then the body's, past the road's own files", async () => {
    const { homeBodyFiles } = await import("./first_road.mjs");
    const chunks = fixtureChunks("home tab dynamically");
    // The body imports the data's chunk here, so a walk that began at the body would list the body
    // first. Starting from the data gives data, shared, body, and taking out the road's shared
    // chunk leaves the two expected files in order.
    chunks["src/pages/home/home_body.tsx"] = {
      file: "assets/home_body.js",
      modules: ["src/pages/home/home_body.tsx"],
      imports: ["_shared.js", "_home_data.js"],
      bytes: 500,
    };
    chunks["_home_data.js"] = {
      file: "assets/home_data.js",
      modules: ["src/pages/home/model/home_repository.ts"],
      imports: ["_shared.js"],
      bytes: 300,
    };
    const manifest = Object.fromEntries(
      Object.entries(chunks).map(([key, { file, imports, isEntry }]) => [
        key,
        { file, imports: imports ? [...imports] : undefined, isEntry },
      ]),
    );
    // Keyed by file name, not by manifest key: the walk finds a module's file here first and then
    // looks up that file's key in the manifest.
    const modules = Object.fromEntries(
      Object.values(chunks).map(({ file, modules }) => [file, [...modules]]),
    );
    expect(homeBodyFiles(manifest, modules)).toEqual([
      "assets/home_data.js",
      "assets/home_body.js",
    ]);
  });
});
