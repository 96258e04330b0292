/*
 * Tests the import reader and the circle search on small source trees written to temporary
 * folders. Each circle case builds its tree with fixtureTree() and passes the root either to
 * findImportCircles() or to runCheck(), which starts the check script as a process of its own. The
 * expected paths are relative to that root, so they do not depend on where the temporary folder
 * lies. The moduleImports() cases need no files, since that function works on text alone.
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { findImportCircles, moduleImports } from "./import_graph.mjs";

const CHECK_SCRIPT = resolve(__dirname, "check_core_imports.mjs");

/** A source tree in a fresh folder: file path (from the root) to its text. */
function fixtureTree(files: Readonly<Record<string, string>>): string {
  // mkdtempSync() adds random characters to the prefix, so no case sees another's files.
  const root = mkdtempSync(join(tmpdir(), "import-graph-"));
  for (const [path, text] of Object.entries(files)) {
    // With recursive, a folder that an earlier file already made is no error, as for src/a.ts and
    // then src/b.ts.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * The script gets no arguments: the working directory alone tells it which tree to check.
 */
function runCheck(root: string): { status: number; output: string } {
  try {
    const output = execFileSync(process.execPath, [CHECK_SCRIPT], { cwd: root, stdio: "pipe" });
    return { status: 0, output: output.toString() };
  } catch (error) {
    // execFileSync() throws when the child exits with a non-zero status; the error carries that
    // status and, as stdio is piped, what was written to stderr.
    const failed = error as { status: number; stderr: Buffer };
    return { status: failed.status, output: failed.stderr.toString() };
  }
}

// A chain through an alias, a folder index and a re-export; what only looks like an import back
// (a comment, a string, a lazy import()) closes no circle.
const ACYCLIC = {
  "src/shared/units.ts": [
    'import { round } from "./math";',
    "// a note: import { label } from './label'",
    "export const text = \"import { x } from '../pages/login/page'\";",
    "export const unit = () => round(1);",
  ].join("\n"),
  "src/shared/math/index.ts": 'export * from "./round";\n',
  "src/shared/math/round.ts": "export const round = (n: number) => Math.round(n);\n",
  "src/pages/login/page.ts": [
    'import { unit } from "@/shared/units";',
    "export const show = () => unit();",
    'export const later = () => import("./page_view");',
  ].join("\n"),
  "src/pages/login/page_view.ts": 'import { show } from "./page";\nexport const view = show;\n',
  "mocks/area.ts": 'import { show } from "../src/pages/login/page";\nexport const area = show;\n',
};

describe("import circles", () => {
  it("finds none in a tree whose imports only run one way", () => {
    expect(findImportCircles(fixtureTree(ACYCLIC), ["src", "mocks"])).toEqual([]);
  });

  // Each text goes to the top of words.ts and must resolve to src/tables/index.ts: through the
  // folder, the alias, or "./index.js" with its .js cut off.
  it.each([
    ["a type-only import back", 'import type { Table } from "./index";\n'],
    ["a re-export back", 'export { keys } from "../tables/index";\n'],
    ["an aliased import back", 'import { keys } from "@/tables";\n'],
    ["a multi-line import back", 'import {\n  keys,\n  type Table,\n} from "./index.js";\n'],
  ])("finds the files a circle closed by %s runs through, and no others", (_, back) => {
    // The circle runs index, table_en, words and back to index. reader.ts imports index but
    // nothing imports reader.ts, so it must stay out of the list.
    const root = fixtureTree({
      "src/tables/index.ts": 'import { en } from "./table_en";\nexport const keys = [en];\n',
      "src/tables/table_en.ts": `import { word } from "./words";\nexport const en = word;\n`,
      "src/tables/words.ts": `${back}export const word = "a";\n`,
      "src/tables/reader.ts": 'import { keys } from "./index";\nexport const read = keys;\n',
    });
    expect(findImportCircles(root, ["src"])).toEqual([
      ["src/tables/index.ts", "src/tables/table_en.ts", "src/tables/words.ts"],
    ]);
  });

  it("lists each circle once, a file importing itself among them", () => {
    // self.ts also imports a.ts, but a.ts does not lead back, so the two circles stay apart. A
    // file alone counts as a circle only when it imports itself.
    const root = fixtureTree({
      "src/a.ts": 'import { b } from "./b";\nexport const a = b;\n',
      "src/b.ts": 'import { a } from "./a";\nexport const b = 1;\n',
      "src/self.ts":
        'export { a } from "./a";\nimport { self } from "./self";\nexport const s = self;\n',
    });
    expect(findImportCircles(root, ["src"])).toEqual([["src/a.ts", "src/b.ts"], ["src/self.ts"]]);
  });

  it("fails the lint's import check on a circle, naming its files", () => {
    // The later key replaces the round.ts of ACYCLIC, which closes units, math/index, round and
    // back to units.
    const root = fixtureTree({
      ...ACYCLIC,
      "src/shared/math/round.ts": 'import { unit } from "../units";\nexport const round = unit;\n',
      // the check's other rules read aliased paths too
      "src/shared/scale_codec.ts":
        'import { ble } from "@/platform/ble/ble";\nexport const b = ble;\n',
    });
    // One run must report both breaches, so the check may not stop at the first.
    const result = runCheck(root);
    expect(result.status).toBe(1);
    expect(result.output).toContain(
      "import circle: src/shared/math/index.ts, src/shared/math/round.ts, src/shared/units.ts",
    );
    expect(result.output).toContain(
      "src/shared/scale_codec.ts: a byte codec imports platform code",
    );
    expect(runCheck(fixtureTree(ACYCLIC))).toEqual({
      status: 0,
      output: "core import check: ok\n",
    });
  });
});

describe("module imports", () => {
  // One value name among the type names makes the whole import static, as in { type A, B }.
  it.each([
    ['import type { A } from "./a";', "type"],
    ['import { type A, type B } from "./a";', "type"],
    ['export type * from "./a";', "type"],
    ['type Q = typeof import("./a").default;', "type"],
    ['import { type A, B } from "./a";', "static"],
    ['import X, { type A } from "./a";', "static"],
    ['import "./a";', "static"],
    ['const m = await import(\n  "./a"\n);', "dynamic"],
  ])("reads %j as a %s import", (text, kind) => {
    expect(moduleImports(text)).toEqual([{ specifier: "./a", kind }]);
  });

  it("reads no import from a method of that name or a comment", () => {
    // The dot before import rules out the method call, and comments are removed before the text is
    // searched.
    expect(moduleImports('loader.import("./a");\n// import("./b")\n')).toEqual([]);
  });
});
