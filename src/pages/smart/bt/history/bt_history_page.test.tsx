/*
 * Renders the history page over a stub repository whose first page is a promise chosen by each
 * test, then checks what is on screen. One part covers loading, empty and failed first pages; the
 * other scrolls two months of readings through a faked layout to prove that the list stays
 * windowed from the newest day to the oldest, and that a tapped card opens its day.
 */
import { fakeScrollLayout } from "@testing/shared/component/containers/scroll_layout_test_support";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { nav } from "@/platform/navigation";
import type { BtHistoryPageData, BtHistoryPoint } from "../../data/smart_records";
import type { SmartRepository } from "../../data/smart_repository";
import type { BtHistoryArgs } from "./bt_history_args";
import { BT_HISTORY_FAILED } from "./bt_history_controller";
import { BtHistoryPage } from "./bt_history_page";

/**
 * Waits 30 ms of real time inside act, so the load started on mount resolves and its re-render is
 * done before the assertions.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 30)));

afterEach(() => {
  vi.restoreAllMocks();
  cleanup();
});

/** The whole history of room 5, whose first page answers `answer`. */
function showHistory(answer: Promise<BtHistoryPageData | null>) {
  const repository = {
    fetchBtHistoryPage: () => answer,
  } as unknown as SmartRepository;
  const args: BtHistoryArgs = { roomId: 5, roomName: "客厅", themeColor: 0xff4fc1d9, repository };
  render(<BtHistoryPage {...args} />);
}

/** A reading every two hours over the 59 days from 1 February to 31 March 2026. */
function twoMonths(): BtHistoryPoint[] {
  const readings: BtHistoryPoint[] = [];
  // Months count from zero, so 1 is February and 3 is April; the readings come oldest first.
  for (let at = new Date(2026, 1, 1).getTime(); at < new Date(2026, 3, 1).getTime(); ) {
    readings.push({ djLsh: String(readings.length + 1), time: at, temp: 22, humidity: 50 });
    at += 2 * 3_600_000;
  }
  return readings;
}

describe("the whole history", () => {
  // The promise that never settles keeps the page in its first load. A null page means failure and
  // shows the footer, while a page object with no points shows the empty state.
  it.each([
    ["while the first page loads", new Promise<never>(() => {}), "bt-history-loading", ""],
    [
      "with no readings",
      Promise.resolve({ points: [], hasMore: false, day: null }),
      "bt-history-empty",
      "暂无数据",
    ],
    ["when the first page fails", Promise.resolve(null), "bt-history-footer", BT_HISTORY_FAILED],
  ])("%s shows its state", async (_, answer, testId, text) => {
    showHistory(answer);
    await settle();
    expect(screen.getByTestId(testId).textContent).toContain(text);
    expect(screen.queryByTestId("bt-history-month")).toBeNull();
  });

  it("draws only the day cards near the screen, down to the first day, and opens a drawn day", async () => {
    showHistory(Promise.resolve({ points: twoMonths(), hasMore: false, day: null }));
    await settle();
    const layout = fakeScrollLayout(screen.getByTestId("pullex-refresh"), 600);
    const drawn = () =>
      screen
        .queryAllByTestId(/^bt-history-day-/)
        .map((card) => card.getAttribute("data-testid")?.replace("bt-history-day-", ""));
    const months = () =>
      screen.getAllByTestId("bt-history-month").map((month) => month.textContent);
    try {
      await act(() => layout.scrollTo(0));
      expect(drawn().length).toBeLessThan(15);
      expect(drawn()[0]).toBe("03月31日");
      expect(months()).toEqual(["2026年03月"]);

      let scrolled = 0;
      // The 100,000 limit ends the loop if the first day never gets drawn; the next expectation
      // then fails instead of the test hanging.
      while (!drawn().includes("02月01日") && scrolled < 100_000) {
        scrolled += 600;
        await act(() => layout.scrollTo(scrolled));
        expect(drawn().length).toBeLessThan(15);
      }
      expect(drawn().at(-1)).toBe("02月01日");
      expect(months()).toEqual(["2026年02月"]);
      expect(screen.getByText("没有更多")).toBeTruthy();

      const push = vi.spyOn(nav, "push").mockResolvedValue(undefined as never);
      fireEvent.click(screen.getByTestId("bt-history-day-02月01日"));
      expect(push).toHaveBeenCalledTimes(1);
      // nav.push receives a function, so calling it gives the page element, whose props can be
      // read without rendering it.
      const opened = (push.mock.calls[0] as [() => VNode<BtHistoryArgs>])[0]();
      expect([opened.props.roomId, opened.props.date]).toEqual([5, new Date(2026, 1, 1)]);
    } finally {
      layout.restore();
    }
  });
});
