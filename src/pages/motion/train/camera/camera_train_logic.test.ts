/*
 * Runs camera training sessions from opening to saving on a simulated camera and clock. Each test
 * builds a fixture for one target, sets what the detector sees, lets frames pass for a stretch of
 * simulated time and then reads the page's status, counts, dialogs and logs. The fixture is shared
 * through one variable, so a test that replaces it has to close the old one first. Time moves only
 * when a test advances it, which makes the limits in milliseconds exact.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import {
  type CameraFixture,
  cameraFixture,
  restingShoe,
  type Target,
} from "@testing/pages/motion/train/camera/camera_train_test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CameraException } from "@/platform/camera/training_camera";
import { trainingStore } from "../../../../../mocks/areas/motion_store";

useSimulatedServer(3);

let t: CameraFixture;

beforeEach(() => {
  // Only timers and the date are faked; microtasks stay real, so awaited promises still settle by
  // themselves.
  vi.useFakeTimers({
    toFake: ["setTimeout", "setInterval", "clearTimeout", "clearInterval", "Date"],
  });
});

afterEach(() => {
  // The page is closed while the fake clock is still in place, so its timers are cleared on the
  // clock that made them.
  t.close();
  vi.useRealTimers();
});

/**
 * A function rather than a constant, so each assertion reads the value of that moment.
 */
const status = () => t.train.state.status.value;
const count = () => t.logic.state.sessionMetrics.value.count;

async function openAt(target: Target, lens: "front" | "back" = "back"): Promise<void> {
  t = cameraFixture(target, lens);
  await t.open();
}

/** Opens a face or hand page and runs its countdown out. */
async function readyAt(target: "face" | "hand"): Promise<void> {
  await openAt(target);
  expect(status()).toBe("countdown");
  // Six seconds: the countdown shows 5 down to 0, each for one second.
  await t.frames(6000);
  expect(status()).toBe("ready");
}

/** Shows the target for `on` ms, then hides it for `off` ms. */
async function appear(on = 300, off = 900): Promise<void> {
  t.seen = true;
  await t.frames(on);
  // Ends with the target hidden, so the next call is a new appearance and not a longer one.
  t.seen = false;
  await t.frames(off);
}

async function saved(): Promise<void> {
  // Counted beforehand, because the store may already hold logs for this member.
  const logs = trainingStore.member(3).logs.length;
  await t.train.requestFinishTraining();
  expect(status()).toBe("completed");
  expect(trainingStore.member(3).logs).toHaveLength(logs + 1);
  expect(t.reports.at(-1)).toBeGreaterThan(0);
}

