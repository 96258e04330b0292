// The layer check over a source tree: the imports of production files that go against the layers
// (import_layers.mjs), held against an allow-list of known exceptions that may only shrink, and
// the figures that tell how far the tree is from its layers.
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { importCircles, moduleImports, resolveImport, sourceFiles } from "./import_graph.mjs";
import { breach, direction, isOpeners, layerOf } from "./import_layers.mjs";

/** The allow-list, relative to the tree's root: reason → its "importer -> imported" entries. */
export const ALLOW_LIST_FILE = join("scripts", "layer_allow_list.json");

const TREES = ["src", "testing", "mocks", "e2e", "playground", "bench"];
// Vitest's set-up file runs before every test and is loaded by no module.
const TEST_FILE = /\.test\.tsx?$|\.e2e\.ts$|^src\/test_setup\.ts$|^testing\//;
// The kind an importer-and-target pair counts as when it takes several.
const KIND_ORDER = ["static", "dynamic", "type"];

const entryKey = (from, to) => `${from} -> ${to}`;

/** Every import of the tree's sources: one edge per importer and target, with its kinds. */
function importEdges(rootDir) {
  const root = resolve(rootDir);
  const files = [];
  const edges = new Map();
  for (const tree of TREES) {
    const start = join(root, tree);
    if (!existsSync(start)) continue;
    for (const path of sourceFiles(start)) {
      const from = relative(root, path).replaceAll("\\", "/");
      files.push(from);
      for (const { specifier, kind } of moduleImports(readFileSync(path, "utf8"))) {
        const target = resolveImport(path, specifier, root);
        if (target === undefined) continue;
        const to = relative(root, target).replaceAll("\\", "/");
        if (to === from) continue;
        const key = entryKey(from, to);
        const edge = edges.get(key) ?? { from, to, kinds: new Set() };
        edge.kinds.add(kind);
        edges.set(key, edge);
      }
    }
  }
  return { files, edges: [...edges.values()] };
}

/** The kind a pair of files counts as: static over dynamic over type-only. */
const kindOf = (edge) => KIND_ORDER.find((kind) => edge.kinds.has(kind));

/**
 * The production files under src/: what the app's entries load. An entry is a file that is no
 * test and that no file imports (the app's entry, a worker, the simulated server); the helpers
 * that only tests load are left out.
 */
function productionFiles({ files, edges }) {
  const imported = new Set(edges.map((edge) => edge.to));
  const targets = new Map(files.map((file) => [file, []]));
  for (const edge of edges) targets.get(edge.from)?.push(edge.to);
  const loaded = new Set();
  const pending = files.filter((file) => !TEST_FILE.test(file) && !imported.has(file));
  while (pending.length > 0) {
    const file = pending.pop();
    if (loaded.has(file) || TEST_FILE.test(file)) continue;
    loaded.add(file);
    pending.push(...(targets.get(file) ?? []));
  }
  return files.filter((file) => file.startsWith("src/") && loaded.has(file));
}

/** The production graph's imports against the layers, and the production files in no layer. */
function layerBreaches(graph) {
  const production = new Set(productionFiles(graph));
  const unplaced = [...production].filter((file) => layerOf(file) === undefined);
  const breaches = [];
  for (const edge of graph.edges) {
    if (!production.has(edge.from)) continue;
    const from = layerOf(edge.from);
    const to = layerOf(edge.to);
    if (from === undefined || to === undefined) continue;
    const throughOpeners = from.role === "feature" && to.role === "feature" && isOpeners(edge.to);
    const way = throughOpeners ? undefined : direction(from, to);
    if (way !== undefined) breaches.push({ ...edge, way, fromLayer: from, toLayer: to });
  }
  return { production, unplaced, breaches };
}

/** The allow-list at rootDir as entry → reason; empty when there is none. */
function readAllowList(rootDir) {
  const path = join(rootDir, ALLOW_LIST_FILE);
  if (!existsSync(path)) return new Map();
  const byReason = JSON.parse(readFileSync(path, "utf8"));
  const reasons = new Map();
  for (const [reason, entries] of Object.entries(byReason)) {
    for (const entry of entries) reasons.set(entry, reason);
  }
  return reasons;
}

