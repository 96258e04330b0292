/**
 * Types the import rewrite: one function decides a single path, the other applies it throughout a
 * file's text.
 */
export function aliasedPath(file: string, path: string): string | null;
export function rewriteImports(file: string, text: string): { text: string; changed: number };
