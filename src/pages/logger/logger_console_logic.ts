/*
 * Holds the console's view state as signals and derives the visible entries from them and the
 * log's history. A change to the history, chips, search text or order recomputes the list when it
 * is next read. Copying all and sharing start from the whole history instead, so filters and order
 * do not affect them. Clipboard, sharer and toast come in as ports, which lets tests replace them.
 */
import { computed, type ReadonlySignal, signal } from "@preact/signals-core";
import { type AppLog, appLog, formatLogEntry, type LogEntry } from "@/core/utils/log/app_log";
import { type Clipboard, clipboard } from "@/platform/clipboard/clipboard";
import { Controller } from "@/platform/controller";
import { showToast } from "@/shared/component/toast/show_toast";
import { LogFileSharer } from "./log_file_sharer";
import { entriesText, errorEntries } from "./log_text";

interface LoggerConsolePorts {
  readonly log: AppLog;
  readonly clipboard: Clipboard;
  readonly sharer: Pick<LogFileSharer, "share">;
  readonly snack: (text: string) => void;
}

function appLoggerConsolePorts(): LoggerConsolePorts {
  return {
    log: appLog,
    clipboard,
    sharer: new LogFileSharer(),
    snack: (text) => void showToast(text),
  };
}

/**
 * Expects search already trimmed and in lower case, since only the entry is lowered here: "MINE"
 * typed by the user arrives as "mine" and finds "opened Mine".
 */
function matchesSearch(entry: LogEntry, search: string): boolean {
  return search === "" || formatLogEntry(entry).toLowerCase().includes(search);
}

/** The console's filters, order and expansion over the log's history, and its actions. */
export class LoggerConsoleLogic extends Controller {
  readonly selectedTitles = signal<ReadonlySet<string>>(new Set());
  readonly searchText = signal("");
  readonly expanded = signal(true);
  readonly newestFirst = signal(true);

  /** Each distinct entry title of the history, in the order they first appear. */
  readonly titles: ReadonlySignal<readonly string[]>;
  /** The history entries that pass the filter, in the chosen order. */
  readonly entries: ReadonlySignal<readonly LogEntry[]>;

  constructor(private readonly _ports: LoggerConsolePorts = appLoggerConsolePorts()) {
    super();
    const history = _ports.log.history;
    this.titles = computed(() => [...new Set(history.value.map((entry) => entry.title))]);
    this.entries = computed(() => {
      const selected = this.selectedTitles.value;
      const search = this.searchText.value.trim().toLowerCase();
      const shown = history.value.filter(
        (entry) =>
          (selected.size === 0 || selected.has(entry.title)) && matchesSearch(entry, search),
      );
      // reverse() works in place, which is fine on the new array from filter(); on history.value
      // it would turn the log's own list around.
      return this.newestFirst.value ? shown.reverse() : shown;
    });
  }

  get log(): AppLog {
    return this._ports.log;
  }

  toggleTitle(title: string): void {
    const next = new Set(this.selectedTitles.value);
    // delete() returns false when the title was not selected, and only then is it added. Working
    // on a copy matters: a signal notifies on a new value, not on a changed Set.
    if (!next.delete(title)) next.add(title);
    this.selectedTitles.value = next;
  }

  search(text: string): void {
    this.searchText.value = text;
  }

  toggleOrder(): void {
    this.newestFirst.value = !this.newestFirst.value;
  }

  toggleExpanded(): void {
    this.expanded.value = !this.expanded.value;
  }

  async copyEntry(entry: LogEntry): Promise<void> {
    if (await this._copy(formatLogEntry(entry))) this._ports.snack("复制成功");
  }

  async copyAll(): Promise<void> {
    if (await this._copy(entriesText(this._ports.log.history.value))) {
      this._ports.snack("所有日志复制成功");
    }
  }

  clearHistory(): void {
    this._ports.log.clearHistory();
  }

  shareAll(): Promise<void> {
    return this._share(entriesText(this._ports.log.history.value));
  }

  shareErrors(): Promise<void> {
    return this._share(entriesText(errorEntries(this._ports.log.history.value)));
  }

  // Copy and share failures are not the user's business here: the console stays as it was.
  private async _copy(text: string): Promise<boolean> {
    try {
      await this._ports.clipboard.writeText(text);
    } catch {
      return false;
    }
    // A copy that ends after the controller has closed counts as false, so no toast follows it.
    return !this.isClosed;
  }

  private async _share(text: string): Promise<void> {
    try {
      await this._ports.sharer.share(text);
    } catch {
      // the share sheet was refused or cancelled
    }
  }
}
