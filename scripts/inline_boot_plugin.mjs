// Puts the start's first code into the page itself: the entry, the boot and what they import.
// Fetched as files, they would cost the page a round trip before the storage is opened and the
// splash configuration asked for. Each runs from a blob, and an import map gives that blob its
// file's address, so every other chunk that imports one of them gets the same module.

/** The bare prefix the inlined code imports the other chunks by, mapped to the chunks' folder. */
const CHUNK_PREFIX = "chunk/";

/** The boot's chunk, as the build's code splitting names it. */
export const BOOT_CHUNK = "app_boot";

/** The views' chunk: the page asks for it at once, beside the inlined code. */
export const VIEWS_CHUNK = "app_start";

/**
 * The chunks that go into the page: the entry, the boot, and what either imports statically.
 * @param {readonly { fileName: string, name: string, isEntry: boolean, imports: readonly string[] }[]} chunks
 * @returns {string[]} their file names, the entry's first
 */
export function inlinedChunkFiles(chunks) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const entry = chunks.find((chunk) => chunk.isEntry);
  const boot = chunks.find((chunk) => chunk.name === BOOT_CHUNK);
  if (entry === undefined || boot === undefined) {
    throw new Error(`the build has no entry or no ${BOOT_CHUNK} chunk`);
  }
  const files = new Set();
  const visit = (file) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  visit(entry.fileName);
  visit(boot.fileName);
  return [...files];
}

/**
 * A chunk's code as it runs from a blob, whose address nothing can be resolved against: its
 * relative imports of other chunks become bare ones that the import map resolves, and
 * `import.meta` answers for the chunk's own file.
 * @param {string} code
 * @param {string} fileUrl the chunk file's address on the site, such as "/assets/index-a1.js"
 * @param {ReadonlySet<string>} chunkNames the file name (without folder) of every chunk
 */
