/*
 * Renders `NavigatorView` over a real `Navigator` and checks what lands in the document as routes
 * open, cover one another and close. Each test builds its own container and navigator through
 * `setUp`, whose bindings put one `CounterLogic` per route, tagged with the route's name. Pages
 * load through promises, so tests await `findBy` queries after `toNamed`; stack changes with an
 * immediate effect are wrapped in `act` so that the next line sees the new render.
 */
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { useState } from "preact/hooks";
import { afterEach, describe, expect, it } from "vitest";
import { Controller } from "../controller/controller";
import { DependencyContainer } from "../controller/dependency_container";
import { useLogic } from "../controller/use_logic";
import { Navigator } from "./navigator";
import { NavigatorView } from "./navigator_view";
import type { ViewComponent } from "./route_types";
import { useWillPop } from "./use_will_pop";

class CounterLogic extends Controller {
  readonly events: string[] = [];
  override onReady(): void {
    this.events.push("ready");
  }
  override onClose(): void {
    this.events.push("close");
  }
}

/**
 * The route name doubles as the controller's tag, so two routes can hold a `CounterLogic` each
 * without sharing one.
 */
function setUp(pages: Record<string, ViewComponent>) {
  const container = new DependencyContainer();
  const navigator = new Navigator({ container });
  navigator.routes.register(
    Object.entries(pages).map(([name, view]) => ({
      name,
      page: async () => ({ default: view }),
      binding: () => container.put(CounterLogic, new CounterLogic(), { tag: name }),
    })),
  );
  render(<NavigatorView navigator={navigator} />);
  return { container, navigator };
}

function Home() {
  // The count lives only in this component, so it shows whether the page stayed mounted: a remount
  // would go back to "home 0".
  const [taps, setTaps] = useState(0);
  const logic = useLogic(CounterLogic, { tag: "/" });
  return (
    <button type="button" onClick={() => setTaps(taps + 1)} data-logic={logic.events.join(",")}>
      home {taps}
    </button>
  );
}

/**
 * Shared by the tests of this file, so a test that sets it to true must set it back, or later back
 * actions on `Detail` are refused.
 */
const refusing = signal(false);
function Detail() {
  // The signal is read when the back action asks, so changing it needs no new render of the page.
  useWillPop(() => !refusing.value);
  return <p>detail</p>;
}

// Unmounts each test's tree; a leftover "home 0" would make the next test's text query find two
// matches.
afterEach(cleanup);

describe("NavigatorView", () => {
  it("shows the top page over the covered one, and a dialog over its barrier", async () => {
    const { navigator } = setUp({ "/": Home, "/detail": Detail });
    void navigator.toNamed("/");
    fireEvent.click(await screen.findByText("home 0"));
    void navigator.toNamed("/detail");
    const detail = await screen.findByText("detail");
    // One tap made the count 1, and it is still 1 under the new page: covering keeps the state.
    const home = screen.getByText("home 1");
    expect(home.closest(".daz-nav-page")?.getAttribute("aria-hidden")).toBe("true");
    expect(detail.closest(".daz-nav-page")?.classList.contains("daz-nav-slide-fade")).toBe(true);

    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.dialog(() => <p>sure?</p>, { barrierColor: "rgba(0, 0, 0, 0.45)" });
    });
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toBe("sure?");
    const barrier = screen.getByTestId("route-barrier");
    expect(barrier.style.background).toBe("rgba(0, 0, 0, 0.45)");
    // With the dialog open the stack has three routes, so the detail page at index 1 lies below
    // the top at index 2 and is hidden too.
    expect(detail.closest(".daz-nav-page")?.getAttribute("aria-hidden")).toBe("true");

    fireEvent.click(barrier);
    // Closing by the barrier settles the dialog's promise without a result.
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    act(() => navigator.back());
    expect(await screen.findByText("home 1")).toBeTruthy();
  });

  it("leaves a dialog that is not dismissible on a barrier tap", async () => {
    const { navigator } = setUp({ "/": Home });
    void navigator.toNamed("/");
    await screen.findByText("home 0");
    // `void` keeps the dialog's promise out of `act`, which would put off its flush until a
    // returned promise settles; the barrier query below needs the render at once.
    act(() => void navigator.dialog(() => <p>stay</p>, { dismissible: false }));
    fireEvent.click(screen.getByTestId("route-barrier"));
    // A back action answers through a promise, so a wrong close could come after the click; the
    // wait gives it time to show before the check.
    await new Promise((done) => setTimeout(done, 10));
    expect(screen.getByRole("dialog").textContent).toBe("stay");
  });

  it("hands the page its binding's controller, ready after the first frame, closed with the route", async () => {
    const { container, navigator } = setUp({ "/": Home, "/detail": Detail });
    void navigator.toNamed("/");
    await screen.findByText("home 0");
    const logic = container.find(CounterLogic, { tag: "/" });
    // `onReady` comes after the page's first frame, so the text can be on screen before the event
    // is recorded.
    await waitFor(() => expect(logic.events).toEqual(["ready"]));
    void navigator.toNamed("/detail");
    await screen.findByText("detail");
    // Fetched while the route is open, since the closed state is checked on this instance after
    // the route has gone.
    const detailLogic = container.find(CounterLogic, { tag: "/detail" });
    act(() => navigator.back());
    expect(detailLogic.isClosed).toBe(true);
    expect(logic.isClosed).toBe(false);
  });

  it("lets a page refuse a back action through useWillPop", async () => {
    const { navigator } = setUp({ "/": Home, "/detail": Detail });
    void navigator.toNamed("/");
    void navigator.toNamed("/detail");
    await screen.findByText("detail");
    refusing.value = true;
    // The refusal resolves to false, and the detail page stays on the stack for the second
    // attempt.
    await expect(navigator.maybeBack()).resolves.toBe(false);
    refusing.value = false;
    await act(async () => {
      await expect(navigator.maybeBack()).resolves.toBe(true);
    });
    expect(screen.queryByText("detail")).toBeNull();
  });

  it("shows overlay entries above the routes until they are removed", async () => {
    const { navigator } = setUp({ "/": Home });
    void navigator.toNamed("/");
    await screen.findByText("home 0");
    let remove = () => {};
    act(() => {
      remove = navigator.insertOverlay(() => <p>加载中...</p>);
    });
    expect(screen.getByText("加载中...").closest(".daz-nav-overlays")).toBeTruthy();
    act(() => remove());
    expect(screen.queryByText("加载中...")).toBeNull();
  });
});
