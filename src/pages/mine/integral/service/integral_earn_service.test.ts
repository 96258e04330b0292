/*
 * Tests how a one-time points reward is claimed, with an in-memory box and mocked collaborators in
 * place of storage, server and reward card. Most cases hold the server's answer back, so that a
 * page can be left or a second claim started while the first is still waiting. They then check
 * three results: how often the task was requested, what is stored under "earn" and whether the
 * card was shown. Since claim logs failures instead of throwing, failing cases are also judged by
 * these results.
 */
import { describe, expect, it, vi } from "vitest";
import { ShareTaskRewardVo } from "@/entities/share_records";
import { IntegralException } from "../model/integral_exception";
import { type EarnBox, IntegralEarnRewards, IntegralEarnService } from "./integral_earn_service";

const { key: GIRTH, taskId: GIRTH_TASK } = IntegralEarnRewards.girth;

/**
 * Mimics the stored box: a missing key reads as null, and with failWrites set a write rejects
 * before it changes values, so a failed write leaves no trace.
 */
class MemoryBox implements EarnBox {
  readonly values = new Map<string, unknown>();
  failWrites = false;
  read(key: string): unknown {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw new Error("disk full");
    this.values.set(key, value);
  }
}

/**
 * Builds a service whose task request stays pending until answer() is called. Points and
 * eligibility can be set per test.
 */
function setUp({ points = 20, eligible = true } = {}) {
  const box = new MemoryBox();
  let resolveTask: (() => void) | undefined;
  const completeTask = vi.fn(
    (_taskId: string) =>
      new Promise<ShareTaskRewardVo>((resolve) => {
        // Keeps the resolver of the latest request for answer() to call.
        resolveTask = () => resolve(new ShareTaskRewardVo(points, 0));
      }),
  );
  const showReward = vi.fn(async (_amount: number, _isActive: () => boolean) => {});
  const state = { eligible };
  const service = new IntegralEarnService(box, {
    repository: { completeTask },
    // Read from state at each call, since claim asks for eligibility again after the server's
    // answer.
    isEligible: () => state.eligible,
    showReward,
  });
  const claim = (isActive = () => true) => {
    const running = service.claim(GIRTH, isActive, GIRTH_TASK);
    // Does nothing before a request exists, so tests wait for completeTask first; an answer given
    // too early would be lost and running would never settle.
    return { running, answer: () => resolveTask?.() };
  };
  return { box, completeTask, showReward, state, claim };
}

