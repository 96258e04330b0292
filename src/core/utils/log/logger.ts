// Development console logger: debug lines for developers, silent in release builds.

import { installDevLog } from "@/platform/log/log_port";
import { redactAddresses } from "@/shared/common/redact";

export type ConsoleLevel = "debug" | "info" | "warning" | "error";

/** Where console lines go; tests swap it to observe what would be printed. */
export type ConsoleSink = (level: ConsoleLevel, line: string) => void;

export const browserConsoleSink: ConsoleSink = (level, line) => {
  switch (level) {
    case "debug":
      console.debug(line);
      return;
    case "info":
      console.info(line);
      return;
    case "warning":
      console.warn(line);
      return;
    case "error":
      console.error(line);
      return;
  }
};

export interface DevLogger {
  /** False in release builds: a line whose text is costly to build is then not built. */
  readonly enabled: boolean;
  debug(message: string): void;
  info(message: string): void;
  warning(message: string): void;
  error(message: string, error?: unknown): void;
  /** Replaces the sink; the returned function puts the previous one back. */
  useSink(sink: ConsoleSink): () => void;
}

export function createDevLogger(options: { enabled: boolean; sink?: ConsoleSink }): DevLogger {
  let sink = options.sink ?? browserConsoleSink;
  const print = (level: ConsoleLevel, line: string) => {
    // pages log the addresses they open, and the maker's pages carry the session key in theirs
    if (options.enabled) sink(level, redactAddresses(line));
  };
  return {
    enabled: options.enabled,
    debug: (message) => print("debug", message),
    info: (message) => print("info", message),
    warning: (message) => print("warning", message),
    error: (message, error) =>
      print("error", error === undefined ? message : `${message} ${describeError(error)}`),
    useSink(next) {
      const previous = sink;
      sink = next;
      return () => {
        sink = previous;
      };
    },
  };
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return "<unprintable error>";
  }
}

const isDevelopmentBuild: boolean = import.meta.env?.DEV === true;

/** The app's development console logger; the layers below core write to it through their port. */
export const logger: DevLogger = createDevLogger({ enabled: isDevelopmentBuild });
installDevLog(logger);
