/**
 * Types the helpers that measure a build for TypeScript callers: some walk a manifest and a
 * chunk-to-modules list given to them, others read those from a built folder first. The walks
 * throw when a module they look for is in no chunk, so a missing module stops the measuring
 * instead of lowering it.
 */
export const FIRST_ROAD_MODULES: readonly string[];
export const FIRST_ROAD_BUDGET_BYTES: number;
export const CHUNK_MODULES_FILE: string;
export function firstRoadFiles(
  manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[] }>,
  chunkModules: Record<string, string[]>,
  roadModules: readonly string[],
): string[];
export function measureFirstRoad(distDir: string): {
  files: { file: string; gzipBytes: number }[];
  totalBytes: number;
};
export const ROUTE_FILES_BUDGET: number;
export const ROUTE_PAGES_FILE: string;
export const PAGE_TABLE_MODULE: string;
export const LOADED_BEFORE_TAP_MODULES: readonly string[];
export const HOME_DATA_MODULES: readonly string[];
export const HOME_BODY_MODULES: readonly string[];
export const TAB_PAGES: Readonly<Record<string, readonly string[]>>;
export function pageModules(source: string): Record<string, string[]>;
/**
 * A route whose files are all loaded before the tap keeps its place in the result, with an empty
 * list.
 */
export function routeFiles(
  manifest: Record<string, { file: string; isEntry?: boolean; imports?: string[] }>,
  chunkModules: Record<string, string[]>,
  routePages: Record<string, readonly string[]>,
  loadedModules: readonly string[],
  roadModules?: readonly string[],
): { route: string; files: string[] }[];
export function homeBodyFiles(
  manifest: Readonly<
    Record<string, { file: string; isEntry?: boolean; imports?: readonly string[] }>
  >,
  chunkModules: Readonly<Record<string, readonly string[]>>,
): string[];
export function measureRoutes(distDir: string): { route: string; files: string[] }[];