describe("a face session", () => {
  it("counts down, starts at the first appearance, counts each return and saves log and report", async () => {
    await openAt("face");
    expect(t.stream().options).toMatchObject({
      preset: "medium",
      enableAudio: false,
      imageFormat: "nv21",
    });
    // A face page asks for no frame rate, while a hand page asks for 20.
    expect(t.stream().options.fps).toBeUndefined();
    const numbers: number[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before the second passes, so the first entry is the value shown on opening.
      numbers.push(t.train.state.countdownValue.value);
      await t.frames(1000);
    }
    expect(numbers).toEqual([5, 4, 3, 2, 1, 0]);
    expect(status()).toBe("ready");
    // The end of the countdown does not start the session; the first appearance does.
    expect(t.logic.state.trainingActive.value).toBe(false);
    await appear(2000, 1000);
    expect(status()).toBe("training");
    expect(count()).toBe(1);
    // Ten more returns on top of the one that started the session make 11.
    for (let i = 0; i < 10; i++) await appear();
    expect(count()).toBe(11);
    await saved();
    expect(t.camera.current?.disposed).toBe(true);
  });

  it("speaks the countdown and the completion clip only with the voice on", async () => {
    await openAt("face");
    await t.frames(6000);
    // One clip for each number shown, zero included, in that order.
    expect(t.audio.calls.filter((c) => c.startsWith("voice "))).toEqual(
      [5, 4, 3, 2, 1, 0].map((n) =>
        expect.stringMatching(new RegExp(`^voice .*/123456789/${n}\\.mp3$`)),
      ),
    );
    for (let i = 0; i < 11; i++) await appear();
    await saved();
    // Looking at the last call also shows that nothing is played after the completion clip.
    expect(t.audio.calls.at(-1)).toMatch(/^finish .*\/123456789\/12\.mp3$/);
  });

  it("with the voice off the countdown is silent and the finish plays no clip", async () => {
    t = cameraFixture("face");
    // Switched off before opening, because the countdown starts speaking as the page opens.
    t.logic.state.voiceBroadcastEnabled.value = false;
    await t.open();
    await t.frames(6000);
    for (let i = 0; i < 11; i++) await appear();
    await saved();
    expect(
      t.audio.calls.filter((c) => c.startsWith("voice ") || c.startsWith("announce ")),
    ).toEqual([]);
    // The finish is still passed on to the audio, only with null in place of a clip.
    expect(t.audio.calls).toContain("finish null");
  });

  it("a face cut by the frame edge is absent", async () => {
    await readyAt("face");
    // This box is 29 px wide, so it needs 2 px free on the left and has only 1.
    t.face.processImage = async () => [{ left: 1, top: 10, right: 30, bottom: 40 }];
    await t.frames(1000);
    expect(t.logic.state.trainingActive.value).toBe(false);
  });

  it("sixteen idle seconds record one trip and show the banner for 5 s", async () => {
    await readyAt("face");
    await appear();
    // The appearance took 1.2 s, so 15.2 s have passed since it began, and the next second makes
    // it 16.2.
    await t.frames(14_000);
    expect(t.logic.state.sessionMetrics.value.trippingCount).toBe(0);
    await t.frames(1000);
    expect(t.logic.state.sessionMetrics.value.trippingCount).toBe(1);
    expect(t.train.state.interruptionVisible.value).toBe(true);
    await t.frames(5000);
    expect(t.train.state.interruptionVisible.value).toBe(false);
    // Further idling adds no second trip; one idle stretch counts once.
    await t.frames(20_000);
    expect(t.logic.state.sessionMetrics.value.trippingCount).toBe(1);
  });

  it("signed out: the first action opens the sign-in, counts nothing, stays ready and tries again", async () => {
    await readyAt("face");
    t.signedIn = false;
    await appear();
    // One action opens the sign-in once, although many frames showed the face.
    expect(t.logins).toEqual([1]);
    expect(status()).toBe("ready");
    expect(count()).toBe(0);
    t.signedIn = true;
    await appear();
    expect(status()).toBe("training");
    // Only the second appearance counts; the one before the sign-in is not added afterwards.
    expect(count()).toBe(1);
  });

  it("a start that raises is logged and dropped; the page stays ready", async () => {
    await readyAt("face");
    // Only the next call fails; later ones reach the real method again.
    const start = vi.spyOn(t.logic, "startTraining").mockRejectedValueOnce(new Error("boom"));
    await appear();
    expect(status()).toBe("ready");
    expect(t.errors.some((e) => e.startsWith("CameraTrain startTraining exception: "))).toBe(true);
    start.mockRestore();
    await appear();
    expect(count()).toBe(1);
  });

  it("three failed analyses fail the camera; a retry gives three fresh chances", async () => {
    await readyAt("face");
    // The number of coming analyses that will raise; the third in a row fails the camera.
    t.failures = 3;
    await t.frames(150);
    expect(status()).toBe("failed");
    expect(t.train.state.errorText.value).toBe("面部识别失败，请重试");
    expect(t.camera.current?.disposed).toBe(true);
    await t.train.retry();
    // The retry opens a new camera instead of reusing the disposed one.
    expect(t.camera.opened).toHaveLength(2);
    // The countdown had already run out, so the page returns to ready without a second one.
    expect(status()).toBe("ready");
    // Had the earlier three failures still counted, the first of these two would fail the camera
    // again.
    t.failures = 2;
    await t.frames(150);
    expect(status()).toBe("ready");
    t.failures = 3;
    await t.frames(150);
    expect(status()).toBe("failed");
  });

  it("hidden: the session pauses and the camera goes; back, a new camera resumes it", async () => {
    await readyAt("face");
    await appear();
    t.lifecycle.report("hidden");
    expect(status()).toBe("paused");
    expect(t.logic.state.trainingPaused.value).toBe(true);
    // Advancing by zero leaves the clock alone but lets pending promises settle, here the release
    // of the camera.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.camera.current?.disposed).toBe(true);
    t.lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(t.camera.opened).toHaveLength(2);
    expect(status()).toBe("training");
    expect(t.logic.state.trainingPaused.value).toBe(false);
  });

  it("hidden during the countdown starts it again at 5; after it ran out, back to ready", async () => {
    await openAt("face");
    await t.frames(2000);
    t.lifecycle.report("hidden");
    // Reported straight after hidden, so the return comes before the old camera's release has had
    // time to settle.
    t.lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(status()).toBe("countdown");
    // The two seconds already counted are discarded and the countdown starts from the top.
    expect(t.train.state.countdownValue.value).toBe(5);
    await t.frames(6000);
    expect(status()).toBe("ready");
    t.lifecycle.report("hidden");
    t.lifecycle.report("resumed");
    await vi.advanceTimersByTimeAsync(0);
    expect(status()).toBe("ready");
  });

  it("finishing with too little done warns; 继续 resumes, 退出 cancels and leaves", async () => {
    await readyAt("face");
    // One appearance is too little to save, so finishing asks first.
    await appear();
    await t.train.requestFinishTraining();
    expect(t.dialogs).toHaveLength(1);
    expect(status()).toBe("training");
    // With no answer queued the dialog resumes the session, which must not stay paused.
    expect(t.logic.state.trainingPaused.value).toBe(false);
    // The answer false stands for leaving: the session is cancelled and the page closes.
    t.answers.set("invalid", [false]);
    await t.train.requestFinishTraining();
    expect(t.logic.state.trainingActive.value).toBe(false);
    expect(t.closedPages).toEqual([1]);
  });

  it("a finish that raises is logged and offers the retry save", async () => {
    await readyAt("face");
    for (let i = 0; i < 11; i++) await appear();
    const finish = vi.spyOn(t.logic, "finishTraining").mockRejectedValueOnce(new Error("disk"));
    await t.train.requestFinishTraining();
    expect(status()).toBe("saveFailed");
    // The error is logged, yet the page keeps the session so that it can be saved later.
    expect(t.errors.some((e) => e.startsWith("CameraTrain finishTraining exception: "))).toBe(true);
    finish.mockRestore();
    // The answer true keeps the page open, so no page is closed below.
    t.answers.set("exit", [true]);
    await t.train.requestClose();
    expect(t.dialogs).toEqual(["exit"]);
    expect(t.closedPages).toEqual([]);
  });

  it("a failed save stays for 重试保存, which saves again", async () => {
    await readyAt("face");
    for (let i = 0; i < 11; i++) await appear();
    // Here the finish reports the failure as a result instead of raising; both ways lead to the
    // same status.
    const finish = vi.spyOn(t.logic, "finishTraining").mockResolvedValueOnce("failed");
    await t.train.requestFinishTraining();
    expect(status()).toBe("saveFailed");
    await t.train.requestFinishTraining();
    // The second attempt must be marked as a retry; the spy passes it through, as only one call
    // was replaced.
    expect(finish.mock.calls.at(-1)).toEqual([{ retry: true }]);
  });

  it("back before the first action simply leaves", async () => {
    await readyAt("face");
    await t.train.requestClose();
    expect(t.closedPages).toEqual([1]);
    // No session had started, so there is nothing to ask about.
    expect(t.dialogs).toEqual([]);
  });
});

