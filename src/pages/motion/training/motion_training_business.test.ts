/*
 * Drives the training engine against a simulated server and store, from the first action to the
 * saved report. setUp builds a state and an engine whose ports write to arrays, and snapshot
 * builds equipment frames that pass through the real parser before the engine sees them. The tests
 * choose the input mode on the state before startSession, because the engine picks its clock from
 * the mode at that call. The saving tests bring a session to a finishable point with
 * finishedSession, then call finishTraining themselves and check statuses, toasts and requests.
 * The last group lets a simulated rope feed the same path over the BLE link.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { SimulatedBleCentral } from "@/platform/ble/simulated_ble_central";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { SimulatedFitnessEquipment } from "../../../../mocks/devices/simulated_fitness_equipment";
import { simulatedServer } from "../../../../mocks/node";
import { motionBleConfig } from "../ble/motion_ble_config";
import { parseTrainingSnapshot } from "../ble/motion_ble_training_snapshot";
import { MotionBleUtil } from "../ble/motion_ble_util";
import { MotionTrainingService } from "../service/motion_training_service";
import { MotionChallengeItem } from "./motion_challenge_item";
import { MotionDeviceState } from "./motion_device_state";
import {
  MotionTrainingBusiness,
  type MotionTrainingPorts,
  motionTrainingTexts,
} from "./motion_training_business";
import { MotionTrainingTarget } from "./motion_training_target";

const server = useSimulatedServer(3);

/**
 * The ports record instead of acting: toasts and report ids land in arrays the tests compare.
 * openReport awaits afterEnter, so the home reload runs inside the save. setMember changes what
 * resolveFamilyCustomId returns from then on, which lets a test switch members between a finish
 * and its retry.
 */
function setUp(kind: MotionDeviceKind = MotionDeviceKind.jumpRope, categoryID = 7) {
  const state = new MotionDeviceState({ categoryID, categoryName: "智能跳绳", versionNo: 2 }, kind);
  const toasts: string[] = [];
  const reports: number[] = [];
  let member = 3;
  const ports: MotionTrainingPorts = {
    resolveFamilyCustomId: () => member,
    reloadHomeData: async () => {},
    resolveUserWeightKg: () => 60,
    toast: (text) => void toasts.push(text),
    heavyImpact: async () => {},
    openReport: async (reportId, _integral, _text, afterEnter) => {
      reports.push(reportId);
      await afterEnter();
    },
    log: { warning: () => {}, error: () => {} },
  };
  const engine = new MotionTrainingBusiness(
    state,
    new MotionTrainingService(categoryID),
    "跳绳",
    ports,
  );
  return { state, engine, toasts, reports, setMember: (id: number) => (member = id) };
}

/**
 * Splits a value into two bytes, high byte first: 65000 becomes 0xfd, 0xe8. Values have to stay
 * within 0 to 65535, since Uint8Array.of keeps just the low 8 bits of each element.
 */
function w(v: number) {
  return [v >> 8, v & 0xff];
}

/**
 * Builds a 19-byte frame. With a targetCount, count is what is still left, so 40 of 100 parses as
 * 60 done; calorie is in tenths, so 50 parses as 5. The parser finds fields by position, so
 * changing the order here changes what each value means.
 */
function snapshot(f: {
  count: number;
  targetCount?: number;
  seconds: number;
  status?: number;
  calorie?: number;
  trips?: number;
  continuous?: number;
}) {
  const bytes = Uint8Array.of(
    0x5a,
    0x13,
    0x03,
    0,
    ...w(f.count),
    ...w(f.targetCount ?? 0),
    ...w(f.seconds),
    0,
    0,
    f.trips ?? 0,
    ...w(f.continuous ?? 0),
    f.status ?? 0,
    0,
    ...w(f.calorie ?? 0),
  );
  // If the parser yields null, this hands on undefined under a type that hides it, and the
  // engine's first property read throws, which fails the test at that point.
  return parseTrainingSnapshot(bytes, "2", 60) ?? (undefined as never);
}

