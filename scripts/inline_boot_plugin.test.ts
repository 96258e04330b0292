/*
 * Exercises the steps that put an app's boot code into its HTML page: choosing the chunks to
 * inline, rewriting their code to run from blobs, building the start scripts and placing them in
 * the page. The rewritten code and the import map builder are run in a separate VM context, so
 * those cases judge what the code does, not how it is spelled. The remaining cases compare
 * returned text or lists. The stages are tested apart, each with hand-written input, so no case
 * depends on another's result.
 */
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import {
  bootScripts,
  codeForBlob,
  inlinedChunkFiles,
  pageWithBoot,
} from "./inline_boot_plugin.mjs";

const chunk = (fileName: string, name: string, imports: string[] = [], isEntry = false) => ({
  fileName,
  name,
  imports,
  isEntry,
});

describe("the chunks the page carries", () => {
  it("are the entry, the boot and what they import, not the views", () => {
    const chunks = [
      chunk("assets/app_start-c.js", "app_start", ["assets/app_boot-b.js", "assets/runtime-r.js"]),
      chunk("assets/app_boot-b.js", "app_boot", ["assets/helper-h.js"]),
      chunk("assets/helper-h.js", "helper"),
      chunk("assets/runtime-r.js", "runtime"),
      chunk("assets/index-a.js", "index", ["assets/app_boot-b.js"], true),
    ];
    // The order is the walk from the entry, not that of the input, where the entry comes last. The
    // runtime chunk is left out because app_start alone imports it.
    expect(inlinedChunkFiles(chunks)).toEqual([
      "assets/index-a.js",
      "assets/app_boot-b.js",
      "assets/helper-h.js",
    ]);
  });

  it("cannot be told without a boot chunk", () => {
    expect(() => inlinedChunkFiles([chunk("assets/index-a.js", "index", [], true)])).toThrow(
      /app_boot/,
    );
  });
});

describe("a chunk's code run from a blob", () => {
  const names = new Set(["app_start-c.js", "index-a.js"]);

  it.each([
    ['import{t}from"./index-a.js";', 'import{t}from"chunk/index-a.js";'],
    ["import(`./app_start-c.js`)", "import(`chunk/app_start-c.js`)"],
    ["import('./index-a.js')", "import('chunk/index-a.js')"],
    // a text that names no chunk stays as it is
    ['const page="./about.js";', 'const page="./about.js";'],
    ['fetch("./index-a.json")', 'fetch("./index-a.json")'],
  ])("%s imports other chunks by their bare names", (code, expected) => {
    // A match needs the whole file name from the set: "./index-a.json" shares a beginning with
    // "index-a.js" but must stay untouched.
    expect(codeForBlob(code, "/assets/own-o.js", names)).toBe(expected);
  });

  it("resolves import.meta against its own file's address", () => {
    const code = codeForBlob(
      "result = [import.meta.url, import.meta.resolve('/assets/app_start-c.js'), import.meta.resolve('./x.css')];",
      "/assets/own-o.js",
      names,
    );
    const context = { document: { baseURI: "https://app.daz.test/main" }, URL, result: [] };
    // This runs as a classic script, where import.meta is a syntax error, so any use left
    // unreplaced would throw here. The page sits at /main, yet ./x.css must land in /assets/,
    // beside the chunk.
    runInNewContext(code, context);
    expect(context.result).toEqual([
      "https://app.daz.test/assets/own-o.js",
      "https://app.daz.test/assets/app_start-c.js",
      "https://app.daz.test/assets/x.css",
    ]);
  });

  it("refuses code that uses import.meta otherwise", () => {
    expect(() => codeForBlob("console.log(import.meta.env)", "/assets/own-o.js", names)).toThrow(
      /import\.meta/,
    );
  });
});

