/*
 * Drives the training controller end to end against a simulated server and a simulated rope, from
 * names and starting to device sessions, takeovers, selection and sound settings. A fresh harness
 * is built before each test; it records toasts, opened pages, sign-in visits, reports and the
 * frames written to the rope, and the assertions read those records beside the controller's state
 * signals. Timers are faked, so tests move the clock forward by hand to let handshakes, writes and
 * counting happen. Tests that need a link first go through the shared connect helper, which also
 * selects device input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { parseTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import { MotionSoundLogic } from "../sound/motion_sound_logic";
import { MotionAssessmentPlan } from "../training/motion_assessment_plan";
import { MotionDeviceLogic } from "./motion_device_logic";
import { type DeviceFixture, deviceHarness, ropeMac } from "./motion_device_test_support";

useSimulatedServer(3);

/**
 * Splits a number into two bytes, high byte first: 300 gives [1, 44], since 300 = 1 * 256 + 44.
 */
function word(v: number) {
  return [v >> 8, v & 0xff];
}

/**
 * Builds a snapshot by running raw bytes through the real parser, so the tests depend on the same
 * field positions as the equipment's frames. Fields left out are sent as 0.
 */
function snapshot(f: {
  count: number;
  target?: number;
  seconds?: number;
  status?: number;
  mode?: number;
}) {
  const bytes = Uint8Array.of(
    0x5a,
    0x13,
    0x03,
    0,
    ...word(f.count),
    ...word(f.target ?? 0),
    ...word(f.seconds ?? 0),
    ...word(0),
    0,
    ...word(0),
    f.status ?? 0,
    0,
    ...word(0),
  );
  const parsed = parseTrainingSnapshot(bytes, "2", 60);
  // A layout the parser refuses stops the test here, with a clear message, instead of handing null
  // to the controller.
  if (parsed === null) throw new Error("fixture snapshot does not parse");
  // The mode override sits on a new object that has the parsed snapshot as its prototype, so the
  // other fields still read through to the parsed values and the parsed object keeps its own mode.
  return f.mode === undefined ? parsed : Object.assign(Object.create(parsed), { mode: f.mode });
}

let fixture: DeviceFixture;

beforeEach(() => {
  // Only the four timer functions are faked; microtasks stay real, so the link's queued snapshot
  // handover still runs. With shouldAdvanceTime the fake clock also creeps forward with real time,
  // which lets an await finish that no test advances explicitly.
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"],
  });
  fixture = deviceHarness();
  // Starts the link watchers. onReady is not called, so the initial home load does not run
  // alongside the tests.
  fixture.logic.onInit();
});

afterEach(() => {
  // Closing comes before the real timers return, so timers created under the fake clock are
  // cleared by the fake clear functions that know them.
  fixture.logic.onClose();
  vi.useRealTimers();
});

/** Connects the rope and counts by it. */
async function connect(f: DeviceFixture = fixture): Promise<void> {
  // Selected before connecting, because a session counts by the equipment and pauses on a lost
  // link only in device mode.
  f.logic.selectTrainingInputMode("device");
  // The promise is held, not awaited, until 5000 ms of fake time have passed; the connection's
  // waits then cost no real time.
  const connecting = f.logic.connectDevice({ targetMac: ropeMac });
  await vi.advanceTimersByTimeAsync(5000);
  expect(await connecting).toBe(true);
}

/**
 * Counts the frames written to the rope whose third byte is the given command. The tests below
 * look for 0x02 as the start command and 0x08 as pause or resume.
 */
function framesOf(command: number): number {
  return fixture.rope.frames.filter((frame) => frame[2] === command).length;
}

describe("names and formatting", () => {
  // Minutes do not roll over into hours: 6000 seconds are 100 full minutes and give "100:00",
  // while 65 gives one minute and five seconds.
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("formatDuration(%i) is %s", (seconds, text) => {
    expect(MotionDeviceLogic.formatDuration(seconds)).toBe(text);
  });

  // Only one leading prefix is cut. The doubled prefix therefore keeps its second copy, and a
  // prefix at the end of the name stays.
  it.each([
    ["智能跳绳", "跳绳"],
    ["智能智能绳", "智能绳"],
    ["跳绳智能", "跳绳智能"],
  ])("the profile name %s gives the device name %s", (name, deviceName) => {
    const f = deviceHarness({ categoryID: 7, categoryName: name, versionNo: 1 });
    expect(f.logic.deviceName).toBe(deviceName);
  });
});

