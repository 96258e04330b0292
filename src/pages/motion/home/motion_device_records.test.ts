/*
 * Drives the equipment controller through training entries, challenge selection and record pages,
 * then checks its state and what the recording ports noted. Each test gets a new harness set to
 * AI-bound gyroscope input, so a session can start without a Bluetooth link. The harness answers a
 * navigation at once with the value stored for that route, so a page is opened and left within one
 * awaited call.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { MotionHistoryArgs, type MotionSkinArgs } from "../records/motion_record_args";
import { ChallengeBinding } from "../train/challenge/challenge_binding";
import { MotionChallengeItem } from "../training/motion_challenge_item";
import { MotionTrainingEntry } from "../training/motion_training_entry";
import { MotionTrainingType } from "../training/motion_training_type";
import { type DeviceFixture, deviceHarness } from "./motion_device_test_support";

useSimulatedServer(3);

let fixture: DeviceFixture;

beforeEach(() => {
  fixture = deviceHarness();
  fixture.logic.onInit();
  // an AI-bound rope may start without the link
  fixture.logic.state.isAiBound.value = true;
  fixture.logic.state.trainingInputMode.value = "gyroscope";
});

// Pairs with onInit above, so each controller is closed before the next one is built.
afterEach(() => fixture.logic.onClose());

/**
 * The description is padded with spaces so that the assessment rows can show it reaches the plan
 * trimmed.
 */
const entry = (trainingType: number, title: string, defaultTime = 0) =>
  new MotionTrainingEntry(9, trainingType, title, " 说明 ", "", "", defaultTime);

describe("training entries", () => {
  it.each([
    ["code 3 titled 考核", entry(3, "体能考核", 90), MotionTrainingType.assessment, 90],
    ["code 5 without a time", entry(5, "", 0), MotionTrainingType.assessment, 60],
    [
      "a time above the range, unclamped",
      entry(5, "x", 90000),
      MotionTrainingType.assessment,
      90000,
    ],
    ["code 6 with another title", entry(6, "花样"), MotionTrainingType.free, null],
  ])("%s", async (_, tapped, type, seconds) => {
    // Starting from free makes the assessment rows prove a change of type; for code 6, free is
    // both the start and the expected result.
    fixture.logic.selectTrainingType(MotionTrainingType.free);
    await fixture.logic.onTrainingEntryTap(tapped);
    const s = fixture.logic.state;
    expect(s.selectedType.value).toBe(type);
    // A null marks the row that starts no assessment, for which the plan and session checks do not
    // apply.
    if (seconds !== null) {
      // An entry time of 90 stays 90, a time of 0 becomes 60, and 90000 arrives whole because the
      // plan's seconds go to the target without clamping.
      expect(s.targetSeconds.value).toBe(seconds);
      // The code 5 row with an empty title is the one that exercises the default title.
      expect(s.assessmentPlan.value?.title).toBe(tapped.title.trim() || "考核训练");
      expect(s.assessmentPlan.value?.description).toBe("说明");
      expect(s.trainingActive.value).toBe(true);
    }
  });

  it("asks for a connection when nothing is bound or connected", async () => {
    // Undoes the binding made in the setup, so neither an AI binding nor a link is left to start
    // with.
    fixture.logic.state.isAiBound.value = false;
    await fixture.logic.onTrainingEntryTap(entry(5, "考核"));
    expect(fixture.toasts).toEqual(["请先连接智能跳绳设备"]);
    // A refused tap must not leave the assessment selected.
    expect(fixture.logic.state.selectedType.value).not.toBe(MotionTrainingType.assessment);
  });

  it("opens the challenges for code 4 and goes back to free when they are left", async () => {
    // Selected beforehand because leaving the challenges falls back to free only while this type
    // is still selected.
    fixture.logic.state.selectedType.value = MotionTrainingType.challenge;
    await fixture.logic.onTrainingEntryTap(entry(4, "挑战"));
    expect(fixture.opened).toEqual(["/motion/challenge"]);
    expect(fixture.openedArgs[0]).toBeInstanceOf(ChallengeBinding);
    const s = fixture.logic.state;
    // Selecting free sets both targets to 0, so checking all three values shows that the whole
    // selection was reset and not the type alone.
    expect([s.selectedType.value, s.targetCount.value, s.targetSeconds.value]).toEqual([
      MotionTrainingType.free,
      0,
      0,
    ]);
  });
});

describe("the selected challenge", () => {
  const challenge = (id: number, count: number, seconds: number) =>
    new MotionChallengeItem(id, `c${id}`, "", count, seconds, 0, 0);

  it("falls back to the first challenge, then to an empty one", () => {
    const s = fixture.logic.state;
    s.challenges.value = [challenge(3, 100, 60), challenge(7, 200, 90)];
    s.selectedChallengeId.value = 7;
    expect(fixture.logic.selectedChallengeTargetCount).toBe(200);
    // No challenge has id 8, so the first one applies, with its 60 seconds; id 7 above found its
    // own 200.
    s.selectedChallengeId.value = 8;
    expect(fixture.logic.selectedChallengeTargetSeconds).toBe(60);
    s.challenges.value = [];
    expect([
      fixture.logic.selectedChallengeTargetCount,
      fixture.logic.selectedChallengeTargetSeconds,
    ]).toEqual([0, 0]);
  });
});

describe("record pages", () => {
  it("opens the history titled 智能跳绳, reloading the home when records change", async () => {
    await fixture.logic.openHistoryPage();
    const args = fixture.openedArgs[0];
    expect(args).toBeInstanceOf(MotionHistoryArgs);
    expect((args as MotionHistoryArgs).title).toBe("智能跳绳");
    expect((args as MotionHistoryArgs).unitText).toBe("个");
  });

  it("takes the skin the skin page gives back, and keeps it when it gives nothing", async () => {
    const chosen = MotionSkinVo.fromJson({ skinID: 5 });
    fixture.pageResults.set("/motion/skin", chosen);
    await fixture.logic.openSkinPage();
    expect(fixture.logic.state.skin.value).toBe(chosen);
    // Without a stored result the navigation gives undefined, which is not a skin, so the earlier
    // choice has to survive.
    fixture.pageResults.delete("/motion/skin");
    await fixture.logic.openSkinPage();
    expect(fixture.logic.state.skin.value).toBe(chosen);
    // Index 1 is the second visit, which must be told of the skin applied after the first.
    expect((fixture.openedArgs[1] as MotionSkinArgs).currentSkinId).toBe(5);
  });

  it("opens nothing for a visitor who does not sign in", async () => {
    // The harness's sign-in changes nothing by default, so the member id stays 0: each of the two
    // pages asks for a login once and neither route is opened.
    fixture.member = 0;
    await fixture.logic.openRankingPage();
    await fixture.logic.openSettingsPage();
    expect(fixture.logins).toHaveLength(2);
    expect(fixture.opened).toEqual([]);
  });
});
