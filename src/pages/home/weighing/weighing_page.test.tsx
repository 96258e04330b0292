/*
 * Runs the scale page in a real navigator, pushed directly so that no route binding registers its
 * controller. One test follows the page's own controller from creation to closing; the other puts
 * a prepared controller under the tag first and checks when the week chart becomes visible. The
 * tests share one navigator and one controller registry, so each must end back on the root route.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { WEIGHING_LOGIC_TAG, WeighingLogic } from "./weighing_logic";
import WeighingPage from "./weighing_page";
import { appWeighingPorts } from "./weighing_ports";

const TAG = { tag: WEIGHING_LOGIC_TAG };
/**
 * A zero timer fires after the promise callbacks already queued, so route changes and their
 * cleanup get a turn before the next check.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeAll(async () => {
  nav.routes.register([{ name: "/", page: async () => ({ default: () => <main>首页</main> }) }]);
  void nav.toNamed("/");
  await settle();
});

afterEach(async () => {
  cleanup();
  // Popping to the root takes the pushed page off the shared navigator; otherwise the next test
  // would start on top of it.
  nav.popUntil((route) => route.name === "/");
  await settle();
});

describe("the scale page pushed without its route", () => {
  it("registers a controller of its own under the tag and closes it when the page goes", async () => {
    render(<NavigatorView />);
    expect(deps.isRegistered(WeighingLogic, TAG)).toBe(false);
    void nav.push(WeighingPage);
    await screen.findByTestId("weighing-page");
    const logic = deps.find(WeighingLogic, TAG);
    expect(screen.getByTestId("home-member-name").textContent).toBe("登录注册");

    nav.back();
    await settle();
    expect(screen.queryByTestId("weighing-page")).toBeNull();
    expect(deps.isRegistered(WeighingLogic, TAG)).toBe(false);
    expect(logic.isClosed).toBe(true);
  });
});

describe("the week chart", () => {
  it.each([
    ["is hidden while the week is still unknown", () => new Promise<never>(() => {}), false],
    ["shows the default week to a signed-out user", undefined, true],
  ])("%s", async (_label, openBoxes, shown) => {
    const ports = appWeighingPorts();
    // Registered before the push, so the page finds this controller instead of making one with the
    // default ports.
    deps.put(
      WeighingLogic,
      new WeighingLogic(undefined, openBoxes === undefined ? ports : { ...ports, openBoxes }),
      TAG,
    );
    render(<NavigatorView />);
    void nav.push(WeighingPage);
    await screen.findByTestId("weighing-page");
    await settle();
    await settle();
    // a known week shows with the page's other sections, once the cover lifts
    if (shown) {
      await waitFor(() => expect(screen.queryByTestId("weighing-loading")).toBeNull());
    }
    // built with the first frame either way, hidden until its week is known
    expect(screen.getByTestId("weighing-week").style.visibility).toBe(shown ? "visible" : "hidden");
    expect(screen.getAllByTestId("week-chart-area").length).toBeGreaterThan(0);
  });
});
