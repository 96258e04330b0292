/*
 * Exercises AppLog, its entry format and the development logger through injected sinks, so lines
 * land in arrays instead of the console. Most tests build their own log, which keeps history,
 * settings and waiting entries from leaking between them. Time is controlled with a replaced
 * clock, fake timers or a stubbed idle callback where a test depends on it. Reading log.history
 * writes the waiting entries first, so the place of such a read within a test matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fixClock, setClock } from "@/shared/common/clock";
import { AppLog, appLog, formatLogEntry, type LogEntry } from "./app_log";
import { createDevLogger } from "./logger";

/**
 * Each printed line is prefixed with its level, as in "info:[info] | 09:00:01 | text", so one
 * string shows both what the sink received and at which level.
 */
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
    // 250 entries less the limit of 200 drops the first 50, numbered 0 to 49.
    expect(texts[0]).toBe("entry 50");
    expect(texts.at(-1)).toBe("entry 249");
  });

  it("stays bounded in characters too: 200 entries of 200,000 characters each", () => {
    const { log } = quietLog();
    const long = "长".repeat(200_000);
    for (let i = 0; i < 200; i++) log.info(`${i} ${long}`);
    const history = log.history.value;
    const chars = history.reduce((sum, entry) => sum + entry.text.length, 0);
    // The item limit alone would let all 200 entries stay. Each is cut to about 100,000
    // characters, so the limit of 2,000,000 leaves roughly twenty.
    expect(chars).toBeLessThanOrEqual(2_000_000);
    expect(history.at(-1)?.text.startsWith("199 ")).toBe(true);
    // The mark gives the length before cutting: "199 " is 4 characters, plus 200,000.
    expect(history.at(-1)?.text.endsWith("…[已截断，共 200004 字符]")).toBe(true);
    expect(history.length).toBeGreaterThan(1);
  });

  it("records level, key and title for each kind of entry", () => {
    const { log } = quietLog();
    const failure = new TypeError("bad value");
    log.debug("d");
    log.warning("w");
    log.error("upload failed", failure);
    // A thrown string has no stack of its own, so the one passed in is kept, and the message takes
    // the place of the described error as text.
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
    // toBe checks that the entry holds the same error object, not a copy or its text.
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

describe("entries written later", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("are built once the page is idle, with the time of the call, in the order of the calls", async () => {
    vi.useFakeTimers();
    let now = new Date(2026, 0, 5, 9, 0, 1);
    // The clock reads the variable at each call, so assigning `now` later moves the time on
    // without another setClock.
    const restoreClock = setClock(() => now);
    const { log, printed } = quietLog();
    const heard: string[] = [];
    log.subscribe((entry) => heard.push(entry.text));
    let built = 0;
    log.logLater(() => {
      built++;
      return { key: "http-request", level: "info", text: "[GET] /opi/a" };
    });
    now = new Date(2026, 0, 5, 9, 0, 4);
    // Checks the sink and the subscriber, not the history: reading log.history here would build
    // the entry and spoil the test.
    expect({ built, printed, heard }).toEqual({ built: 0, printed: [], heard: [] });

    await vi.runAllTimersAsync();
    expect(built).toBe(1);
    expect(heard).toEqual(["[GET] /opi/a"]);
    // The entry is written when the clock says 09:00:04 but shows 09:00:01, the time taken when
    // logLater was called.
    expect(printed).toEqual(["info:[http-request] | 09:00:01 | [GET] /opi/a"]);
    expect(log.history.value.map((entry) => entry.time.getSeconds())).toEqual([1]);
    restoreClock();
  });

  it("write what an idle period allows, at least one entry, and the rest in the next ones", () => {
    const idle: IdleRequestCallback[] = [];
    // Collects the callbacks so the test decides when each idle period happens. The length
    // returned by push serves as the handle.
    vi.stubGlobal("requestIdleCallback", (callback: IdleRequestCallback) => idle.push(callback));
    try {
      const { log } = quietLog();
      const heard: string[] = [];
      log.subscribe((entry) => heard.push(entry.text));
      // Only the first call finds the queue empty and asks for an idle period, so four entries
      // share one callback.
      for (const text of ["a", "b", "c", "d"]) {
        log.logLater(() => ({ key: "http-response", level: "info", text }));
      }
      const period = (remaining: number[]) => ({
        didTimeout: false,
        // Asked once after each entry written; an exhausted list answers 0, which ends the period.
        timeRemaining: () => remaining.shift() ?? 0,
      });
      // Writes "a", is told 0 and asks for another period for the rest.
      idle.shift()?.(period([0]));
      expect(heard).toEqual(["a"]);
      // Writes "b", is told 5 and goes on, writes "c", is told 0 and stops.
      idle.shift()?.(period([5, 0]));
      expect(heard).toEqual(["a", "b", "c"]);
      idle.shift()?.(period([]));
      expect(heard).toEqual(["a", "b", "c", "d"]);
      // With "d" written nothing waits, so no further callback was requested.
      expect(idle).toEqual([]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ["the history is read", (log: AppLog) => log.history.value.map((entry) => entry.text)],
    [
      "a warning is written",
      (log: AppLog) => {
        // The warning itself comes third, which is why only the first two texts are compared
        // below.
        log.warning("next");
        return log.history.value.map((entry) => entry.text);
      },
    ],
  ])("are written at once, first, when %s", (_case, act) => {
    const { log } = quietLog();
    log.info("before");
    log.logLater(() => ({ key: "http-response", level: "info", text: "answer" }));
    const texts = act(log);
    expect(texts.slice(0, 2)).toEqual(["before", "answer"]);
  });

  it("keep plain lines logged after them waiting behind them, in order; an error writes all", () => {
    const { log, printed } = quietLog();
    let built = 0;
    log.logLater(() => {
      built++;
      return { key: "http-response", level: "info", text: "answer" };
    });
    log.info("shown");
    log.debug("detail");
    // Once one entry waits, info and debug lines queue behind it, so even these cheap lines are
    // not printed yet.
    expect({ built, printed }).toEqual({ built: 0, printed: [] });
    log.error("failed");
    // The pattern cuts the time out of each line, so the comparison does not depend on the clock.
    expect(printed.map((line) => line.replace(/\| .* \| /, ""))).toEqual([
      "info:[http-response] answer",
      "info:[info] shown",
      "debug:[debug] detail",
      "error:[error] failed",
    ]);
  });

  it("are dropped by clearHistory and not kept with logging off; a failing build is skipped", () => {
    const { log, printed } = quietLog();
    log.logLater(() => ({ key: "http-request", level: "info", text: "cleared" }));
    log.clearHistory();
    // Clearing comes first because disable writes whatever still waits before it switches logging
    // off.
    log.disable();
    log.logLater(() => ({ key: "http-request", level: "info", text: "off" }));
    log.enable();
    log.logLater(() => {
      throw new Error("no text");
    });
    log.logLater(() => ({ key: "http-request", level: "info", text: "kept" }));
    // This read is what builds the two waiting entries, so the check for the failure line has to
    // follow it. The failed build goes straight to the sink and leaves no entry in the history.
    expect(log.history.value.map((entry) => entry.text)).toEqual(["kept"]);
    expect(printed.some((line) => line.startsWith("error:log entry not built"))).toBe(true);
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
    // Only the named settings change; the others carry over from the previous call.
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
    // Registered first on purpose: listeners run in the order they were added, so the second is
    // reached only if the error is caught.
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
    // Single-digit hour, minute and second show that each part is padded to two digits.
    restoreClock = fixClock(new Date(2024, 2, 7, 9, 5, 3));
  });
  afterEach(() => restoreClock());

  it("shows title, time of day with seconds, text, failure and stack", () => {
    const { log } = quietLog();
    // An explicit stack wins over the error's own, whose text would vary with the engine and file
    // paths.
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
    // Writes to the same array as the development logger, so any line it let through would break
    // the comparison below.
    const release = createDevLogger({ enabled: false, sink: (_level, line) => lines.push(line) });
    dev.info("hello");
    dev.error("failed", new Error("x"));
    release.debug("hidden");
    release.error("hidden too");
    expect(lines).toEqual(["info hello", "error failed Error: x"]);
  });

  it("the shared appLog is one instance with the default settings", () => {
    // Pins every default, so a changed or added setting must be changed here too. It holds only
    // while no test in this module reconfigures the shared log.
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
