/*
 * Runs the chunk grouping on small hand-made module graphs, with no bundler involved. A helper
 * turns a table of imports and byte sizes into the one graph method the grouping calls, and the
 * tests compare the chunk names it returns.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { subsystemGroups } from "./subsystem_chunks.mjs";

/** A module graph of `imports` (module → what it imports), each module `bytes` long. */
function graphOf(imports: Record<string, readonly string[]>, bytes: Record<string, number> = {}) {
  // Ids are absolute because the grouping looks pages up by their resolved path; bare names would
  // match nothing.
  const id = (module: string) => resolve(`${module}.ts`);
  // A module without a listed size counts 100 bytes, far below the 12,000 that code shared by two
  // or three subsystems needs.
  const modules = new Map(
    Object.entries(imports).map(([module, imported]) => [
      id(module),
      { importedIds: imported.map(id), code: "x".repeat(bytes[module] ?? 100) },
    ]),
  );
  // Unknown ids must give null: the grouping tries each page as .tsx first and skips it on null.
  return { id, graph: { getModuleInfo: (module: string) => modules.get(module) ?? null } };
}

const PAGES = {
  "/a": ["src/pages/a/a_page"],
  "/b": ["src/pages/b/b_page"],
  "/c": ["src/pages/c/c_page"],
  "/d": ["src/pages/d/d_page"],
};

describe("the pages' chunks by subsystem", () => {
  it("gives each subsystem its own code, few subsystems' larger code a chunk, and no chunk circle", () => {
    // Page a reaches large_abc through small_ab, so its users are a, b and c, and its 20,000 bytes
    // first earn it a chunk. small_ab has too few bytes and is shared; as it imports large_abc,
    // that moves to the shared chunk too. With four users, everyone exceeds the limit of three.
    const { id, graph } = graphOf(
      {
        "src/pages/a/a_page": ["src/pages/a/a_only", "src/shared/small_ab"],
        "src/pages/b/b_page": ["src/shared/small_ab", "src/shared/large_abc"],
        "src/pages/c/c_page": ["src/shared/large_abc", "src/shared/everyone"],
        "src/pages/d/d_page": ["src/shared/everyone", "src/shared/on_the_road"],
        "src/pages/a/a_only": [],
        // too small for a chunk of its own, but it imports code that has one
        "src/shared/small_ab": ["src/shared/large_abc"],
        "src/shared/large_abc": ["src/shared/everyone"],
        "src/shared/everyone": [],
        "src/shared/on_the_road": [],
      },
      { "src/shared/large_abc": 20_000 },
    );
    // A module grouped beforehand is not visited, so it gets no entry in the result.
    const groups = subsystemGroups(
      PAGES,
      graph,
      new Map([[id("src/shared/on_the_road"), "app_start"]]),
    );
    expect(
      Object.fromEntries(
        [
          "src/pages/a/a_only",
          "src/pages/d/d_page",
          "src/shared/small_ab",
          "src/shared/large_abc",
          "src/shared/everyone",
          "src/shared/on_the_road",
        ].map((module) => [module, groups.get(id(module))]),
      ),
    ).toEqual({
      "src/pages/a/a_only": "pages_a",
      "src/pages/d/d_page": "pages_d",
      "src/shared/small_ab": "pages_shared",
      // in a chunk of its own the shared chunk would import it while it imports the shared chunk
      "src/shared/large_abc": "pages_shared",
      "src/shared/everyone": "pages_shared",
      "src/shared/on_the_road": undefined,
    });
  });

  it("gives the code of a few subsystems a chunk when nothing shared leads to it", () => {
    // Only the pages of a and b import large_ab, and both sit in chunks of their own, so its set
    // a+b stays.
    const { id, graph } = graphOf(
      {
        "src/pages/a/a_page": ["src/shared/large_ab"],
        "src/pages/b/b_page": ["src/shared/large_ab"],
        "src/pages/c/c_page": [],
        "src/pages/d/d_page": [],
        "src/shared/large_ab": [],
      },
      { "src/shared/large_ab": 20_000 },
    );
    expect(subsystemGroups(PAGES, graph, new Map()).get(id("src/shared/large_ab"))).toBe(
      "pages_a_b",
    );
  });
});
