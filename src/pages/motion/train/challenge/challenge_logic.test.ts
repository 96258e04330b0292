/*
 * Checks the challenge page's controller in two settings: over a hand-built state with stub
 * callbacks, and over the binding that the equipment home opens the page with on the simulated
 * server. The stub cases cover row texts, level states, the clamping of targets at a start, and
 * the guards that drop a second start or reload while one is pending. Overlap is produced by
 * holding a callback's promise open, calling again and then releasing it. The last case follows
 * the path from opening the page to a started level and reads the result back from the equipment's
 * own state.
 */
import { signal } from "@preact/signals-core";
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import {
  type DeviceFixture,
  deviceHarness,
} from "@testing/pages/motion/home/motion_device_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type ChallengeSource, ChallengeState } from "../../training/challenge_state";
import { formatDuration } from "../../training/format_duration";
import { MotionChallengeItem } from "../../training/motion_challenge_item";
import { MotionTrainingType } from "../../training/motion_training_type";
import { ChallengeBinding } from "./challenge_binding";
import { ChallengeLogic } from "./challenge_logic";
import { MotionChallengeProgress } from "./challenge_progress";

/**
 * Both targets default to 0, so a case names just the fields it depends on. The defaults are
 * applied with ??, so an explicit empty title is kept and not replaced.
 */
const item = (
  over: Partial<{ id: number; title: string; desc: string; n: number; t: number; user: number }>,
) =>
  new MotionChallengeItem(
    over.id ?? 1,
    over.title ?? "关卡",
    over.desc ?? "",
    over.n ?? 0,
    over.t ?? 0,
    over.user ?? 0,
    9,
  );

/**
 * Makes new signals on each call, so cases share no state. The count limits of 10 and 500 and the
 * starting targets of 50 and 60 s are what the clamping cases below rely on.
 */
function challengeLogic(
  items: readonly MotionChallengeItem[],
  options: {
    source?: ChallengeSource;
    refresh?: () => Promise<void>;
    start?: () => Promise<void>;
  } = {},
) {
  const state = ChallengeState.fromSource({
    challenges: signal(items),
    maxTargetCount: 500,
    minTargetCount: 10,
    selectedChallengeId: signal(0),
    source: options.source ?? "jumpRope",
    targetCount: signal(50),
    targetSeconds: signal(60),
    trainingType: signal<MotionTrainingType>(MotionTrainingType.free),
  });
  // The default start callback records the id that is selected when it runs, so an expected [4]
  // also proves that the selection was written before the callback was called.
  const starts: number[] = [];
  const logic = new ChallengeLogic(
    state,
    0xff00aa00,
    options.refresh ?? (async () => {}),
    options.start ??
      (async () => {
        starts.push(state.selectedChallengeId.value);
      }),
    formatDuration,
  );
  return { logic, state, starts };
}

describe("challenge rows", () => {
  // The cases follow the order of precedence: own description, then count, then time, then the
  // fixed text. Minutes don't roll over into hours, so 6000 s reads 100:00.
  it.each([
    ["own description, trimmed", item({ desc: "  跳满一百  " }), "jumpRope", "跳满一百"],
    [
      "spaces only: made from the count",
      item({ desc: "   ", n: 200 }),
      "jumpRope",
      "不间断跳绳200个",
    ],
    ["a count on other equipment", item({ n: 200 }), "motionDevice", "连续完成200次"],
    ["time only", item({ t: 90 }), "jumpRope", "坚持训练01:30"],
    ["a long time", item({ t: 6000 }), "jumpRope", "坚持训练100:00"],
    ["neither target", item({}), "jumpRope", "完成本关挑战"],
  ] as const)("%s", (_, row, source, text) => {
    const { logic } = challengeLogic([row], { source });
    expect(logic.viewItems[0]?.description).toBe(text);
  });

  // The number is the list index plus one, so the third row becomes 挑战 3.
  it("a level without a title is named by its position", () => {
    const { logic } = challengeLogic([
      item({ id: 1 }),
      item({ id: 2 }),
      item({ id: 3, title: "" }),
    ]);
    expect(logic.viewItems.map((row) => row.title)).toEqual(["关卡", "关卡", "挑战 3"]);
  });

  // The last success decides, not an unbroken run. In 0 3 0 1 0 it is at index 3, so four levels
  // count as completed, including the two with no success, and index 4 is current. When the last
  // level is won, no level is current.
  it.each([
    ["no successes", [0, 0, 0], 0, ["current", "locked", "locked"]],
    [
      "0 3 0 1 0",
      [0, 3, 0, 1, 0],
      4,
      ["completed", "completed", "completed", "completed", "current"],
    ],
    ["all won", [1, 2, 1], 4, ["completed", "completed", "completed"]],
  ])("level states with %s", (_, counts, total, states) => {
    const progress = MotionChallengeProgress.fromSuccessCounts(counts);
    expect(progress.totalSuccess).toBe(total);
    expect(counts.map((__, i) => progress.levelStateAt(i))).toEqual(states);
  });
});

