// The app's in-memory log with history: every subsystem writes here, the log console reads it.
import { type ReadonlySignal, signal } from "@preact/signals-core";
import { installHistoryLog } from "@/platform/log/log_port";
import { clock } from "@/shared/common/clock";
import { redactAddresses } from "@/shared/common/redact";
import { shortenText } from "@/shared/common/shorten_text";
import { browserConsoleSink, type ConsoleLevel, type ConsoleSink, describeError } from "./logger";

export { type ConsoleSink, createDevLogger, type DevLogger, logger } from "./logger";

export type LogLevel = ConsoleLevel;

/** Keys of the entries the log writes itself; other writers bring their own ("http-request"). */
export type BuiltInLogKey = "debug" | "info" | "warning" | "error" | "exception";

export interface LogEntry {
  readonly time: Date;
  readonly level: LogLevel;
  /** The kind of entry, e.g. "error", "exception", "http-request". */
  readonly key: string;
  /** What the console shows as the entry's title; the key unless the writer names one. */
  readonly title: string;
  readonly text: string;
  /** The failure an `error` or `handle` entry carries. */
  readonly error?: unknown;
  readonly stack?: string;
}

export interface CustomLogEntry {
  readonly key: string;
  readonly level: LogLevel;
  readonly text: string;
  readonly title?: string;
  readonly error?: unknown;
  readonly stack?: string;
}

export interface AppLogSettings {
  /** Logging on: when off, nothing is recorded, printed or published. */
  readonly enabled: boolean;
  readonly useHistory: boolean;
  readonly useConsoleLogs: boolean;
  readonly maxHistoryItems: number;
  /** The history also stays within this many characters of entry text in all. */
  readonly maxHistoryChars: number;
  /** Longer entry texts are kept in part, with a mark. */
  readonly maxEntryChars: number;
}

export type LogListener = (entry: LogEntry) => void;

/** An entry whose text is built when it is written. */
interface WaitingEntry {
  readonly time: Date;
  readonly build: () => CustomLogEntry;
}

/** Waiting entries are written at the latest this long after they were last given time. */
const WRITE_LATER_WITHIN_MS = 1000;

/**
 * Whether an idle callback may go on: while the browser's idle period lasts; past the timeout,
 * for one entry at a time. Without idle callbacks there is no period to keep to.
 */
type IdleTime = () => boolean;

/** Runs `write` once the page is idle, or `WRITE_LATER_WITHIN_MS` later at the latest. */
function whenIdle(write: (goOn: IdleTime) => void): void {
  if (typeof globalThis.requestIdleCallback === "function") {
    globalThis.requestIdleCallback((deadline) => write(() => deadline.timeRemaining() > 0), {
      timeout: WRITE_LATER_WITHIN_MS,
    });
  } else {
    setTimeout(() => write(() => true), 0);
  }
}

const DEFAULT_SETTINGS: AppLogSettings = {
  enabled: true,
  useHistory: true,
  useConsoleLogs: true,
  maxHistoryItems: 200,
  maxHistoryChars: 2_000_000,
  maxEntryChars: 100_000,
};

function twoDigits(value: number): string {
  return value.toString().padStart(2, "0");
}

/** Time of day with seconds, as the console shows entry times. */
export function formatLogTime(time: Date): string {
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
}

/** The full text of one entry: title, time, text, then the failure and its stack when present. */
export function formatLogEntry(entry: LogEntry): string {
  const lines = [`[${entry.title}] | ${formatLogTime(entry.time)} | ${entry.text}`];
  if (entry.error !== undefined) lines.push(redactAddresses(describeError(entry.error)));
  if (entry.stack) lines.push(redactAddresses(entry.stack));
  return lines.join("\n");
}

function stackOf(error: unknown, stack: string | undefined): string | undefined {
  if (stack) return stack;
  return error instanceof Error ? error.stack : undefined;
}

export class AppLog {
  private readonly _history = signal<readonly LogEntry[]>([]);
  private readonly _settings = signal<AppLogSettings>(DEFAULT_SETTINGS);
  private readonly _listeners = new Set<LogListener>();
  private readonly _waiting: WaitingEntry[] = [];
  private _consoleSink: ConsoleSink;

  constructor(options: { settings?: Partial<AppLogSettings>; consoleSink?: ConsoleSink } = {}) {
    this._settings.value = { ...DEFAULT_SETTINGS, ...options.settings };
    this._consoleSink = options.consoleSink ?? browserConsoleSink;
  }

  /** The newest entries, oldest first. */
  get history(): ReadonlySignal<readonly LogEntry[]> {
    this.writeWaiting();
    return this._history;
  }

  get settings(): ReadonlySignal<AppLogSettings> {
    return this._settings;
  }

  debug(message: string): void {
    this.log({ key: "debug", level: "debug", text: message });
  }

  info(message: string): void {
    this.log({ key: "info", level: "info", text: message });
  }

  warning(message: string): void {
    this.log({ key: "warning", level: "warning", text: message });
  }

