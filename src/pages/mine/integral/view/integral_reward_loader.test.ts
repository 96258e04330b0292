/*
 * Checks that showIntegralReward asks `isActive` after loading the dialog module and shows nothing
 * when the answer is false.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { showIntegralReward } from "./integral_reward_loader";

/**
 * Hoisted because vi.mock runs before the imports, and its factory needs this spy to exist by
 * then.
 */
const shown = vi.hoisted(() => vi.fn(async (_amount: number, _options: unknown) => {}));
vi.mock("@/widgets/integral_reward_dialog", () => ({ showIntegralRewardDialog: shown }));

describe("showIntegralReward", () => {
  beforeEach(() => shown.mockClear());

  it.each([
    { page: "still open", active: true, calls: 1 },
    { page: "left while the card's code loaded", active: false, calls: 0 },
  ])("shows the card when the page is $page", async ({ active, calls }) => {
    await showIntegralReward(20, () => active);
    expect(shown).toHaveBeenCalledTimes(calls);
  });
});
