/*
 * Runs the report page inside the real navigator with fake ports, from route entry to the rendered
 * text. The routes are registered once, and the report route's binding builds the logic with those
 * ports. Each test fills the shared queue of answers before it opens the route, then lets fake
 * time pass so that loading, transitions and dialogs can proceed. The hooks reset the reward
 * counter and bring the navigator back to the root between tests.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { HomeNewsPageVo } from "@/entities/home_content_vo";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { showIntegralRewardDialog } from "@/widgets/integral_reward_dialog";
import { type MineWeighingHealthInfoVo, MineWeighingReportVo } from "../../model/mine_weighing_vo";
import { WeighingReportArgs } from "../weighing_route_args";
import { WeighingReportLogic } from "./weighing_report_logic";
import WeighingReportPage from "./weighing_report_page";
import type { WeighingReportPorts } from "./weighing_report_ports";

const REPORT = "/test/weighing/report";

/**
 * The single metric has level 1 and its own colour name, so exactly one group title is expected on
 * the page.
 */
const report = MineWeighingReportVo.fromJson({
  logID: 5001,
  customID: 3,
  realName: "小川",
  sex: 1,
  weight: 65.4,
  allScore: 86,
  createTimeStamp: new Date(2024, 4, 15, 7, 5, 9).getTime(),
  list: [
    {
      itemCode: "bmi",
      itemName: "BMI",
      value: 22.1,
      name: "标准",
      level: 1,
      colorName: "放心指标",
    },
  ],
});

/** Report answers in order; the last one repeats. */
let answers: BasicResp<MineWeighingReportVo>[] = [];
/**
 * Counts the calls to showReward, so that a test can tell one dialog from a repeated one.
 */
let rewards = 0;

const ports: WeighingReportPorts = {
  weighingRepository: {
    fetchHealthInfo: async () => new BasicResp<MineWeighingHealthInfoVo>({ success: false }),
    // With [failure, ok] the first load shifts out the failure, and the second and later loads get
    // ok, because a sole remaining answer is read without being removed. An empty queue yields a
    // bare BasicResp.
    fetchReportById: async () =>
      (answers.length > 1 ? answers.shift() : answers[0]) ?? new BasicResp(),
    completeShareTask: async () => new BasicResp({ success: false }),
  },
  homeRepository: {
    fetchNewsList: async () => new BasicResp<HomeNewsPageVo>({ success: false }),
    increaseVisitCount: async () => new BasicResp(),
  },
  openWeb: async () => {},
  openMetrics: async () => {},
  showBodyShape: async () => {},
  // Opens the real dialog after counting, so its amount and its closing time are tested along with
  // the page.
  showReward: (points) => {
    rewards += 1;
    return showIntegralRewardDialog(points);
  },
  webRoot: "https://web.test/",
  assetRoot: "https://assets.test",
  shareRepository: { fetchShareBgList: async () => new BasicResp({ success: false }) },
  // Both share loaders reject: the tests look for the share button but don't press it.
  loadShareKit: () => Promise.reject(new Error("no sharing here")),
  loadPosterBuilder: () => Promise.reject(new Error("no sharing here")),
  openDynamicRelease: async () => undefined,
  toast: () => undefined,
  screenWidth: () => 390,
};

/**
 * The async timer call also lets pending promises run between timers, and act flushes the renders
 * they cause. Fifty milliseconds is enough for a few fake animation frames.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
};

beforeAll(async () => {
  await StorageBox.init("cache_user");
  nav.routes.register([
    { name: "/", page: async () => ({ default: () => <main>首页</main> }) },
    {
      name: REPORT,
      page: async () => ({ default: WeighingReportPage }),
      // Stands in for the page's own binding; this is where the fake ports enter the logic.
      binding: (args, route) =>
        deps.put(WeighingReportLogic, new WeighingReportLogic(args, route.parameters, ports)),
    },
  ]);
});

beforeEach(async () => {
  // Only timeouts and animation frames are faked, so Date keeps its real behaviour.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  rewards = 0;
  // Not awaited, because a pushed route's promise settles when the route is left; waiting here
  // would block the hook.
  void nav.toNamed("/");
  await settle();
});

// The order matters: settle advances fake timers, so the real ones may come back only after the
// navigator has popped to the root.
afterEach(async () => {
  cleanup();
  nav.popUntil((route) => route.name === "/");
  await settle();
  vi.useRealTimers();
});

/**
 * Only the points vary: 0 for the tests without a reward, 20 for the one that expects the dialog.
 */
const args = (integral: number) =>
  new WeighingReportArgs("5001", "kg", 0xff23c48b, true, integral, false);
const ok = new BasicResp<MineWeighingReportVo>({ success: true, code: "200", data: report });

describe("WeighingReportPage", () => {
  it("shows a failed load with the server's message and loads again on retry", async () => {
    // Two answers, one for the opening load and one for the retry.
    answers = [new BasicResp({ success: false, message: "服务繁忙" }), ok];
    render(<NavigatorView />);
    void nav.toNamed(REPORT, args(0));
    await settle();
    expect(screen.getByTestId("report-state-title").textContent).toBe("体重报告加载失败");
    expect(screen.getByTestId("report-state-message").textContent).toBe("服务繁忙");
    expect(screen.queryByTestId("common-loading-view")).toBeNull();
    fireEvent.click(screen.getByTestId("report-retry"));
    await settle();
    expect(screen.getByTestId("report-score").textContent).toBe("86");
    expect(screen.getByTestId("share-user-name").textContent).toBe("小川");
    expect(screen.getAllByTestId("report-group-title").map((title) => title.textContent)).toEqual([
      "放心指标",
    ]);
    expect(screen.queryByText("立即分享")).not.toBeNull();
  });

  it("shows the points reward once after the page has entered and closes it after 2 s", async () => {
    answers = [ok];
    render(<NavigatorView />);
    void nav.toNamed(REPORT, args(20));
    // the page's effects run after the first frame, the reward a frame after the entry
    await settle();
    await settle();
    expect(screen.getByTestId("integral-reward-amount").textContent).toBe("20");
    // The dialog opened somewhere in the first 100 ms. After 1900 more the clock stands at 2000,
    // just short of opening time plus 2000; the next 200 bring it to 2200, past the latest
    // possible closing at 2100.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1900);
    });
    expect(screen.queryByTestId("integral-reward-card")).not.toBeNull();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(screen.queryByTestId("integral-reward-card")).toBeNull();
    // The dialog must close itself alone and leave the report as the current route.
    expect(nav.current).toBe(REPORT);
    await settle();
    expect(rewards).toBe(1);
  });

  it("shows the empty card for a report with nothing to show", async () => {
    // A successful answer without data must lead to the empty card and not to the failure card.
    answers = [new BasicResp({ success: true, code: "200" })];
    render(<NavigatorView />);
    void nav.toNamed(REPORT, args(0));
    await settle();
    expect(screen.getByTestId("report-state-title").textContent).toBe("暂无体重报告");
  });
});
