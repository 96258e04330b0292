/*
 * Drives the sync page through the real navigator, with scripted answers for saving and
 * discarding. The helper pushes a home page, opens the sync page over it, and returns the recorded
 * calls with the promise that completes on closing. The first group covers ticking, saving and
 * discarding; the second scrolls 600 records to check that few rows are drawn at once and that
 * ticks outlive their rows.
 */
import { fakeScrollLayout } from "@testing/shared/component/containers/scroll_layout_test_support";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { MotionSyncEntry } from "../models/motion_sync_entry";
import { MotionSyncArgs } from "./motion_sync_args";
import { openMotionSyncPage } from "./motion_sync_page";

/**
 * Given oldest first, so finding "b" above "a" shows that the page orders them itself.
 */
const ENTRIES = [
  new MotionSyncEntry("a", new Date(2026, 2, 16, 8, 0), 120, 75),
  new MotionSyncEntry("b", new Date(2026, 2, 16, 19, 30), 300, 3600),
];

/**
 * A real 20 ms timer inside act gives pending promises and the renders they cause time to finish.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** The page opened over a home page, with save and discard answering as scripted. */
async function open(
  save: (ids: ReadonlySet<string>) => Promise<boolean>,
  entries: readonly MotionSyncEntry[] = ENTRIES,
) {
  const calls = { saved: [] as string[][], discarded: 0 };
  render(<NavigatorView navigator={nav} />);
  // The sync page needs a page beneath it to return to when it closes.
  void nav.push(() => <p>home</p>);
  await screen.findByText("home");
  const closed = openMotionSyncPage(
    new MotionSyncArgs(
      entries,
      0xffffa414,
      "个数",
      "小川",
      "",
      (ids) => {
        // Sorted so that the expected ids do not depend on the order of ticking.
        calls.saved.push([...ids].sort());
        return save(ids);
      },
      async () => {
        calls.discarded += 1;
      },
    ),
  );
  await screen.findByTestId("motion-sync-page");
  return { calls, closed };
}

/**
 * The button's label changes while a save runs, so the pattern accepts both texts.
 */
const saveButton = () => screen.getByRole("button", { name: /保存记录|正在保存…/ });
const row = (id: string) => screen.getByTestId(`pending-sync-record-${id}`);

afterEach(async () => {
  // The navigator is shared by the tests, so a page left open by one would still be on the stack
  // in the next. Settling before cleanup lets the pop finish while the view is mounted.
  nav.popUntil(() => nav.stack.length <= 1);
  await settle();
  cleanup();
});