describe("device snapshots", () => {
  it("take the equipment's counter, keep the higher calorie and maximum, and clamp to the target", () => {
    const { state, engine } = setUp();
    state.trainingInputMode.value = "device";
    state.selectedType.value = "count";
    state.targetCount.value = 100;
    engine.startSession();
    // A raw count of 0 against a target of 100 would read as all 100 done. The engine drops the
    // whole snapshot, so even its 3 seconds do not show.
    engine.applyDeviceSnapshot(snapshot({ count: 0, targetCount: 100, seconds: 3 }));
    expect(state.sessionMetrics.value.durationSeconds).toBe(0);
    engine.applyDeviceSnapshot(
      snapshot({ count: 40, targetCount: 100, seconds: 20, calorie: 50, continuous: 30, trips: 1 }),
    );
    expect(state.sessionMetrics.value).toMatchObject({
      count: 60,
      calorie: 5,
      maxContinuousCount: 30,
      trippingCount: 1,
    });
    // Count follows the newest frame (100 - 30 = 70), while a calorie of 1 does not replace the 5
    // already shown and a run of 2 leaves the maximum at 30.
    engine.applyDeviceSnapshot(
      snapshot({ count: 30, targetCount: 100, seconds: 25, calorie: 10, continuous: 2 }),
    );
    expect(state.sessionMetrics.value).toMatchObject({
      count: 70,
      calorie: 5,
      continuousCount: 2,
      maxContinuousCount: 30,
    });
    // The handler does nothing, so the paused state stays visible. The default, finishTraining,
    // would reset trainingPaused to false before the assertions run.
    engine.onAutoFinish = async () => {};
    // Under status 1 a raw count of 0 is accepted. The frame's own target of 150 gives 150 done,
    // cut to the session's 100.
    engine.applyDeviceSnapshot(snapshot({ count: 0, targetCount: 150, seconds: 40, status: 1 }));
    expect(state.sessionMetrics.value.count).toBe(100);
    expect([state.trainingPaused.value, state.deviceEndStatus.value]).toEqual([true, 1]);
  });

  it("status 2 pauses without touching the metrics; snapshots while paused change nothing", () => {
    const { state, engine } = setUp();
    state.trainingInputMode.value = "device";
    engine.startSession();
    engine.applyDeviceSnapshot(snapshot({ count: 12, seconds: 6 }));
    engine.applyDeviceSnapshot(snapshot({ count: 50, seconds: 9, status: 2 }));
    expect(state.sessionMetrics.value.count).toBe(12);
    expect(state.deviceEndStatus.value).toBe(2);
    // This frame has the ordinary status 0, yet it is ignored: a snapshot cannot lift a pause,
    // even one that an earlier snapshot caused.
    engine.applyDeviceSnapshot(snapshot({ count: 80, seconds: 20 }));
    expect(state.sessionMetrics.value.count).toBe(12);
  });

  it("a counter of 65000 ends a free device session once", () => {
    const { state, engine } = setUp();
    state.trainingInputMode.value = "device";
    state.selectedType.value = "free";
    const finishes = vi.fn(async () => {});
    engine.onAutoFinish = finishes;
    engine.startSession();
    engine.applyDeviceSnapshot(snapshot({ count: 64999, seconds: 600 }));
    expect(finishes).not.toHaveBeenCalled();
    engine.applyDeviceSnapshot(snapshot({ count: 65000, seconds: 601 }));
    // The mock leaves the session running, so this frame is processed too and its status 1 asks
    // for a finish again. The one-request-per-session flag keeps the call count at 1.
    engine.applyDeviceSnapshot(snapshot({ count: 65010, seconds: 602, status: 1 }));
    expect(finishes).toHaveBeenCalledTimes(1);
  });
});

