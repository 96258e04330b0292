/*
 * Declares the plugin's surface for TypeScript callers: what appCacheBuild returns is the build
 * that workerScript writes into the worker's script.
 */
import type { Plugin } from "vite";

export declare const WORKER_FILE: string;
export declare const KEPT_ON_USE_BYTES: number;
export declare function appCacheBuild(files: ReadonlyMap<string, string | Uint8Array>): {
  version: string;
  files: string[];
  keptOnUse: string[];
};
export declare function workerScript(
  source: string,
  build: { version: string; files: string[]; keptOnUse: string[] },
): Promise<string>;
export declare function appCache(): Plugin;
