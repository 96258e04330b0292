/**
 * Types the steps from source text to import specifiers, to resolved files, to a graph and its
 * circles.
 */
export function sourceFiles(dir: string): Generator<string>;
export function staticImports(text: string): string[];
export function moduleImports(
  text: string,
): { specifier: string; kind: "static" | "type" | "dynamic" }[];
export function resolveImport(
  fromFile: string,
  specifier: string,
  rootDir: string,
): string | undefined;
export function importGraph(rootDir: string, dirs: readonly string[]): Map<string, string[]>;
/**
 * Pass an absolute rootDir: the listed paths are made relative to it.
 */
export function importCircles(
  graph: ReadonlyMap<string, readonly string[]>,
  rootDir: string,
): string[][];
export function findImportCircles(rootDir: string, dirs: readonly string[]): string[][];
