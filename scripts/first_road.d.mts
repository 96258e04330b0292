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
