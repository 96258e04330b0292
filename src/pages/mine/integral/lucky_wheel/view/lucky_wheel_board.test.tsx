/*
 * Runs one wheel through two draws on a faked frame clock and reads its angle from the
 * data-rotation attribute. The same mounted board is rebuilt with changed props, because the run
 * in progress and the resting angle live inside it.
 */
import { cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { WheelConfig } from "../model/wheel_config";
import { LuckyWheelBoard } from "./lucky_wheel_board";

const CONFIG = WheelConfig.fromMap({
  basicData: {},
  prizeData: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({ prizeID: `P${n}`, prizeName: `奖${n}` })),
});

beforeEach(() => {
  // Only the frame and performance clocks are faked, so advancing the timers moves the animation
  // while other timers stay real.
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  // Unmounting first disposes the driver while the fake frame functions are still installed.
  cleanup();
  vi.useRealTimers();
});

function board(props: { recordId: string; spinning: boolean; onFinished: () => void }) {
  return (
    <LuckyWheelBoard
      config={CONFIG}
      width={300}
      active={true}
      enabled={false}
      onStart={() => undefined}
      prizeIndex={3}
      {...props}
    />
  );
}

const rotationOf = (container: Element) =>
  Number(container.querySelector("[data-rotation]")?.getAttribute("data-rotation"));

it("rebuilds during a spin neither restart nor disturb it; a new record spins on from there", async () => {
  const onFinished = vi.fn();
  const { container, rerender } = render(board({ recordId: "1", spinning: true, onFinished }));
  await vi.advanceTimersByTimeAsync(4000);
  const halfway = rotationOf(container);
  expect(halfway).toBeGreaterThan(-90);
  // the page's one-second clock rebuilds the board
  rerender(board({ recordId: "1", spinning: true, onFinished }));
  await vi.advanceTimersByTimeAsync(100);
  expect(rotationOf(container)).toBeGreaterThanOrEqual(halfway);
  // 4000 + 100 + 4000 ms passes the 8000 ms spin, so a restart at the rebuild would leave it
  // unfinished here.
  await vi.advanceTimersByTimeAsync(4000);
  expect(onFinished).toHaveBeenCalledTimes(1);
  expect(rotationOf(container)).toBeCloseTo(112.5 + 2880, 1);

  // rebuilt at rest: the picture stays
  rerender(board({ recordId: "1", spinning: false, onFinished }));
  await vi.advanceTimersByTimeAsync(500);
  expect(rotationOf(container)).toBeCloseTo(112.5 + 2880, 1);
  rerender(board({ recordId: "2", spinning: true, onFinished }));
  await vi.advanceTimersByTimeAsync(8100);
  // The wheel already rests on prize 3, so the part turn is 0 and exactly eight turns are added.
  expect(rotationOf(container)).toBeCloseTo(112.5 + 2 * 2880, 1);
  expect(onFinished).toHaveBeenCalledTimes(2);
});
