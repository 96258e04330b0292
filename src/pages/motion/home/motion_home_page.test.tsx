/*
 * Renders the motion home page and its connection row against simulated data, and checks the
 * page's helper actions directly. The page tests build a logic with homeHarness, set its state
 * signals, mount it through a real Navigator route and then read the DOM by test id. The action
 * tests skip rendering and compare state or returned texts. The signals import has to stay
 * although nothing here names it: loading it hooks signals into Preact, which makes a component
 * redraw when a value it read changes.
 */
import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { StorageBox } from "@/shared/storage/storage_box";
import { MotionBleHistoryRecord } from "../ble/motion_ble_history_record";
import { MotionTrainingType } from "../training/motion_training_type";
import type { MotionHomeLogic } from "./motion_home_logic";
import { MotionHomePage } from "./motion_home_page";
import {
  adjustTarget,
  clampDeviceWeight,
  handleAdjustTargetTap,
  summaryTexts,
  trainingEntrySubtitle,
  trainingEntryTitle,
} from "./motion_home_page_actions";
import { homeHarness } from "./motion_home_test_support";
import { MotionBleConnectionActionRow } from "./motion_home_views";

useSimulatedServer(3);

// Opens the box once before the first test, and the promise is awaited so no test starts with it
// half open.
beforeAll(async () => {
  await StorageBox.init("cache_user");
});

// Unmounts each test's tree, so an id found by the next test can't come from an older page. For
// the page tests it also runs the page's unmount effect.
afterEach(cleanup);

const dumbbell = { categoryID: 14, categoryName: "智能哑铃", versionNo: 1 };
const grip = { categoryID: 20, categoryName: "智能握力器", versionNo: 1 };

/**
 * Builds one finished record of 50 counts in 60 seconds. fromJson can answer null, so the throw
 * stops the test at the fixture and narrows the type for callers.
 */
function pendingRecord() {
  const record = MotionBleHistoryRecord.fromJson({
    id: "r1",
    startedAt: "2025-03-01T08:00:00",
    count: 50,
    durationSeconds: 60,
    trainingType: 1,
    targetCount: 0,
    targetSeconds: 0,
    calorie: 3,
    completed: true,
    macAddress: "C1D2E3000014",
  });
  if (record === null) throw new Error("bad fixture");
  return record;
}

/**
 * Mounts the page behind a route instead of rendering it bare. The navigation promise is left
 * alone; waiting for the page's test id is what tells that the lazily loaded route has appeared.
 */
async function show(home: MotionHomeLogic) {
  const navigator = new Navigator({ container: new DependencyContainer() });
  navigator.routes.register([
    { name: "/home", page: async () => ({ default: () => <MotionHomePage logic={home} /> }) },
  ]);
  render(<NavigatorView navigator={navigator} />);
  void navigator.toNamed("/home");
  await screen.findByTestId("motion-home-page");
}

