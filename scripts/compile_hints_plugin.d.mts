/*
 * Declares the compile hint's plugin; addCompileHints returns nothing because it edits the
 * bundle's chunks in place.
 */
import type { Plugin } from "vite";

export declare const COMPILE_HINT: string;
export declare function addCompileHints(
  bundle: Record<string, { type: string; name?: string; code?: string }>,
  names: readonly string[],
): void;
export declare function compileHints(names: readonly string[]): Plugin;