/** What the lint reports: breaches not on the allow-list, entries that no longer occur. */
export function layerProblems(rootDir) {
  const { unplaced, breaches } = layerBreaches(importEdges(rootDir));
  const allowed = readAllowList(rootDir);
  const problems = unplaced.map((file) => `${file}: in no layer (declare its folder's layer)`);
  const seen = new Set();
  for (const edge of breaches) {
    const key = entryKey(edge.from, edge.to);
    seen.add(key);
    if (allowed.has(key)) continue;
    problems.push(
      `${edge.from}: imports ${edge.to} (${[...edge.kinds].sort().join(", ")}) against the layers: ${breach(edge.fromLayer, edge.toLayer)}`,
    );
  }
  for (const key of allowed.keys()) {
    if (!seen.has(key)) problems.push(`layer allow-list: "${key}" no longer occurs; remove it`);
  }
  return problems;
}

// What another feature opens a page with: its route's arguments, opener, page or binding (a
// model folder's binding binds data, not a route).
const OPENER_FILE = /_(args|opening|opener|launcher|navigator|navigation|page|binding)\.tsx?$/;
const DATA_BINDING = /\/model\/[^/]*_binding\.ts$/;

/** The reason a breach with no entry goes under when the list is written anew. */
function reasonFor(edge, sharers) {
  const { from, to, fromLayer, toLayer } = edge;
  if (edge.way === "order") {
    if (OPENER_FILE.test(to) && !DATA_BINDING.test(to))
      return "to be cut: opens another feature's page through its inner files, not its openers";
    if (sharers.get(to) >= 2)
      return "to be moved: a piece two or more features use lives in one of them";
    return "to be cut: uses the inner parts of a feature it does not build on";
  }
  if (to === "src/routes/page_module.ts") return "to be cut: the Binding type lives in routes";
  if (to === "src/routes/app_routes.ts")
    return "to be cut: pages open routes through the route table (AppPages), not the navigator";
  if (toLayer.name === "routes") return "to be cut: a page uses a helper that lives in routes";
  if (toLayer.name === "shell")
    return "to be cut: the shell's controller (MainLogic) is imported, not reached through a port";
  if (to.startsWith("src/core/utils/log/"))
    return "to be cut: shared and plugins log through core's logger, not a port core installs";
  if (to.startsWith("src/pages/model/"))
    return "to be cut: core and plugins read account code (value objects, device id) in pages/model";
  if (from.startsWith("src/platform/") && to.startsWith("src/plugins/native_bridge/"))
    return "to be cut: the web native host is built on the native bridge plug-in";
  if (from === "src/platform/upgrade/version_check.ts")
    return "to be cut: the version check lives in platform";
  if (toLayer.role === "feature") return `to be cut: ${fromLayer.name} reaches up into a feature`;
  return `to be cut: ${fromLayer.name} reads ${toLayer.name}, above it`;
}

/** The feature a file belongs to, if any. */
function featureOf(file) {
  const layer = layerOf(file);
  return layer?.role === "feature" ? layer.name : undefined;
}

/** The files of a feature that two or more other features import, with how many. */
function sharedFiles(graph, production) {
  const edges = graph.edges.filter((edge) => production.has(edge.from));
  return new Map(crossings(edges, featureOf).shared);
}

/** The allow-list that lists today's breaches, keeping the reason of each entry that stays. */
export function writeAllowList(rootDir) {
  const graph = importEdges(rootDir);
  const { production, breaches } = layerBreaches(graph);
  const sharers = sharedFiles(graph, production);
  const kept = readAllowList(rootDir);
  const byReason = {};
  for (const edge of breaches) {
    const key = entryKey(edge.from, edge.to);
    const reason = kept.get(key) ?? reasonFor(edge, sharers);
    byReason[reason] ??= [];
    byReason[reason].push(key);
  }
  const sorted = Object.fromEntries(
    Object.keys(byReason)
      .sort()
      .map((reason) => [reason, byReason[reason].sort()]),
  );
  writeFileSync(join(rootDir, ALLOW_LIST_FILE), `${JSON.stringify(sorted, null, 2)}\n`);
  return breaches.length;
}

