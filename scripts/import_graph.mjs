// The static import graph of the TypeScript sources, and the circles in it.
// A value circle makes a module's exports undefined while its partner first runs, and the order
// a bundler evaluates them in decides which one breaks. A type-only circle does not break at run
// time, but it ties two modules so neither can be read or moved alone, so it counts too. A
// dynamic import() loads after both ends have run: it is no edge. moduleImports() also names the
// dynamic ones, for the layer check.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { SRC_ALIAS_PREFIX, TESTING_ALIAS_PREFIX } from "./src_alias.mjs";

const SOURCE_FILE = /\.tsx?$/;
const SKIPPED_DIRS = new Set(["node_modules", "dist", "dist-e2e", "dist-playground", "dist-bench"]);
const COMMENT = /\/\*[\s\S]*?\*\/|(^|[^:"'`\\])\/\/[^\n]*/g;
// `import x from "m"`, `import { a } from "m"`, `export { a } from "m"`, `export * from "m"`
const FROM_CLAUSE = /(?:^|[;\n}])\s*((?:import|export)\s[^;"'`]*?)from\s*["']([^"']+)["']/g;
const BARE_IMPORT = /(?:^|[;\n])\s*import\s*["']([^"']+)["']/g;
// `import("m")`, and `typeof import("m")` in a type
const IMPORT_CALL = /(typeof\s+)?(?<![\w$.])import\(\s*["']([^"']+)["']\s*\)/g;
const TYPE_CLAUSE = /^(?:import|export)\s+type\b/;
const NAMED_ONLY = /^(?:import|export)\s*\{([^}]*)\}\s*$/;

/** The TypeScript sources under `dir`, build output and packages left out, in name order. */
export function* sourceFiles(dir) {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (!SKIPPED_DIRS.has(name)) yield* sourceFiles(path);
    } else if (SOURCE_FILE.test(name) && !name.endsWith(".d.ts")) yield path;
  }
}

/** Whether a clause names types only: `import type ...`, or `{ type A, type B }`. */
function isTypeOnly(clause) {
  if (TYPE_CLAUSE.test(clause)) return true;
  const names = NAMED_ONLY.exec(clause.trim())?.[1]
    .split(",")
    .map((name) => name.trim());
  const listed = names?.filter((name) => name !== "") ?? [];
  return listed.length > 0 && listed.every((name) => /^type\s/.test(name));
}

function clauseImports(code) {
  const found = [];
  for (const match of code.matchAll(FROM_CLAUSE)) {
    const kind = isTypeOnly(match[1]) ? "type" : "static";
    found.push({ at: match.index, specifier: match[2], kind });
  }
  for (const match of code.matchAll(BARE_IMPORT))
    found.push({ at: match.index, specifier: match[1], kind: "static" });
  return found;
}

const byPlace = (a, b) => a.at - b.at;

/** The modules a file's text imports or re-exports statically, types included, in order. */
export function staticImports(text) {
  const code = text.replace(COMMENT, "$1");
  return clauseImports(code)
    .sort(byPlace)
    .map((entry) => entry.specifier);
}

/**
 * Every module a file's text names, in order, each with how: "static", "type" (types only:
 * `import type`, only `type` names, `typeof import()`) or "dynamic" (`import()`).
 */
export function moduleImports(text) {
  const code = text.replace(COMMENT, "$1");
  const found = clauseImports(code);
  for (const match of code.matchAll(IMPORT_CALL)) {
    const kind = match[1] === undefined ? "dynamic" : "type";
    found.push({ at: match.index, specifier: match[2], kind });
  }
  return found.sort(byPlace).map(({ specifier, kind }) => ({ specifier, kind }));
}

const CANDIDATE_SUFFIXES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** The source file a specifier names, or undefined for a package or a file outside the tree. */
export function resolveImport(fromFile, specifier, rootDir) {
  let base;
  if (specifier.startsWith(SRC_ALIAS_PREFIX))
    base = join(rootDir, "src", specifier.slice(SRC_ALIAS_PREFIX.length));
  else if (specifier.startsWith(TESTING_ALIAS_PREFIX))
    base = join(rootDir, "testing", specifier.slice(TESTING_ALIAS_PREFIX.length));
  else if (specifier.startsWith("./") || specifier.startsWith("../")) {
    base = resolve(dirname(fromFile), specifier);
  } else return undefined;
  const stem = base.replace(/\.js$/, "");
  for (const suffix of CANDIDATE_SUFFIXES) {
    const candidate = stem + suffix;
    if (SOURCE_FILE.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return undefined;
}

/** Maps each source file under `dirs` (relative to rootDir) to the source files it loads. */
export function importGraph(rootDir, dirs) {
  const graph = new Map();
  for (const dir of dirs) {
    const start = resolve(rootDir, dir);
    if (!existsSync(start)) continue;
    for (const file of sourceFiles(start)) {
      const targets = staticImports(readFileSync(file, "utf8"))
        .map((specifier) => resolveImport(file, specifier, resolve(rootDir)))
        .filter((target) => target !== undefined);
      graph.set(file, [...new Set(targets)]);
    }
  }
  return graph;
}

/**
 * The import circles of a graph: each is a set of files that all reach one another, listed
 * sorted, relative to rootDir. Tarjan's strongly connected components, iterative so a deep
 * chain of imports cannot overflow the stack.
 */
export function importCircles(graph, rootDir) {
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  let counter = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [{ node: start, next: 0 }];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      const targets = graph.get(frame.node) ?? [];
      if (frame.next < targets.length) {
        const target = targets[frame.next++];
        if (!index.has(target)) {
          index.set(target, counter);
          low.set(target, counter++);
          stack.push(target);
          onStack.add(target);
          work.push({ node: target, next: 0 });
        } else if (onStack.has(target)) {
          low.set(frame.node, Math.min(low.get(frame.node), index.get(target)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.node, Math.min(low.get(parent.node), low.get(frame.node)));
      if (low.get(frame.node) !== index.get(frame.node)) continue;
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== frame.node);
      const selfImport = (graph.get(frame.node) ?? []).includes(frame.node);
      if (members.length > 1 || selfImport) {
        circles.push(members.map((file) => relative(rootDir, file).replaceAll("\\", "/")).sort());
      }
    }
  }
  return circles.sort((a, b) => a[0].localeCompare(b[0]));
}

/** The import circles among the source files under `dirs` of the tree at rootDir. */
export function findImportCircles(rootDir, dirs) {
  return importCircles(importGraph(rootDir, dirs), resolve(rootDir));
}
