/*
 * Drives the record card and the day page with pointer, click and scroll events, on top of a real
 * logic whose ports are fakes and whose server calls all fail. Each test gets its own started
 * logic from `history()`, and the day page tests put their records straight into `dayRecords` with
 * `withEntry` instead of loading them. `swipeOpen` and `settle` wait in real time, so a check on
 * an opened or closed row has to come after them. The tests look at the DOM and at the `seen`
 * object into which the ports write.
 */
import { fakeScrollLayout } from "@testing/shared/component/containers/scroll_layout_test_support";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { MotionTrainLogVo } from "@/entities/motion_train_vo";
import { startController } from "@/platform/controller";
import { BasicResp } from "@/shared/network/basic_resp";
import { MotionHistoryArgs } from "../records/motion_record_args";
import { MotionHistoryDayPage } from "./motion_history_day_page";
import { MotionHistoryLogic, type MotionHistoryPorts } from "./motion_history_logic";
import { MotionHistoryRecord } from "./motion_history_record";
import { MotionHistoryRecordCard } from "./motion_history_record_card";
import { MotionHistoryService } from "./motion_history_service";
import { withEntry } from "./motion_history_state";

/**
 * Months count from zero, so this is local midnight of 16 March 2026; its epoch milliseconds serve
 * as the `dayRecords` key below.
 */
const DAY = new Date(2026, 2, 16);

/**
 * `json` is spread last, so a test can replace any default field. The report id is ten times the
 * record id, which lets a check tell which of the two was passed on: record 5 has report 50.
 */
function record(id: number, hour: number, json: Record<string, unknown> = {}) {
  return MotionHistoryRecord.fromVo(
    MotionTrainLogVo.fromJson({
      sportLogID: id,
      reportID: id * 10,
      createStampTime: new Date(2026, 2, 16, hour).getTime(),
      trainingNumber: 120,
      timeNumber: 95,
      ...json,
    }),
    DAY,
  );
}

/** A history whose app answers are recorded; the server is never asked. */
function history() {
  // The ports write into this one object and the tests read it, so it must be changed in place and
  // not replaced.
  const seen = { alerts: [] as string[], reports: [] as number[], confirms: 0 };
  const ports: MotionHistoryPorts = {
    // A fixed noon two days after `DAY` keeps the results independent of the date on which the
    // tests run.
    clock: () => new Date(2026, 2, 18, 12),
    familyIdResolver: () => 3,
    showLoadingHook: () => {},
    hideLoadingHook: () => {},
    currentMember: () => ({ realName: "小川", imgUrl: "" }),
    isLogin: () => true,
    openLogin: async () => {},
    alert: async (content) => {
      seen.alerts.push(content);
    },
    // Counts the question and answers no, so a test can check that it was asked without going on
    // to a deletion.
    confirmDelete: async () => {
      seen.confirms += 1;
      return false;
    },
    toast: () => {},
    openReport: async (id) => {
      seen.reports.push(id);
    },
    warn: () => {},
  };
  // An answer without success makes the service's two fetches throw and its deletion return false,
  // so no data can reach a test this way.
  const unreachable = async () => new BasicResp<never>({ success: false });
  const service = new MotionHistoryService({
    fetchTrainLogMainList: unreachable,
    fetchTrainLogList: unreachable,
    deleteTrainLogs: unreachable,
  });
  const logic = new MotionHistoryLogic(
    new MotionHistoryArgs(7, "智能跳绳", "个", 0xffffa414),
    service,
    ports,
  );
  startController(logic);
  return { logic, seen };
}

/**
 * Waits 300 ms of real time inside `act`, so updates that timers trigger meanwhile are rendered
 * before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

/**
 * Drags 100 px to the left in two moves, 300 to 280 to 200, at a constant height. The shared
 * `pointerId` makes the events one gesture.
 */
async function swipeOpen(element: Element): Promise<void> {
  fireEvent.pointerDown(element, { clientX: 300, clientY: 20, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: 280, clientY: 20, pointerId: 1 });
  fireEvent.pointerMove(element, { clientX: 200, clientY: 20, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: 200, clientY: 20, pointerId: 1 });
  // the click a browser sends after the drag, which is no tap
  fireEvent.click(element);
  await settle();
}

afterEach(cleanup);

