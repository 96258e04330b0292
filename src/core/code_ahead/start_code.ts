// The files of the start's views, which the build writes in place of the mark below.
import { readBuildMark } from "./build_mark";

const START_CODE = "__DAZ_START_CODE__";

export interface StartCode {
  readonly files: readonly string[];
  /** Their compressed size. */
  readonly bytes: number;
}

/** The start's views' files; null on the dev server, where the build wrote nothing. */
export function readStartCode(): StartCode | null {
  return readBuildMark<StartCode>(START_CODE);
}

/** Whether `url` is one of the start's views' files. */
export function isStartFile(start: StartCode, url: string): boolean {
  return start.files.some((file) => url.endsWith(`/${file}`));
}

/**
 * Whether every file of the start's views has come, though they may not have run yet: the main
 * thread may have held them back. False when the files are not known.
 */
export function startCodeHasCome(
  start: StartCode | null = readStartCode(),
  entries: readonly PerformanceEntry[] = performance.getEntriesByType?.("resource") ?? [],
): boolean {
  if (start === null || start.files.length === 0) return false;
  return start.files.every((file) => entries.some((entry) => entry.name.endsWith(`/${file}`)));
}
