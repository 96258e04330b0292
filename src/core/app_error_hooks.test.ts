/*
 * Checks what the error hooks write and whom they tell. Uncaught errors go to the app log's
 * history, except code that failed to load, which gives the user a toast instead. Platform
 * failures pass through the registered handler, and view errors are checked as formatted text.
 * History and handler are shared by the whole module, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  reportPlatformError,
  setPlatformErrorHandler,
} from "@/platform/global_errors/global_errors";
import { FakeToastService, installToastService } from "@/platform/toast/toast";
import { formatViewError, logPlatformError, logUncaughtError } from "./app_error_hooks";
import { appLog } from "./utils/log/app_log";

afterEach(() => {
  appLog.clearHistory();
  setPlatformErrorHandler(null);
});

describe("start-up error hooks", () => {
  it("logs whatever escaped every caller as an uncaught app exception", () => {
    const error = new Error("late tap");
    logUncaughtError({ error, stack: error.stack });
    const entry = appLog.history.value.at(-1);
    expect([entry?.text, entry?.error, entry?.stack]).toEqual([
      "Uncaught app exception",
      error,
      error.stack,
    ]);
  });

  // Browsers word a failed module load differently, so each wording has its own case; the
  // stylesheet case is a plain Error, which shows that the type alone doesn't decide.
  it.each([
    ["Chromium", new TypeError("Failed to fetch dynamically imported module: https://a/x-1.js")],
    ["Firefox", new TypeError("error loading dynamically imported module: https://a/x-1.js")],
    ["Safari", new TypeError("Importing a module script failed.")],
    ["a stylesheet", new Error("Unable to preload CSS for https://a/x-1.css")],
  ])(
    "tells of code that did not load (%s) with the network text, not as an exception",
    async (_, error) => {
      const toasts = new FakeToastService();
      const restore = installToastService(toasts);
      logUncaughtError({ error, stack: error.stack });
      // The real toast service is put back before the checks, so a failing check can't leave the
      // fake installed.
      restore();
      expect(
        appLog.history.value.filter((entry) => entry.text === "Uncaught app exception"),
      ).toEqual([]);
      expect(toasts.shown.map((toast) => toast.message)).toEqual(["网络异常,请稍后再试！"]);
    },
  );

  it("reports a platform callback's failure as handled, with its Chinese entry", () => {
    // Without a handler the failure counts as not handled; the registered hook turns the answer to
    // true.
    expect(reportPlatformError(new Error("no handler yet"))).toBe(false);
    setPlatformErrorHandler(logPlatformError);
    expect(reportPlatformError(new Error("scan stream broke"))).toBe(true);
    // Each field starts on a new line with eight spaces. The match stops at the stack, whose text
    // differs between runs.
    expect(appLog.history.value.at(-1)?.text).toMatch(
      /^平台分发器错误:\n {8}错误: Error: scan stream broke\n {8}堆栈: /,
    );
  });

  it("writes the view layer's report with its place, context and stack", () => {
    const text = formatViewError({
      error: new TypeError("x is undefined"),
      library: "preact",
      context: "route /main",
      stack: "at MainPage",
    });
    // The text ends with a line of eight spaces and one of six, which come from the template and
    // are part of the expected format.
    expect(text).toBe(
      "Preact框架错误:\n        异常: TypeError: x is undefined\n        发生位置: preact" +
        "\n        上下文: route /main\n        堆栈: at MainPage\n        \n      ",
    );
  });
});
