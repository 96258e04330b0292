/*
 * Drives the page's controller together with the equipment's controller through a fixture that
 * records dialogs, toasts, reports and page closings. Sessions are fed either by a simulated rope,
 * which counts as fake time advances, or by gyroscope samples pushed straight into the source. The
 * helpers open the two controllers in the order they need, then each test lets time pass, makes a
 * request and checks both the session's state and what the page asked. One group uses a real
 * navigator, because there the order of routes on the stack is itself under test.
 */
import {
  restValues,
  SampleClock,
  swingValues,
} from "@testing/pages/motion/train/input/gyroscope_swing_fixture";
import {
  RecordingAudio,
  type TrainFixture,
  trainFixture,
} from "@testing/pages/motion/train/normal/normal_train_test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { FakeAudioPlayer } from "@/platform/audio/fake_audio_player";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { trainingStore } from "../../../../../mocks/areas/motion_store";
import { CameraTrainAudioPlayer } from "../../audio/camera_train_audio_player";
import { deviceHarness, ropeMac } from "../../home/motion_device_test_support";
import { MotionRecordRoutes } from "../../records/motion_record_args";
import { readTypedCount } from "./normal_train_count_dialog";

useSimulatedServer(3);

let t: TrainFixture;

// Only the four timer functions are faked, so queueMicrotask, which the controller's watchers rely
// on, still runs for real. Fake time also moves along with real time.
beforeEach(() => {
  vi.useFakeTimers({
    shouldAdvanceTime: true,
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval"],
  });
  t = trainFixture();
});