describe("starting a training", () => {
  it("with versionDesc 1 opens the page before a count session, without session or command", async () => {
    const { logic, trainPagesOpened, rope } = fixture;
    await connect();
    logic.state.versionDesc.value = 1;
    logic.selectTrainingType("count");
    await logic.startTraining();
    // The recorded 0 goes with a page opened while no session is active; the free session in the
    // next test, started before its page, is recorded as 1.
    expect(trainPagesOpened).toEqual([0]);
    expect(logic.state.trainingActive.value).toBe(false);
    expect(rope.frames.some((frame) => frame[2] === 0x02)).toBe(false);
  });

  it("with versionDesc 1 starts a free session first, then opens its page", async () => {
    const { logic, trainPagesOpened } = fixture;
    await connect();
    logic.state.versionDesc.value = 1;
    logic.selectTrainingType("free");
    await logic.startTraining();
    expect(trainPagesOpened).toEqual([1]);
    await vi.advanceTimersByTimeAsync(100);
    expect(framesOf(0x02)).toBe(1);
  });

  it("counts by the gyroscope on equipment bound for it without a link; device input needs one", async () => {
    const { logic, toasts } = fixture;
    logic.state.isAiBound.value = true;
    logic.state.bindingType.value = 2;
    logic.selectTrainingInputMode("gyroscope");
    // No link exists here. The start passes because the mode is not device and the equipment is
    // bound; after the switch to device mode the same binding no longer helps, which leaves
    // exactly one toast.
    await logic.startTraining({ openTrainPage: false });
    expect(logic.state.trainingActive.value).toBe(true);
    logic.cancelTraining();
    logic.selectTrainingInputMode("device");
    await logic.startTraining({ openTrainPage: false });
    expect(logic.state.trainingActive.value).toBe(false);
    expect(toasts).toEqual(["请先连接智能跳绳设备"]);
  });

  it("asks for the equipment weight where the equipment needs one", async () => {
    const f = deviceHarness(
      { categoryID: 14, categoryName: "智能哑铃", versionNo: 1 },
      MotionDeviceKind.dumbbell,
    );
    expect(f.logic.state.interactionConfig.value.requiresDeviceWeight).toBe(true);
    await f.logic.startTraining();
    // This harness is not connected either, yet the only toast concerns the weight, so the weight
    // check stops the start before a missing link is reported.
    expect(f.toasts).toEqual(["请先设置当前设备重量，用于计算训练消耗"]);
  });

  it("sends a visitor to the sign-in page and goes on only when a member came back", async () => {
    const { logic, toasts, logins } = fixture;
    fixture.signedIn = false;
    await logic.startTraining();
    expect(logins).toHaveLength(1);
    // The visitor came back without signing in, so the start ends silently. In the second round
    // the connection toast is the proof that the start went on past the sign-in check.
    expect(toasts).toEqual([]);
    fixture.onLogin = () => {
      fixture.signedIn = true;
    };
    await logic.startTraining();
    expect(logins).toHaveLength(2);
    expect(toasts).toEqual(["请先连接智能跳绳设备"]);
  });
});