describe("a record row", () => {
  it("of a won challenge shows its glyph, cannot be swiped and refuses its deletion", async () => {
    const { logic, seen } = history();
    const won = record(5, 9, { trainingType: 4, challengeResult: 1 });
    render(<MotionHistoryRecordCard record={won} logic={logic} />);
    expect(screen.getByRole("button", { name: "09:00，120个，95秒" })).toBeTruthy();
    const row = screen.getByTestId("motion-history-record-row");
    await swipeOpen(row);
    // Null means that no element around the row carries `data-open` at all, which is stricter than
    // finding it closed.
    expect(row.closest("[data-open]")).toBeNull();
    expect(screen.queryByTestId("motion-history-delete-action")).toBeNull();
    // The click that ends `swipeOpen` may have opened the report, as this row has no swipe to
    // swallow it. `splice` empties the same array that the port pushes to.
    seen.reports.splice(0);

    fireEvent.click(screen.getByTestId("motion-history-challenge-mark"));
    await settle();
    expect(seen.alerts).toEqual(["该条记录为挑战模式下的挑战成功记录，不可删除。"]);
    expect(screen.getByRole("tooltip").textContent).toBe("该条记录为挑战成功记录，不可删除");
    // The mark lies within the row, so its tap must show the hint without also reaching the row's
    // own tap.
    expect(seen.reports).toEqual([]);

    fireEvent.click(row);
    expect(seen.reports).toEqual([50]);
  });

  it("of a lost challenge opens on its delete button, which asks before deleting", async () => {
    const { logic, seen } = history();
    // Differs from the won record in `challengeResult`, 0 instead of 1, which is what allows the
    // swipe; `syncFlag` 1 brings the badge.
    const lost = record(6, 9, { trainingType: 4, challengeResult: 0, syncFlag: 1 });
    render(<MotionHistoryRecordCard record={lost} logic={logic} />);
    expect(screen.queryByTestId("motion-history-challenge-mark")).toBeNull();
    const badge = screen.getByTestId("motion-history-sync-badge-6");
    expect(badge.textContent).toBe("同步数据");
    fireEvent.click(badge);
    expect(badge.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(badge);
    expect(badge.getAttribute("aria-expanded")).toBe("false");
    // Two taps on the badge have left the report closed, because the badge stops its click from
    // reaching the row.
    expect(seen.reports).toEqual([]);
    await swipeOpen(screen.getByTestId("motion-history-record-row"));
    expect(
      screen
        .getByTestId("motion-history-record-row")
        .closest("[data-open]")
        ?.getAttribute("data-open"),
    ).toBe("open");
    fireEvent.click(screen.getByTestId("motion-history-delete-action"));
    await settle();
    // One question and no alert: a lost challenge goes to the confirmation, where a won one is
    // refused.
    expect(seen.confirms).toBe(1);
    expect(seen.alerts).toEqual([]);
  });
});

describe("the day page", () => {
  it("keeps one row open, and a scroll closes it", async () => {
    const { logic } = history();
    // The 19:00 record precedes the 8:00 one because the cached lists are newest first.
    logic.state.dayRecords.value = withEntry(logic.state.dayRecords.value, DAY.getTime(), [
      record(2, 19),
      record(1, 8),
    ]);
    render(<MotionHistoryDayPage logic={logic} day={DAY} />);
    const item = (id: number) => screen.getByTestId(`motion-history-day-item-${id}`);
    const card = (id: number) => screen.getByTestId(`motion-history-day-card-${id}`);
    await swipeOpen(card(2));
    expect(item(2).getAttribute("data-open")).toBe("open");
    // Row 2 is not touched again, so it can only close because row 1 opened.
    await swipeOpen(card(1));
    expect([item(2).getAttribute("data-open"), item(1).getAttribute("data-open")]).toEqual([
      "closed",
      "open",
    ]);
    fireEvent.scroll(screen.getByTestId("motion-history-day-list"));
    await settle();
    expect(item(1).getAttribute("data-open")).toBe("closed");
    expect(screen.getAllByTestId("motion-history-chart-scroll")).toHaveLength(1);
  });

  it("draws only the rows near the screen of a long day, down to its first record", async () => {
    const { logic } = history();
    // 300 records a minute apart back from 20:00, the newest with id 300
    const many = Array.from({ length: 300 }, (_, n) =>
      record(300 - n, 20, { createStampTime: new Date(2026, 2, 16, 20, 0).getTime() - n * 60_000 }),
    );
    // The oldest record lies 299 minutes before 20:00, at 15:01, so the whole list stays within
    // `DAY`.
    logic.state.dayRecords.value = withEntry(logic.state.dayRecords.value, DAY.getTime(), many);
    render(<MotionHistoryDayPage logic={logic} day={DAY} />);
    const layout = fakeScrollLayout(screen.getByTestId("motion-history-day-list"), 600);
    const drawn = () =>
      screen
        .queryAllByTestId(/^motion-history-day-item-/)
        .map((item) => item.getAttribute("data-testid")?.replace("motion-history-day-item-", ""));
    try {
      await act(() => layout.scrollTo(0));
      expect(drawn().length).toBeLessThan(60);
      expect(drawn()[0]).toBe("300");
      let scrolled = 0;
      // The limit ends the loop after 167 steps of 600 if record 1 never turns up; the check after
      // it then fails instead of the test hanging.
      while (!drawn().includes("1") && scrolled < 100_000) {
        scrolled += 600;
        await act(() => layout.scrollTo(scrolled));
        // Checked at each stop, so rows left behind have to go as new ones are drawn.
        expect(drawn().length).toBeLessThan(60);
      }
      // once the list rests its rows stand in their order
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      expect(drawn().at(-1)).toBe("1");
    } finally {
      // In `finally`, so that a failed check does not leave the faked layout in place.
      layout.restore();
    }
  });

  it("shows nothing below the totals while loading, and the empty view once loaded", async () => {
    const { logic } = history();
    logic.state.loading.value = true;
    render(<MotionHistoryDayPage logic={logic} day={DAY} />);
    expect(screen.queryByTestId("motion-history-empty")).toBeNull();
    // An empty list under the day's key means loaded without records, unlike a missing key. Both
    // signals change within one `act`, so the check sees their joint result.
    await act(() => {
      logic.state.dayRecords.value = withEntry(logic.state.dayRecords.value, DAY.getTime(), []);
      logic.state.loading.value = false;
    });
    expect(screen.getByTestId("motion-history-empty").textContent).toBe("还没有任何数据");
    expect(screen.getByTestId("motion-history-total").textContent).toBe("0");
  });
});
