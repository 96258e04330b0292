/*
 * Checks the display values as plain reads, without rendering a screen. A helper builds a jump
 * rope's equipment state, lets the case change its signals, and wraps it with fixed metrics in a
 * display whose getters are then compared. The cases cover gauge value and progress, texts per
 * training type, and skin colours and images with their fallbacks.
 */
import { describe, expect, it } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { MotionChallengeItem } from "../../training/motion_challenge_item";
import { MotionDeviceState } from "../../training/motion_device_state";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingTarget } from "../../training/motion_training_target";
import type { MotionTrainingType } from "../../training/motion_training_type";
import { MotionFreeTrainingRules, NormalTrainDisplay } from "./normal_train_display";

/**
 * Builds a display for one case. Metrics not given are zero, and `setup` runs after the type is
 * set, so it can override anything in the equipment state.
 */
function display(
  type: MotionTrainingType,
  setup: (s: MotionDeviceState) => void = () => {},
  metrics: { count?: number; seconds?: number; calorie?: number } = {},
) {
  // The kind matters to the expected texts: with a jump rope, free training is labelled as a free
  // count and the profile's ready hint speaks of the rope.
  const equipment = new MotionDeviceState(
    { categoryID: 7, categoryName: "跳绳", versionNo: 1 },
    MotionDeviceKind.jumpRope,
  );
  equipment.selectedType.value = type;
  setup(equipment);
  return new NormalTrainDisplay({
    equipment,
    currentMetrics: MotionSessionMetrics.zero.copyWith({
      count: metrics.count ?? 0,
      durationSeconds: metrics.seconds ?? 0,
      calorie: metrics.calorie ?? 0,
    }),
    countUnit: "个",
    gyroscopeCalibrated: true,
    soundThemeColor: 0xffffa414,
    // Ends in a comma because the display appends the rest of the sentence to it.
    finishWarningText: () => "本次训练跳绳时间低于 10 秒，",
  });
}

describe("the gauge", () => {
  // Past the target the value stops at zero and progress at 1. Free training wraps instead: 250 in
  // groups of 100 is 50 / 100 = 0.5, and 300 lands on a full group and shows 0.
  it.each([
    ["count 50 after 60", "count", { targetCount: 50 }, { count: 60 }, "0", 1],
    ["time 300 s at 299 s", "time", { targetSeconds: 300 }, { seconds: 299 }, "00:01", 299 / 300],
    ["time 300 s at 400 s", "time", { targetSeconds: 300 }, { seconds: 400 }, "00:00", 1],
    ["free at 250 in groups of 100", "free", { group: 100 }, { count: 250 }, "250", 0.5],
    ["free at 300 in groups of 100", "free", { group: 100 }, { count: 300 }, "300", 0],
  ] as const)("%s", (_name, type, setup, metrics, value, progress) => {
    const d = display(
      type,
      (s) => {
        // The `in` checks narrow the union of literal setups, since a row names just the setting
        // it needs.
        if ("targetCount" in setup) s.targetCount.value = setup.targetCount;
        if ("targetSeconds" in setup) s.targetSeconds.value = setup.targetSeconds;
        if ("group" in setup) {
          const c = s.interactionConfig.value;
          // Creates an object that inherits from the current config and overrides groupCount
          // alone. Other settings still read through to the original, which stays unchanged for
          // whoever else holds it.
          s.interactionConfig.value = Object.assign(Object.create(c), { groupCount: setup.group });
        }
      },
      metrics,
    );
    expect(d.underwayValueText).toBe(value);
    expect(d.underwayProgress).toBeCloseTo(progress, 6);
  });

  it("a challenge of 100 counts in 120 s, after 30 s and 40 counts", () => {
    const d = display(
      "challenge",
      (s) => {
        s.challenges.value = [new MotionChallengeItem(5, "第一关", "", 100, 120, 0, 0)];
        s.selectedChallengeId.value = 5;
      },
      { count: 40, seconds: 30 },
    );
    // The count has priority in the gauge: 100 - 40 = 60 remain. As the challenge has a time limit
    // too, the left metric shows the remaining 120 - 30 = 90 seconds instead of the elapsed 30.
    expect([d.underwayValueText, d.underwayLabelText, d.secondaryLeftValueText]).toEqual([
      "60",
      "挑战剩余次数",
      "01:30",
    ]);
    expect(d.trainingTitle).toBe("挑战-第一关");
  });

  it("a resumed device challenge describes its own target", () => {
    // No challenge id is selected here; the resumed target is used only while the id is 0. Its 300
    // seconds and 200 counts form the description, which then replaces the usual label.
    const d = display("challenge", (s) => {
      s.resumedTarget = new MotionTrainingTarget("challenge", 200, 300, 0);
    });
    expect(d.displayChallenge.challengeDesc).toBe("05:00内完成200个");
    expect(d.underwayLabelText).toBe("05:00内完成200个");
  });

  // A group number of 0 stands for the default of 800. Rounding to hundredths explains the edges:
  // 1 / 800 = 0.00125 gives 0 and 799 / 800 = 0.99875 gives 1, while 800 starts over at 0.
  it.each([
    [1, 0.0],
    [0, 0],
    [799, 1],
    [800, 0],
  ])("free progress of %i counts with the default group", (count, progress) => {
    expect(new MotionFreeTrainingRules(0).progressForCount(count)).toBe(progress);
  });
});