// The page's controller closes first, since its onClose still clears a callback on the equipment's
// controller. A test may have closed it already, hence the check.
afterEach(() => {
  if (!t.train.isClosed) t.train.onClose?.();
  t.logic.onClose();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promises and queued microtasks finish without moving the session
 * on.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * The equipment's controller starts first because the page's onInit reads and watches its state.
 */
function open(): void {
  t.logic.onInit();
  t.train.onInit();
  t.train.onReady();
}

/**
 * The connect promise is held while 5 s of fake time pass and awaited afterwards, so that timers
 * it depends on can fire. On return a session is already running.
 */
async function deviceSession(type: "free" | "count" = "free"): Promise<void> {
  t.logic.selectTrainingInputMode("device");
  t.logic.onInit();
  const connecting = t.logic.connectDevice({ targetMac: ropeMac });
  await vi.advanceTimersByTimeAsync(5000);
  expect(await connecting).toBe(true);
  t.logic.selectTrainingType(type);
  t.train.onInit();
  t.train.onReady();
  await t.train.startTraining();
}

/**
 * Mode and version must be set before open, because onInit starts the sensor input only in
 * gyroscope mode and hands the version to the recognizer at that moment. "2" is the version that
 * turns direction training on.
 */
function gyroscopeSession(version = "1"): void {
  t.logic.state.isAiBound.value = true;
  t.logic.state.bindingType.value = 2;
  t.logic.state.boundEquipmentVersion.value = version;
  t.logic.selectTrainingInputMode("gyroscope");
  open();
}

/**
 * One clock serves the whole file and is not set back between tests.
 */
const clock = new SampleClock();
/**
 * Tests read the count straight after this call, so they rely on the stream delivering samples
 * synchronously. The page must be open, as its onInit creates the source.
 */
function samples(values: Parameters<SampleClock["next"]>[0][]): void {
  for (const v of values) t.source().samples.add(clock.next(v));
}

describe("leaving a device session", () => {
  // After 5 s the session is still too short to save, so requestExitTraining discards it before it
  // reaches any question.
  it("below the thresholds leaves at once, without a dialog and without saving", async () => {
    await deviceSession();
    await vi.advanceTimersByTimeAsync(5000);
    const logs = trainingStore.member(3).logs.length;
    await t.train.requestExitTraining();
    expect(t.dialogs).toEqual([]);
    expect(t.closed).toEqual([1]);
    expect(t.logic.state.trainingActive.value).toBe(false);
    expect(trainingStore.member(3).logs).toHaveLength(logs);
  });

  // No answer is set, yet the page closes. The fixture's default must therefore be a no rather
  // than null, since null would return without discarding.
  it("a saveable one asks; leaving abandons it", async () => {
    await deviceSession();
    await vi.advanceTimersByTimeAsync(12_000);
    await t.train.requestExitTraining();
    expect(t.dialogs).toEqual(["saveOrExit"]);
    expect(t.closed).toEqual([1]);
    expect(t.logic.state.finishStatus.value).toBeNull();
  });

  // Saving must not close the page itself; the report is what follows, so closed stays empty.
  it("a saveable one asks; saving opens the report", async () => {
    await deviceSession();
    await vi.advanceTimersByTimeAsync(12_000);
    t.answers.set("saveOrExit", [true]);
    await t.train.requestExitTraining();
    expect(t.logic.state.finishStatus.value).toBe("saved");
    expect(t.reports).toHaveLength(1);
    expect(t.closed).toEqual([]);
  });

  // Too short to save makes maySave false, which gives the exitOnly dialog; whatever the answer,
  // the session is then discarded.
  it("status 2 on a session too short to save offers only leaving, which abandons it", async () => {
    await deviceSession();
    await vi.advanceTimersByTimeAsync(3000);
    t.rope.forcedStatus = 2;
    await vi.advanceTimersByTimeAsync(4500);
    expect(t.dialogs).toEqual(["deviceState 设备已重置训练 exitOnly"]);
    expect(t.logic.state.trainingActive.value).toBe(false);
    expect(t.closed).toEqual([1]);
  });

  it("the completion clip plays before a count session saves at its target", async () => {
    t.rope.cadence = 10;
    await deviceSession("count");
    // deviceSession has already started a session, so that one is cancelled before the target
    // changes and a second is started with 120.
    t.logic.cancelTraining();
    t.logic.setTargetCount(120);
    await t.train.startTraining();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.logic.state.finishStatus.value).toBe("saved");
    expect(t.audio.calls.filter((c) => c.startsWith("finish"))).toHaveLength(1);
  });
});

describe("while the page asks about the running session", () => {
  // Replaces the fixture from beforeEach with one bound to a real navigator, whose stack holds the
  // home page and the training page on top. Dialogs then open as routes and stay open until a test
  // answers them.
  async function stagedSession(type: "free" | "count") {
    const navigator = new Navigator({ container: new DependencyContainer() });
    const View = () => null;
    navigator.routes.register(
      ["/MotionHomePage", "/motion/report"].map((name) => ({
        name,
        page: async () => ({ default: View }),
      })),
    );
    void navigator.toNamed("/MotionHomePage");
    void navigator.push(View);
    await settle();
    const page = navigator.stack.at(-1);
    if (page === undefined) throw new Error("no training page");
    t = trainFixture(deviceHarness(), new RecordingAudio(), { navigator, page });
    // The report takes the place of the top route, so a question still open at that moment would
    // be replaced instead of the training page.
    t.onReport = () => void navigator.off("/motion/report");
    t.rope.cadence = 10;
    await deviceSession(type);
    t.logic.cancelTraining();
    t.logic.setTargetCount(200);
    await t.train.startTraining();
    return navigator;
  }

  const count = () => t.logic.state.sessionMetrics.value.count;
  const routes = (navigator: Navigator) => navigator.stack.map((route) => route.name);

  // Lets the session run, asks without awaiting, then checks that 10 s more add no count and the
  // session is paused. The pending promise is returned inside an object: returned bare, the async
  // function would wait for it, before the test could answer the question.
  async function askedAfter(after: number, ask: () => Promise<void>, dialog: string) {
    await vi.advanceTimersByTimeAsync(after);
    const asked = ask();
    await settle();
    expect(t.dialogs.at(-1)).toMatch(new RegExp(`^${dialog}`));
    const atQuestion = count();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([count(), t.logic.state.trainingPaused.value]).toEqual([atQuestion, true]);
    return { asked, atQuestion };
  }

  // The session is past the saving thresholds at 13 s. The stored number must equal the count seen
  // when the question opened, although 10 s passed under it.
  it("the save-or-exit question holds a free session; what it counted then is saved", async () => {
    const navigator = await stagedSession("free");
    const logs = trainingStore.member(3).logs.length;
    const { asked, atQuestion } = await askedAfter(
      13_000,
      () => t.train.requestExitTraining(),
      "saveOrExit",
    );
    expect(atQuestion).toBeGreaterThan(0);
    navigator.back(true);
    await asked;
    expect(t.logic.state.finishStatus.value).toBe("saved");
    expect(trainingStore.member(3).logs).toHaveLength(logs + 1);
    expect(trainingStore.member(3).logs.at(-1)?.trainingNumber).toBe(atQuestion);
  });

  // At 2 s the session is too short to save, which brings the warning. Answering true resumes it,
  // because this request was what paused it, and it then reaches 200 and saves.
  it("the invalid-record warning holds the session, and going on counts on to the target", async () => {
    const navigator = await stagedSession("count");
    const { asked } = await askedAfter(2000, () => t.train.requestFinishTraining(), "invalid");
    navigator.back(true);
    await asked;
    expect(t.logic.state.trainingPaused.value).toBe(false);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(t.logic.state.finishStatus.value).toBe("saved");
    expect(routes(navigator)).toEqual(["/MotionHomePage", "/motion/report"]);
  });

  // Calling finishTraining on the equipment's controller stands in for an end the page did not ask
  // for. The open question then yields null, so the pending exit request returns without
  // discarding the saved session.
  it("a session that ends elsewhere closes the open question; its report takes the page's place", async () => {
    const navigator = await stagedSession("count");
    const logs = trainingStore.member(3).logs.length;
    const { asked } = await askedAfter(13_000, () => t.train.requestExitTraining(), "saveOrExit");
    expect(navigator.stack.map((route) => route.kind)).toEqual(["page", "page", "dialog"]);
    await t.logic.finishTraining();
    await asked;
    expect(t.logic.state.finishStatus.value).toBe("saved");
    expect(trainingStore.member(3).logs).toHaveLength(logs + 1);
    expect(t.reports).toHaveLength(1);
    expect(t.closed).toEqual([]);
    expect(routes(navigator)).toEqual(["/MotionHomePage", "/motion/report"]);
  });
});

describe("the completion clip with the real player", () => {
  it("plays to the player when the equipment ends the session at its target", async () => {
    const players: FakeAudioPlayer[] = [];
    const player = new CameraTrainAudioPlayer({
      createPlayer: () => {
        const made = new FakeAudioPlayer();
        players.push(made);
        return made;
      },
      trySpeak: async () => true,
      stopSpeech: async () => {},
      warn: () => {},
    });
    t = trainFixture(deviceHarness(), player) as unknown as TrainFixture;
    t.rope.cadence = 10;
    await deviceSession("count");
    t.logic.cancelTraining();
    t.logic.setTargetCount(120);
    await t.train.startTraining();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.logic.state.finishStatus.value).toBe("saved");
    // Calls are joined player by player in order of creation, not by time, so the last entry is
    // the final play of the newest player that played anything.
    const played = players.flatMap((p) => p.calls).filter((c) => c.startsWith("play "));
    expect(played.at(-1)).toMatch(/\/123456789\/12\.mp3$/);
  });
});