const countBy = (items, keyOf) => {
  const counts = new Map();
  for (const item of items) counts.set(keyOf(item), (counts.get(keyOf(item)) ?? 0) + 1);
  return [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
};

/** The loops among production files over every kind of import, largest first. */
function importLoops(graph, production, rootDir) {
  const root = resolve(rootDir);
  const targets = new Map();
  for (const { from, to } of graph.edges) {
    if (!production.has(from) || !production.has(to)) continue;
    const list = targets.get(join(root, from)) ?? [];
    list.push(join(root, to));
    targets.set(join(root, from), list);
  }
  return importCircles(targets, root).sort((a, b) => b.length - a.length);
}

/** The page folder (src/pages/<name>/) of a file, the shell's left out. */
function pageFolderOf(file) {
  const parts = file.split("/");
  if (parts[1] !== "pages" || parts.length < 4 || parts[2] === "main") return undefined;
  return `pages/${parts[2]}`;
}

/** How the units `unitOf` names import one another: imports, pairs, mutual pairs, shared files. */
function crossings(edges, unitOf) {
  const across = edges.filter((edge) => {
    const from = unitOf(edge.from);
    return from !== undefined && unitOf(edge.to) !== undefined && from !== unitOf(edge.to);
  });
  const pairs = new Set(across.map((edge) => `${unitOf(edge.from)} -> ${unitOf(edge.to)}`));
  const mutual = [...pairs]
    .map((pair) => pair.split(" -> "))
    .filter(([a, b]) => a < b && pairs.has(`${b} -> ${a}`))
    .map(([a, b]) => `${a} <-> ${b}`);
  const users = new Map();
  for (const edge of across) {
    const names = users.get(edge.to) ?? new Set();
    users.set(edge.to, names.add(unitOf(edge.from)));
  }
  const shared = [...users]
    .filter(([, names]) => names.size >= 2)
    .map(([file, names]) => [file, names.size])
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
  return { imports: across.length, pairs: pairs.size, mutual, shared };
}

function crossingLines(label, { imports, pairs, mutual, shared }) {
  return [
    `${label}: ${imports} imports over ${pairs} importer-to-imported pairs; both ways: ${mutual.length}`,
    ...mutual.map((pair) => `  ${pair}`),
    `  files imported by two or more others: ${shared.length}`,
    ...shared.slice(0, 12).map(([file, count]) => `    ${count}  ${file}`),
  ];
}

/** The figures of the tree at rootDir against its layers, as lines of text. */
export function layerReport(rootDir) {
  const graph = importEdges(rootDir);
  const { production, breaches } = layerBreaches(graph);
  const sharers = sharedFiles(graph, production);
  const allowed = readAllowList(rootDir);
  const reasonOf = (edge) => allowed.get(entryKey(edge.from, edge.to)) ?? reasonFor(edge, sharers);
  const reasonLines = (edges) =>
    countBy(edges, reasonOf).map(([reason, count]) => `  ${count}  ${reason}`);
  const upward = breaches.filter((edge) => edge.way === "up");
  const againstOrder = breaches.filter((edge) => edge.way === "order");
  const byKind = countBy(upward, kindOf).map(([kind, count]) => `${kind} ${count}`);
  const productionEdges = graph.edges.filter((edge) => production.has(edge.from));
  // a feature's openers are the face it shows the others: imports of them tie no two together
  const besideOpeners = productionEdges.filter((edge) => !isOpeners(edge.to));
  const throughOpeners = crossings(
    productionEdges.filter((edge) => isOpeners(edge.to)),
    featureOf,
  );
  const loops = importLoops(graph, production, rootDir);
  const inSrc = graph.files.filter((file) => file.startsWith("src/"));
  const tests = inSrc.filter((file) => TEST_FILE.test(file));
  return [
    `production files under src/: ${production.size} (left out: ${tests.length} tests, ${inSrc.length - tests.length - production.size} files only tests load)`,
    `upward imports between folders: ${upward.length} (${byKind.join(", ")})`,
    ...reasonLines(upward),
    `imports against the order of building: ${againstOrder.length}`,
    ...reasonLines(againstOrder),
    `feature to feature through the openers: ${throughOpeners.imports} imports over ${throughOpeners.pairs} importer-to-imported pairs`,
    ...crossingLines("feature to feature, openers aside", crossings(besideOpeners, featureOf)),
    ...crossingLines(
      "page folder to page folder, openers aside",
      crossings(besideOpeners, pageFolderOf),
    ),
    `import loops over static, type-only and dynamic imports: ${loops.length}${loops.length > 0 ? `, of ${loops.map((loop) => loop.length).join(", ")} files` : ""}`,
  ];
}
