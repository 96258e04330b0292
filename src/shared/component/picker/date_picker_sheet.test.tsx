/*
 * Drives the picker sheet through its DOM, with a real Navigator and the clock under test control.
 * Most cases open the sheet over a plain page, move a wheel by key or scroll event, and then tap
 * confirm or cancel. What a wheel has selected is read from `aria-valuetext`, and the range it
 * offers from its rendered rows. The last case mounts a single picker without a sheet, to change
 * its row count directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DependencyContainer } from "@/platform/controller";
import { Navigator } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { fixClock, resetClock } from "../../common/clock";
import { CommonDatePicker, openPickerSheet } from "./common_date_picker";
import { FixedExtentScrollController } from "./fixed_extent_scroll_controller";
import { QhPicker } from "./qh_picker";
import { QhDateTimePickerMode } from "./wheel_engine";

afterEach(() => {
  cleanup();
  // The time wheel case fixes the shared clock, which would otherwise stay fixed for the cases
  // after it.
  resetClock();
});

/**
 * Puts one page on the stack without a transition and waits for its text, so a sheet opened next
 * has a page beneath it and a closed sheet leaves a stack of length 1.
 */
async function showPage(): Promise<Navigator> {
  const navigator = new Navigator({ container: new DependencyContainer() });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.push(() => <p>profile</p>, { transition: "none" }));
  await screen.findByText("profile");
  return navigator;
}

/**
 * Finds a wheel by its accessible name, which is the column's label such as "年".
 */
function wheel(name: string): HTMLElement {
  return screen.getByRole("spinbutton", { name });
}

/**
 * Texts of the rendered rows in document order, so the length of the result gives the size of the
 * wheel's current range.
 */
function shownRows(name: string): string[] {
  return Array.from(wheel(name).querySelectorAll(".qh-picker-row"), (row) => row.textContent ?? "");
}

