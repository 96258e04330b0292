/*
 * Tests the device header, the failure prompt and the switches with frames under manual control.
 * `requestAnimationFrame` is replaced by a queue, so work put off to a frame waits until a test
 * calls `flushFrame`. That lets a test change props between the scheduling of a callback and its
 * run, which is where the prompt's stale-callback checks matter. Dialogs are spied on where just
 * the call counts, and a real navigator is used where the route stack itself is checked.
 */
import { signal } from "@preact/signals";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { DazDialog } from "@/widgets/daz_dialog";
import { SmartDeviceHeader, type SmartDeviceHeaderProps } from "./smart_device_header";
import { displayBattery } from "./smart_device_header_rules";
import { SmartDeviceSwitch, SmartDeviceSwitchTile } from "./smart_device_switch";
import { SmartFailurePrompt } from "./smart_failure_prompt";

/**
 * Callbacks waiting for the next simulated frame, in the order they were requested.
 */
let frames: (() => void)[] = [];
const flushFrame = () =>
  act(() => {
    // The queue is swapped out before it runs, so a callback that asks for another frame lands in
    // the next flush and cannot prolong this loop.
    const due = frames;
    frames = [];
    for (const run of due) run();
  });

beforeEach(() => {
  frames = [];
  // `push` returns the new length, which serves as the numeric handle that callers of
  // `requestAnimationFrame` expect.
  vi.stubGlobal("requestAnimationFrame", (run: () => void) => frames.push(run));
});
afterEach(() => {
  // the view layer's pending paint callbacks (also those unmounting queues) run now, so none
  // fires after the test DOM is gone
  flushFrame();
  cleanup();
  flushFrame();
  // Comes after the second flush: callbacks queued by unmounting have to land in `frames`, not in
  // the real scheduler.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * A connected, idle header at 50 %; each test overrides just the props it is about.
 */
const HEADER: SmartDeviceHeaderProps = {
  accountName: "霁川用户",
  accountAvatar: "",
  connectionLabel: "已连接",
  themeColor: 0xff3156ff,
  lightContent: false,
  busy: false,
  connected: true,
  showBattery: true,
  connecting: false,
  failed: false,
  charging: false,
  showStatusText: false,
  batteryLevel: 50,
  manageEnabledWhileBusy: false,
  onConnect: () => {},
  onDeviceManage: () => {},
  onRoom: () => {},
  roomName: "书房",
};

describe("smart device header", () => {
  // Levels round up to the next ten: 1 and 7 give 10, 11 gives 20. 0, null and 101 give null, so
  // nothing is shown for them.
  it.each([
    [0, null],
    [null, null],
    [101, null],
    [1, 10],
    [7, 10],
    [10, 10],
    [11, 20],
    [100, 100],
  ])("shows battery %s as %s", (level, shown) => {
    expect(displayBattery({ ...HEADER, batteryLevel: level })).toBe(shown);
  });

  it("shows the battery only while connected and allowed", () => {
    expect(displayBattery({ ...HEADER, connected: false })).toBeNull();
    expect(displayBattery({ ...HEADER, showBattery: false })).toBeNull();
  });

  it("opens the low-battery alert once in the header's life", () => {
    const show = vi.spyOn(DazDialog, "show").mockResolvedValue(true);
    const { rerender } = render(<SmartDeviceHeader {...HEADER} batteryLevel={7} />);
    flushFrame();
    rerender(<SmartDeviceHeader {...HEADER} batteryLevel={30} />);
    // The level has recovered to 30 and falls again, yet the same mounted header must not alert a
    // second time.
    rerender(<SmartDeviceHeader {...HEADER} batteryLevel={5} />);
    flushFrame();
    expect(show).toHaveBeenCalledTimes(1);
    // The text quotes the displayed figure, 7 rounded up to 10, and not the raw level.
    expect(show.mock.calls[0]?.slice(0, 2)).toEqual(["当前电量为10%,请及时充电", "温馨提示"]);
  });

  it("opens no alert for 11 %", () => {
    const show = vi.spyOn(DazDialog, "show").mockResolvedValue(true);
    // 11 is the lowest whole level displayed as 20, so it sits just past the range that alerts.
    render(<SmartDeviceHeader {...HEADER} batteryLevel={11} />);
    flushFrame();
    expect(show).not.toHaveBeenCalled();
  });

  it("turns the pill, room and courses off while busy, keeping management only when asked", () => {
    const { rerender } = render(<SmartDeviceHeader {...HEADER} busy={true} onShop={() => {}} />);
    // `getByTestId` throws for a missing id, so a control that is not drawn fails the test instead
    // of counting as disabled.
    const disabled = (id: string) => (screen.getByTestId(id) as HTMLButtonElement).disabled;
    expect(
      ["smart-header-connect", "smart-header-room", "smart-header-shop", "smart-header-manage"].map(
        disabled,
      ),
    ).toEqual([true, true, true, true]);
    // The spinner belongs to `connecting`; being busy alone does not draw it.
    expect(screen.queryByTestId("smart-header-spinner")).toBeNull();
    rerender(<SmartDeviceHeader {...HEADER} busy={true} manageEnabledWhileBusy={true} />);
    expect(disabled("smart-header-manage")).toBe(false);
    rerender(<SmartDeviceHeader {...HEADER} connecting={true} />);
    expect(disabled("smart-header-connect")).toBe(true);
    expect(screen.getByTestId("smart-header-spinner")).toBeTruthy();
  });
});

describe("SmartFailurePrompt", () => {
  it("opens nothing when shown and hidden within one frame", () => {
    const dialog = vi.spyOn(nav, "dialog").mockResolvedValue(undefined);
    const { rerender } = render(
      <SmartFailurePrompt visible={true} message="蓝牙搜索失败" children={<p>page</p>} />,
    );
    // Hidden before the queued frame has run, so the callback finds its request outdated and
    // returns without opening anything.
    rerender(<SmartFailurePrompt visible={false} message="蓝牙搜索失败" children={<p>page</p>} />);
    flushFrame();
    expect(dialog).not.toHaveBeenCalled();
    expect(screen.getByText("page")).toBeTruthy();
  });

  it("removes its alert when hidden, even from under a page opened over it", async () => {
    // `Page` reads this signal while rendering, so setting it renders the prompt again without a
    // rerender from outside.
    const failed = signal(false);
    const Page = () => (
      <SmartFailurePrompt visible={failed.value} message="连接失败" children={<p>tool</p>} />
    );
    const Above = () => <p>above</p>;
    nav.routes.register([{ name: "/prompt-owner", page: async () => ({ default: Page }) }]);
    render(<NavigatorView navigator={nav} />);
    void nav.toNamed("/prompt-owner");
    await screen.findByText("tool");
    // Taken while the owner is still on top, so the final stack can be compared with it by
    // identity.
    const owner = nav.stack.at(-1)!;
    act(() => {
      failed.value = true;
    });
    flushFrame();
    await screen.findByText("连接失败");
    void nav.push(Above);
    await screen.findByText("above");
    act(() => {
      failed.value = false;
    });
    // The removal is itself put off to a frame, so the alert stays in the stack until this flush.
    flushFrame();
    await waitFor(() => expect(screen.queryByText("连接失败")).toBeNull());
    // The alert has gone from the middle of the stack: the owner and the page opened later both
    // remain, and the owner is still covered.
    expect(nav.stack.map((route) => route.kind)).toEqual(["page", "page"]);
    expect(nav.stack[0]).toBe(owner);
    expect(nav.isOnTop(owner)).toBe(false);
  });

  it("opens one alert for a visible failure, not another for a new message", () => {
    // A promise that never settles keeps the alert open for the whole test.
    const dialog = vi.spyOn(nav, "dialog").mockReturnValue(new Promise(() => {}));
    const { rerender } = render(<SmartFailurePrompt visible={true} message="一" children={null} />);
    flushFrame();
    // The new message renders again but does not rerun the opening effect, which depends on
    // `visible` alone.
    rerender(<SmartFailurePrompt visible={true} message="二" children={null} />);
    flushFrame();
    expect(dialog).toHaveBeenCalledTimes(1);
  });
});

describe("smart device switches", () => {
  it("toggles with a handler and ignores taps without one", () => {
    const changed = vi.fn();
    const { rerender } = render(
      <SmartDeviceSwitch label="总灯" value={false} onChanged={changed} />,
    );
    fireEvent.click(screen.getByRole("switch", { name: "总灯" }));
    expect(changed).toHaveBeenCalledWith(true);
    rerender(<SmartDeviceSwitch label="总灯" value={false} />);
    fireEvent.click(screen.getByRole("switch", { name: "总灯" }));
    rerender(<SmartDeviceSwitchTile title="童锁" value={true} />);
    fireEvent.click(screen.getByLabelText("童锁"));
    // Still the one call from the first tap: neither the button nor the row reported anything
    // without a handler.
    expect(changed).toHaveBeenCalledTimes(1);
    rerender(<SmartDeviceSwitchTile title="童锁" value={true} onChanged={changed} />);
    fireEvent.click(screen.getByLabelText("童锁"));
    expect(changed).toHaveBeenLastCalledWith(false);
  });
});
