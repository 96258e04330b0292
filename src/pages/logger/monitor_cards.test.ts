/*
 * Checks the monitor's cards against a real AppLog filled with chosen keys and levels: which cards
 * appear, in what order and with what counts.
 */
import { describe, expect, it } from "vitest";
import { AppLog, type LogLevel } from "@/core/utils/log/app_log";
import { monitorCards } from "./monitor_cards";

/**
 * Logs the pairs in order, using the key as the text too. The empty sink keeps the test output
 * quiet.
 */
function filled(entries: readonly [key: string, level: LogLevel][]): AppLog {
  const log = new AppLog({ consoleSink: () => {} });
  for (const [key, level] of entries) log.log({ key, level, text: key });
  return log;
}

const summary = (log: AppLog) =>
  monitorCards(log.history.value).map((card) =>
    card.kind === "http"
      ? [card.title, card.requests, card.responses, card.failures]
      : [card.title, card.text, card.entries.length],
  );

describe("monitorCards", () => {
  it("counts by key and level, in the monitor's order", () => {
    const log = filled([
      ["http-request", "info"],
      ["http-response", "info"],
      ["http-request", "info"],
      ["http-error", "error"],
      ["error", "error"],
      ["exception", "error"],
      ["exception", "error"],
      ["warning", "warning"],
      ["debug", "debug"],
    ]);
    // Infos counts 3 because the two requests and the response are logged at info level. The
    // http-error entry adds to the HTTP failures but not to Errors, which goes by key.
    expect(summary(log)).toEqual([
      ["Http Requests", 2, 1, 1],
      ["Errors", "Application has 1 unresolved errors", 1],
      ["Exceptions", "Application has 2 unresolved exceptions", 2],
      ["Warnings", "Application has 1 warnings", 1],
      ["Infos", "Info logs count: 3", 3],
      ["Verbose & debug", "Verbose and debug logs count: 1", 1],
    ]);
  });

  // The HTTP card depends on requests alone, yet the response still counts as an info.
  it("shows no Http Requests card with responses only, and nothing for an empty log", () => {
    expect(summary(filled([["http-response", "info"]]))).toEqual([
      ["Infos", "Info logs count: 1", 1],
    ]);
    expect(summary(filled([]))).toEqual([]);
  });
});
