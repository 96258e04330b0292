// @vitest-environment happy-dom
import { expect, it } from "vitest";
import type { UncaughtError } from "./global_errors";
import { catchUncaughtErrors } from "./global_errors_web";

it("hands the window's uncaught errors and unhandled rejections to one handler, then lets go", () => {
  const seen: UncaughtError[] = [];
  const release = catchUncaughtErrors((uncaught) => seen.push(uncaught));
  window.dispatchEvent(new ErrorEvent("error", { error: new Error("late tap"), cancelable: true }));
  const rejection = new Event("unhandledrejection", { cancelable: true });
  // The handler reads only `reason`, so a plain event with the fields assigned is enough to act as
  // a rejection.
  Object.assign(rejection, { reason: new Error("lost request"), promise: Promise.resolve() });
  window.dispatchEvent(rejection);
  release();
  // Must not reach `seen`: the release function has removed both listeners by now.
  window.dispatchEvent(new ErrorEvent("error", { error: new Error("after release") }));

  expect(seen.map(({ error }) => (error as Error).message)).toEqual(["late tap", "lost request"]);
  expect(seen[0]?.stack).toContain("late tap");
});

it("lets the browser's notice of a ResizeObserver loop pass: it is no exception of the app", () => {
  const seen: UncaughtError[] = [];
  const release = catchUncaughtErrors((uncaught) => seen.push(uncaught));
  for (const message of [
    "ResizeObserver loop completed with undelivered notifications.",
    "ResizeObserver loop limit exceeded",
  ]) {
    // Without an `error` the event's own is null, so the message alone decides whether it is
    // ignored.
    window.dispatchEvent(new ErrorEvent("error", { message, cancelable: true }));
  }
  // This one has no error object either, but its message does not match the notice, so the message
  // itself is handed over as the error.
  window.dispatchEvent(new ErrorEvent("error", { message: "Script error.", cancelable: true }));
  release();
  expect(seen.map(({ error }) => error)).toEqual(["Script error."]);
});