export function codeForBlob(code, fileUrl, chunkNames) {
  const ownUrl = `new URL(${JSON.stringify(fileUrl)}, document.baseURI).href`;
  const rewritten = code
    .replace(/(["'`])\.\/([\w.-]+\.js)\1/g, (whole, quote, name) =>
      chunkNames.has(name) ? `${quote}${CHUNK_PREFIX}${name}${quote}` : whole,
    )
    .replaceAll("import.meta.resolve", `((specifier) => new URL(specifier, ${ownUrl}).href)`)
    .replaceAll("import.meta.url", ownUrl);
  if (rewritten.includes("import.meta")) {
    throw new Error(`${fileUrl} uses import.meta in a way that cannot run from a blob`);
  }
  return rewritten;
}

/** A text as a script's string literal, which no "</script>" inside can end early. */
const scriptString = (text) => JSON.stringify(text).replaceAll("<", "\\u003c");

/**
 * The page's start scripts: one that turns each inlined chunk into a blob module and maps both
 * its file's address and its bare name to it, then the entry's import.
 * @param {readonly { fileUrl: string, name: string, code: string }[]} inlined the entry first
 * @param {string} chunkFolderUrl such as "/assets/"
 * @returns {{ importMap: string, entry: string }}
 */
export function bootScripts(inlined, chunkFolderUrl) {
  const [entry] = inlined;
  if (entry === undefined) throw new Error("no chunk to put into the page");
  const modules = inlined
    .map(
      ({ fileUrl, name, code }) =>
        `[${scriptString(fileUrl)},${scriptString(CHUNK_PREFIX + name)},${scriptString(code)}]`,
    )
    .join(",");
  const builder =
    `{const imports={${scriptString(CHUNK_PREFIX)}:${scriptString(chunkFolderUrl)}};` +
    `for(const[url,name,code]of[${modules}])` +
    `imports[url]=imports[name]=URL.createObjectURL(new Blob([code],{type:"text/javascript"}));` +
    `const map=document.createElement("script");map.type="importmap";` +
    `map.textContent=JSON.stringify({imports});document.currentScript.after(map)}`;
  return {
    importMap: `<script>${builder}</script>`,
    entry: `<script type="module">import ${scriptString(CHUNK_PREFIX + entry.name)};</script>`,
  };
}

const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * The built page with the entry's script tag replaced by the start scripts and the preloads, and
 * no links left to the inlined files. The preloaded files are asked for first, as plain scripts;
 * they are taken as modules only after the import map: a module parsed before it resolves its
 * imports of the inlined files to their files' addresses, so those would run a second time from
 * their files, beside the blobs (as when a cached file comes while the page is still read).
 * @param {string} html
 * @param {{ entryUrl: string, inlinedUrls: readonly string[], preloadUrls: readonly string[], scripts: { importMap: string, entry: string } }} boot
 */
export function pageWithBoot(html, { entryUrl, inlinedUrls, preloadUrls, scripts }) {
  const entryTag = new RegExp(
    `<script type="module"[^>]*src="${escapeRegExp(entryUrl)}"[^>]*></script>`,
  );
  if (!entryTag.test(html)) throw new Error(`the page has no script tag for ${entryUrl}`);
  let page = html;
  for (const url of inlinedUrls) {
    page = page.replace(
      new RegExp(`\\s*<link rel="modulepreload"[^>]*href="${escapeRegExp(url)}"[^>]*>`),
      "",
    );
  }
  const links = (attributes) =>
    preloadUrls.map((url) => `<link ${attributes} crossorigin href="${url}">\n    `).join("");
  const start =
    `${links('rel="preload" as="script"')}${scripts.importMap}\n    ` +
    `${links('rel="modulepreload"')}${scripts.entry}`;
  return page.replace(entryTag, () => start);
}

/**
 * The build's plugins, and the test the preload lists keep a file by: an inlined one is never
 * fetched.
 * @returns {{ plugins: import("vite").Plugin[], fetched: (file: string) => boolean }}
 */
export function inlineBoot() {
  let base = "/";
  let inlined = new Set();
  const chunksOf = (bundle) => Object.values(bundle).filter((output) => output.type === "chunk");
  const fileNameOf = (file) => file.slice(file.lastIndexOf("/") + 1);
  return {
    plugins: [
      {
        name: "daz-inline-boot-files",
        apply: "build",
        configResolved(config) {
          base = config.base;
        },
        generateBundle: {
          order: "pre",
          handler(_options, bundle) {
            inlined = new Set(inlinedChunkFiles(chunksOf(bundle)));
          },
        },
      },
      {
        name: "daz-inline-boot-page",
        apply: "build",
        generateBundle: {
          order: "post",
          handler(_options, bundle) {
            const page = bundle["index.html"];
            if (page?.type !== "asset") throw new Error("the build has no index.html");
            const chunks = chunksOf(bundle);
            const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
            const chunkNames = new Set(chunks.map((chunk) => fileNameOf(chunk.fileName)));
            const files = inlinedChunkFiles(chunks);
            if (files.length !== inlined.size || files.some((file) => !inlined.has(file))) {
              throw new Error("the inlined chunks changed after the preload lists were written");
            }
            const views = chunks.find((chunk) => chunk.name === VIEWS_CHUNK);
            if (views === undefined) throw new Error(`the build has no ${VIEWS_CHUNK} chunk`);
            const [entryFile] = files;
            page.source = pageWithBoot(String(page.source), {
              entryUrl: base + entryFile,
              inlinedUrls: files.map((file) => base + file),
              preloadUrls: [views.fileName, ...views.imports]
                .filter((file) => !inlined.has(file))
                .map((file) => base + file),
              scripts: bootScripts(
                files.map((file) => ({
                  fileUrl: base + file,
                  name: fileNameOf(file),
                  code: codeForBlob(byFile.get(file).code, base + file, chunkNames),
                })),
                base + entryFile.slice(0, entryFile.lastIndexOf("/") + 1),
              ),
            });
          },
        },
      },
    ],
    fetched: (file) => !inlined.has(file),
  };
}
