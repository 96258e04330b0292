import { formatLogEntry, type LogEntry } from "@/core/utils/log/app_log";

/** Several entries as one text: each entry's full text and a line break, in the order given. */
export function entriesText(entries: readonly LogEntry[]): string {
  return entries.map((entry) => `${formatLogEntry(entry)}\n`).join("");
}

/** The error entries that carry a failure; caught exceptions are entries of their own kind. */
export function errorEntries(entries: readonly LogEntry[]): readonly LogEntry[] {
  return entries.filter((entry) => entry.key === "error" && entry.error !== undefined);
}

const LOG_FILE_PREFIX = "daz_log_";

function pad(value: number, width = 2): string {
  return value.toString().padStart(width, "0");
}

/** "daz_log_" + the local date and time, each ":" a blank, + ".txt". */
export function logFileName(now: Date): string {
  const date = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  const stamp = `${date} ${time}.${pad(now.getMilliseconds(), 3)}`;
  return `${LOG_FILE_PREFIX}${stamp.replaceAll(":", " ")}.txt`;
}
