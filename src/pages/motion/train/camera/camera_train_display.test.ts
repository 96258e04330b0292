/*
 * Checks the derived display values of the camera training page and two small page helpers. Most
 * cases build a source from defaults plus a few overrides, read one getter and compare it with a
 * literal. Values that come from the equipment, such as skin, binding type and assessment plan,
 * are set on the returned state after the display is built, which also shows that the getters read
 * the state when asked.
 */
import { describe, expect, it } from "vitest";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { deviceHarness } from "../../home/motion_device_test_support";
import { MotionAssessmentPlan } from "../../training/motion_assessment_plan";
import { MotionChallengeItem } from "../../training/motion_challenge_item";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";
import { CameraTrainDisplay, type CameraTrainDisplaySource } from "./camera_train_display";
import { cameraFinishLabel, cameraTrainingPreviewSize } from "./camera_train_preview";
import { type CameraTrainStatus, CameraTrainStatus as Status } from "./camera_train_state";

/**
 * Defaults describe a free training session without targets, foot tracking or a started session,
 * so a case names just what it changes. The equipment state is returned for values that the
 * overrides don't reach.
 */
function display(over: Partial<CameraTrainDisplaySource> = {}) {
  const fixture = deviceHarness({ categoryID: 7, categoryName: "", versionNo: 3 });
  const source: CameraTrainDisplaySource = {
    equipment: fixture.logic.state,
    status: Status.training,
    metrics: MotionSessionMetrics.zero,
    trainingType: MotionTrainingType.free,
    selectedChallenge: MotionChallengeItem.empty,
    targetCount: 0,
    targetSeconds: 0,
    isFootTracking: false,
    needsFootCalibration: false,
    sessionStarted: false,
    ...over,
  };
  return { d: new CameraTrainDisplay(source), state: fixture.logic.state };
}

const metrics = (count: number, seconds: number, calorie = 0) =>
  new MotionSessionMetrics(count, seconds, calorie);