describe("IntegralEarnService.claim", () => {
  it("completes the task, stores the claim and shows the reward", async () => {
    const { box, completeTask, showReward, claim } = setUp();
    const { running, answer } = claim();
    await vi.waitFor(() => expect(completeTask).toHaveBeenCalledWith(GIRTH_TASK));
    answer();
    await running;
    expect(box.values.get("earn")).toEqual({ girthIs: 1 });
    expect(showReward).toHaveBeenCalledWith(20, expect.any(Function));
  });

  it("hands the card the page's liveness, so a page left before the card shows gets none", async () => {
    const { completeTask, showReward, claim } = setUp();
    const page = { open: true };
    const { running, answer } = claim(() => page.open);
    await vi.waitFor(() => expect(completeTask).toHaveBeenCalled());
    answer();
    await running;
    // The second argument of the first showReward call is the check the card itself uses. It must
    // follow the page afterwards, not hold a value fixed at call time.
    const isActive = showReward.mock.calls[0]?.[1] as () => boolean;
    expect(isActive()).toBe(true);
    page.open = false;
    expect(isActive()).toBe(false);
  });

  it("sends nothing for a signed-out or incomplete user", async () => {
    const { box, completeTask, claim } = setUp({ eligible: false });
    await claim().running;
    expect(completeTask).not.toHaveBeenCalled();
    expect(box.values.size).toBe(0);
  });

  // Pairs of a stored value and whether a claim should go out. Null, false, 0 and the empty string
  // count as unclaimed; other values, even "yes", count as claimed.
  it.each([
    [1, false],
    [true, false],
    ["yes", false],
    [0, true],
    [false, true],
    ["", true],
    [null, true],
  ])("with the stored value %j it claims: %s", async (stored, claims) => {
    const { box, completeTask, claim } = setUp();
    box.values.set("earn", { girthIs: stored, heightIs: 1 });
    const { running, answer } = claim();
    if (claims) await vi.waitFor(() => expect(completeTask).toHaveBeenCalled());
    answer();
    await running;
    expect(completeTask).toHaveBeenCalledTimes(claims ? 1 : 0);
    // heightIs must survive: the new key is merged into the record and does not replace it.
    if (claims) expect(box.values.get("earn")).toEqual({ girthIs: 1, heightIs: 1 });
  });

  // it.each unwraps one array level, so the cases are the array ["girthIs"] and the plain string
  // "girthIs". Neither is a JSON object, so the record starts again from empty.
  it.each([[["girthIs"]], ["girthIs"]])("replaces a stored %j by an object", async (stored) => {
    const { box, completeTask, claim } = setUp();
    box.values.set("earn", stored);
    const { running, answer } = claim();
    await vi.waitFor(() => expect(completeTask).toHaveBeenCalled());
    answer();
    await running;
    expect(box.values.get("earn")).toEqual({ girthIs: 1 });
  });

  it("sends one request for two overlapping claims", async () => {
    const { completeTask, claim } = setUp();
    const first = claim();
    await vi.waitFor(() => expect(completeTask).toHaveBeenCalled());
    const second = claim();
    // The second claim ends while the first is still unanswered, because the key is already in
    // flight. Had it sent a request of its own, this await would hang.
    await second.running;
    first.answer();
    await first.running;
    expect(completeTask).toHaveBeenCalledTimes(1);
  });

  it("stores nothing when the server refuses or the write fails, and tries again next time", async () => {
    const box = new MemoryBox();
    const completeTask = vi
      .fn<(taskId: string) => Promise<ShareTaskRewardVo>>()
      .mockRejectedValueOnce(new IntegralException("任务不存在", "404"))
      .mockResolvedValue(new ShareTaskRewardVo(20, 0));
    const showReward = vi.fn(async () => {});
    const service = new IntegralEarnService(box, {
      repository: { completeTask },
      isEligible: () => true,
      showReward,
    });
    await service.claim(GIRTH, () => true, GIRTH_TASK);
    expect(box.values.size).toBe(0);
    box.failWrites = true;
    await service.claim(GIRTH, () => true, GIRTH_TASK);
    expect(box.values.size).toBe(0);
    box.failWrites = false;
    await service.claim(GIRTH, () => true, GIRTH_TASK);
    // Refused, stored in vain, then successful: each attempt reaches the server, because neither
    // failure leaves a claim or an in-flight key behind. The card appears once, as a failed write
    // skips it.
    expect(completeTask).toHaveBeenCalledTimes(3);
    expect(box.values.get("earn")).toEqual({ girthIs: 1 });
    expect(showReward).toHaveBeenCalledTimes(1);
  });

  it("stores a 0 reward without a card, and a claim whose page left without one", async () => {
    const zero = setUp({ points: 0 });
    const running = zero.claim();
    await vi.waitFor(() => expect(zero.completeTask).toHaveBeenCalled());
    running.answer();
    await running.running;
    expect(zero.box.values.get("earn")).toEqual({ girthIs: 1 });
    expect(zero.showReward).not.toHaveBeenCalled();

    const left = setUp();
    let active = true;
    const leaving = left.claim(() => active);
    await vi.waitFor(() => expect(left.completeTask).toHaveBeenCalled());
    // The page is left between request and answer. The points are already granted by then, so the
    // claim is stored all the same and only the card is dropped.
    active = false;
    leaving.answer();
    await leaving.running;
    expect(left.box.values.get("earn")).toEqual({ girthIs: 1 });
    expect(left.showReward).not.toHaveBeenCalled();
  });

  it("does nothing for a page that is gone already", async () => {
    const { completeTask, claim } = setUp();
    await claim(() => false).running;
    expect(completeTask).not.toHaveBeenCalled();
  });
});
