// V8 compiles a function the first time it is called, on the main thread. Nearly every function
// of the start's code runs during the start, so those files ask V8 (by a comment on their first
// line) to compile them whole at once, instead of one function at a time in the middle of the
// home tab's first frames: on a background thread where the browser compiles a module while it
// downloads, on the main thread for the start's views, which come by a plain preload first.

export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Puts the hint at the top of the chunks of `bundle` that `names` name.
 * @param {Record<string, { type: string, name?: string, code?: string }>} bundle
 * @param {readonly string[]} names
 */
export function addCompileHints(bundle, names) {
  for (const output of Object.values(bundle)) {
    if (output.type !== "chunk" || !names.includes(output.name)) continue;
    if (!output.code.startsWith(COMPILE_HINT)) output.code = `${COMPILE_HINT}\n${output.code}`;
  }
}

/**
 * @param {readonly string[]} names the chunks, as the build's code splitting names them
 * @returns {import("vite").Plugin}
 */
export function compileHints(names) {
  return {
    name: "daz-compile-hints",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        addCompileHints(bundle, names);
      },
    },
  };
}
