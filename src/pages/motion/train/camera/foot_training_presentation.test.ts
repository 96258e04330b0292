/*
 * Checks that the presentation answers from the camera's sources, not from the device's own
 * session. Each test builds a fresh device harness, wires three stub sources to it and then sets
 * the harness state to steer the display.
 */
import { deviceHarness } from "@testing/pages/motion/home/motion_device_test_support";
import { describe, expect, it } from "vitest";
import { MotionTrainingInputMode } from "../../profile/motion_device_profile";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { MotionTrainingType } from "../../training/motion_training_type";
import { FootTrainingPresentation } from "./foot_training_presentation";

/**
 * The count of 7 and the 1.5 are what the first test expects to read back, which proves the
 * metrics come from the stub.
 */
function presentation(awaiting: boolean, tip: string) {
  const fixture = deviceHarness();
  const metrics = new MotionSessionMetrics(7, 12, 1.5);
  const p = new FootTrainingPresentation(fixture.logic, {
    isAwaitingStart: () => awaiting,
    metrics: () => metrics,
    readyHint: () => tip,
  });
  return { p, state: fixture.logic.state };
}

describe("the shoe session's presentation", () => {
  it("is live while the camera waits for the first step, in steps, on the camera's metrics", () => {
    const { p } = presentation(true, "");
    expect(p.isTrainingLive).toBe(true);
    expect(p.countUnit).toBe("步");
    expect(p.currentMetrics.count).toBe(7);
    expect(p.display.calorieText).toBe("1.5");
    expect(presentation(false, "").p.isTrainingLive).toBe(false);
  });

  // Spaces alone count as no tip because the display trims before comparing.
  it.each([
    ["", "踏步即表示开始"],
    ["   ", "踏步即表示开始"],
    ["抬脚踏步", "抬脚踏步"],
  ])("readyHint with the tip %j", (tip, hint) => {
    // The tip goes in twice: the source decides whether the fallback is shown, and the state
    // serves the inherited hint used otherwise.
    const { p, state } = presentation(true, tip);
    state.trainingInputMode.value = MotionTrainingInputMode.rearCamera;
    state.tipMessage.value = tip;
    expect(p.display.readyHint).toBe(hint);
  });

  it("labels free training 自由次数 and leaves other types to the normal label", () => {
    const { p, state } = presentation(true, "");
    state.selectedType.value = MotionTrainingType.free;
    expect(p.display.underwayLabelText).toBe("自由次数");
    state.selectedType.value = MotionTrainingType.count;
    expect(p.display.underwayLabelText).toBe("目标次数");
  });
});
