/*
 * Renders the history and trend-target views of the home pages and checks what they show and which
 * taps reach their callbacks. The callbacks are mostly spies, so a test can prove both that a tap
 * arrived and that it was ignored. For the target sheet the promise returned by onSubmit decides
 * the outcome: the tests check the sheet while the save is pending, after a refusal and after a
 * success.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { HomeTrendTargetCard } from "@/pages/home/common/home_trend_target_card";
import {
  HomeCommonEmpty,
  HomeHistoryDeleteBar,
  HomeHistoryEmpty,
  HomeHistoryHeaderCard,
  HomeHistoryRecordShell,
  HomeHistorySectionSliverList,
  HomeHistoryWindowedSections,
} from "./home_history_views";
import { HomeTrendTargetSheet } from "./home_trend_views";

// Queries such as getByTestId throw on more than one match, so what one test rendered must be gone
// before the next.
afterEach(cleanup);

describe("HomeHistoryDeleteBar", () => {
  // The button needs a count above 0 and no deletion under way; during a deletion its label
  // disappears too.
  it.each([
    { count: 0, deleting: false, enabled: false, label: "删除" },
    { count: 2, deleting: false, enabled: true, label: "删除" },
    { count: 2, deleting: true, enabled: false, label: "" },
  ])(
    "with $count chosen and deleting $deleting is enabled $enabled",
    ({ count, deleting, enabled, label }) => {
      const onDelete = vi.fn();
      render(
        <HomeHistoryDeleteBar deleting={deleting} selectedCount={count} onDelete={onDelete} />,
      );
      const button = screen.getByTestId("history-delete-button") as HTMLButtonElement;
      expect([
        button.disabled,
        button.textContent,
        screen.getByText(`已选（${count}）`) !== null,
      ]).toEqual([!enabled, label, true]);
      // The click is sent in the disabled cases as well, where onDelete must stay uncalled.
      fireEvent.click(button);
      expect(onDelete).toHaveBeenCalledTimes(enabled ? 1 : 0);
    },
  );
});

describe("HomeHistoryRecordShell", () => {
  // Renders one unselected row in selection mode and returns its tap spy. `over` is spread last
  // and supplies the two flags under test.
  const shell = (over: { selectable: boolean; tappable: boolean }) => {
    const onTap = vi.fn();
    render(
      <HomeHistoryRecordShell
        color={0xff23c48b}
        timeText="08:30"
        selectionMode={true}
        selected={false}
        trailingArrow={false}
        onTap={onTap}
        content={<span>60</span>}
        {...over}
      />,
    );
    return onTap;
  };

  it("greys a box that cannot be chosen and ignores taps on it; the row still taps when tappable", () => {
    const onTap = shell({ selectable: false, tappable: true });
    const box = screen.getByRole("checkbox");
    expect(box.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(box);
    // This has to be checked before the row is clicked, so that the single call counted below can
    // come from the row alone.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("history-record-row"));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("calls the tap once for a tap on a selectable box", () => {
    const onTap = shell({ selectable: true, tappable: true });
    fireEvent.click(screen.getByRole("checkbox"));
    // A tap handled by both the box and the row around it would count 2 and toggle the choice
    // back.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("shared history frame", () => {
  it("puts the item gap under every item but the last", () => {
    render(
      <HomeHistorySectionSliverList
        section={["a", "b", "c"]}
        title={() => "2026年11月"}
        items={(s) => s}
        itemBuilder={(item) => <span>{item}</span>}
      />,
    );
    // Three items have two gaps, under "a" and "b".
    expect(screen.getAllByTestId("history-item-gap")).toHaveLength(2);
  });

  it("draws every month of a short history with its header and its days, in order", () => {
    const months = [
      { title: "2026年11月", days: ["11月3日", "11月1日"] },
      { title: "2026年10月", days: ["10月9日"] },
    ];
    render(
      <HomeHistoryWindowedSections
        sections={months}
        title={(month) => month.title}
        items={(month) => month.days}
        itemKey={(day) => day}
        estimateExtent={() => 120}
        itemBuilder={(day) => <span data-testid="day">{day}</span>}
      />,
    );
    // querySelectorAll returns matches in document order, whatever the order of the selectors, so
    // headers and days come out interleaved as drawn: two headers and three days.
    expect(
      [
        ...document.querySelectorAll('[data-testid="history-month-header"], [data-testid="day"]'),
      ].map((element) => element.textContent),
    ).toEqual(["2026年11月", "11月3日", "11月1日", "2026年10月", "10月9日"]);
  });

  it("ignores the delete button while disabled", () => {
    const onEnterDelete = vi.fn();
    render(
      <HomeHistoryHeaderCard
        name="小川"
        avatar=""
        selectionMode={false}
        actionEnabled={false}
        onEnterDelete={onEnterDelete}
        onCancel={vi.fn()}
      />,
    );
    // The header is rendered with actionEnabled false, so the tap must not enter delete mode.
    fireEvent.click(screen.getByTestId("history-enter-delete"));
    expect(onEnterDelete).not.toHaveBeenCalled();
  });

  it("shows the fallback for a blank text, and 暂无数据 without one", () => {
    render(
      <HomeHistoryEmpty
        color={0xff23c48b}
        text="   "
        fallbackText="完成一次测量"
        onReload={vi.fn()}
      />,
    );
    // Both empty views stand in the document together, and their different texts keep the two
    // queries apart. Three spaces count as blank, so the first view shows its fallback.
    render(<HomeCommonEmpty />);
    expect(
      [screen.queryByText("完成一次测量"), screen.queryByText("暂无数据")].every((e) => e !== null),
    ).toBe(true);
  });
});

describe("HomeTrendTargetSheet", () => {
  // The default 170.04 lies inside the 100 to 250 range but is not a whole number, so a test can
  // see what the sheet does with the fraction.
  const sheet = (onSubmit: (value: number) => Promise<boolean>, initialValue = 170.04) => {
    const onClose = vi.fn();
    render(
      <HomeTrendTargetSheet
        label="身高"
        unit="cm"
        initialValue={initialValue}
        minValue={100}
        maxValue={250}
        color={0xff4ec0da}
        onSubmit={onSubmit}
        onClose={onClose}
      />,
    );
    return onClose;
  };

  it("stays open with its buttons enabled again when the save answers false", async () => {
    // Receives the promise's resolve function when onSubmit is called, which lets the test hold
    // the save open and answer it later.
    let answer: (saved: boolean) => void = () => {};
    const onSubmit = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const onClose = sheet(onSubmit);
    expect(screen.getByText("170")).not.toBeNull();
    fireEvent.click(screen.getByTitle("保存"));
    // The submitted value is the 170 on display, not the 170.04 passed in.
    expect(onSubmit).toHaveBeenCalledWith(170);
    // The close button is locked while the save is pending.
    expect((screen.getByTitle("关闭") as HTMLButtonElement).disabled).toBe(true);
    answer(false);
    // The buttons come back only after the promise has settled and the sheet has rendered again,
    // hence the wait.
    await waitFor(() =>
      expect((screen.getByTitle("关闭") as HTMLButtonElement).disabled).toBe(false),
    );
    expect(onClose).not.toHaveBeenCalled();
  });

  it("opens at the bound for a value beyond it and closes itself once saved", async () => {
    // 260 is above the maximum of 250, so the sheet opens at 250.
    const onClose = sheet(async () => true, 260);
    expect(screen.getByText("250")).not.toBeNull();
    fireEvent.click(screen.getByTitle("保存"));
    // A save that answers true closes the sheet without another tap, and onClose must run exactly
    // once.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
  });
});

describe("HomeTrendTargetCard", () => {
  it.each([
    ["175cm", "175cm"],
    ["未设置", "未设置"],
  ])("shows %j as %j", (targetText, shown) => {
    render(
      <HomeTrendTargetCard
        title="身高目标"
        targetText={targetText}
        color={0xff4ec0da}
        onTap={vi.fn()}
      />,
    );
    // textContent joins title and target without a space, so "175cm" gives "身高目标175cm"; the text
    // for an unset target passes through unchanged too.
    expect(screen.getByTestId("trend-target-card").textContent).toBe(`身高目标${shown}`);
  });
});
