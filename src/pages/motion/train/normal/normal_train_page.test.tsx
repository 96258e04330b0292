/*
 * Renders the training content in happy-dom and checks which controls, texts and gauge ticks
 * appear for a given session state and box size. Tests go through screen, which sets the faked
 * size, builds a fixture, applies the test's setup and only then renders. The session helper
 * writes the state signals, either inside that setup or after the render, when the mounted view
 * has to follow the change. The size object is shared by the whole file, so each call to screen
 * overwrites it.
 */
import {
  type TrainFixture,
  trainFixture,
} from "@testing/pages/motion/train/normal/normal_train_test_support";
import { cleanup, render } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { MotionSessionMetrics } from "../../training/motion_session_metrics";
import { NormalTrainingContent } from "./normal_train_content";

// happy-dom lays nothing out: every box gets the size a test sets.
const size = { width: 390, height: 800 };
const keys = ["clientWidth", "clientHeight"] as const;
/**
 * Taken before beforeAll replaces the getters, and in the order of keys, because afterAll pairs
 * the two arrays by index.
 */
const saved = keys.map((key) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, "clientWidth", {
    configurable: true,
    // Reads size at each access, so screen can change the box between tests without defining the
    // property again.
    get: () => size.width,
  });
  Object.defineProperty(HTMLElement.prototype, "clientHeight", {
    configurable: true,
    get: () => size.height,
  });
});
afterAll(() => {
  keys.forEach((key, i) => {
    const descriptor = saved[i];
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  });
});
// Queries search the whole document body by default, so a tree left mounted would make getByTestId
// find duplicates in the next test.
afterEach(cleanup);

function screen(width: number, height: number, setup: (t: TrainFixture) => void = () => {}) {
  size.width = width;
  size.height = height;
  const t = trainFixture();
  t.logic.selectTrainingInputMode("device");
  t.logic.state.isConnected.value = true;
  // Runs after the defaults and before the render, so a test can override them, as the disabled GO
  // test does with isConnected.
  setup(t);
  const view = render(<NormalTrainingContent logic={t.train} />);
  return { t, view };
}

const session = (
  t: TrainFixture,
  f: { active?: boolean; saving?: boolean; status?: "saved" | "failed" | null; count?: number },
) => {
  const s = t.logic.state;
  // An omitted field falls back to its idle value rather than keeping the old one; that is how the
  // second call in the saving test also clears isSaving.
  s.trainingActive.value = f.active ?? false;
  s.isSaving.value = f.saving ?? false;
  s.finishStatus.value = f.status ?? null;
  s.sessionMetrics.value = MotionSessionMetrics.zero.copyWith({
    count: f.count ?? 0,
    durationSeconds: 20,
  });
};

describe("the action area", () => {
  it.each([
    ["ready", {}, "motion-training-start-go"],
    ["waiting", { active: true }, "motion-training-ready-hint"],
    ["underway", { active: true, count: 3 }, "motion-training-finish-button"],
    ["ended", { status: "saved" as const, count: 3 }, "motion-training-ended-exit"],
  ])("%s shows %s", (_name, state, testId) => {
    const { view } = screen(390, 800, (t) => session(t, state));
    expect(view.queryByTestId(testId)).not.toBeNull();
  });

  it("saving shows 保存中…; the ended view follows once the save has failed", async () => {
    const { t, view } = screen(390, 800, (f) => session(f, { saving: true, count: 3 }));
    expect(view.getByTestId("motion-training-ended-message").textContent).toBe("保存中…");
    session(t, { status: "failed", count: 3 });
    // The signal change redraws the mounted view asynchronously, so this waits for the element;
    // once it is there, the message can be read directly.
    expect(await view.findByTestId("motion-training-ended-exit")).not.toBeNull();
    expect(view.getByTestId("motion-training-ended-message").textContent).toBe(
      "训练保存失败，请重试",
    );
  });

  it.each([
    [700, "76px"],
    [800, "96px"],
  ])("a box %i high gets a GO button of %s", (height, diameter) => {
    const { view } = screen(390, height);
    expect(view.getByTestId("motion-training-start-go").style.width).toBe(diameter);
  });

  it("GO is shown but disabled while training cannot start", () => {
    const { view } = screen(390, 800, (t) => {
      t.logic.state.isConnected.value = false;
    });
    expect((view.getByTestId("motion-training-start-go") as HTMLButtonElement).disabled).toBe(true);
  });

  it("the landscape layout carries its cards; the gyroscope adds its data note", () => {
    const { view } = screen(844, 390, (t) => {
      t.logic.state.isAiBound.value = true;
      t.logic.selectTrainingInputMode("gyroscope");
      session(t, { active: true, count: 2 });
    });
    expect(view.queryByTestId("motion-training-landscape")).not.toBeNull();
    expect(view.queryByTestId("motion-training-landscape-time-card")).not.toBeNull();
    expect(view.getByTestId("motion-gyroscope-data-reminder").textContent).toBe(
      "训练拿掉手机壳更精准\n数据来源手机仅供参考",
    );
  });
});

describe("the gauge ticks", () => {
  // The target is 50. A count of 25 is half of it and lights 28 ticks, which is half of 55 rounded
  // up; 80 overshoots it and still lights just 55.
  it.each([
    [0, 0],
    [25, 28],
    [80, 55],
  ])("%i of 50 counts light %i ticks", (count, lit) => {
    const { view } = screen(390, 800, (t) => {
      t.logic.selectTrainingType("count");
      t.logic.state.targetCount.value = 50;
      session(t, { active: true, count });
    });
    const ticks = view.getByTestId("motion-training-gauge").querySelectorAll("line[data-lit='1']");
    expect(ticks).toHaveLength(lit);
    // The progress element is expected only when a tick is lit, so a count of 0 must leave it out
    // altogether.
    expect(view.queryByTestId("motion-training-gauge-progress") !== null).toBe(lit > 0);
  });
});