describe("the page's start scripts", () => {
  const inlined = [
    { fileUrl: "/assets/index-a.js", name: "index-a.js", code: 'import "chunk/app_boot-b.js";' },
    { fileUrl: "/assets/app_boot-b.js", name: "app_boot-b.js", code: 'x = "</script><!--";' },
  ];

  /** Runs the page's first script against a small document; answers the map it adds. */
  function importMapOf(scripts: { importMap: string }): { imports: Record<string, string> } {
    // If the tag does not match, the empty script creates no blobs and the comparison of blobs
    // below fails.
    const builder = /^<script>(.*)<\/script>$/s.exec(scripts.importMap)?.[1] ?? "";
    const blobs: string[] = [];
    let added = "";
    runInNewContext(builder, {
      Blob: class {
        constructor(parts: string[], options: { type: string }) {
          expect(options.type).toBe("text/javascript");
          // The fake object URL is numbered by the blob added last, so the script has to ask for
          // each URL before it makes the next blob.
          blobs.push(parts.join(""));
        }
      },
      URL: { createObjectURL: () => `blob:${blobs.length - 1}` },
      document: {
        createElement: () => ({ type: "", textContent: "" }),
        currentScript: {
          // The text is read at insertion, so type and content must be set before the element is
          // added.
          after: (element: { type: string; textContent: string }) => {
            expect(element.type).toBe("importmap");
            added = element.textContent;
          },
        },
      },
      JSON,
    });
    // Whatever escaping the inline script uses must vanish when it runs: the blob has to hold the
    // original "</script><!--" again.
    expect(blobs).toEqual(inlined.map(({ code }) => code));
    return JSON.parse(added);
  }

  it("map each inlined file's address and bare name to its blob, and the rest to the folder", () => {
    // In an import map the longest matching key wins: chunk/index-a.js goes to its blob, while
    // chunk/app_start-c.js falls back to the "chunk/" prefix and loads from /assets/.
    expect(importMapOf(bootScripts(inlined, "/assets/"))).toEqual({
      imports: {
        "chunk/": "/assets/",
        "/assets/index-a.js": "blob:0",
        "chunk/index-a.js": "blob:0",
        "/assets/app_boot-b.js": "blob:1",
        "chunk/app_boot-b.js": "blob:1",
      },
    });
  });

  it("import the entry, and no code inside can close the script early", () => {
    const { importMap, entry } = bootScripts(inlined, "/assets/");
    // The single match is the wrapper's own closing tag; the one inside app_boot's code must not
    // appear literally.
    expect(importMap.match(/<\/script>/g)).toHaveLength(1);
    expect(importMap).not.toContain("<!--");
    expect(entry).toBe('<script type="module">import "chunk/index-a.js";</script>');
  });
});

describe("the built page", () => {
  const html = [
    "<head>",
    '    <script type="module" crossorigin src="/assets/index-a.js"></script>',
    '    <link rel="modulepreload" crossorigin href="/assets/app_boot-b.js">',
    '    <link rel="modulepreload" crossorigin href="/assets/other-o.js">',
    "</head>",
  ].join("\n");

  it("asks for the views first, takes them as modules after the import map, links no inlined file", () => {
    const page = pageWithBoot(html, {
      entryUrl: "/assets/index-a.js",
      inlinedUrls: ["/assets/index-a.js", "/assets/app_boot-b.js"],
      preloadUrls: ["/assets/app_start-c.js"],
      scripts: { importMap: "<script>map</script>", entry: "<script>entry</script>" },
    });
    // The new lines take the place of the entry's script tag. The plain preload may precede the
    // import map, but the modulepreload has to follow it, since browsers may ignore a map that
    // arrives after module loading has begun.
    expect(page).toBe(
      [
        "<head>",
        '    <link rel="preload" as="script" crossorigin href="/assets/app_start-c.js">',
        "    <script>map</script>",
        '    <link rel="modulepreload" crossorigin href="/assets/app_start-c.js">',
        "    <script>entry</script>",
        '    <link rel="modulepreload" crossorigin href="/assets/other-o.js">',
        "</head>",
      ].join("\n"),
    );
  });

  it("cannot be built without the entry's script tag", () => {
    expect(() =>
      pageWithBoot(html, {
        entryUrl: "/assets/index-z.js",
        inlinedUrls: [],
        preloadUrls: [],
        scripts: { importMap: "", entry: "" },
      }),
    ).toThrow(/index-z/);
  });
});