describe("a device session on the simulated rope", () => {
  it("runs from the start command to a saved log and report", async () => {
    const { logic, reports, rope } = fixture;
    rope.cadence = 5;
    await connect();
    logic.selectTrainingType("count");
    logic.setTargetCount(60);
    await logic.startTraining({ openTrainPage: false });
    // Nothing here calls finishTraining. Reaching the target of 60 ends the session, and the 30
    // seconds of fake time cover the counting, the finish and the save.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logic.state.finishStatus.value).toBe("saved");
    expect(reports).toHaveLength(1);
    expect(trainingStore.member(3).logs.at(-1)).toMatchObject({ trainingNumber: 60 });
  });

  it("a second finish while the first waits for the equipment's pause is ignored", async () => {
    const { logic } = fixture;
    await connect();
    logic.selectTrainingType("free");
    await logic.startTraining({ openTrainPage: false });
    // Deliberately not awaited: the second call has to arrive while this one is still waiting for
    // the equipment. The single 0x08 frame shows that the ignored call wrote nothing.
    const first = logic.finishTraining();
    expect(await logic.finishTraining()).toBe("ignored");
    await vi.advanceTimersByTimeAsync(100);
    expect(await first).toBe("invalid");
    expect(framesOf(0x08)).toBe(1);
  });

  it("a retry sends no pause to the equipment and hands the retry on", async () => {
    const { logic } = fixture;
    await connect();
    logic.selectTrainingType("free");
    await logic.startTraining({ openTrainPage: false });
    // There is no failed save to repeat, so the retry ends as ignored and the running session
    // stays untouched.
    expect(await logic.finishTraining({ retry: true })).toBe("ignored");
    expect(framesOf(0x08)).toBe(0);
    expect(logic.state.trainingActive.value).toBe(true);
  });

  it("a failed pause before the finish keeps the session and restores its pause flag", async () => {
    const { logic, toasts, rope } = fixture;
    await connect();
    logic.selectTrainingType("free");
    await logic.startTraining({ openTrainPage: false });
    // Writes start failing only after the session has begun, so the start command got through and
    // the pause is the write that fails. The pause flag must return to false, or a session that
    // still runs would look paused.
    rope.failWrites = true;
    expect(await logic.finishTraining()).toBe("failed");
    expect(toasts).toContain("停止设备失败，请重试");
    expect(logic.state.trainingActive.value).toBe(true);
    expect(logic.state.trainingPaused.value).toBe(false);
  });

  it("a link that drops pauses the session without a toast; reconnecting says so and stays paused", async () => {
    const { logic, toasts, rope } = fixture;
    await connect();
    logic.selectTrainingType("free");
    await logic.startTraining({ openTrainPage: false });
    await vi.advanceTimersByTimeAsync(2000);
    // Empties the harness's own array in place, so the later assertions see only toasts from the
    // drop and the reconnect.
    toasts.length = 0;
    rope.dropLink();
    await vi.advanceTimersByTimeAsync(100);
    expect(logic.state.isConnected.value).toBe(false);
    expect(logic.state.trainingPaused.value).toBe(true);
    expect(logic.state.linkLostDuringTraining.value).toBe(true);
    expect(toasts).toEqual([]);
    await connect();
    expect(toasts).toEqual(["已连接跳绳设备", "连接已恢复，可继续训练"]);
    // Reconnecting restores the link but does not resume; the session stays paused until someone
    // resumes it.
    expect(logic.state.trainingPaused.value).toBe(true);
  });

  it("pause and resume send the equipment's commands", async () => {
    const { logic } = fixture;
    await connect();
    logic.selectTrainingType("free");
    await logic.startTraining({ openTrainPage: false });
    logic.togglePause();
    logic.togglePause();
    await vi.advanceTimersByTimeAsync(100);
    // The fourth byte tells the two uses of command 0x08 apart: 1 pauses and 0 resumes.
    // togglePause returns nothing to await, hence the 100 ms before the frames are read.
    const pauses = fixture.rope.frames.filter((frame) => frame[2] === 0x08).map((f) => f[3]);
    expect(pauses).toEqual([1, 0]);
    expect(logic.state.trainingPaused.value).toBe(false);
  });
});

describe("snapshots and sessions found on the equipment", () => {
  it("ignores snapshots while the gyroscope counts", () => {
    const { logic } = fixture;
    logic.state.isAiBound.value = true;
    logic.selectTrainingInputMode("gyroscope");
    void logic.startTraining({ openTrainPage: false });
    logic.applyDeviceTrainingSnapshot(snapshot({ count: 30, seconds: 20 }));
    // The snapshot carries 30 counts, but the controller drops it because the input mode is not
    // device.
    expect(logic.state.sessionMetrics.value.count).toBe(0);
  });

  // Three sessions not worth taking over: one reported with status 4, one already at 100 of 100,
  // and a free one that has counted nothing.
  it.each([
    ["status 4", { count: 10, target: 100, status: 4 }],
    ["a count session at its target", { count: 100, target: 100 }],
    ["a free session without counts", { count: 0, mode: 3 }],
  ])("takes no session over for %s", (_name, fields) => {
    fixture.logic.enterOngoingTraining(snapshot(fields));
    expect(fixture.logic.state.trainingActive.value).toBe(false);
    expect(fixture.trainPagesOpened).toEqual([]);
  });

  it("takes over a time session under way and opens its page", () => {
    const { logic, trainPagesOpened } = fixture;
    logic.enterOngoingTraining(snapshot({ count: 12, seconds: 8, mode: 2 }));
    expect(logic.state.selectedType.value).toBe("time");
    expect(logic.state.trainingInputMode.value).toBe("device");
    // The equipment's 12 counts are carried over, so the session goes on from there and does not
    // restart at zero.
    expect(logic.state.sessionMetrics.value.count).toBe(12);
    expect(trainPagesOpened).toEqual([1]);
  });
});

