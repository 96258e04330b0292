import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fixClock } from "@/shared/common/clock";
import { AppLog, appLog, formatLogEntry, type LogEntry } from "./app_log";
import { createDevLogger } from "./logger";

function quietLog(): { log: AppLog; printed: string[] } {
  const printed: string[] = [];
  const log = new AppLog({ consoleSink: (level, line) => printed.push(`${level}:${line}`) });
  return { log, printed };
}

describe("AppLog history", () => {
  it("keeps only the newest 200 of 250 entries, oldest first", () => {
    const { log } = quietLog();
    for (let i = 0; i < 250; i++) log.info(`entry ${i}`);
    const texts = log.history.value.map((entry) => entry.text);
    expect(texts).toHaveLength(200);
    expect(texts[0]).toBe("entry 50");
    expect(texts.at(-1)).toBe("entry 249");
  });

  it("stays bounded in characters too: 200 entries of 200,000 characters each", () => {
    const { log } = quietLog();
    const long = "长".repeat(200_000);
    for (let i = 0; i < 200; i++) log.info(`${i} ${long}`);
    const history = log.history.value;
    const chars = history.reduce((sum, entry) => sum + entry.text.length, 0);
    expect(chars).toBeLessThanOrEqual(2_000_000);
    expect(history.at(-1)?.text.startsWith("199 ")).toBe(true);
    expect(history.at(-1)?.text.endsWith("…[已截断，共 200004 字符]")).toBe(true);
    expect(history.length).toBeGreaterThan(1);
  });

  it("records level, key and title for each kind of entry", () => {
    const { log } = quietLog();
    const failure = new TypeError("bad value");
    log.debug("d");
    log.warning("w");
    log.error("upload failed", failure);
    log.handle("thrown text", "at somewhere", "caught in start-up");
    log.log({ key: "http-request", level: "info", text: "[GET] /opi/x" });
    const summary = log.history.value.map((e) => [e.key, e.level, e.title, e.text]);
    expect(summary).toEqual([
      ["debug", "debug", "debug", "d"],
      ["warning", "warning", "warning", "w"],
      ["error", "error", "error", "upload failed"],
      ["exception", "error", "exception", "caught in start-up"],
      ["http-request", "info", "http-request", "[GET] /opi/x"],
    ]);
    const [, , errorEntry, handled] = log.history.value as LogEntry[];
    expect(errorEntry?.error).toBe(failure);
    expect(errorEntry?.stack).toBe(failure.stack);
    expect(handled?.stack).toBe("at somewhere");
  });

  it("clearHistory empties the history and later entries start afresh", () => {
    const { log } = quietLog();
    log.info("a");
    log.clearHistory();
    log.info("b");
    expect(log.history.value.map((e) => e.text)).toEqual(["b"]);
  });
});

describe("AppLog switches", () => {
  it("with logging off nothing is recorded, printed or published", () => {
    const { log, printed } = quietLog();
    const seen: string[] = [];
    log.subscribe((entry) => seen.push(entry.text));
    log.disable();
    log.error("lost");
    expect([log.history.value, printed, seen]).toEqual([[], [], []]);
    log.enable();
    log.error("kept");
    expect(log.history.value.map((e) => e.text)).toEqual(["kept"]);
    expect(seen).toEqual(["kept"]);
  });

  it("history and console output switch independently; subscribers still hear entries", () => {
    const { log, printed } = quietLog();
    const seen: string[] = [];
    const stop = log.subscribe((entry) => seen.push(entry.text));
    log.reconfigure({ useHistory: false });
    log.info("not kept");
    log.reconfigure({ useHistory: true, useConsoleLogs: false });
    log.info("not printed");
    expect(log.history.value.map((e) => e.text)).toEqual(["not printed"]);
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain("not kept");
    stop();
    log.info("after stop");
    expect(seen).toEqual(["not kept", "not printed"]);
  });

  it("a failing subscriber does not stop the others", () => {
    const { log } = quietLog();
    const seen: string[] = [];
    log.subscribe(() => {
      throw new Error("listener bug");
    });
    log.subscribe((entry) => seen.push(entry.text));
    log.info("x");
    expect(seen).toEqual(["x"]);
  });
});

describe("entry text", () => {
  let restoreClock: () => void;
  beforeEach(() => {
    restoreClock = fixClock(new Date(2024, 2, 7, 9, 5, 3));
  });
  afterEach(() => restoreClock());

  it("shows title, time of day with seconds, text, failure and stack", () => {
    const { log } = quietLog();
    log.error("save failed", new RangeError("too big"), "at save()");
    const entry = log.history.value[0];
    expect(entry && formatLogEntry(entry)).toBe(
      "[error] | 09:05:03 | save failed\nRangeError: too big\nat save()",
    );
  });
});

describe("development console logger", () => {
  it("prints through its sink in development and nothing in a release build", () => {
    const lines: string[] = [];
    const dev = createDevLogger({
      enabled: true,
      sink: (level, line) => lines.push(`${level} ${line}`),
    });
    const release = createDevLogger({ enabled: false, sink: (_level, line) => lines.push(line) });
    dev.info("hello");
    dev.error("failed", new Error("x"));
    release.debug("hidden");
    release.error("hidden too");
    expect(lines).toEqual(["info hello", "error failed Error: x"]);
  });

  it("the shared appLog is one instance with the default settings", () => {
    expect(appLog.settings.value).toEqual({
      enabled: true,
      useHistory: true,
      useConsoleLogs: true,
      maxHistoryItems: 200,
      maxHistoryChars: 2_000_000,
      maxEntryChars: 100_000,
    });
  });
});