describe("texts", () => {
  // No target, plan or challenge is set, so these are the fallback texts. The challenge row has no
  // count to reach and therefore takes the remaining-time label.
  it.each([
    ["count", "定数训练", "目标次数", "分:秒"],
    ["time", "定时训练", "目标时长 分:秒", "个"],
    ["free", "自由训练", "自由次数", "分:秒"],
    ["assessment", "考核训练", "目标时长 分:秒", "个"],
    ["challenge", "挑战训练", "挑战剩余时间", "分:秒"],
  ] as const)("%s: title %s, label %s, left metric %s", (type, title, label, left) => {
    const d = display(type);
    expect([d.trainingTitle, d.underwayLabelText, d.secondaryLeftLabelText]).toEqual([
      title,
      label,
      left,
    ]);
  });

  // Whole numbers carry no decimal. 12.25 is exact in binary, and toFixed resolves the tie upwards
  // to 12.3.
  it.each([
    [0, "0"],
    [12, "12"],
    [12.5, "12.5"],
    [12.25, "12.3"],
  ])("a calorie of %d shows %s", (calorie, text) => {
    expect(display("free", () => {}, { calorie }).calorieText).toBe(text);
  });

  it.each([
    ["invalid", "本次训练跳绳时间低于 10 秒，记录不会保存"],
    ["saved", "训练已结束"],
    ["failed", "训练保存失败，请重试"],
  ] as const)("the ended message of %s", (status, text) => {
    expect(display("free", (s) => (s.finishStatus.value = status)).endedMessage).toBe(text);
  });

  it("the ready hint: the equipment's tip before the profile's", () => {
    expect(display("free").readyHint).toBe("一切就绪，甩起绳子即表示开始");
    expect(display("free", (s) => (s.tipMessage.value = "请先热身")).readyHint).toBe("请先热身");
  });
});

describe("skin colours and images", () => {
  const skin = (json: Record<string, unknown>) => MotionSkinVo.fromJson(json);

  // Six digits gain an opaque alpha, eight digits bring their own in front, and a text that is no
  // colour gives the helper's sound theme colour.
  it.each([
    ["#1D649E", 0xff1d649e],
    ["801D649E", 0x801d649e],
    ["blue", 0xffffa414],
  ])("the skin colour %s gives %s", (code, color) => {
    expect(display("free", (s) => (s.skin.value = skin({ skinColorCode: code }))).themeColor).toBe(
      color,
    );
  });

  it("without a skin every colour is its fallback", () => {
    const d = display("free");
    expect([
      d.themeColor,
      d.trainingNavigationColor,
      d.trainingGaugeTrackColor,
      d.trainingGaugeTickColor,
    ]).toEqual([0xffffa414, 0xff000000, 0xffe1e5e7, 0xffe3e7e9]);
  });

  // Covers trimming as well: the portrait name is stored with spaces around it. A non-zero
  // setDefault suppresses the image even when a name is present.
  it("a chosen skin's background, landscape first; the default skin has none", () => {
    const chosen = display(
      "free",
      (s) => (s.skin.value = skin({ setDefault: 0, kalumi: " p.png ", kalumiLandscape: "l.png" })),
    );
    expect([
      chosen.activeSkinBackgroundImageUrlFor(false),
      chosen.activeSkinBackgroundImageUrlFor(true),
    ]).toEqual(["p.png", "l.png"]);
    const standard = display(
      "free",
      (s) => (s.skin.value = skin({ setDefault: 1, kalumi: "p.png" })),
    );
    expect(standard.activeSkinBackgroundImageUrlFor(false)).toBe("");
  });
});