describe("camera set-up", () => {
  it.each([
    { code: "CameraAccessDenied", text: "未获得摄像头权限，请在系统设置中开启后重试" },
    { code: "CameraAccessRestricted", text: "未获得摄像头权限，请在系统设置中开启后重试" },
    { code: "CameraNotReadable", text: "摄像头启动失败：busy" },
  ])("$code shows its text and 重新尝试 sets the camera up again", async ({ code, text }) => {
    t = cameraFixture("face");
    // The text for refused access depends on the code alone, so no description is given; the other
    // code shows its description.
    t.camera.initializeFailure = new CameraException(
      code,
      code === "CameraNotReadable" ? "busy" : null,
    );
    await t.open();
    expect(status()).toBe("failed");
    expect(t.train.state.errorText.value).toBe(text);
    // A camera that failed to initialize must be released too, or the retry could find it in use.
    expect(t.camera.current?.disposed).toBe(true);
    t.camera.initializeFailure = null;
    await t.train.retry();
    expect(status()).toBe("countdown");
  });

  it("back keeps a running page, and leaves one whose camera was refused", async () => {
    await readyAt("face");
    // The answer is false in both halves of this test; what differs is whether the page closes
    // itself afterwards.
    expect(t.train.allowsBack()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.closedPages).toEqual([]);
    // The variable holds one page, so the first is closed before the second takes its place.
    t.close();
    t = cameraFixture("face");
    t.camera.initializeFailure = new CameraException("CameraAccessDenied", null);
    await t.open();
    expect(status()).toBe("failed");
    expect(t.train.allowsBack()).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.closedPages).toEqual([1]);
  });

  it("no camera fails; a missing lens side takes the first camera and reports its side", async () => {
    t = cameraFixture("face", "front");
    t.camera.cameras = [];
    await t.open();
    expect(t.train.state.errorText.value).toBe("未检测到可用摄像头");
    t.camera.cameras = [{ name: "9", lensDirection: "external", sensorOrientation: 0 }];
    await t.train.retry();
    // Neither side exists, so the only camera is used, and its external side is reported as back.
    expect(t.train.state.lens.value).toBe("back");
    expect(t.lensChanges).toEqual(["back"]);
  });

  it("closing during the set-up releases its camera, and the next page waits for that", async () => {
    t = cameraFixture("face");
    const release = t.camera.holdBack();
    await t.open();
    const first = t.camera.current;
    t.close();
    const next = cameraFixture("face");
    // This page's own set-up has nothing to wait for, so only the first page's unreleased camera
    // can hold it up.
    next.camera.initializeGate = Promise.resolve();
    await next.open();
    expect(next.camera.opened).toHaveLength(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The first camera finishes starting after its page has closed and must still be released.
    expect(first?.disposed).toBe(true);
    expect(next.camera.opened).toHaveLength(1);
    next.close();
    // The clean-up closes whatever the variable holds, so it gets a fresh page in place of the
    // closed one.
    t = cameraFixture("face");
  });

  it.each([
    { target: "face", processed: 40 },
    { target: "hand", processed: 20 },
    { target: "shoe", processed: 20 },
  ] as const)(
    "a $target page counts the frames it gets and those it analyses",
    async ({ target, processed }) => {
      await openAt(target);
      // One second at 25 ms per frame gives 40 frames; the 50 ms gate for hand and shoe lets every
      // second one through.
      await t.frames(1000, 25);
      expect(t.train.frameCounts).toEqual({ received: 40, processed });
    },
  );

  it("a lens switch while failed sets the camera up with the other lens", async () => {
    t = cameraFixture("face");
    t.camera.initializeFailure = new CameraException("CameraAccessDenied", null);
    await t.open();
    t.camera.initializeFailure = null;
    await t.train.switchCamera();
    // The page opened with the back lens, so the switch both changes sides and replaces the retry.
    expect(t.train.state.lens.value).toBe("front");
    expect(t.camera.current?.description.lensDirection).toBe("front");
  });
});

