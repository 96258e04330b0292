/*
 * Renders two nested boundaries, makes the page inside the inner one throw after a state change,
 * and checks that the failure is logged once with the inner context while the outer boundary's
 * content stays on screen.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, expect, it } from "vitest";
import { appLog } from "./utils/log/app_log";
import { ViewErrorBoundary } from "./view_error_boundary";

afterEach(() => {
  cleanup();
  appLog.clearHistory();
});

/**
 * Set anew by each render of `FragilePage`, so the test can trigger the failure from outside the
 * component.
 */
let breakPage: () => void = () => {};

function FragilePage() {
  const [broken, setBroken] = useState(false);
  breakPage = () => setBroken(true);
  if (broken) throw new Error("render failed");
  return <p>page</p>;
}

it("logs a failed render once at the nearest boundary and keeps the rest of the app", async () => {
  render(
    <ViewErrorBoundary context="app root">
      <p>bottom bar</p>
      <ViewErrorBoundary context="route /main">
        <FragilePage />
      </ViewErrorBoundary>
    </ViewErrorBoundary>,
  );
  await act(() => breakPage());

  expect(screen.getByText("bottom bar")).toBeTruthy();
  expect(screen.queryByText("page")).toBeNull();
  const entries = appLog.history.value.map((entry) => entry.text);
  expect(entries).toHaveLength(1);
  expect(entries[0]).toMatch(
    /^Preact框架错误:\n {8}异常: Error: render failed\n {8}发生位置: preact\n {8}上下文: route \/main\n/,
  );
});
