/*
 * Renders the two tab controls and checks the taps they report and the inline styles they set,
 * then checks the fixed indicator's rectangle by plain arithmetic. The controls get a constant
 * index, so a tap never moves the selection during a test and each click is judged against the
 * same selected tab.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CommonTextTabBar } from "./common_text_tab_bar";
import { FixedTabIndicator } from "./fixed_tab_indicator";
import { SegmentView } from "./segment_view";

afterEach(cleanup);

/**
 * Four labels, so each segment takes 25% of the track.
 */
const PERIODS = ["日", "周", "月", "年"];

describe("SegmentView", () => {
  it("reports taps on other segments only", () => {
    const onChanged = vi.fn();
    render(<SegmentView segments={PERIODS} selectedIndex={1} onChanged={onChanged} />);
    fireEvent.click(screen.getByText("年"));
    fireEvent.click(screen.getByText("周"));
    fireEvent.click(screen.getByText("日"));
    // The middle click hit index 1, already selected, and left no call.
    expect(onChanged.mock.calls).toEqual([[3], [0]]);
  });

  it.each([
    [9, "75%", "年"],
    [-2, "0%", "日"],
  ])("puts the thumb of index %d at %s, on %s", (index, left, selected) => {
    const onChanged = vi.fn();
    render(<SegmentView segments={PERIODS} selectedIndex={index} onChanged={onChanged} />);
    // Index 9 is clamped to 3, and 3 × 25% = 75%; index -2 is clamped to 0.
    expect(screen.getByTestId("segment-thumb").style.left).toBe(left);
    expect(screen.getByText(selected).dataset.selected).toBe("true");
    // The tap is compared with the clamped index, not with the 9 or -2 passed in, so it counts as
    // a tap on the selected segment.
    fireEvent.click(screen.getByText(selected));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("styles the selected segment with the selected style merged over its base", () => {
    render(
      <SegmentView
        segments={PERIODS}
        selectedIndex={0}
        onChanged={() => undefined}
        textStyle={{ fontWeight: 500 }}
        selectedTextStyle={{ fontWeight: 600 }}
      />,
    );
    const selected = screen.getByText("日").style;
    const other = screen.getByText("周").style;
    // Only the weight was given, so colour and size come from the base: 0xff1f2a37 reads as 1f =
    // 31, 2a = 42, 37 = 55.
    expect([selected.color, selected.fontSize, selected.fontWeight]).toEqual([
      "rgb(31 42 55)",
      "14px",
      "600",
    ]);
    // The selected weight of 600 does not leak into the other segments.
    expect([other.color, other.fontWeight]).toEqual(["rgb(139 146 155)", "500"]);
  });

  it("takes no space without segments; one segment spans the track under the thumb", () => {
    const { container } = render(
      <SegmentView segments={[]} selectedIndex={0} onChanged={() => undefined} />,
    );
    expect((container.firstElementChild as HTMLElement).style.width).toBe("0px");
    cleanup();
    render(<SegmentView segments={["全部"]} selectedIndex={5} onChanged={() => undefined} />);
    // One segment has a share of 1 / 1, and index 5 is clamped to 0.
    expect(screen.getByTestId("segment-thumb").style.width).toBe("100%");
  });
});

describe("CommonTextTabBar", () => {
  it("reports every tap, the selected tab's too, and marks the selected tab with its bar", () => {
    const onChanged = vi.fn();
    render(
      <CommonTextTabBar
        tabs={["体重", "BMI"]}
        selectedIndex={0}
        onChanged={onChanged}
        selectedColor={0xff23c48b}
      />,
    );
    fireEvent.click(screen.getByText("体重"));
    fireEvent.click(screen.getByText("BMI"));
    expect(onChanged.mock.calls).toEqual([[0], [1]]);
    const bars = screen.getAllByTestId("tab-indicator").map((bar) => bar.style.width);
    // The unselected tab keeps its bar element at width 0, which is why two bars are found.
    expect(bars).toEqual(["32px", "0px"]);
  });

  it("takes no space without tabs", () => {
    const { container } = render(
      <CommonTextTabBar
        tabs={[]}
        selectedIndex={0}
        onChanged={() => undefined}
        selectedColor={0}
      />,
    );
    expect((container.firstElementChild as HTMLElement).style.height).toBe("0px");
  });
});

describe("FixedTabIndicator", () => {
  it.each([
    ["a wide tab", { width: 100, height: 46 }, { left: 34, top: 40, right: 66, bottom: 44 }],
    [
      "a tab narrower than the bar",
      { width: 20, height: 46 },
      { left: -6, top: 40, right: 26, bottom: 44 },
    ],
    ["a tab without size", null, { left: -16, top: -6, right: 16, bottom: -2 }],
  ])("centres the bar 2 above the bottom of %s", (_, size, rect) => {
    // For the wide tab, left is (100 - 32) / 2 = 34 and top is 46 - 4 - 2 = 40. On the narrow one
    // the bar keeps its width and sticks out 6 on each side. A null size counts as 0 by 0, giving
    // left -16 and top -6.
    expect(new FixedTabIndicator(0xff23c48b, 32, 4, 2).rectFor(0, 0, size)).toEqual(rect);
  });
});