describe("date picker sheet", () => {
  it("starts at the clamped date and confirms it at local midnight, then closes", async () => {
    const navigator = await showPage();
    const onConfirm = vi.fn();
    act(
      () =>
        void CommonDatePicker.showDatePicker(navigator, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: new Date(2012, 2, 20, 15, 4),
          minDateTime: new Date(1990, 0, 1),
          maxDateTime: new Date(2010, 5, 15),
          onConfirm,
        }),
    );
    await screen.findByTestId("date-picker-sheet");
    // The initial date lies after the latest one and is limited field by field: 2012 becomes 2010,
    // while March and the 20th still fit and stay. Limiting the date as a whole would have given
    // 15 June 2010.
    expect(wheel("年").getAttribute("aria-valuetext")).toBe("2010");
    expect(shownRows("月")).toEqual(["01", "02", "03", "04", "05", "06"]);
    expect(wheel("月").getAttribute("aria-valuetext")).toBe("03");
    // The latest day, 15, limits only June 2010; March keeps its full 31 rows.
    expect(shownRows("日")).toHaveLength(31);

    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The indexes count from each wheel's first row: 2010 - 1990 = 20, March is row 2 and the 20th
    // is row 19. The initial time of 15:04 is gone from the reported date.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2010, 2, 20), [20, 2, 19]);
    await waitFor(() => expect(screen.queryByTestId("date-picker-sheet")).toBeNull());
    // Only the sheet was taken off the stack; the page beneath it remains.
    expect(navigator.stack).toHaveLength(1);
  });

  it("closes on cancel without a report", async () => {
    const navigator = await showPage();
    const onConfirm = vi.fn();
    act(
      () =>
        void CommonDatePicker.showDatePicker(navigator, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: new Date(2000, 0, 1),
          minDateTime: new Date(1990, 0, 1),
          maxDateTime: new Date(2010, 5, 15),
          onConfirm,
        }),
    );
    fireEvent.click(await screen.findByText("取消"));
    await waitFor(() => expect(screen.queryByTestId("date-picker-sheet")).toBeNull());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it("narrows the day wheel when a key steps the month, and reports the narrowed day", async () => {
    const navigator = await showPage();
    const onConfirm = vi.fn();
    act(
      () =>
        void CommonDatePicker.showDatePicker(navigator, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: new Date(2021, 0, 31),
          minDateTime: new Date(1990, 0, 1),
          maxDateTime: new Date(2030, 11, 31),
          onConfirm,
        }),
    );
    await screen.findByTestId("date-picker-sheet");
    // ArrowUp moves to the next higher row, here from January to February.
    act(() => void fireEvent.keyDown(wheel("月"), { key: "ArrowUp" }));
    // February 2021 has 28 days, so the selected 31 no longer exists and the day wheel falls back
    // to its last row.
    await waitFor(() => expect(shownRows("日")).toHaveLength(28));
    expect(wheel("日").getAttribute("aria-valuetext")).toBe("28");
    expect(wheel("月").getAttribute("aria-valuetext")).toBe("02");
    fireEvent.click(screen.getByText("确定"));
    // Row 31 is 2021 counted from 1990, and row 27 is the 28th, so date and indexes both follow
    // the narrowed wheel.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 1, 28), [31, 1, 27]);
  });

  it("reads the row a scroll comes to rest on, never beyond the last row", async () => {
    const navigator = await showPage();
    const onConfirm = vi.fn();
    act(
      () =>
        void CommonDatePicker.showDatePicker(navigator, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: new Date(2000, 5, 1),
          minDateTime: new Date(1990, 0, 1),
          maxDateTime: new Date(2010, 5, 15),
          onConfirm,
        }),
    );
    await screen.findByTestId("date-picker-sheet");
    const days = wheel("日");
    act(() => {
      // 202 px over rows of 48 is about 4.2, which rounds to row 4 and the label "05".
      days.scrollTop = 48 * 4 + 10;
      fireEvent(days, new Event("scrollend"));
    });
    await waitFor(() => expect(days.getAttribute("aria-valuetext")).toBe("05"));
    act(() => {
      // An offset of 80 rows is far beyond June's 30, so the result is held at row 29, labelled
      // "30".
      days.scrollTop = 48 * 80;
      fireEvent(days, new Event("scrollend"));
    });
    await waitFor(() => expect(days.getAttribute("aria-valuetext")).toBe("30"));
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledWith(new Date(2000, 5, 30), [10, 5, 29]);
  });

  it("confirms the row in the centre while the wheel still moves", async () => {
    const navigator = await showPage();
    const onConfirm = vi.fn();
    act(
      () =>
        void CommonDatePicker.showDatePicker(navigator, {
          dateFormat: "yyyy-MM-dd",
          initialDateTime: new Date(2000, 5, 1),
          minDateTime: new Date(1990, 0, 1),
          maxDateTime: new Date(2010, 5, 15),
          onConfirm,
        }),
    );
    await screen.findByTestId("date-picker-sheet");
    const years = wheel("年");
    act(() => {
      // 164 / 48 is about 3.4, so row 3 is nearest the centre: 1990 + 3 = 1993. Only a scroll
      // event is sent and no scrollend, so the wheel has not come to rest.
      years.scrollTop = 48 * 3 + 20;
      fireEvent.scroll(years);
    });
    expect(years.getAttribute("aria-valuetext")).toBe("1993");
    fireEvent.click(screen.getByText("确定"));
    expect(onConfirm).toHaveBeenCalledWith(new Date(1993, 5, 1), [3, 5, 0]);
  });

  it("offers the time wheels and confirms today at the chosen time", async () => {
    // A time confirm takes its date from the clock, so a fixed day makes the expected date
    // predictable; it differs from the 2024 day of the bounds.
    fixClock(new Date(2031, 6, 4, 23, 59, 59));
    const navigator = await showPage();
    const onConfirm = vi.fn();
    act(
      () =>
        void openPickerSheet(navigator, {
          mode: QhDateTimePickerMode.time,
          dateFormat: "HH:mm:ss",
          initialDateTime: new Date(2024, 0, 1, 7, 0, 0),
          minDateTime: new Date(2024, 0, 1, 8, 30, 15),
          maxDateTime: new Date(2024, 0, 1, 18, 45, 0),
          onConfirm,
        }),
    );
    await screen.findByTestId("date-picker-sheet");
    // 07:00 is before the earliest 08:30:15, so the hour becomes 8 and the minute wheel begins at
    // 30.
    expect(shownRows("分")[0]).toBe("30");
    // End selects hour 18, the latest. With 18:45 as the upper bound, minutes then run from 0 to
    // 45, which makes 46 rows.
    act(() => void fireEvent.keyDown(wheel("时"), { key: "End" }));
    await waitFor(() => expect(shownRows("分")).toHaveLength(46));
    fireEvent.click(screen.getByText("确定"));
    // Hour 18 is row 10 counted from 8. Minute 30 kept its value while its range moved down to
    // start at 0, so its row is now 30 instead of 0; second 15 is row 15 likewise.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2031, 6, 4, 18, 30, 15), [10, 30, 15]);
  });
});

describe("QhPicker", () => {
  it("reports its last row when the rows shrink below the selected one", async () => {
    // Row 8 exists among the first 10 rows and shows 8 * 5 = 40. After the rerender with 4 rows
    // the last one is row 3, which shows 15.
    const controller = new FixedExtentScrollController(8);
    const onSelectedItemChanged = vi.fn();
    const picker = (count: number) => (
      <div style={{ height: "240px" }}>
        <QhPicker
          backgroundColor={0x80ffffff}
          selectionBorderColor={0xfff0f0f0}
          itemExtent={54}
          childCount={count}
          scrollController={controller}
          onSelectedItemChanged={onSelectedItemChanged}
          itemBuilder={(row) => <span>{row * 5}</span>}
          label="体重"
        />
      </div>
    );
    const { rerender } = render(picker(10));
    expect(wheel("体重").getAttribute("aria-valuetext")).toBe("40");
    rerender(picker(4));
    expect(onSelectedItemChanged).toHaveBeenLastCalledWith(3);
    await waitFor(() => expect(wheel("体重").getAttribute("aria-valuetext")).toBe("15"));
  });
});
