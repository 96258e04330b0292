// `node scripts/use_src_alias.mjs [--dry-run]`: rewrites the relative imports that leave their
// subsystem into the source-root form, "../../../../shared/x" into "@/shared/x".
//
// The rule: a subsystem is a page folder under src/pages/ (src/pages/motion/, src/pages/home/, ...)
// or else a top folder under src/ (src/shared/, src/platform/, src/core/, ...). A relative import
// that climbs ("../") out of the importer's subsystem takes the "@/" form; one that stays inside
// it, or only goes down ("./"), is left as it stands. In testing/, mocks/, e2e/, playground/ and bench/ every
// relative import of a file under src/ takes the "@/" form.
//
// It rewrites the paths of `import ... from`, `export ... from`, bare `import "..."`, `import()`
// (also in types) and `vi.mock()` (and vi's other module calls), keeps each path's own ending
// ("/index", ".js"), and leaves "@/" paths alone, so a second run changes nothing. The imports it
// moved are then sorted and formatted by Biome, as `npm run lint` wants them.
import { execFileSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { sourceFiles } from "./import_graph.mjs";
import { SRC_ALIAS_PREFIX } from "./src_alias.mjs";

const TREES_OUTSIDE_SRC = ["testing", "mocks", "e2e", "playground", "bench"];
// the quoted path of each form the rule covers; group "path" is the path itself
const IMPORT_PATHS = [
  /\bfrom\s*(?<quote>["'])(?<path>\.\.\/[^"'\n]*)\k<quote>/g,
  /\bimport\s*(?<quote>["'])(?<path>\.\.\/[^"'\n]*)\k<quote>/g,
  /\bimport\(\s*(?<quote>["'])(?<path>\.\.\/[^"'\n]*)\k<quote>/g,
  /\bvi\.(?:mock|doMock|unmock|doUnmock|importActual|importMock)\(\s*(?<quote>["'])(?<path>\.\.\/[^"'\n]*)\k<quote>/g,
];

/** The folder, relative to src/, whose files count as one subsystem with `fileInSrc`. */
function subsystemOf(fileInSrc) {
  const parts = fileInSrc.split("/");
  if (parts.length === 1) return "";
  if (parts[0] === "pages" && parts.length > 2) return `pages/${parts[1]}`;
  return parts[0];
}

function isInside(path, folder) {
  return folder === "" || path === folder || path.startsWith(`${folder}/`);
}

/** The "@/" form of `path` imported by `file` (both from the repository root), or null to keep it. */
export function aliasedPath(file, path) {
  const target = relative("src", resolve(dirname(file), path))
    .split(sep)
    .join("/");
  if (target.startsWith("../") || target === "..") return null;
  const fromSrc = relative("src", file).split(sep).join("/");
  const importerInSrc = !fromSrc.startsWith("../");
  if (importerInSrc && isInside(target, subsystemOf(fromSrc))) return null;
  return `${SRC_ALIAS_PREFIX}${target}`;
}

/** The file's text with its far relative imports in the "@/" form, and how many changed. */
export function rewriteImports(file, text) {
  let changed = 0;
  let result = text;
  for (const pattern of IMPORT_PATHS) {
    result = result.replace(pattern, (whole, ...rest) => {
      const { quote, path } = rest[rest.length - 1];
      const aliased = aliasedPath(file, path);
      if (aliased === null) return whole;
      changed += 1;
      return whole.replace(`${quote}${path}${quote}`, `${quote}${aliased}${quote}`);
    });
  }
  return { text: result, changed };
}

function main() {
  process.chdir(fileURLToPath(new URL("..", import.meta.url)));
  const dryRun = process.argv.includes("--dry-run");
  const changedFiles = [];
  let rewritten = 0;
  let scanned = 0;
  for (const tree of ["src", ...TREES_OUTSIDE_SRC]) {
    let files;
    try {
      files = [...sourceFiles(tree)];
    } catch {
      continue;
    }
    for (const file of files) {
      scanned += 1;
      const text = readFileSync(file, "utf8");
      const { text: next, changed } = rewriteImports(file, text);
      if (changed === 0) continue;
      rewritten += changed;
      changedFiles.push(file);
      if (!dryRun) writeFileSync(file, next);
    }
  }
  if (!dryRun && changedFiles.length > 0) {
    execFileSync("npx", ["biome", "check", "--write", ...changedFiles], { stdio: "inherit" });
  }
  console.log(
    `${dryRun ? "would rewrite" : "rewrote"} ${rewritten} imports in ${changedFiles.length} of ${scanned} files`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
