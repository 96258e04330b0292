/*
 * Runs the reward card inside a mounted navigator view on fake time, to pin down when it closes
 * itself and what it must leave alone. Each test starts from the home route, opens the card and
 * advances the clock past or just short of the 2000 ms default. The bare signals import hooks into
 * Preact so that components re-render when a signal they read changes.
 */
import "@preact/signals";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { showIntegralRewardDialog } from "./integral_reward_dialog";

/**
 * The async variant also lets promises settle between timers, and act flushes the renders they
 * cause before the next check.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

const card = () => screen.queryByTestId("integral-reward-card");

beforeAll(() => {
  nav.routes.register([
    { name: "/", page: async () => ({ default: () => <main>首页</main> }) },
    { name: "/reward/above", page: async () => ({ default: () => <main>上层</main> }) },
  ]);
});

beforeEach(async () => {
  // Only timers and animation frames are faked; the rest of the environment keeps real time.
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  void nav.toNamed("/");
  await advance(50);
  render(<NavigatorView />);
});

afterEach(async () => {
  // Routes are popped while the clock is still fake, so the advance below can finish their
  // closing.
  nav.popUntil((route) => route.name === "/");
  await advance(50);
  cleanup();
  vi.useRealTimers();
});

describe("showIntegralRewardDialog", () => {
  it("shows the amount without separators and closes itself after 2 s, ending the wait", async () => {
    let closed = false;
    void showIntegralRewardDialog(12345).then(() => {
      closed = true;
    });
    await advance(50);
    expect(screen.getByTestId("integral-reward-amount").textContent).toBe("12345");
    // 50 + 1900 = 1950 ms is still short of 2000; the next 100 bring it to 2050.
    await advance(1900);
    expect(card()).not.toBeNull();
    await advance(100);
    expect(card()).toBeNull();
    expect(closed).toBe(true);
  });

  it("closed by its button, closes nothing else later", async () => {
    void nav.toNamed("/reward/above");
    await advance(50);
    void showIntegralRewardDialog(50);
    await advance(1000);
    fireEvent.click(screen.getByText("收下霁贝"));
    // Goes well past the moment the timer would have fired; a leftover one could have popped the
    // page below.
    await advance(2000);
    expect(card()).toBeNull();
    expect(nav.current).toBe("/reward/above");
  });

  it("never pops a page pushed above it; it is still there on the way back", async () => {
    void showIntegralRewardDialog(50);
    await advance(500);
    void nav.toNamed("/reward/above");
    // 500 + 2000 ms exceeds the card's delay while it is covered.
    await advance(2000);
    expect(nav.current).toBe("/reward/above");
    nav.back();
    await advance(50);
    expect(card()).not.toBeNull();
  });
});
