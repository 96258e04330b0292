// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import {
  reportPlatformError,
  setPlatformErrorHandler,
} from "../platform/global_errors/global_errors";
import { catchUncaughtErrors } from "../platform/global_errors/global_errors_web";
import { formatViewError, logPlatformError, logUncaughtError } from "./app_error_hooks";
import { appLog } from "./utils/log/app_log";

afterEach(() => {
  appLog.clearHistory();
  setPlatformErrorHandler(null);
});

describe("start-up error hooks", () => {
  it("logs an error thrown in an asynchronous callback as an uncaught app exception", async () => {
    const release = catchUncaughtErrors(logUncaughtError);
    window.dispatchEvent(
      new ErrorEvent("error", { error: new Error("late tap"), cancelable: true }),
    );
    const rejection = new Event("unhandledrejection", { cancelable: true });
    Object.assign(rejection, { reason: new Error("lost request"), promise: Promise.resolve() });
    window.dispatchEvent(rejection);
    release();

    const entries = appLog.history.value;
    expect(entries.map((entry) => entry.text)).toEqual([
      "Uncaught app exception",
      "Uncaught app exception",
    ]);
    expect(entries.map((entry) => (entry.error as Error).message)).toEqual([
      "late tap",
      "lost request",
    ]);
  });

  it("reports a platform callback's failure as handled, with its Chinese entry", () => {
    expect(reportPlatformError(new Error("no handler yet"))).toBe(false);
    setPlatformErrorHandler(logPlatformError);
    expect(reportPlatformError(new Error("scan stream broke"))).toBe(true);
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
    expect(text).toBe(
      "Preact框架错误:\n        异常: TypeError: x is undefined\n        发生位置: preact" +
        "\n        上下文: route /main\n        堆栈: at MainPage\n        \n      ",
    );
  });
});