describe("selection", () => {
  it("refuses an input mode that is not enabled", () => {
    const f = deviceHarness({ categoryID: 7, categoryName: "跳绳", versionNo: 1 });
    const before = f.logic.state.trainingInputMode.value;
    f.logic.selectTrainingInputMode("rearCamera");
    expect(f.logic.state.trainingInputMode.value).toBe(before);
  });

  it("clamps targets to the interaction config", () => {
    const { logic } = fixture;
    const config = logic.state.interactionConfig.value;
    logic.setTargetCount(config.maxCount + 5);
    expect(logic.state.targetCount.value).toBe(config.maxCount);
    logic.setTargetSeconds(1);
    expect(logic.state.targetSeconds.value).toBe(config.minSeconds);
    logic.adjustTargetSeconds(30);
    // The adjustment starts from the clamped value, so after a request for 1 second the 30 are
    // added to the minimum.
    expect(logic.state.targetSeconds.value).toBe(config.minSeconds + 30);
  });

  it("cancelling an assessment clears its plan and returns to the standard type", async () => {
    const { logic } = fixture;
    logic.state.isAiBound.value = true;
    logic.selectTrainingInputMode("gyroscope");
    logic.state.assessmentPlan.value = new MotionAssessmentPlan(4, "考核", "", "目标", 60);
    logic.selectTrainingType("assessment");
    await logic.startTraining({ openTrainPage: false });
    logic.cancelTraining();
    expect(logic.state.assessmentPlan.value).toBeNull();
    const standard = logic.state.profile.defaultTrainingType;
    // Mirrors the fallback rule: a default type other than free, time or count gives way to free,
    // so the test holds for whichever default the profile has.
    const expected = ["free", "time", "count"].includes(standard) ? standard : "free";
    expect(logic.state.selectedType.value).toBe(expected);
  });

  it("clearing the camera's auto-finish restores the finish", async () => {
    const { logic } = fixture;
    logic.state.isAiBound.value = true;
    logic.selectTrainingInputMode("gyroscope");
    logic.selectTrainingType("count");
    logic.setTargetCount(logic.state.interactionConfig.value.minCount);
    let cameraFinishes = 0;
    logic.onCameraAutoFinish = () => {
      cameraFinishes += 1;
    };
    // Setting null must bring back the controller's own finish and not leave the auto-finish
    // without a handler. The jumps below then reach the target, and a finish status appears
    // although the camera callback never ran.
    logic.onCameraAutoFinish = null;
    await logic.startTraining({ openTrainPage: false });
    for (let i = 0; i < logic.state.targetCount.value; i += 1) logic.simulateJump();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(cameraFinishes).toBe(0);
    expect(logic.state.finishStatus.value).not.toBeNull();
  });
});

describe("sound settings", () => {
  it("a refused save puts the previous setting back; the page closes only after a save", async () => {
    const { logic } = fixture;
    const closed: number[] = [];
    const page = new MotionSoundLogic(logic, () => void closed.push(1));
    page.onInit();
    page.setMusicEnabled(true);
    page.setVoiceStep(50);
    // Without a member the save is refused and the controller returns to 100 and no rhythm. The
    // page keeps its own edits, which is why the second save stores 50 without setting it again.
    fixture.member = 0;
    await page.saveSettings();
    expect(fixture.toasts).toContain("请先登录后再设置");
    expect(logic.state.voiceStep.value).toBe(100);
    expect(logic.state.rhythmEnabled.value).toBe(false);
    expect(closed).toEqual([]);
    fixture.member = 3;
    await page.saveSettings();
    expect(closed).toEqual([1]);
    expect(logic.state.voiceStep.value).toBe(50);
    expect(logic.state.soundSettingId.value).toBeGreaterThan(0);
    expect(page.state.isSaving.value).toBe(false);
  });

  it("switching the rhythm on starts with music", () => {
    const page = new MotionSoundLogic(fixture.logic, () => {});
    page.onInit();
    page.setBackgroundRhythmType("metronome");
    page.setMusicEnabled(true);
    // The metronome was chosen beforehand, but switching the rhythm on replaces that choice with
    // music.
    expect(page.state.rhythmType.value).toBe("music");
  });
});
