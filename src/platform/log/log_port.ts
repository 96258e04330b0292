// Where the layers below core write their log lines. Core's two logs plug themselves in as they
// load, which the boot's imports do before its first step; a line written earlier is dropped.

/** The development console: lines for developers, silent in release builds. */
interface DevLogPort {
  debug(message: string): void;
  warning(message: string): void;
}

/** The app's log with history, which the log console shows. */
interface HistoryLogPort {
  warning(message: string): void;
  error(message: string, error?: unknown, stack?: string): void;
  /** Records a caught failure with its stack. */
  handle(error: unknown, stack?: string, message?: string): void;
}

const dropped = () => {};

let devWriter: DevLogPort = { debug: dropped, warning: dropped };
let historyWriter: HistoryLogPort = { warning: dropped, error: dropped, handle: dropped };

/** Writes to the development console that core installed. */
export const devLog: DevLogPort = {
  debug: (message) => devWriter.debug(message),
  warning: (message) => devWriter.warning(message),
};

/** Writes to the log with history that core installed. */
export const historyLog: HistoryLogPort = {
  warning: (message) => historyWriter.warning(message),
  error: (message, error, stack) => historyWriter.error(message, error, stack),
  handle: (error, stack, message) => historyWriter.handle(error, stack, message),
};

export function installDevLog(writer: DevLogPort): void {
  devWriter = writer;
}

export function installHistoryLog(writer: HistoryLogPort): void {
  historyWriter = writer;
}