describe("the page of records taken without the phone", () => {
  it("lists the day's records newest first and saves only with a tick", async () => {
    const { calls, closed } = await open(async () => true);
    expect(screen.getByText("2026年03月")).toBeTruthy();
    const rows = screen.getAllByTestId(/^pending-sync-record-/);
    expect(rows.map((r) => r.getAttribute("data-testid"))).toEqual([
      "pending-sync-record-b",
      "pending-sync-record-a",
    ]);
    // 3600 seconds stay in minutes as 60:00 and do not roll over into hours.
    expect(row("b").textContent).toContain("60:00");
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
    // Ticks and then unticks the same row, which must leave the save button disabled again.
    fireEvent.click(row("a"));
    fireEvent.click(row("a"));
    expect((saveButton() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(row("b"));
    fireEvent.click(saveButton());
    // Completes only when the page has closed, so a successful save that left it open would hang
    // here.
    await closed;
    expect(calls.saved).toEqual([["b"]]);
  });

  it("is busy while saving and keeps the ticks after a failed save", async () => {
    let answer: (saved: boolean) => void = () => {};
    // Leaves the save pending until answer is called, which holds the page in its busy state for
    // the checks below.
    const { calls } = await open(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(row("a"));
    fireEvent.click(row("b"));
    fireEvent.click(saveButton());
    await settle();
    expect(saveButton().textContent).toBe("正在保存…");
    expect((screen.getByRole("button", { name: "放弃保存" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // This click must be ignored while saving. If it counted, "a" would lose its tick and the
    // second save would send only "b".
    fireEvent.click(row("a"));
    await act(() => answer(false));
    await settle();
    expect(screen.getByTestId("guide-snack-bar").textContent).toBe("保存失败，请稍后重试");
    expect(screen.getByTestId("motion-sync-page")).toBeTruthy();
    fireEvent.click(saveButton());
    await settle();
    // Both attempts carry the same two ids, so the failure cleared no tick. The second save is
    // never answered, and the page is still open when the test ends.
    expect(calls.saved).toEqual([
      ["a", "b"],
      ["a", "b"],
    ]);
  });

  it("discards everything only after the confirmation", async () => {
    const { calls, closed } = await open(async () => true);
    fireEvent.click(screen.getByRole("button", { name: "放弃保存" }));
    await screen.findByText("放弃保存之后数据将会被清空，确认要放弃吗？");
    fireEvent.click(screen.getByRole("button", { name: "我再想想" }));
    await settle();
    expect(calls.discarded).toBe(0);
    fireEvent.click(screen.getByRole("button", { name: "放弃保存" }));
    await screen.findByText("放弃保存之后数据将会被清空，确认要放弃吗？");
    // With the dialog open, two buttons read "放弃保存": the page's own and the dialog's. The dialog's
    // comes later in the document, so the last match is the one that confirms.
    const confirm = screen.getAllByRole("button", { name: "放弃保存" }).at(-1) as Element;
    fireEvent.click(confirm);
    await closed;
    expect(calls.discarded).toBe(1);
  });
});

// Record r0 is at 19:00 on 16 March, r1 at 7:00 that day and r2 at 19:00 on the 15th. The last,
// r599, lies 299 days back, which gives 300 day cards.
describe("a long list of records taken without the phone", () => {
  /** Two a day, going back from the 16th of March: record `n` is `n` halves of a day older. */
  const MANY = Array.from(
    { length: 600 },
    (_, n) =>
      new MotionSyncEntry(
        `r${n}`,
        new Date(2026, 2, 16 - Math.floor(n / 2), 19 - (n % 2) * 12),
        100 + n,
        60,
      ),
  );
  // Reads the ids of the rows present in the document now, in document order.
  const drawnIds = () =>
    screen
      .getAllByTestId(/^pending-sync-record-/)
      .map((r) => r.getAttribute("data-testid")?.replace("pending-sync-record-", ""));

  it("draws only the days near the screen and those it is scrolled to, ticks kept", async () => {
    await open(async () => true, MANY);
    // Supplies the scroll measurements the list needs to decide which days to draw. It must be
    // restored afterwards, hence the finally block.
    const layout = fakeScrollLayout(screen.getByTestId("motion-sync-list"), 600);
    try {
      await act(() => layout.scrollTo(0));
      const top = drawnIds();
      expect(top.length).toBeLessThan(60);
      expect(top.slice(0, 2)).toEqual(["r0", "r1"]);
      fireEvent.click(row("r1"));

      // down a screen at a time until the oldest record is drawn, never more than a few days
      let scrolled = 0;
      // The limit ends the loop after 334 steps of 600 if the oldest record never appears; the
      // checks after it then fail instead of the test running on.
      while (!drawnIds().includes("r599") && scrolled < 200_000) {
        scrolled += 600;
        await act(() => layout.scrollTo(scrolled));
        expect(drawnIds().length).toBeLessThan(60);
      }
      // once the list rests its rows stand in their order
      await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
      const end = drawnIds();
      expect(end.length).toBeLessThan(60);
      expect(end.slice(-2)).toEqual(["r598", "r599"]);
      // The row ticked at the start is no longer in the document, so the tick found after
      // scrolling back must come from the page's state and not from the row.
      expect(end).not.toContain("r1");

      await act(() => layout.scrollTo(0));
      expect(row("r1").getAttribute("aria-pressed")).toBe("true");
    } finally {
      layout.restore();
    }
  });
});