  error(message: string, error?: unknown, stack?: string): void {
    this.log({ key: "error", level: "error", text: message, error, stack: stackOf(error, stack) });
  }

  /** Records a caught failure with its stack. */
  handle(error: unknown, stack?: string, message?: string): void {
    this.log({
      key: "exception",
      level: "error",
      text: message ?? describeError(error),
      error,
      stack: stackOf(error, stack),
    });
  }

  log(custom: CustomLogEntry): void {
    if (!this._settings.value.enabled) return;
    // behind entries still waiting, a plain line waits too: the history keeps the calls' order,
    // and a line logged while the page is busy does not build them all then. A warning or an
    // error is written at once, with everything before it.
    if (this._waiting.length > 0 && (custom.level === "debug" || custom.level === "info")) {
      this._waiting.push({ time: clock.now(), build: () => custom });
      return;
    }
    this.writeWaiting();
    this._write(custom, clock.now());
  }

  /**
   * Records an entry whose text is costly to build (the HTTP traffic's), with the time of this
   * call: built and written once the page is idle, so the text is not built while the page has
   * work to do, or as soon as the log is read or a warning or an error is written; entries
   * logged meanwhile wait behind it, so the history keeps the order of the calls.
   */
  logLater(build: () => CustomLogEntry): void {
    if (!this._settings.value.enabled) return;
    this._waiting.push({ time: clock.now(), build });
    if (this._waiting.length === 1) whenIdle((goOn) => this._writeWaitingWhile(goOn));
  }

  /** Writes the entries `logLater` keeps waiting, oldest first. */
  writeWaiting(): void {
    this._writeWaitingWhile(() => true);
  }

  /**
   * An idle callback writes what its idle time allows, at least one entry, and leaves the rest
   * to the next: the page's next task (an answer, a frame) waits for no long one.
   */
  private _writeWaitingWhile(goOn: IdleTime): void {
    do {
      const waiting = this._waiting.shift();
      if (waiting === undefined) return;
      let custom: CustomLogEntry | null = null;
      try {
        custom = waiting.build();
      } catch (failure) {
        this._consoleSink("error", `log entry not built: ${describeError(failure)}`);
      }
      if (custom !== null) this._write(custom, waiting.time);
    } while (goOn());
    if (this._waiting.length > 0) whenIdle((next) => this._writeWaitingWhile(next));
  }

  private _write(custom: CustomLogEntry, time: Date): void {
    const settings = this._settings.value;
    if (!settings.enabled) return;
    const entry: LogEntry = {
      time,
      level: custom.level,
      key: custom.key,
      title: custom.title ?? custom.key,
      // Addresses in any writer's text lose their secrets and phone numbers before they are kept.
      text: redactAddresses(shortenText(custom.text, settings.maxEntryChars)),
      ...(custom.error === undefined ? {} : { error: custom.error }),
      ...(custom.stack ? { stack: custom.stack } : {}),
    };
    if (settings.useHistory) this._append(entry, settings);
    if (settings.useConsoleLogs) this._consoleSink(entry.level, formatLogEntry(entry));
    for (const listener of [...this._listeners]) {
      try {
        listener(entry);
      } catch (failure) {
        this._consoleSink("error", `log listener failed: ${describeError(failure)}`);
      }
    }
  }

  /** Calls `listener` with every new entry; the returned function ends the subscription. */
  subscribe(listener: LogListener): () => void {
    const own: LogListener = (entry) => listener(entry);
    this._listeners.add(own);
    return () => {
      this._listeners.delete(own);
    };
  }

  clearHistory(): void {
    this._waiting.length = 0;
    this._history.value = [];
  }

  enable(): void {
    this.reconfigure({ enabled: true });
  }

  disable(): void {
    this.reconfigure({ enabled: false });
  }

  reconfigure(changes: Partial<AppLogSettings>): void {
    // written under the settings they were logged with
    this.writeWaiting();
    const next = { ...this._settings.value, ...changes };
    this._settings.value = next;
    this._history.value = bounded(this._history.value, next);
  }

  /** Replaces where console output goes; the returned function puts the previous sink back. */
  useConsoleSink(sink: ConsoleSink): () => void {
    const previous = this._consoleSink;
    this._consoleSink = sink;
    return () => {
      this._consoleSink = previous;
    };
  }

  private _append(entry: LogEntry, settings: AppLogSettings): void {
    if (settings.maxHistoryItems <= 0) return;
    this._history.value = bounded([...this._history.value, entry], settings);
  }
}

/** The newest entries within both limits of the history: their number and their characters. */
function bounded(history: readonly LogEntry[], settings: AppLogSettings): readonly LogEntry[] {
  let first = Math.max(0, history.length - settings.maxHistoryItems);
  let chars = 0;
  for (let index = history.length - 1; index >= first; index--) {
    chars += history[index]?.text.length ?? 0;
    if (chars > settings.maxHistoryChars) {
      first = index + 1;
      break;
    }
  }
  return first === 0 ? history : history.slice(first);
}

/** The process-wide log with history; the layers below core write to it through their port. */
export const appLog: AppLog = new AppLog();
installHistoryLog(appLog);
