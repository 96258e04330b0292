/*
 * Follows one refresher across the arrival of its lazily loaded engine: the row is there from the
 * start, and the header slot fills later.
 */
import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { loadRefreshEngine, PullexRefresh } from "./pullex_refresh";
import { PullexRefreshController } from "./refresh_controller";

afterEach(cleanup);

describe("PullexRefresh before and after its engine", () => {
  test("shows its content in the first frame; the header comes with the engine, the content stays", async () => {
    const controller = new PullexRefreshController();
    const { container, getByTestId } = render(
      <PullexRefresh controller={controller} pullDownEnabled={true} pullUpEnabled={false}>
        <p data-testid="row">行</p>
      </PullexRefresh>,
    );
    const row = getByTestId("row");
    // Holds only while the module-level engine is unset; a test run earlier in this file that
    // loaded it would fill the slot from the first frame.
    expect(container.querySelector("[data-refresh-slot=header]")?.textContent).toBe("");
    await act(async () => {
      await loadRefreshEngine();
    });
    expect(container.querySelector("[data-refresh-slot=header]")?.textContent).toBe(
      "Pull down Refresh",
    );
    // Compares node identity, so remounting the content would fail even with equal text.
    expect(getByTestId("row")).toBe(row);
  });
});
