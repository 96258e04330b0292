/*
 * Drives the controller with a repository whose answers are released by hand, so each test decides
 * in which order loads start and finish. The tests cover the retry after a failure, the merging
 * and grouping of pages, and a restart that overtakes a running load. The recorded page numbers
 * show what was requested, and the signals show what was kept.
 */
import { describe, expect, it } from "vitest";
import type { BtHistoryPageData, BtHistoryPoint } from "../../data/smart_records";
import type { SmartRepository } from "../../data/smart_repository";
import { BT_HISTORY_FAILED, BtHistoryController } from "./bt_history_controller";

/**
 * Takes months from 1, unlike Date. The time is local, which matches the local day keys of the
 * controller.
 */
const at = (month: number, day: number, hour = 8) => new Date(2026, month - 1, day, hour).getTime();
const point = (djLsh: string | null, time: number, temp = 22): BtHistoryPoint => ({
  djLsh,
  time,
  temp,
  humidity: 50,
});

/** A repository whose answers the test hands out one by one. */
function scripted() {
  // Resolvers of the open requests, oldest first. Each answer settles the one at the front.
  const waiting: ((answer: BtHistoryPageData | null) => void)[] = [];
  const pages: number[] = [];
  const repository = {
    fetchBtHistoryPage: (_room: number, page: number) => {
      pages.push(page);
      return new Promise<BtHistoryPageData | null>((resolve) => waiting.push(resolve));
    },
  } as unknown as SmartRepository;
  const answer = async (value: BtHistoryPageData | null) => {
    waiting.shift()?.(value);
    // The answer passes through a catch and then an await inside load, so two turns are given
    // before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { controller: new BtHistoryController(repository, 5, null), answer, pages };
}

const page = (points: BtHistoryPoint[], hasMore = true): BtHistoryPageData => ({
  points,
  hasMore,
  day: null,
});

describe("BtHistoryController", () => {
  it("a failed first load shows the failure, and the next load starts at page 1", async () => {
    const { controller, answer, pages } = scripted();
    const first = controller.load();
    await answer(null);
    await first;
    expect(controller.loading.value).toBe(false);
    expect(controller.error.value).toBe(BT_HISTORY_FAILED);
    expect(controller.points.value).toEqual([]);
    const retry = controller.load();
    await answer(page([point("1", at(3, 31))]));
    await retry;
    // The failed load left the page number at 0, so the retry asks for page 1 again.
    expect(pages).toEqual([1, 1]);
    expect(controller.page.value).toBe(1);
  });

  it("groups two months newest first and merges repeated pages by row id", async () => {
    const { controller, answer } = scripted();
    const first = controller.load();
    await answer(page([point("1", at(3, 31)), point("2", at(4, 1))]));
    await first;
    const second = controller.load();
    await answer(
      page([point("2", at(4, 1), 25), point(null, at(3, 30)), point(null, at(3, 30))], false),
    );
    await second;
    // Five readings arrive and three remain. The later row 2 replaces the earlier one, giving 25,
    // and the two readings without an id have equal values and become one.
    expect(controller.points.value.map((p) => p.temp)).toEqual([25, 22, 22]);
    expect([...controller.days.keys()]).toEqual(["2026-4-1", "2026-3-31", "2026-3-30"]);
    expect(controller.hasMore.value).toBe(false);
    expect(controller.summary.maxTemp).toBe(25);
  });

  it("a restart during a next page drops that page's answer", async () => {
    const { controller, answer, pages } = scripted();
    const first = controller.load();
    await answer(page([point("1", at(3, 31))]));
    await first;
    // Not awaited, so that this load is still open when the restart begins.
    const next = controller.load();
    const restart = controller.load({ refresh: true });
    // Answers the overtaken request for page 2 first. Its reading 9 must not appear in the result.
    await answer(page([point("9", at(3, 1))]));
    await answer(page([point("5", at(4, 2))]));
    await Promise.all([next, restart]);
    expect(pages).toEqual([1, 2, 1]);
    expect(controller.points.value.map((p) => p.djLsh)).toEqual(["5"]);
    expect(controller.page.value).toBe(1);
  });
});