describe("the lost link", () => {
  // No session runs here, so it is the watcher on isConnected that raises the dialog. Confirming
  // discards, which closes the page.
  it("before the start shows its dialog; confirming closes the screen", async () => {
    t.logic.selectTrainingInputMode("device");
    t.logic.onInit();
    const connecting = t.logic.connectDevice({ targetMac: ropeMac });
    await vi.advanceTimersByTimeAsync(5000);
    await connecting;
    t.train.onInit();
    t.answers.set("bluetoothDisconnected", [true]);
    t.rope.dropLink();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.dialogs).toEqual(["bluetoothDisconnected"]);
    expect(t.closed).toEqual([1]);
  });

  // Without a set answer the dialog is not confirmed: the session stays active and paused, and the
  // page stays open.
  it("during a session pauses it; declining keeps it paused", async () => {
    await deviceSession();
    await vi.advanceTimersByTimeAsync(2000);
    t.rope.dropLink();
    await vi.advanceTimersByTimeAsync(200);
    expect(t.dialogs).toEqual(["bluetoothDisconnected"]);
    expect(t.logic.state.trainingPaused.value).toBe(true);
    expect(t.logic.state.trainingActive.value).toBe(true);
    expect(t.closed).toEqual([]);
  });
});

describe("a gyroscope session", () => {
  // The rest samples come first so that the recognizer calibrates; the three swings then count 3.
  // Leaving goes through requestFinishTraining, which warns because three swings are too few to
  // save.
  it("counts swings and leaves through the finish request", async () => {
    gyroscopeSession();
    await settle();
    await t.train.startTraining();
    samples([...restValues(), ...Array.from({ length: 3 }, () => swingValues()).flat()]);
    expect(t.logic.state.sessionMetrics.value.count).toBe(3);
    expect(t.train.state.gyroscopeCalibrated.value).toBe(true);
    await t.train.requestExitTraining();
    expect(t.dialogs[0]).toMatch(/^invalid /);
    expect(t.logic.state.trainingActive.value).toBe(true);
  });

  // Twelve swings and 11 s are enough to save, so the exit request goes straight to
  // finishTraining.
  it("a saveable one is saved without a question", async () => {
    gyroscopeSession();
    await settle();
    await t.train.startTraining();
    samples([...restValues(), ...Array.from({ length: 12 }, () => swingValues()).flat()]);
    await vi.advanceTimersByTimeAsync(11_000);
    await t.train.requestExitTraining();
    expect(t.dialogs).toEqual([]);
    expect(t.logic.state.finishStatus.value).toBe("saved");
  });

  // The second error is ignored because the first has already set sensorFailed. Two listens in all
  // are the first start and the one retry, and the rest samples then lift the pause the error
  // caused.
  it("a sensor error pauses, retries once after 4 s, and a good sample resumes", async () => {
    gyroscopeSession();
    await settle();
    await t.train.startTraining();
    samples(restValues());
    t.sensors.gyroscopeStream.fail(new Error("gone"));
    t.sensors.gyroscopeStream.fail(new Error("again"));
    await settle();
    expect(t.logic.state.trainingPaused.value).toBe(true);
    expect(t.sensors.gyroscopeStream.hasListener).toBe(false);
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.sensors.gyroscopeStream.listenCount).toBe(2);
    expect(t.dialogs).toEqual([]);
    samples(restValues());
    expect(t.logic.state.trainingPaused.value).toBe(false);
  });

  // No sample arrives after the retry, so the retry stays used and the next error leads to the
  // dialog. The third error and 4 s more must not bring a second dialog or another retry.
  it("an error after a retry without a good sample offers the camera once", async () => {
    gyroscopeSession();
    await settle();
    await t.train.startTraining();
    t.sensors.gyroscopeStream.fail(new Error("gone"));
    await vi.advanceTimersByTimeAsync(4000);
    t.sensors.gyroscopeStream.fail(new Error("still gone"));
    t.sensors.gyroscopeStream.fail(new Error("and again"));
    await vi.advanceTimersByTimeAsync(4000);
    expect(t.dialogs).toEqual(["gyroscopeUnavailable"]);
    expect(t.logic.state.trainingActive.value).toBe(true);
    expect(t.logic.state.trainingPaused.value).toBe(true);
  });

  // Both the wish to switch and a successful switch are needed before the session is discarded.
  it("a switch to the camera that succeeds abandons the session and closes the screen", async () => {
    gyroscopeSession();
    await settle();
    await t.train.startTraining();
    t.answers.set("gyroscopeUnavailable", [true]);
    t.cameraSwitched = true;
    t.sensors.gyroscopeStream.fail(new Error("gone"));
    await vi.advanceTimersByTimeAsync(4000);
    t.sensors.gyroscopeStream.fail(new Error("still gone"));
    await vi.advanceTimersByTimeAsync(100);
    expect(t.closed).toEqual([1]);
    expect(t.logic.state.trainingActive.value).toBe(false);
  });

  it("direction challenge: a left action while right is asked is a miss and still counts", async () => {
    gyroscopeSession("2");
    t.logic.state.selectedType.value = "challenge";
    await settle();
    await t.train.startTraining();
    t.train.state.targetDirection.value = "right";
    // Math.round(0.9 * 2) is 2, the index of right, so the next target is right again.
    t.randomValue = 0.9;
    samples([...restValues(), ...swingValues({ heading: 20, rest: 8 })]);
    expect(t.train.state.directionMisses.value).toBe(1);
    expect(t.train.state.directionHits.value).toBe(0);
    expect(t.train.state.currentDirection.value).toBe("left");
    expect(t.train.state.targetDirection.value).toBe("right");
    expect(t.logic.state.sessionMetrics.value.count).toBe(1);
  });

  // The source is disposed only after the asynchronous stop, so the checks need settle first.
  it("closing stops the sensors and disposes the source and the audio", async () => {
    gyroscopeSession();
    await settle();
    t.train.onClose();
    await settle();
    expect(t.sensors.gyroscopeStream.hasListener).toBe(false);
    expect(t.source().samples.isClosed).toBe(true);
    expect(t.audio.calls).toContain("dispose");
  });
});

