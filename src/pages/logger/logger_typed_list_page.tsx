/*
 * Pushes a page that lists the entries handed over by the caller, each card expanded and without a
 * tap action.
 */
import type { LogEntry } from "@/core/utils/log/app_log";
import { nav } from "@/platform/navigation";
import { ConsoleAppBar, consolePageStyle } from "./console_app_bar";
import { LogEntryCard } from "./log_entry_card";

/** The entries of one kind, newest first, under the monitor card's title. */
function LoggerTypedListPage({
  title,
  entries,
}: {
  readonly title: string;
  readonly entries: readonly LogEntry[];
}) {
  // The entries are copied before reversing, because reverse() would reorder the caller's array in
  // place.
  return (
    <div data-testid="logger-typed-list" style={consolePageStyle}>
      <ConsoleAppBar title={title} />
      <div style={{ flex: "1 1 0", overflowY: "auto", padding: "8px 12px" }}>
        {[...entries].reverse().map((entry, index) => (
          <LogEntryCard key={`${entry.time.getTime()}-${index}`} entry={entry} expanded={true} />
        ))}
      </div>
    </div>
  );
}

/**
 * The page keeps the array given here, so entries logged later do not join an open list.
 */
export function openTypedList(title: string, entries: readonly LogEntry[]): Promise<unknown> {
  return nav.push(() => <LoggerTypedListPage title={title} entries={entries} />);
}
