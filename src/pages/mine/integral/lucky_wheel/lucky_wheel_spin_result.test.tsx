/*
 * Runs a real LuckyWheelLogic and LuckyWheelBoard against fake ports and steps the animation one
 * frame at a time. The ports answer at once, so startDraw leads straight into the spin. The test
 * then records the frame in which the wheel rests and the frame in which the result is requested,
 * and compares them.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { LuckyWheelLogic, type LuckyWheelPorts } from "./lucky_wheel_logic";
import { WheelPhase } from "./lucky_wheel_state";
import { nextWheelRotation, WheelConfig, WheelDraw } from "./model/wheel_config";
import { LuckyWheelBoard } from "./view/lucky_wheel_board";

// The wheel and the controller together, on fake animation frames: the result is asked for in
// the frame in which the wheel comes to rest, not later.

const FRAME_MS = 16;
/**
 * Eight prizes, P1 to P8, with values that let startDraw pass its checks; the count matches the 8
 * given to nextWheelRotation below.
 */
const CONFIG = WheelConfig.fromMap({
  basicData: { term: 1, integral: 10, lotteryNum: 3, gameplay: 1 },
  userData: { integral: 100, winsCount: 0 },
  prizeData: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ prizeID: `P${n}`, prizeName: `奖${n}` })),
});

function ports(resultShown: () => void): LuckyWheelPorts {
  return {
    repository: {
      fetchConfig: async () => CONFIG,
      // P4 is at index 3 of the prizes, and the record id is filled in; _draw needs both to reach
      // the spinning phase.
      draw: async () => new WheelDraw("P4", "9001"),
    },
    isLoggedIn: () => true,
    showMessage: () => undefined,
    confirmDraw: async () => true,
    showResult: async () => resultShown(),
    askForPoints: async () => false,
    now: () => new Date(),
    listenLifecycle: () => () => undefined,
    currentRouteName: () => "/mine/integral/lucky_wheel",
    previousRouteName: () => "/main",
    openLogin: async () => undefined,
    openIntegral: async () => undefined,
    closePage: () => undefined,
    returnToOpenPrizes: () => false,
    openPrizes: async () => undefined,
    openRichRules: async () => undefined,
    openWebRules: async () => undefined,
  } as unknown as LuckyWheelPorts;
}

/**
 * Wires the board to the logic as the real page does, but with active fixed and no layout around
 * it.
 */
function Page({ logic }: { readonly logic: LuckyWheelLogic }) {
  const s = logic.state;
  return (
    <LuckyWheelBoard
      config={s.config.value ?? CONFIG}
      width={300}
      active={true}
      enabled={s.phase.value === WheelPhase.idle}
      onStart={() => void logic.startDraw()}
      onFinished={() => void logic.finishSpin()}
      prizeIndex={s.winIndex.value}
      recordId={s.lastDraw.value?.recordId ?? ""}
      spinning={s.phase.value === WheelPhase.spinning}
    />
  );
}

/**
 * Kept outside the test so that afterEach can close the controller even when an expectation fails.
 */
let logic: LuckyWheelLogic | undefined;
beforeEach(() => {
  // Only frames and performance are faked. Timeouts and intervals stay real, so vi.waitFor and the
  // controller's clock keep running.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  cleanup();
  // Closing stops the controller's one-second interval; the check avoids closing it twice.
  if (logic !== undefined && !logic.isClosed) closeController(logic);
  // hooks wait for a frame or a real 100 ms time-out; run the frame so no time-out outlives the page
  vi.advanceTimersToNextFrame();
  vi.useRealTimers();
});

it("opens the result within one frame of the wheel coming to rest", async () => {
  let shownAtRotation: number | null = null;
  // Gives NaN while no element carries the attribute, and NaN never passes the comparison with the
  // resting angle.
  const rotation = () =>
    Number(document.querySelector("[data-rotation]")?.getAttribute("data-rotation"));
  logic = new LuckyWheelLogic(
    "R1",
    1,
    ports(() => (shownAtRotation = rotation())),
  );
  startController(logic);
  markControllerReady(logic);
  // startDraw returns without doing anything while config is null, so the first load has to finish
  // first.
  await vi.waitFor(() => expect(logic?.state.loading.value).toBe(false));
  render(<Page logic={logic} />);

  // Read before the draw, because the resting angle is calculated from the starting angle.
  const from = rotation();
  await logic.startDraw();
  expect(logic.state.phase.value).toBe(WheelPhase.spinning);
  const rest = nextWheelRotation(logic.state.winIndex.value, 8, from);
  let restFrame: number | null = null;
  let shownFrame: number | null = null;
  // At 16 ms a frame, the limit of 9000 allows 562 frames (8992 ms), which leaves room beyond the
  // eight-second spin and still ends if no result comes.
  for (let frame = 1; frame * FRAME_MS < 9000 && shownFrame === null; frame++) {
    // The async variant also lets pending promises run, so a result requested in this frame is
    // seen in this frame.
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    if (restFrame === null && Math.abs(rotation() - rest) < 0.05) restFrame = frame;
    if (shownAtRotation !== null) shownFrame = frame;
  }
  if (restFrame === null || shownFrame === null) throw new Error("the wheel never came to rest");
  // the wheel turned its full eight seconds, and the result came with its last frame
  expect(restFrame * FRAME_MS).toBeGreaterThanOrEqual(8000);
  // A difference of 0 means the same frame, 1 the next one.
  expect(shownFrame - restFrame).toBeLessThanOrEqual(1);
  // Guards against the opposite error, a result shown while the wheel is still clearly turning.
  expect(shownAtRotation).toBeGreaterThan(rest - 1);
});