describe("clock and actions", () => {
  it("gyroscope: the clock waits for the first action, which shows 1 s and count 1", () => {
    vi.useFakeTimers();
    try {
      const { state, engine } = setUp();
      state.trainingInputMode.value = "gyroscope";
      state.selectedType.value = "free";
      engine.startSession();
      // The interval does run for these three seconds, but each tick returns early until an action
      // has started the gyroscope clock.
      vi.advanceTimersByTime(3000);
      expect(state.sessionMetrics.value.durationSeconds).toBe(0);
      engine.simulateJump();
      expect(state.sessionMetrics.value).toMatchObject({
        count: 1,
        durationSeconds: 1,
        calorie: 0.3,
      });
      // Two ticks on top of the second granted by the first action give 3.
      vi.advanceTimersByTime(2000);
      expect(state.sessionMetrics.value.durationSeconds).toBe(3);
      engine.markTripping();
      expect(state.sessionMetrics.value).toMatchObject({
        trippingCount: 1,
        continuousCount: 0,
        maxContinuousCount: 1,
      });
      // After close the interval is gone and simulateJump is refused, so neither the 5 seconds nor
      // the extra jump changes the metrics.
      engine.close();
      vi.advanceTimersByTime(5000);
      engine.simulateJump();
      expect(state.sessionMetrics.value).toMatchObject({ count: 1, durationSeconds: 3 });
    } finally {
      vi.useRealTimers();
    }
  });

  it("a time target ends the session by itself; a free one never does", () => {
    vi.useFakeTimers();
    try {
      const { state, engine } = setUp();
      state.trainingInputMode.value = "frontCamera";
      state.selectedType.value = "time";
      state.targetSeconds.value = 30;
      const finishes = vi.fn(async () => {});
      engine.onAutoFinish = finishes;
      engine.startSession();
      // The 30th tick reaches the target. The 31st finds it still reached, because the mock does
      // not end the session, and must not ask a second time.
      vi.advanceTimersByTime(31_000);
      expect(finishes).toHaveBeenCalledTimes(1);
      state.selectedType.value = "free";
      // Starting again clears the request flag, so the unchanged call count after 4000 ticks comes
      // from the free type having no target and not from a leftover flag.
      engine.startSession();
      vi.advanceTimersByTime(4000_000);
      expect(finishes).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

/**
 * Despite the name, the session is still active on return: one snapshot has filled the metrics and
 * the caller ends it with finishTraining. With a challenge selected, the snapshot itself can
 * trigger the auto-finish.
 */
async function finishedSession(
  engine: MotionTrainingBusiness,
  state: MotionDeviceState,
  count = 40,
  seconds = 30,
) {
  state.trainingInputMode.value = "device";
  engine.startSession();
  engine.applyDeviceSnapshot(snapshot({ count, seconds, continuous: 12, trips: 2 }));
}

describe("finishing and saving", () => {
  it("a 9 s session is invalid: toast, no pending save, nothing sent", async () => {
    const { state, engine, toasts } = setUp();
    await finishedSession(engine, state, 40, 9);
    expect(engine.shouldWarnBeforeFinish).toBe(true);
    // 40 counts are enough, but 9 seconds are below the limit of 10, so the text names the time.
    expect(engine.finishWarningText).toBe("本次训练跳绳时间低于 10 秒，");
    expect(await engine.finishTraining()).toBe("invalid");
    expect(toasts).toEqual([motionTrainingTexts.invalid]);
    expect(engine.canRetrySave).toBe(false);
    // An invalid session leaves no pending save, so a retry has nothing to send and returns
    // without a second toast.
    expect(await engine.finishTraining(true)).toBe("ignored");
  });

  it("saves a log and a report in the store and opens the report", async () => {
    const { state, engine, reports } = setUp();
    await finishedSession(engine, state);
    expect(await engine.finishTraining()).toBe("saved");
    const member = trainingStore.member(3);
    expect(member.logs.at(-1)).toMatchObject({ trainingNumber: 40, timeNumber: 30 });
    expect(reports).toEqual([member.reports.at(-1)?.reportID]);
    // A training that is not a challenge is reported with challengeResult 1. The snapshot's
    // continuous count and trips arrive as continuousNumber and stopTimes.
    const report = (await server.only("/opi/train/addReport")).body as Record<string, unknown>[];
    expect(report[0]).toMatchObject({
      continuousNumber: 12,
      stopTimes: 2,
      challengeResult: 1,
      trainingType: 3,
    });
    expect(state.finishStatus.value).toBe("saved");
  });

  it("a retry after a failed report sends only the report: one log on the server", async () => {
    const { state, engine, toasts } = setUp();
    await finishedSession(engine, state);
    // With once set, the first report request fails and the retry reaches the normal handler. The
    // log request before it succeeds, so the engine already holds a log id when the save fails.
    simulatedServer.use(
      http.post(
        "*/opi/train/addReport",
        () => HttpResponse.json({ code: 500, success: false, message: "x" }),
        { once: true },
      ),
    );
    const logsBefore = trainingStore.member(3).logs.length;
    expect(await engine.finishTraining()).toBe("failed");
    expect(toasts).toEqual([motionTrainingTexts.saveFailed]);
    expect(engine.canRetrySave).toBe(true);
    expect(await engine.finishTraining(true)).toBe("saved");
    expect(trainingStore.member(3).logs.length).toBe(logsBefore + 1);
    // The retry passes on the stored log id, so the log is not sent again. A second request here
    // would mean a duplicate training in the member's history.
    expect(await server.sentTo("/opi/train/addLog")).toHaveLength(1);
  });

  it("finished while nobody was signed in: the retry saves for the member who signed in since", async () => {
    const { state, engine, toasts, setMember } = setUp();
    // A member id of 0 stops the save before any request, but the pending record is kept for the
    // retry.
    setMember(0);
    await finishedSession(engine, state);
    expect(await engine.finishTraining()).toBe("failed");
    expect(toasts).toEqual([motionTrainingTexts.signInFirst]);
    setMember(3);
    expect(await engine.finishTraining(true)).toBe("saved");
  });

  it("one finished with a member keeps that member at the retry", async () => {
    const { state, engine, setMember } = setUp();
    await finishedSession(engine, state);
    simulatedServer.use(
      http.post("*/opi/train/addLog", () => HttpResponse.json({ code: 500, success: false }), {
        once: true,
      }),
    );
    expect(await engine.finishTraining()).toBe("failed");
    // Member 9 is current at the retry, yet the record was made for member 3 and has a valid id,
    // so it is not resolved again. Both log requests, the failed one and the repeated one, carry
    // 3.
    setMember(9);
    expect(await engine.finishTraining(true)).toBe("saved");
    expect(
      (await server.sentTo("/opi/train/addLog")).map((r) => r.headers.get("familyCustomID")),
    ).toEqual(["3", "3"]);
  });

  it("a finish while a save runs is ignored; closing mid-save opens no report and sets no state", async () => {
    const { state, engine, reports } = setUp();
    await finishedSession(engine, state);
    // Not awaited on purpose. finishTraining sets isSaving before its first await, so the call on
    // the next line already meets a running save.
    const saving = engine.finishTraining();
    expect(await engine.finishTraining(true)).toBe("ignored");
    // Closing does not abort the request. The save goes on until its response arrives, then sees
    // the closed flag and gives up before openReport.
    engine.close();
    expect(await saving).toBe("ignored");
    expect(reports).toEqual([]);
    expect(state.finishStatus.value).toBeNull();
  });

  it("a won challenge counts the member's first win among the winners once", async () => {
    const { state, engine } = setUp();
    // The item asks for 30 counts within 60 seconds and starts with 0 wins for the member and 7
    // winners in total.
    state.challenges.value = [new MotionChallengeItem(5, "一", "", 30, 60, 0, 7)];
    state.selectedType.value = "challenge";
    state.selectedChallengeId.value = 5;
    // Reaching 30 counts requests an auto-finish inside finishedSession. Without this empty
    // handler the engine would start its own save and the explicit finishTraining below would
    // return "ignored".
    engine.onAutoFinish = async () => {};
    // The first win moves both numbers, 0 to 1 and 7 to 8. The second raises the member's wins to
    // 2, but the member already counts among the 8 winners.
    for (const expected of [
      [1, 8],
      [2, 8],
    ]) {
      await finishedSession(engine, state, 30, 40);
      expect(await engine.finishTraining()).toBe("saved");
      const c = state.challenges.value[0];
      expect([c?.userTotalSuccess, c?.totalSuccess]).toEqual(expected);
    }
  });
  // Both limits are inclusive: 30 counts at 60 seconds win, while 61 seconds or 29 counts lose. A
  // lost challenge is still saved, with result 0 and the success totals untouched.
  it.each([
    ["the count at the time limit", 1, 30, 60, [1, 8]],
    ["the count a second late", 0, 30, 61, [0, 7]],
    ["one count short", 0, 29, 40, [0, 7]],
  ])(
    "a challenge with %s is saved with result %i",
    async (_, result, count, seconds, successes) => {
      const { state, engine } = setUp();
      state.challenges.value = [new MotionChallengeItem(5, "一", "", 30, 60, 0, 7)];
      state.selectedType.value = "challenge";
      state.selectedChallengeId.value = 5;
      engine.onAutoFinish = async () => {};
      await finishedSession(engine, state, count, seconds);
      expect(await engine.finishTraining()).toBe("saved");
      const report = (await server.only("/opi/train/addReport")).body as Record<string, unknown>[];
      expect(report[0]).toMatchObject({
        challengeResult: result,
        challengeNumber: 30,
        challengeTime: 60,
        trainingType: 4,
      });
      const c = state.challenges.value[0];
      expect([c?.userTotalSuccess, c?.totalSuccess]).toEqual(successes);
    },
  );
});

describe("targets", () => {
  it("resolve by type and clamp for the start frame", () => {
    const challenge = { id: 4, challengeNumber: 100, challengeTime: 60 };
    // For the count type the 300 seconds are dropped, so time cannot end a count session.
    expect(MotionTrainingTarget.resolve("count", 80, 300, challenge, 0)).toMatchObject({
      targetCount: 80,
      targetSeconds: 0,
    });
    // The challenge's own 100 counts and 60 seconds replace the two values of 1. Either limit ends
    // the session: 100 counts at 10 seconds do, 20 counts at 60 seconds do, 20 at 59 do not.
    const c = MotionTrainingTarget.resolve("challenge", 1, 1, challenge, 0);
    expect([
      c.shouldAutoFinish(100, 10),
      c.shouldAutoFinish(20, 60),
      c.shouldAutoFinish(20, 59),
    ]).toEqual([true, true, false]);
    // An assessment takes its seconds from the last argument, 90, and not from the time target of
    // 300.
    expect(MotionTrainingTarget.resolve("assessment", 0, 300, challenge, 90).targetSeconds).toBe(
      90,
    );
    // The start frame's values are held within 0 to 65535, so 70000 becomes 65535 and -5 becomes
    // 0.
    const big = new MotionTrainingTarget("count", 70_000, -5, 0);
    expect([big.bleTargetCount, big.bleTargetSeconds]).toEqual([65535, 0]);
  });
});

describe("a device session on the simulated rope", () => {
  it("runs from connect to a saved log and report", async () => {
    // Faking just the timer functions leaves Date real. shouldAdvanceTime moves the fake clock
    // along with real time, so timers also fire while the test awaits something it does not
    // advance by hand, such as the save at the end.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"],
    });
    try {
      const central = new SimulatedBleCentral();
      const rope = central.addPeripheral(
        new SimulatedFitnessEquipment({ typeCode: "2", mac: "C1D2E3000007" }),
      );
      rope.cadence = 3;
      const link = new MotionBleUtil(
        motionBleConfig(7, "2", () => 60),
        central,
        {
          ensureBluetoothConnect: async () => true,
          isBleLocationServiceEnabled: async () => true,
        },
      );
      const { state, engine, reports } = setUp();
      state.trainingInputMode.value = "device";
      state.selectedType.value = "count";
      state.targetCount.value = 60;
      let finished: Promise<unknown> | null = null;
      // The engine discards the handler's promise, so it is captured here; otherwise the test
      // could not wait for the save it has to check.
      engine.onAutoFinish = () => (finished = engine.finishTraining());
      // The promise is held and awaited after the clock has moved, because connecting depends on
      // timers that the next line advances.
      const connecting = link.connect("C1D2E3000007");
      await vi.advanceTimersByTimeAsync(5000);
      await connecting;
      expect(link.isConnected).toBe(true);
      const target = engine.currentTarget;
      const started = link.startTraining(target.bleTargetSeconds, target.bleTargetCount);
      await vi.advanceTimersByTimeAsync(50);
      expect(await started).toBe(true);
      engine.startSession();
      // The latest snapshot can be empty, so falsy values are skipped. Subscribing after
      // startSession matters, as the engine ignores snapshots while no session is active.
      const stop = link.latestSnapshot.subscribe((s) => s && engine.applyDeviceSnapshot(s));
      await vi.advanceTimersByTimeAsync(30_000);
      stop();
      // The target of 60 has to be reached within the 30 simulated seconds; the finish comes from
      // the engine, not from a call in the test.
      expect(finished).not.toBeNull();
      expect(await finished).toBe("saved");
      expect(trainingStore.member(3).logs.at(-1)).toMatchObject({ trainingNumber: 60 });
      expect(reports).toHaveLength(1);
      link.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