describe("a hand session", () => {
  it("a hand in view counts once; it must leave and come back to count again", async () => {
    await readyAt("hand");
    expect(t.stream().options.fps).toBe(20);
    t.seen = true;
    // Three seconds in view are still one appearance, however many frames show the hand.
    await t.frames(3000);
    expect(count()).toBe(1);
    t.seen = false;
    await t.frames(500);
    await appear(300, 900);
    expect(count()).toBe(2);
    // Nine more on top of the two make 11, the amount the other sessions save with.
    for (let i = 0; i < 9; i++) await appear();
    await saved();
  });

  it("three failed analyses say 手部识别失败，请重试", async () => {
    await readyAt("hand");
    t.failures = 3;
    await t.frames(300);
    expect(t.train.state.errorText.value).toBe("手部识别失败，请重试");
  });
});

describe("a shoe session", () => {
  // A second position for the shoe; going there and back to rest makes one motion.
  const step: typeof restingShoe = { left: 0.4, top: 0.45, right: 0.6, bottom: 0.65 };

  /** Calibrates, runs the countdown out and starts the session with an appearance. */
  async function started(): Promise<void> {
    await openAt("shoe");
    expect(status()).toBe("calibrating");
    t.seen = restingShoe;
    // Well above the 200 ms of steady view that calibration asks for.
    await t.frames(500);
    expect(t.train.state.footCalibrationRequired.value).toBe(false);
    expect(status()).toBe("countdown");
    await t.frames(7500);
    expect(status()).toBe("ready");
    // The shoe has been in view since calibration, so it has to leave for longer than 300 ms
    // before its return counts as an appearance.
    t.seen = null;
    await t.frames(600);
    t.seen = restingShoe;
    await t.frames(600);
    expect(status()).toBe("training");
    expect(count()).toBe(1);
  }

  it("a shoe seen for less than 200 ms does not pass calibration", async () => {
    await openAt("shoe");
    t.seen = restingShoe;
    // Ends 50 ms short of the 200 ms needed.
    await t.frames(150);
    t.seen = null;
    await t.frames(300);
    expect(status()).toBe("calibrating");
    expect(t.train.state.footCalibrationRequired.value).toBe(true);
  });

  it("calibrates, starts at an appearance, counts motion steps and saves", async () => {
    await started();
    expect(t.train.state.footPoints.value).toHaveLength(4);
    await t.frames(1000);
    for (let i = 0; i < 10; i++) {
      t.seen = step;
      await t.frames(300);
      t.seen = restingShoe;
      await t.frames(900);
    }
    expect(count()).toBe(11);
    // Ten of the 11 counts come from motion; the first came from the appearance that started the
    // session.
    expect(t.debug.filter((l) => l.startsWith("[FootAI] shoe action source=motion"))).toHaveLength(
      10,
    );
    await saved();
  });

  it("a shoe gone for less than 300 ms is no new appearance", async () => {
    await started();
    await t.frames(1000);
    t.seen = null;
    // Below the 300 ms that make an absence, so the count stays at 1.
    await t.frames(200);
    t.seen = restingShoe;
    await t.frames(600);
    expect(count()).toBe(1);
  });

  it("ten idle seconds record a trip and ask for calibration; the next stable shoe counts", async () => {
    await started();
    t.seen = null;
    await t.frames(10_500);
    expect(t.logic.state.sessionMetrics.value.trippingCount).toBe(1);
    expect(t.train.state.footCalibrationRequired.value).toBe(true);
    // Calibration is asked for again inside the running session, which does not go back to the
    // calibrating status.
    expect(status()).toBe("training");
    expect(t.debug).toContain("[FootAI] no action for 10s; returning to calibration");
    t.seen = restingShoe;
    await t.frames(400);
    expect(t.train.state.footCalibrationRequired.value).toBe(false);
    // The shoe that ends the calibration also counts as an action, without having to leave first.
    expect(count()).toBe(2);
  });

  it("turning the phone resets the shoe tracking once", async () => {
    await started();
    expect(t.train.state.footPoints.value).toHaveLength(4);
    // The new orientation changes the input rotation, which clears the tracker and with it the
    // drawn corners.
    t.stream().deviceOrientation = "landscapeLeft";
    await t.frames(50);
    expect(t.train.state.footPoints.value).toEqual([]);
    await t.frames(200);
    // The corners return only if the reset happens once; clearing on each frame would keep the box
    // from becoming stable.
    expect(t.train.state.footPoints.value).toHaveLength(4);
    expect(count()).toBe(1);
  });

  it("after a camera failure the retry button leaves and cancels the session", async () => {
    await started();
    t.failures = 3;
    await t.frames(300);
    expect(status()).toBe("failed");
    expect(t.train.state.errorText.value).toBe("足部识别失败，请重试");
    // With a session running, the retry does not set the camera up again but leaves the page.
    await t.train.retry();
    expect(t.closedPages).toEqual([1]);
    expect(t.logic.state.trainingActive.value).toBe(false);
  });
});

describe("the face model's load", () => {
  it.each([
    ["face", 1],
    ["hand", 0],
  ] as const)(
    "a %s page asks for it %i time(s) as it opens, while its camera is still starting",
    async (target, asked) => {
      t = cameraFixture(target);
      // Holds the camera's start, so the request for the face model can be seen to come before it.
      const release = t.camera.holdBack();
      await t.open();
      expect(status()).toBe("initializing");
      expect(t.facePrepared).toBe(asked);
      release();
      await t.frames(50);
      expect(status()).toBe("countdown");
      expect(t.facePrepared).toBe(asked);
      await t.frames(6000);
      expect(status()).toBe("ready");
      // Neither the camera's start nor the countdown asks for the model again.
      expect(t.facePrepared).toBe(asked);
    },
  );
});
