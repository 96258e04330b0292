/*
 * Runs the button through its lock and countdown on a fake clock: each test renders it with an
 * onPressed whose promise the test supplies, clicks it, then reads label, disabled state or timer
 * count. Promises that settle are awaited inside an async act, so that the answer and the redraw
 * it causes are through before the assertions.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "@/core/utils/log/logger";
import { TimerButton } from "./timer_button";

describe("TimerButton", () => {
  let restoreSink: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    restoreSink = logger.useSink(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes first because the layout effect's clean-up disposes the countdown, which
    // should happen while the fake clock is still in place.
    cleanup();
    restoreSink();
    vi.useRealTimers();
  });

  it("locks after a sent code, counting in its label, and unlocks after the countdown", async () => {
    render(<TimerButton text="发送验证码" onPressed={() => Promise.resolve(true)} />);
    const button = screen.getByTestId("timer-button") as HTMLButtonElement;
    expect(button.style.color).toBe("rgb(11 169 223)");
    await act(async () => {
      fireEvent.click(button);
    });
    // The first label already reads 59, so 59 seconds of ticks are enough to bring the idle text
    // back.
    expect([button.textContent, button.disabled]).toEqual(["59秒后重试", true]);
    expect(button.style.color).toBe("rgb(180 184 193)");

    act(() => {
      vi.advanceTimersByTime(59_000);
    });
    expect([button.textContent, button.disabled]).toEqual(["发送验证码", false]);
  });

  it("falls back to the seconds with 秒后重试 where the builder yields none", async () => {
    const builder = (seconds: number) => (seconds === 58 ? null : `${seconds}s`);
    render(
      <TimerButton
        text="获取验证码"
        countingTextBuilder={builder}
        onPressed={() => Promise.resolve(true)}
      />,
    );
    const button = screen.getByTestId("timer-button");
    await act(async () => {
      fireEvent.click(button);
    });
    expect(button.textContent).toBe("59s");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button.textContent).toBe("58秒后重试");
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(button.textContent).toBe("57s");
  });

  it("starts no ticker when the request completes after the button is gone", async () => {
    let answer: (sent: boolean) => void = () => undefined;
    const { unmount } = render(
      <TimerButton
        text="发送验证码"
        onPressed={() => new Promise((resolve) => (answer = resolve))}
      />,
    );
    fireEvent.click(screen.getByTestId("timer-button"));
    unmount();
    // Counted after the unmount, so that a timer cleared by it can't mask one started by the late
    // answer.
    const timersBefore = vi.getTimerCount();
    await act(async () => answer(true));
    expect(vi.getTimerCount()).toBe(timersBefore);
  });
});
