/*
 * Drives the loading overlay through `FComponent`'s static calls and checks what the wrapped
 * screen shows. The calls change a module-wide signal rather than props, so they run inside `act`
 * to have the re-render done before the checks.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { FComponent } from "./f_component";

describe("FComponent loading overlay", () => {
  afterEach(() => {
    // The overlay state outlives the rendered tree, so unmounting alone would leave a loading view
    // showing for the next test.
    FComponent.hideLoading();
    cleanup();
  });

  it("shows one modal loading view over the screens, and hides it", () => {
    const builder = FComponent.init();
    render(builder(<main>页面</main>));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();

    act(() => {
      FComponent.showLoading();
      // The second call finds a message already set and returns, so one hide is enough to close
      // the view.
      FComponent.showLoading();
    });
    expect(screen.getAllByTestId("loading-overlay")).toHaveLength(1);
    expect(screen.getByTestId("default-loading-view").textContent).toBe("加载中...");
    expect(screen.getByText("页面")).toBeTruthy();

    act(() => FComponent.hideLoading());
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    // Hiding again with nothing showing changes nothing.
    act(() => FComponent.hideLoading());
    expect(screen.getByText("页面")).toBeTruthy();
  });
});
