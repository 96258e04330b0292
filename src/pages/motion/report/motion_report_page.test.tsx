/*
 * Drives the report page through the real navigator, with the network, toast, reward and sharing
 * ports replaced by stubs. The route's binding builds the logic on these ports, the logic takes
 * its responses from `answers`, and the points it shows land in `rewards`. Both are module
 * variables, so a test fills `answers` before it opens the report, and `rewards` is emptied before
 * each test. Timers and frames are faked, so work waiting on them does not move until `settle`
 * runs.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { BasicResp } from "@/shared/network/basic_resp";
import {
  MOTION_REPORT_ROUTE,
  type MotionReportArgs,
  MotionReportBusiness,
} from "./motion_report_business";
import { MotionReportLogic, type MotionReportPorts } from "./motion_report_logic";
import MotionReportPage from "./motion_report_page";

/** Report answers in order; the last one repeats. */
let answers: (() => Promise<BasicResp<MotionTrainReportInfoVo>>)[] = [];
let rewards: number[] = [];

const ports: MotionReportPorts = {
  repository: {
    // With three answers, the first load and the first retry shift one off each, and the third
    // stays for every later call. An empty list falls back to a bare response.
    fetchTrainReportInfo: () =>
      ((answers.length > 1 ? answers.shift() : answers[0]) ?? (async () => new BasicResp()))(),
  },
  shareRepository: { fetchShareBgList: async () => new BasicResp({ success: false }) },
  toast: () => undefined,
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showReward: async (points) => rewards.push(points),
  cachePicture: async () => "",
  loadShareKit: () => Promise.reject(new Error("no sharing here")),
  loadPosterBuilder: () => Promise.reject(new Error("no sharing here")),
  openDynamicRelease: async () => undefined,
  webRoot: "https://web.test/",
  screenWidth: () => 390,
};

/**
 * `json` is spread last, so a test can replace the report id 9. The result is a function, so a
 * repeated answer builds a new response on each call.
 */
const found = (json: Record<string, unknown>) => async () =>
  new BasicResp({
    success: true,
    data: MotionTrainReportInfoVo.fromJson({ reportID: 9, ...json }),
  });

/**
 * Advances the fake clock by 50 ms inside `act`, so that due timers, faked frames and the promises
 * between them run and the resulting renders are flushed before the next assertion.
 */
const settle = async () => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
};

beforeAll(() => {
  nav.routes.register([
    { name: "/", page: async () => ({ default: () => <main>首页</main> }) },
    {
      name: MOTION_REPORT_ROUTE,
      page: async () => ({ default: MotionReportPage }),
      binding: (args) => {
        const report = args as MotionReportArgs;
        // The factory closes over the args of this opening, which is how the logic gets the id and
        // points of the report being opened.
        deps.lazyPut(
          MotionReportLogic,
          () => new MotionReportLogic(report.reportId, report.integral, ports),
        );
      },
      transition: "none",
    },
  ]);
});

beforeEach(async () => {
  // Only these four are faked; dates and promises stay real. This has to precede the first
  // `settle`, which advances the fake clock.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  rewards = [];
  void nav.toNamed("/");
  await settle();
});

afterEach(async () => {
  // The view is unmounted first, then the stack goes back to "/", because `nav` is shared by the
  // tests. The real clock returns last, since `settle` still needs the fake one.
  cleanup();
  nav.popUntil((route) => route.name === "/");
  await settle();
  vi.useRealTimers();
});

describe("MotionReportPage", () => {
  it("shows the lost connection, then the missing report, then the report on retries", async () => {
    // A rejected request and an unsuccessful response are different outcomes: the first shows the
    // network text, the second the text for a missing report.
    answers = [
      async () => Promise.reject(new Error("offline")),
      async () => new BasicResp({ success: false }),
      found({
        trainingType: 4,
        trainingNumber: 120,
        challengeNumber: 100,
        stopTimes: 0,
        continuousNumber: 0,
        calorie: 35.25,
      }),
    ];
    render(<NavigatorView />);
    void MotionReportBusiness.openReport(9);
    await settle();
    // A second round lets work finish that only began during the first.
    await settle();
    expect(screen.getByTestId("motion-report-empty").textContent).toContain(
      "加载失败，请检查网络后重试",
    );
    fireEvent.click(screen.getByTestId("motion-report-retry"));
    await settle();
    expect(screen.getByTestId("motion-report-empty").textContent).toContain("报告不存在或已失效");
    fireEvent.click(screen.getByTestId("motion-report-retry"));
    await settle();
    expect(screen.getByTestId("motion-report-nav-title").textContent).toBe("挑战报告");
    expect(screen.getByTestId("motion-report-title").textContent).toBe("挑战完成");
    expect(screen.getByTestId("motion-report-metrics").textContent).toContain("120/100");
    expect(screen.getByTestId("motion-report-metrics").textContent).toContain("35.25");
    // `stopTimes` and `continuousNumber` are both 0 in the last answer, so the card is left out.
    expect(screen.queryByTestId("motion-report-advantages")).toBeNull();
    expect(screen.getByTestId("motion-report-average-speed").textContent).toContain(
      "(bpm=个/分钟)",
    );
  });

  it("shows the advantages card when either figure is above 0", async () => {
    // Only `stopTimes` is above 0, yet the card shows both figures.
    answers = [found({ stopTimes: 2, continuousNumber: 0, countUnit: "圈" })];
    render(<NavigatorView />);
    void MotionReportBusiness.openReport(9);
    await settle();
    await settle();
    const card = screen.getByTestId("motion-report-advantages").textContent ?? "";
    expect(card).toContain("中断次数");
    expect(card).toContain("最长连续");
    expect(card).toContain("圈");
  });

  it("calls the opener's callback and shows the points once, a frame after the entry", async () => {
    answers = [found({})];
    let entered = 0;
    render(<NavigatorView />);
    void MotionReportBusiness.openReport(9, {
      integral: 5,
      onTransitionCompleted: () => (entered += 1),
    });
    await settle();
    await settle();
    // Exact values catch a second call as well as a missing one.
    expect(entered).toBe(1);
    expect(rewards).toEqual([5]);
  });

  it("shows no points when opened from the history", async () => {
    answers = [found({})];
    render(<NavigatorView />);
    void MotionReportBusiness.openReport(9);
    await settle();
    await settle();
    expect(rewards).toEqual([]);
  });
});
