// Groups the pages' code into chunks by subsystem, so a page needs a handful of files after a tap
// where one chunk per module had the browser find fifty, one import at a time.
import { resolve } from "node:path";

/** The body-composition pages share most of their code with the height meter's. */
const JOINED_SUBSYSTEMS = { bmt: "height" };

/**
 * Code of at most this many subsystems gets a chunk of its own, from this many bytes of source,
 * and a subsystem needs at most this many such chunks besides its own and the shared one.
 */
const MAX_OWNERS = 3;
const OWN_CHUNK_BYTES = 12_000;
const MAX_SHARED_SETS = 3;

/**
 * The subsystem a page belongs to: its folder under src/pages/ (one level deeper for the home and
 * mine tabs, whose folders hold many unrelated pages), with folders that share most of their code
 * joined.
 * @param {string} pageModule
 */
function subsystemOf(pageModule) {
  const [area = "other", inner, innerMore] = pageModule.replace(/^src\/pages\//, "").split("/");
  const folder =
    (area === "home" || area === "mine") && innerMore !== undefined ? `${area}_${inner}` : area;
  return JOINED_SUBSYSTEMS[folder] ?? folder;
}

/**
 * The chunk of each module the pages import statically, past the modules grouped already: one
 * chunk per subsystem for what only its pages use, one for the code of the same few subsystems
 * where there is enough of it, and one for the rest. An import only ever leads to a chunk of
 * more subsystems' code or to the shared one, never back, so the chunks import each other in no
 * circle. What the pages load only when it is used stays in chunks of its own.
 * @param {Readonly<Record<string, readonly string[]>>} pages route → its modules
 * @param {{ getModuleInfo(id: string): { importedIds: readonly string[], code?: string | null } | null }} graph
 * @param {ReadonlyMap<string, string>} grouped
 * @returns {Map<string, string>}
 */
export function subsystemGroups(pages, graph, grouped) {
  const users = new Map();
  for (const modules of Object.values(pages)) {
    const subsystem = subsystemOf(modules[0] ?? "");
    const seen = new Set();
    const visit = (id) => {
      if (seen.has(id) || grouped.has(id)) return;
      seen.add(id);
      const subsystems = users.get(id) ?? new Set();
      subsystems.add(subsystem);
      users.set(id, subsystems);
      for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
    };
    for (const page of modules) {
      for (const extension of [".tsx", ".ts"]) {
        const id = resolve(page + extension);
        if (graph.getModuleInfo(id) !== null) visit(id);
      }
    }
  }
  const keyOf = new Map([...users].map(([module, used]) => [module, [...used].sort().join("+")]));
  const bytesOfSet = new Map();
  for (const [module, key] of keyOf) {
    const bytes = graph.getModuleInfo(module)?.code?.length ?? 0;
    bytesOfSet.set(key, (bytesOfSet.get(key) ?? 0) + bytes);
  }
  const ownSets = new Set(
    [...bytesOfSet]
      .filter(([key, bytes]) => {
        const owners = key.split("+").length;
        return owners === 1 || (owners <= MAX_OWNERS && bytes >= OWN_CHUNK_BYTES);
      })
      .map(([key]) => key),
  );
  // each subsystem keeps its largest shared sets; the smaller ones go to the shared chunk
  const subsystems = new Set([...users.values()].flatMap((used) => [...used]));
  for (const subsystem of subsystems) {
    const needed = [...ownSets]
      .filter((key) => key.includes("+") && key.split("+").includes(subsystem))
      .sort((a, b) => (bytesOfSet.get(b) ?? 0) - (bytesOfSet.get(a) ?? 0));
    for (const key of needed.slice(MAX_SHARED_SETS)) ownSets.delete(key);
  }
  // a set whose code the shared chunk imports goes there too, or the two would import each other
  for (let moved = true; moved; ) {
    moved = false;
    for (const [module, key] of keyOf) {
      if (ownSets.has(key)) continue;
      for (const imported of graph.getModuleInfo(module)?.importedIds ?? []) {
        const importedKey = keyOf.get(imported);
        if (importedKey !== undefined && ownSets.delete(importedKey)) moved = true;
      }
    }
  }
  const groups = new Map();
  for (const [module, key] of keyOf) {
    groups.set(module, ownSets.has(key) ? `pages_${key.replaceAll("+", "_")}` : "pages_shared");
  }
  return groups;
}
