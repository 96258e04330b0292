/*
 * Types the steps that move the start's chunks into the page: choose them, rewrite their code,
 * build the scripts and put those into the HTML.
 */
import type { Plugin } from "vite";

export declare const BOOT_CHUNK: string;
export declare const VIEWS_CHUNK: string;

export interface InlinedChunkInfo {
  readonly fileName: string;
  readonly name: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
}

export function inlinedChunkFiles(chunks: readonly InlinedChunkInfo[]): string[];
export function codeForBlob(code: string, fileUrl: string, chunkNames: ReadonlySet<string>): string;
/**
 * Put the entry first in inlined: the entry script imports that item.
 */
export function bootScripts(
  inlined: readonly { readonly fileUrl: string; readonly name: string; readonly code: string }[],
  chunkFolderUrl: string,
): { importMap: string; entry: string };
export function pageWithBoot(
  html: string,
  boot: {
    readonly entryUrl: string;
    readonly inlinedUrls: readonly string[];
    readonly preloadUrls: readonly string[];
    readonly scripts: { readonly importMap: string; readonly entry: string };
  },
): string;
/**
 * Ask fetched only once the bundle is being generated; before that it answers true for every file.
 */
export function inlineBoot(): { plugins: Plugin[]; fetched: (file: string) => boolean };