describe("the target before the start", () => {
  // The typed values are 0 and 1000000. The page hands them on as they are, so the equipment's
  // setTargetCount has to bring them within the configured bounds.
  it.each([
    ["an empty text", readTypedCount("", 0), "min"],
    ["a number above the maximum", readTypedCount("1000000", 0), "max"],
  ])("%s stores the bound", async (_name, typed, bound) => {
    open();
    t.logic.selectTrainingType("count");
    const config = t.logic.state.interactionConfig.value;
    t.countTyped = typed;
    await t.train.adjustTargetByTap();
    expect(t.logic.state.targetCount.value).toBe(
      bound === "min" ? config.minCount : config.maxCount,
    );
  });

  // The picker delivers its value through a callback, which writes it directly to the equipment's
  // controller.
  it("time training takes the picked seconds", async () => {
    open();
    t.logic.selectTrainingType("time");
    t.pickedSeconds = 125;
    await t.train.adjustTargetByTap();
    expect(t.logic.state.targetSeconds.value).toBe(125);
  });

  it("a tap in challenge training opens the challenges", async () => {
    open();
    t.logic.state.selectedType.value = "challenge";
    await t.train.adjustTargetByTap();
    expect(t.opened).toEqual([MotionRecordRoutes.challenge]);
    expect(t.toasts).toEqual([]);
  });

  // These types have no target to edit by hand, so the stored count and seconds must both stay as
  // they were.
  it.each([
    ["assessment", "考核目标由考核方案固定"],
    ["free", "自由模式无需调整目标"],
  ] as const)("a tap in %s training only says why", async (type, text) => {
    open();
    t.logic.state.selectedType.value = type;
    const before = [t.logic.state.targetCount.value, t.logic.state.targetSeconds.value];
    await t.train.adjustTargetByTap();
    expect(t.toasts).toEqual([text]);
    expect([t.logic.state.targetCount.value, t.logic.state.targetSeconds.value]).toEqual(before);
  });
});

// A text with any stray character falls back as a whole, so "12a" gives 7 and not 12; leading
// zeros are dropped, so "0042" gives 42.
it.each([
  ["", 7, 7],
  ["  ", 7, 7],
  ["12a", 7, 7],
  ["0042", 7, 42],
])("the typed text %j reads as %i when no number, else the number", (text, fallback, count) => {
  expect(readTypedCount(text, fallback)).toBe(count);
});