describe("camera training display values", () => {
  // Overshooting is the edge here: 30 - 31 gives -1, which must show as 0. Without a target the
  // count itself is shown.
  it.each([
    ["count target 30 after 31", { targetCount: 30, metrics: metrics(31, 0) }, "0"],
    ["count target 20 after 5", { targetCount: 20, metrics: metrics(5, 0) }, "15"],
    ["no target shows the count", { metrics: metrics(25, 0) }, "25"],
  ])("primaryValueText: %s", (_, over, text) => {
    expect(display(over).d.primaryValueText).toBe(text);
  });

  // Same rule for time: 60 - 75 is held at 0 instead of going negative, 60 - 15 leaves 45, and
  // with no target the 75 seconds count up as 01:15.
  it.each([
    ["target 60 after 75", { targetSeconds: 60, metrics: metrics(0, 75) }, "00:00"],
    ["target 60 after 15", { targetSeconds: 60, metrics: metrics(0, 15) }, "00:45"],
    ["no target counts up", { metrics: metrics(0, 75) }, "01:15"],
  ])("elapsedText: %s", (_, over, text) => {
    expect(display(over).d.elapsedText).toBe(text);
  });

  // Whole numbers carry no decimal point, while others are cut to one decimal, as 12.34 to 12.3.
  it.each([
    [12, "12"],
    [12.34, "12.3"],
    [0, "0"],
  ])("calorieText of %s is %s", (calorie, text) => {
    expect(display({ metrics: metrics(0, 0, calorie) }).d.calorieText).toBe(text);
  });

  // A null stands for the profile's colour. The rows cover an optional hash, an explicit alpha, an
  // empty code, the three-digit shorthand, a wrong length, and a right length with letters that
  // are not hex.
  it.each([
    ["#33AA55", 0xff33aa55],
    ["80FF0000", 0x80ff0000],
    ["", null],
    ["#FFF", null],
    ["12345", null],
    ["GG0000", null],
  ])("themeColor of the skin colour %j", (code, argb) => {
    const { d, state } = display();
    state.skin.value = MotionSkinVo.fromJson({ skinColorCode: code });
    expect(d.themeColor).toBe(argb ?? state.profile.color);
  });

  it("themeColor without a skin is the profile's colour", () => {
    const { d, state } = display();
    expect(d.themeColor).toBe(state.profile.color);
  });

  // A challenge title of spaces counts as missing and one with spaces around it is trimmed. The
  // assessment row sets no plan, so its title comes from the standard one.
  it.each([
    [MotionTrainingType.free, MotionChallengeItem.empty, "自由训练"],
    [MotionTrainingType.time, MotionChallengeItem.empty, "定时训练"],
    [MotionTrainingType.count, MotionChallengeItem.empty, "定数训练"],
    [MotionTrainingType.challenge, new MotionChallengeItem(1, "  ", "", 0, 0, 0, 0), "挑战训练"],
    [
      MotionTrainingType.challenge,
      new MotionChallengeItem(1, " 第一关 ", "", 0, 0, 0, 0),
      "挑战-第一关",
    ],
    [MotionTrainingType.assessment, MotionChallengeItem.empty, "考核训练 · 摄像头"],
  ])("title of %s", (trainingType, selectedChallenge, title) => {
    expect(display({ trainingType, selectedChallenge }).d.title).toBe(title);
  });

  it("an assessment's title comes from its plan", () => {
    const { d, state } = display({ trainingType: MotionTrainingType.assessment });
    state.assessmentPlan.value = new MotionAssessmentPlan(2, "体能考核", "", "", 60);
    expect(d.title).toBe("体能考核 · 摄像头");
  });

  // An own skin has setDefault 0. The image shows for binding type 4 and nothing else here; the
  // spaces in the portrait name check the trimming.
  it.each([
    ["shoe binding, own skin, portrait", 4, 0, false, "k.png"],
    ["shoe binding, own skin, landscape", 4, 0, true, "kl.png"],
    ["default skin", 4, 1, false, ""],
    ["face binding", 3, 0, false, ""],
  ])("skinBackgroundFor: %s", (_, bindingType, setDefault, landscape, url) => {
    const { d, state } = display();
    state.bindingType.value = bindingType;
    state.skin.value = MotionSkinVo.fromJson({
      setDefault,
      kalumi: " k.png ",
      kalumiLandscape: "kl.png",
    });
    expect(d.skinBackgroundFor(landscape)).toBe(url);
  });

  // Taken from the status object itself, so a status added later is run through these checks too.
  const statuses = Object.values(Status) as CameraTrainStatus[];
  it.each(statuses)("preview flags while %s", (status) => {
    const clean = ["initializing", "countdown", "ready"].includes(status);
    expect(display({ status }).d.showCleanCameraPreview).toBe(clean);
    expect(display({ status, isFootTracking: true }).d.showCleanCameraPreview).toBe(false);
    expect(display({ status }).d.hideCameraPreview).toBe(false);
    // With foot tracking and no session yet, ready is the one status that hides the preview. A
    // started session hides it in whatever status, unless calibration is needed, which brings it
    // back.
    expect(display({ status, isFootTracking: true }).d.hideCameraPreview).toBe(status === "ready");
    expect(
      display({ status, isFootTracking: true, sessionStarted: true }).d.hideCameraPreview,
    ).toBe(true);
    expect(
      display({ status, isFootTracking: true, sessionStarted: true, needsFootCalibration: true }).d
        .hideCameraPreview,
    ).toBe(false);
  });
});

describe("camera page helpers", () => {
  // The camera size is given as landscape, so both portrait orientations swap width and height.
  it.each([
    ["portraitUp", { width: 480, height: 640 }],
    ["portraitDown", { width: 480, height: 640 }],
    ["landscapeLeft", { width: 640, height: 480 }],
    ["landscapeRight", { width: 640, height: 480 }],
  ] as const)("cameraTrainingPreviewSize in %s", (orientation, size) => {
    expect(cameraTrainingPreviewSize({ width: 640, height: 480 }, orientation)).toEqual(size);
  });

  // Saving wins over an earlier failure, so a retry in progress reads as saving.
  it.each([
    [true, false, "保存中"],
    [true, true, "保存中"],
    [false, true, "重试保存"],
    [false, false, "长按\n结束"],
  ])("finish label saving=%s failed=%s", (saving, failed, label) => {
    expect(cameraFinishLabel(saving, failed)).toBe(label);
  });
});
