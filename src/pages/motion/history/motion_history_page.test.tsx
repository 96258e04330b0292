/*
 * Renders the history page on a Navigator over canned services and checks what reaches the DOM.
 * Each test calls showHistory, waits for the today pane to appear, lets pending work settle and
 * then queries the panes. The shared ports hold the clock at one moment, so the dates and times on
 * screen can be stated as fixed text. The last suite swaps in a day of 300 records and a fake
 * scroll layout to check that the list draws only a part of them at once.
 */
import { fakeScrollLayout } from "@testing/shared/component/containers/scroll_layout_test_support";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MotionTrainLogPageVo } from "@/entities/motion_train_vo";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { BasicResp } from "@/shared/network/basic_resp";
import { MotionHistoryArgs } from "../records/motion_record_args";
import { MotionHistoryLogic, type MotionHistoryPorts } from "./motion_history_logic";
import MotionHistoryPage from "./motion_history_page";
import { MotionHistoryService } from "./motion_history_service";

const ports: MotionHistoryPorts = {
  // Noon on 18 March 2026, as month 2 counts from 0. The records below are built in local time
  // too, so the expected texts do not depend on the machine's time zone.
  clock: () => new Date(2026, 2, 18, 12),
  familyIdResolver: () => 3,
  showLoadingHook: () => {},
  hideLoadingHook: () => {},
  currentMember: () => ({ realName: "小川", imgUrl: "" }),
  isLogin: () => true,
  openLogin: async () => {},
  alert: async () => {},
  confirmDelete: async () => false,
  toast: () => {},
  openReport: async () => {},
  warn: () => {},
};

/** Today holds two records of 3725 s and 12 kcal in all; every period's day list fails. */
const service = new MotionHistoryService({
  // Takes no notice of its arguments, so the same two records come back whatever day is asked for.
  fetchTrainLogList: async () =>
    new BasicResp({
      success: true,
      data: MotionTrainLogPageVo.fromJson({
        data: [
          {
            sportLogID: 1,
            createStampTime: new Date(2026, 2, 18, 9).getTime(),
            timeNumber: 3600,
            calorie: 10,
            trainingNumber: 400,
          },
          {
            sportLogID: 2,
            createStampTime: new Date(2026, 2, 18, 7).getTime(),
            timeNumber: 125,
            calorie: 2,
            trainingNumber: 20,
          },
        ],
      }),
    }),
  fetchTrainLogMainList: async () => new BasicResp<never>({ success: false }),
  deleteTrainLogs: async () => new BasicResp<never>({ success: false }),
});

/**
 * Waits 30 ms of real time inside act, so that loads, effects and the renders they cause are done
 * before a test looks at the DOM.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

afterEach(() => {
  // Without this the stubbed requestAnimationFrame of the first test would stay in place, and no
  // later test would get its first load.
  vi.restoreAllMocks();
  cleanup();
});

/** The page on a navigator of its own, so no test leaves a page under the next one. */
function showHistory(history: MotionHistoryService = service) {
  const navigator = new Navigator({ container: new DependencyContainer() });
  render(<NavigatorView navigator={navigator} />);
  // The push is not awaited; the tests wait for the pane itself with findByTestId.
  void navigator.push(MotionHistoryPage, {
    // Puts in a logic built on the given service and the fixed ports, for the page's useLogic to
    // find.
    binding: () =>
      navigator.container.lazyPut(
        MotionHistoryLogic,
        () =>
          new MotionHistoryLogic(
            new MotionHistoryArgs(7, "智能跳绳", "个", 0xffffa414),
            history,
            ports,
          ),
      ),
  });
}