describe("starting a challenge", () => {
  // The last two columns are the expected count and seconds. A target of 0 is not written, so the
  // fixture's 50 or 60 stays in the column the level says nothing about.
  it.each([
    ["a 20 s level takes 30 s", item({ id: 4, t: 20 }), 50, 30],
    ["a 4000 s level takes 3599 s", item({ id: 4, t: 4000 }), 50, 3599],
    ["a count above the maximum", item({ id: 4, n: 900 }), 500, 60],
    ["a count below the minimum", item({ id: 4, n: 3 }), 10, 60],
  ])("%s", async (_, row, count, seconds) => {
    const { logic, state, starts } = challengeLogic([row]);
    await logic.startChallengeTraining(4);
    expect(state.trainingType.value).toBe(MotionTrainingType.challenge);
    expect([state.targetCount.value, state.targetSeconds.value]).toEqual([count, seconds]);
    expect(starts).toEqual([4]);
  });

  it("an id that is gone does nothing", async () => {
    const { logic, state, starts } = challengeLogic([item({ id: 1 })]);
    await logic.startChallengeTraining(2);
    // The lookup comes before the writes, so an unknown id leaves the training type as it was.
    expect(state.trainingType.value).toBe(MotionTrainingType.free);
    expect(starts).toEqual([]);
  });

  it("a start while one runs is ignored", async () => {
    let release = () => {};
    let started = 0;
    const { logic } = challengeLogic([item({ id: 1 }), item({ id: 2 })], {
      start: () => {
        started++;
        // Stays pending until release is called, which keeps the first start under way while the
        // second one is tried.
        return new Promise((done) => {
          release = done;
        });
      },
    });
    // Not awaited, as it could not finish before release. The controller runs synchronously up to
    // the start callback, so its guard is already set when the next line calls it.
    const first = logic.startChallengeTraining(1);
    await logic.startChallengeTraining(2);
    expect(started).toBe(1);
    release();
    await first;
    // Once the first start has settled the guard is open again. The callback runs before the call
    // returns, so the count can be checked without waiting.
    void logic.startChallengeTraining(2);
    expect(started).toBe(2);
    release();
  });
});

describe("reloading the ladder", () => {
  it("a reload during a reload does nothing", async () => {
    let calls = 0;
    let release = () => {};
    const { logic, state } = challengeLogic([], {
      refresh: () => {
        calls++;
        return new Promise((done) => {
          release = done;
        });
      },
    });
    const first = logic.refreshChallenges();
    // The loading flag is set before the first await, so it can be read straight after the call.
    expect(logic.isInitialLoading).toBe(true);
    await logic.refreshChallenges();
    expect(calls).toBe(1);
    release();
    await first;
    expect(state.isLoading.value).toBe(false);
  });

  // A failure sets the message in both cases, but the error view also needs an empty list. The
  // failed reload leaves the existing rows in place.
  it.each([
    ["an empty list shows the error view", [], true],
    ["rows stay over an error", [item({})], false],
  ])("%s", async (_, rows, errorView) => {
    const { logic, state } = challengeLogic(rows, {
      refresh: async () => {
        throw new Error("offline");
      },
    });
    await logic.refreshChallenges();
    expect(state.errorMessage.value).toBe("挑战任务加载失败，请重试");
    expect(logic.hasInitialError).toBe(errorView);
    expect(state.challenges.value).toHaveLength(rows.length);
  });
});

describe("on the simulated server", () => {
  useSimulatedServer(3);
  let fixture: DeviceFixture;
  beforeEach(() => {
    fixture = deviceHarness();
    fixture.logic.onInit();
  });
  afterEach(() => fixture.logic.onClose());

  it("the page loads the member's ladder and a tap selects and starts the level", async () => {
    await fixture.logic.openChallengePage({ startTraining: async () => {} });
    const binding = fixture.openedArgs[0];
    // Fails clearly if something else was opened, and narrows the type for the lines below.
    if (!(binding instanceof ChallengeBinding)) throw new Error("no challenge binding");
    const starts: number[] = [];
    const logic = new ChallengeLogic(
      binding.state,
      binding.color,
      binding.refresh,
      async () => void starts.push(binding.state.selectedChallengeId.value),
      binding.formatDuration,
    );
    logic.onReady();
    // onReady starts the reload without handing back its promise, so the rows have to be polled
    // for.
    await expect.poll(() => logic.viewItems.length).toBeGreaterThan(0);
    const first = logic.viewItems[0];
    if (first === undefined) throw new Error("no rows");
    await logic.startChallengeTraining(first.id);
    expect(starts).toEqual([first.id]);
    // Read from the equipment's state, not the binding's, to show that both share the same
    // selection signals.
    expect(fixture.logic.state.selectedType.value).toBe(MotionTrainingType.challenge);
    expect(fixture.logic.state.selectedChallengeId.value).toBe(first.id);
  });
});
