/*
 * Renders the real BtPage with a real BtLogic over stubbed ports and repository, and checks what
 * appears by test id. The show helper registers the logic, mounts the page and returns the state;
 * the tests then write signals directly and yield a microtask before looking at the DOM. After
 * each test the page is unmounted and the logic removed, so the next one starts fresh.
 */
import { signal } from "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { deps } from "@/platform/controller";
import type { Navigator, RouteRecord, WillPopHandler } from "@/platform/navigation";
import { NavigatorContext, RouteContext } from "@/platform/navigation/navigator_context";
import type { SmartRepository } from "../data/smart_repository";
import { emptyBtSummary } from "../utils/bt_ble_protocol";
import { BtLogic } from "./bt_logic";
import BtPage from "./bt_page";
import type { BtPorts } from "./bt_ports";
import { BtBleUtil } from "./utils/bt_ble_util";

/**
 * A promise that never settles keeps the initial load pending, so no answer can overwrite the
 * state a test has set.
 */
const never = () => new Promise<never>(() => {});

function show() {
  // The casts hide that the stubs are partial: a port or repository method newly called on these
  // paths would fail as undefined until added here.
  const logic = new BtLogic({
    ports: {
      currentMember: () => -1,
      isForeground: () => true,
      listenLifecycle: () => () => {},
      afterFrame: (run: () => void) => run(),
    } as unknown as BtPorts,
    repository: { fetchHome: never, fetchTutorials: never } as unknown as SmartRepository,
    ble: new BtBleUtil(),
  });
  // Registered before rendering, because the page obtains its logic while it renders.
  deps.lazyPut(BtLogic, () => logic);
  // Holds the handler the page registers. The returned willPop reads this variable when called, so
  // it uses the latest one.
  let willPop: WillPopHandler = () => true;
  const navigator = {
    stackState: signal([]),
    addWillPop: (_route: RouteRecord, handler: WillPopHandler) => {
      willPop = handler;
      return () => {};
    },
  } as unknown as Navigator;
  const route = { id: 1, name: "/smart/bt", args: undefined } as unknown as RouteRecord;
  render(
    <NavigatorContext.Provider value={navigator}>
      <RouteContext.Provider value={route}>
        <BtPage />
      </RouteContext.Provider>
    </NavigatorContext.Provider>,
  );
  const s = logic.state;
  // Cleared by hand because the load never finishes, and the page shows its content just when this
  // is false.
  s.pageLoading.value = false;
  return { logic, s, willPop: () => willPop() };
}

afterEach(() => {
  cleanup();
  deps.delete(BtLogic);
});

describe("BtPage", () => {
  it("shows the live numbers, the entries and the badge only while records wait", async () => {
    const { s } = show();
    s.connected.value = true;
    // The temperature is split around the decimal point, so 23 gives "23" and ".0"; humidity is
    // rounded to one decimal, 55.56 to 55.6.
    s.summary.value = { ...emptyBtSummary, temp: 23, humidity: 55.56, customCode: 2 };
    s.pendingCount.value = 0;
    await Promise.resolve();
    expect(screen.getByTestId("bt-temp-whole").textContent).toBe("23");
    expect(screen.getByTestId("bt-temp-decimal").textContent).toBe(".0");
    expect(screen.getByTestId("bt-humidity").textContent).toBe("55.6");
    expect(screen.getByTestId("bt-action-alarm")).toBeTruthy();
    expect(screen.queryByTestId("bt-upload-badge")).toBeNull();
    s.pendingCount.value = 1;
    // Rounded to one decimal, -0.04 is zero and must not appear as "-0". A clockWeekNum of 0 takes
    // the alarm entry away.
    s.summary.value = { ...s.summary.value, temp: -0.04, clockWeekNum: 0 };
    await Promise.resolve();
    expect(screen.getByTestId("bt-upload-badge")).toBeTruthy();
    expect(screen.getByTestId("bt-temp-whole").textContent).toBe("0");
    expect(screen.queryByTestId("bt-action-alarm")).toBeNull();
  });

  // Both rows have the same empty history; the code decides whether the upload entry exists, and
  // the text must mention uploading just when it does.
  it.each([
    [1, "暂无数据", false],
    [2, "暂无数据，请点击上传记录", true],
  ])(
    "an empty history of a version-%i device asks for an upload only beside the entry",
    async (customCode, text, uploadShown) => {
      const { s } = show();
      s.connected.value = true;
      s.summary.value = { ...emptyBtSummary, temp: 23, humidity: 55, customCode };
      await Promise.resolve();
      expect(screen.getByTestId("bt-history-card-empty").textContent).toBe(text);
      expect(screen.queryByTestId("bt-action-upload") !== null).toBe(uploadShown);
    },
  );

  it("shows no hint card for a hint of spaces", async () => {
    const { s } = show();
    s.hint.value = "   ";
    await Promise.resolve();
    expect(screen.queryByTestId("bt-hint")).toBeNull();
    s.hint.value = " 设备信息加载失败，请下拉重试 ";
    await Promise.resolve();
    expect(screen.getByTestId("bt-hint").textContent).toBe("设备信息加载失败，请下拉重试");
  });

  it("refuses back under the blocking overlay, and back with the drawer open closes the drawer", async () => {
    const { logic, s, willPop } = show();
    s.uploading.value = true;
    s.uploadPercent.value = 42;
    await Promise.resolve();
    expect(screen.getByTestId("bt-upload-overlay").textContent).toBe("正在上传中42%，请等待");
    expect(willPop()).toBe(false);
    s.uploading.value = false;
    expect(willPop()).toBe(true);

    // The mock leaves the drawer open, so the back handler and the app bar button both reach the
    // close call, which makes two.
    const close = vi.spyOn(logic, "closePlaceDrawer").mockImplementation(() => {});
    logic.placeDrawerOpen.value = true;
    expect(willPop()).toBe(false);
    fireEvent.click(screen.getByTestId("bt-back"));
    expect(close).toHaveBeenCalledTimes(2);
  });
});