describe("the history page", () => {
  it("shows no empty state in its first frame, before today has loaded", async () => {
    // the frame after the first never comes, so the first load never starts
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    showHistory();
    const today = await screen.findByTestId("motion-history-pane-today");
    // Gives a load the time to finish, so the missing empty state is not just a matter of looking
    // too early.
    await settle();
    expect(within(today).getByTestId("motion-history-summary")).toBeTruthy();
    expect(within(today).queryByTestId("motion-history-empty")).toBeNull();
  });

  it("shows today's totals and rows, and a failed week with its retry on the week pane only", async () => {
    showHistory();
    const today = await screen.findByTestId("motion-history-pane-today");
    await settle();
    // 400 + 20 jumps.
    expect(within(today).getByTestId("motion-history-total").textContent).toBe("420");
    // 3600 + 125 = 3725 s, which is 62 minutes and 5 seconds; the minutes run past 60 instead of
    // turning into an hour.
    expect(within(today).getByText("62:05")).toBeTruthy();
    expect(within(today).getByText("12.0")).toBeTruthy();
    expect(within(today).getAllByTestId("motion-history-record-row")).toHaveLength(2);
    // getByText throws on a second match, so the date must stand exactly once in the whole
    // document.
    expect(screen.getByText("03月18日")).toBeTruthy();

    // Segments follow the order of MOTION_HISTORY_PERIODS, so index 1 is the week.
    fireEvent.click(screen.getByTestId("segment-1"));
    await settle();
    const week = screen.getByTestId("motion-history-pane-week");
    expect(within(week).getByText("历史数据加载失败，请稍后重试")).toBeTruthy();
    expect(within(week).getByRole("button", { name: "重新加载" })).toBeTruthy();
    // The week starts 7 calendar days back, 18 - 7 = 11, and its text names both ends.
    expect(screen.getByText("03月11日-03月18日")).toBeTruthy();

    fireEvent.click(screen.getByTestId("segment-0"));
    await settle();
    // Looked up afresh, so the check holds whether or not the pager kept the earlier element.
    const again = screen.getByTestId("motion-history-pane-today");
    expect(within(again).queryByTestId("motion-history-error")).toBeNull();
    expect(within(again).getAllByTestId("motion-history-record-row")).toHaveLength(2);
  });
});

describe("a long day of training", () => {
  /** 300 records today, one a minute back from noon, the newest with 300 jumps. */
  const busyDay = new MotionHistoryService({
    // Record n lies n minutes before noon with 300 - n jumps. The last, n = 299, is 4 h 59 min
    // back: 07:01 with 1 jump.
    fetchTrainLogList: async () =>
      new BasicResp({
        success: true,
        data: MotionTrainLogPageVo.fromJson({
          data: Array.from({ length: 300 }, (_, n) => ({
            sportLogID: n + 1,
            createStampTime: new Date(2026, 2, 18, 12, 0).getTime() - n * 60_000,
            timeNumber: 30,
            calorie: 1,
            trainingNumber: 300 - n,
          })),
        }),
      }),
    fetchTrainLogMainList: async () => new BasicResp<never>({ success: false }),
    deleteTrainLogs: async () => new BasicResp<never>({ success: false }),
  });
  // The labels of the rows now in the DOM, in document order, which lets a test check both how
  // many are drawn and which come first and last.
  const drawn = (pane: HTMLElement) =>
    within(pane)
      .queryAllByTestId("motion-history-record-row")
      .map((row) => row.getAttribute("aria-label"));

  it("draws only the rows near the screen, down to the day's first record", async () => {
    showHistory(busyDay);
    const today = await screen.findByTestId("motion-history-pane-today");
    await settle();
    const layout = fakeScrollLayout(today, 600);
    try {
      await act(() => layout.scrollTo(0));
      // Rows stand 64 apart, so 600 holds about 10 of them; 60 leaves room for rows drawn beyond
      // the edges but fails if all 300 are.
      expect(drawn(today).length).toBeLessThan(60);
      expect(drawn(today)[0]).toBe("12:00，300个，30秒");

      let scrolled = 0;
      // 300 rows of 64 make 19200, about 32 steps of 600. The upper bound ends the loop if the
      // last row never turns up, and the check after it then fails.
      while (!drawn(today).includes("07:01，1个，30秒") && scrolled < 100_000) {
        scrolled += 600;
        await act(() => layout.scrollTo(scrolled));
        expect(drawn(today).length).toBeLessThan(60);
      }
      // once the list rests its rows stand in their order
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(drawn(today).at(-1)).toBe("07:01，1个，30秒");
    } finally {
      // In finally, so a failed expectation cannot leave the fake layout in place for later tests.
      layout.restore();
    }
  });
});