describe("MotionHomePage", () => {
  it("shows only the spinner while loading: no pending banner, weight chip or activity button", async () => {
    const f = homeHarness(dumbbell, null, MotionDeviceKind.dumbbell);
    const s = f.home.state;
    // The record and the image are in place before the first render, so the absences checked below
    // come from the loading flag and not from missing data.
    f.home.history.records.value = [pendingRecord()];
    s.activityImageUrl.value = "https://img.test/activity.png";
    await show(f.home);
    expect(screen.getByTestId("motion-home-loading")).toBeTruthy();
    for (const id of [
      "motion-pending-history-banner",
      "motion-weight-chip",
      "motion-activity-button",
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    // act flushes the redraw caused by the signal, so the queries that follow see the loaded
    // layout.
    await act(() => {
      s.isLoading.value = false;
    });
    expect(screen.getByTestId("motion-pending-history-banner").textContent).toContain(
      "您有 1 条数据未同步",
    );
    expect(screen.getByTestId("motion-weight-chip").textContent).toContain("0 公斤");
    expect(screen.getByTestId("motion-activity-button")).toBeTruthy();
    // One pending record is enough to reserve the banner's room under the list; with none the
    // padding would be 0.
    expect(screen.getByTestId("motion-home-list").style.paddingBottom).toBe("56px");
    // nothing trained today
    expect(screen.getAllByTestId("motion-data-value").map((v) => v.textContent)).toEqual([
      "_ _",
      "_ _",
      "_ _",
    ]);
  });

  it("a grip trainer on the grip test shows the grip card and the grip actions; training keeps them", async () => {
    const f = homeHarness(grip, null, MotionDeviceKind.grip);
    // Nothing here selects the grip test: the first assertions rely on it being the state a grip
    // logic starts in.
    f.home.state.isLoading.value = false;
    await show(f.home);
    expect(screen.getByTestId("motion-grip-value").textContent).toBe("当前还没有握力值");
    expect(screen.queryByTestId("motion-training-panel")).toBeNull();
    // A function, not a stored list, because the buttons must be queried again after the switch to
    // training.
    const actions = () => screen.getAllByTestId("motion-quick-item").map((b) => b.textContent);
    expect(actions()).toEqual(["握力标准表", "修改有效值", "趋势分析", "历史数据"]);
    fireEvent.click(screen.getByRole("button", { name: "握力训练" }));
    await screen.findByTestId("motion-training-panel");
    // The grip card and the training panel exclude each other, while the quick actions depend on
    // the device's capability and so stay the same.
    expect(screen.queryByTestId("motion-grip-card")).toBeNull();
    expect(actions()).toEqual(["握力标准表", "修改有效值", "趋势分析", "历史数据"]);
  });
});

describe("MotionBleConnectionActionRow", () => {
  // Renders the row with fixed colours and empty callbacks, leaving only the two inputs that
  // decide which actions appear.
  const row = (status: "hidden" | "disconnected", ai: boolean) =>
    render(
      <MotionBleConnectionActionRow
        pillColor={0x33ffffff}
        textColor={0xffffffff}
        iconColor={0xffffffff}
        status={status}
        aiBindingOffered={ai}
        onConnect={() => {}}
        onRetry={() => {}}
        onDeviceManage={() => {}}
        onAiQrBinding={() => {}}
      />,
    );

  it("hidden shows no pill but keeps the device management; unbound offers AI binding", () => {
    // AI binding is offered here and still must not show, so a hidden status overrides the offer.
    row("hidden", true);
    expect(screen.queryByTestId("ble-connection-action")).toBeNull();
    expect(screen.queryByTestId("motion-ai-qr-binding-action")).toBeNull();
    expect(screen.getByTestId("ble-device-manage-action").textContent).toBe("设备管理");
    // Both renders happen inside one test, where afterEach can't help; without this the first row
    // would still be in the document for the second set of queries.
    cleanup();
    row("disconnected", true);
    expect(screen.getByTestId("ble-connection-status-text").textContent).toBe("蓝牙绑定");
    expect(screen.getByTestId("motion-ai-qr-binding-status-text").textContent).toBe("AI扫码绑定");
  });
});

describe("equipment home page actions", () => {
  // Each row gives the training type, what the tap opens ("" for nothing) and the toasts it shows.
  // Time and assessment share the seconds picker; free and count only explain themselves.
  it.each([
    [MotionTrainingType.challenge, "challenge", []],
    [MotionTrainingType.time, "picker", []],
    [MotionTrainingType.assessment, "picker", []],
    [MotionTrainingType.free, "", ["自由模式无需调整目标"]],
    [MotionTrainingType.count, "", ["可通过左右按钮快速调整训练目标"]],
  ])("a target tap on %s", async (type, opened, toasts) => {
    const f = homeHarness();
    const s = f.home.state;
    s.selectedType.value = type;
    const seen: string[] = [];
    // Replaces the real navigation with a note in seen, so the challenge row proves the call
    // without opening a page.
    const challenge = vi.spyOn(f.home, "openChallengePage").mockImplementation(async () => {
      seen.push("challenge");
    });
    const shown: string[] = [];
    await handleAdjustTargetTap(f.home, {
      toast: (text) => shown.push(text),
      // Stands in for the sheet: it checks that the picker starts from the current target, then
      // confirms 90 at once.
      pickSeconds: async (options) => {
        seen.push("picker");
        expect(options.initialSeconds).toBe(s.targetSeconds.value);
        options.onConfirm(90);
      },
    });
    expect(seen).toEqual(opened === "" ? [] : [opened]);
    expect(shown).toEqual(toasts);
    if (opened === "picker") expect(s.targetSeconds.value).toBe(90);
    challenge.mockRestore();
  });

  it("steps the target by the config's steps, and not at all for free and challenge training", () => {
    const f = homeHarness();
    const s = f.home.state;
    const config = s.interactionConfig.value;
    s.selectedType.value = MotionTrainingType.count;
    const count = f.home.targetCount;
    adjustTarget(f.home, 1);
    // The expectation goes through the same clamp as the config, so it holds even if the starting
    // count sits close enough to a limit for a full step to be cut short.
    expect(f.home.targetCount).toBe(config.clampCount(count + config.countStep));
    s.selectedType.value = MotionTrainingType.time;
    const seconds = s.targetSeconds.value;
    adjustTarget(f.home, -1);
    expect(s.targetSeconds.value).toBe(config.clampSeconds(seconds - config.secondsStep));
    // Both targets are compared, since a step wrongly applied to either one would otherwise go
    // unnoticed.
    for (const type of [MotionTrainingType.free, MotionTrainingType.challenge]) {
      s.selectedType.value = type;
      const before = [s.targetCount.value, s.targetSeconds.value];
      adjustTarget(f.home, 1);
      expect([s.targetCount.value, s.targetSeconds.value]).toEqual(before);
    }
  });

  // The result is a whole number from 1 to 100: 37.9 drops its fraction to 37, 180 stops at 100,
  // and zero, negatives and NaN all start at 1.
  it.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [37.9, 37],
    [100, 100],
    [180, 100],
    [Number.NaN, 1],
  ])("the weight picker starts %f kg at %i", (kg, start) => {
    expect(clampDeviceWeight(kg)).toBe(start);
  });

  it("shows _ _ for a day without training and the figures otherwise", () => {
    const format = (s: number) => `${s}s`;
    // The unit becomes part of the label, 个 giving 今日个数. Calories keep one decimal, and 3.25
    // rounds up to 3.3.
    expect(summaryTexts({ count: 0, durationSeconds: 0, calorie: 0 }, "个", format)).toEqual({
      countLabel: "今日个数",
      count: "_ _",
      duration: "_ _",
      calorie: "_ _",
    });
    expect(summaryTexts({ count: 12, durationSeconds: 75, calorie: 3.25 }, "圈", format)).toEqual({
      countLabel: "今日圈数",
      count: "12",
      duration: "75s",
      calorie: "3.3",
    });
  });

  // An empty title or description falls back to a text chosen by isAssessment. The last row shows
  // that supplied texts win even for an assessment.
  it.each([
    [{ title: "", infoDesc: "", isAssessment: false }, "挑战训练", "强健心肺 · 关卡解锁"],
    [{ title: "", infoDesc: "", isAssessment: true }, "考核训练", "激发潜能"],
    [{ title: "跳绳挑战", infoDesc: "100个", isAssessment: true }, "跳绳挑战", "100个"],
  ])("a training entry %j reads %s / %s", (entry, title, subtitle) => {
    expect(trainingEntryTitle(entry)).toBe(title);
    expect(trainingEntrySubtitle(entry)).toBe(subtitle);
  });
});
