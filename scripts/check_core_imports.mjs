// Core code (every .ts file under src/ outside src/platform/) must run without a DOM:
// it imports neither preact nor a browser adapter. Byte codecs import no platform code at all.
// No source file imports itself back through others (see import_graph.mjs), and no production
// file imports against the layers (see import_layers.mjs) unless the allow-list names it.
//
// `--report` prints how far the tree is from its layers; `--write-allow-list` writes the
// allow-list anew from today's imports, keeping the reason of each entry that stays.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { findImportCircles } from "./import_graph.mjs";
import { ALLOW_LIST_FILE, layerProblems, layerReport, writeAllowList } from "./layer_check.mjs";

if (process.argv.includes("--report")) {
  console.log(layerReport(".").join("\n"));
  process.exit(0);
}
if (process.argv.includes("--write-allow-list")) {
  console.log(`${ALLOW_LIST_FILE}: ${writeAllowList(".")} imports against the layers`);
  process.exit(0);
}

const VIEW_IMPORT = /from\s+["'](preact(\/[^"']*)?|@preact\/signals)["']/;
const WEB_ADAPTER_IMPORT = /from\s+["'][^"']*platform\/[^"']*_web["']/;
const PLATFORM_IMPORT = /from\s+["'][^"']*\/platform\/[^"']*["']/;
const CODEC_FILE = /_(codec|protocol|frames?)\.ts$/;
// The entry's modules wire the browser's adapters in.
const ENTRY_MODULES = new Set([join("src", "app_boot.ts"), join("src", "app_start.ts")]);

function* walk(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* walk(path);
    else yield path;
  }
}

const problems = [];
for (const file of walk("src")) {
  if (!file.endsWith(".ts") || file.startsWith(join("src", "platform"))) continue;
  const text = readFileSync(file, "utf8");
  if (VIEW_IMPORT.test(text)) problems.push(`${file}: core code imports the view layer`);
  if (WEB_ADAPTER_IMPORT.test(text) && !ENTRY_MODULES.has(file))
    problems.push(`${file}: core code imports a browser adapter`);
  if (CODEC_FILE.test(file) && !file.endsWith(".test.ts") && PLATFORM_IMPORT.test(text)) {
    problems.push(`${file}: a byte codec imports platform code`);
  }
}
for (const circle of findImportCircles(".", [
  "src",
  "testing",
  "mocks",
  "e2e",
  "playground",
  "bench",
])) {
  problems.push(`import circle: ${circle.join(", ")} import one another`);
}
problems.push(...layerProblems("."));
if (problems.length > 0) {
  console.error(problems.join("\n"));
  process.exit(1);
}
console.log("core import check: ok");
