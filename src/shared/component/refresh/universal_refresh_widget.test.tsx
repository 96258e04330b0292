/*
 * Renders the refresh widget with a list logic that is started for real but never answers, and
 * checks how the two are wired. One test follows the refresh controller through a change of logic
 * and an unmount; the others change signals and read the header and footer from the DOM.
 */
import { act, cleanup, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, test } from "vitest";
import { startController } from "@/platform/controller";
import { PullexLocalizations } from "@/plugins/refresh/internal/pullex_localizations";
import { PullexLocalizationsProvider } from "@/plugins/refresh/internal/pullex_localizations_context";
import { loadRefreshEngine } from "@/plugins/refresh/refresh/pullex_refresh";
import { LoadStatus } from "@/plugins/refresh/refresh/refresh_status";
import { RefreshListLogicV2 } from "./refresh_list_logic_v2";
import { UniversalRefreshWidget } from "./universal_refresh_widget";

/**
 * Requests go nowhere, so indicator changes come from the test alone.
 */
class EmptyListLogic extends RefreshListLogicV2<string> {
  requestData(): void {}
}

function logic(): EmptyListLogic {
  const made = new EmptyListLogic();
  startController(made);
  return made;
}

const zh = new PullexLocalizations({ languageCode: "zh", countryCode: "CN" });

// Returning the promise makes vitest wait for the engine before the first test renders.
beforeAll(() => loadRefreshEngine());
afterEach(cleanup);

describe("UniversalRefreshWidget", () => {
  test("hands one refresh controller to its page controller, keeps it for a new one, disposes it when removed", () => {
    const first = logic();
    const second = logic();
    const { rerender, unmount } = render(
      <UniversalRefreshWidget logic={first}>行</UniversalRefreshWidget>,
    );
    const controller = first.refreshController;
    expect(controller).toBeDefined();
    // The widget keeps its place in the tree, so its state, and with it the controller, survives
    // the new logic prop.
    rerender(<UniversalRefreshWidget logic={second}>行</UniversalRefreshWidget>);
    expect(second.refreshController).toBe(controller);
    unmount();
    // Disposal drops the notifiers but does not clear the logic's reference, so the logic still
    // points at the disposed controller.
    expect(controller?.headerNotifier).toBeUndefined();
    expect(second.refreshController).toBe(controller);
  });

  test("shows the header and footer by the page controller's switches, in the installed language", () => {
    const list = logic();
    // Must follow logic(), because onInit turns pull-up on when the controller starts.
    list.pullUpEnabled.value = false;
    const { container } = render(
      <PullexLocalizationsProvider localizations={zh}>
        <UniversalRefreshWidget logic={list}>行</UniversalRefreshWidget>
      </PullexLocalizationsProvider>,
    );
    expect(container.querySelector("[data-refresh-slot=footer]")).toBeNull();
    expect(container.querySelector("[data-refresh-slot=header]")?.textContent).toBe("下拉刷新");
    // act flushes the render that the signal change causes, so the footer can be queried right
    // after.
    act(() => {
      list.pullUpEnabled.value = true;
    });
    expect(container.querySelector("[data-refresh-slot=footer]")?.textContent).toBe("上拉加载");
    act(() => {
      list.pullDownEnabled.value = false;
    });
    expect(container.querySelector("[data-refresh-slot=header]")).toBeNull();
  });

  test("without installed texts the indicators speak English; the footer follows its status", async () => {
    const list = logic();
    render(<UniversalRefreshWidget logic={list}>行</UniversalRefreshWidget>);
    expect(screen.getByText("Pull down Refresh")).toBeTruthy();
    await act(async () => {
      // The notifier is optional in the type, so it is checked before the status is set directly,
      // without a load.
      if (list.refreshController?.footerNotifier) {
        list.refreshController.footerNotifier.value = LoadStatus.noMore;
      }
    });
    expect(screen.getByText("No more data")).toBeTruthy();
  });
});
