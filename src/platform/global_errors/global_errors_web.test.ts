// @vitest-environment happy-dom
import { expect, it } from "vitest";
import type { UncaughtError } from "./global_errors";
import { catchUncaughtErrors } from "./global_errors_web";

it("hands the window's uncaught errors and unhandled rejections to one handler, then lets go", () => {
  const seen: UncaughtError[] = [];
  const release = catchUncaughtErrors((uncaught) => seen.push(uncaught));
  window.dispatchEvent(new ErrorEvent("error", { error: new Error("late tap"), cancelable: true }));
  const rejection = new Event("unhandledrejection", { cancelable: true });
  Object.assign(rejection, { reason: new Error("lost request"), promise: Promise.resolve() });
  window.dispatchEvent(rejection);
  release();
  window.dispatchEvent(new ErrorEvent("error", { error: new Error("after release") }));

  expect(seen.map(({ error }) => (error as Error).message)).toEqual(["late tap", "lost request"]);
  expect(seen[0]?.stack).toContain("late tap");
});
