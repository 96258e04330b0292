/*
 * Types the plug-in's factory and its path test for TypeScript callers.
 */
import type { Plugin } from "vite";

export function isHashedBuildFile(path: string): boolean;
export function immutableAssets(): Plugin;
