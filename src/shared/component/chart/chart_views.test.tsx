/*
 * Renders the weekly chart card and the trend panel into a simulated DOM and checks what a user
 * would see: tooltip texts, axis labels, dots and path data. Fixed element sizes are installed on
 * the shared HTMLElement prototype before the tests and put back afterwards, because the trend
 * line draws nothing at size zero. Small builders turn plain number lists into props, and
 * rerendering the same tree shows how a selected day survives or is lost when the data changes.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TrendMetricPanel } from "./trend_metric_panel";
import { WeekChartCard, type WeekChartPoint } from "./week_chart_card";

// happy-dom lays nothing out: every box is 350 × 215.
const sizes = { clientWidth: 350, clientHeight: 215 };
/**
 * Read while the module loads, before beforeAll replaces the getters, so these are the descriptors
 * from before the override.
 */
const saved = Object.fromEntries(
  Object.keys(sizes).map((key) => [
    key,
    Object.getOwnPropertyDescriptor(HTMLElement.prototype, key),
  ]),
);
beforeAll(() => {
  for (const [key, value] of Object.entries(sizes)) {
    // Without configurable the property could not be redefined in afterAll.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(saved)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});
afterEach(cleanup);

const DAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
/**
 * The third entry counts as today; values past the seventh get an empty label.
 */
const week = (values: number[]): WeekChartPoint[] =>
  values.map((value, i) => ({ label: DAYS[i] ?? "", value, isToday: i === 2 }));

/**
 * formatValue rounds to two decimals and drops trailing zeros: 61 becomes "61.00", then 61, then
 * "61", while 62.4 stays "62.4".
 */
function card(points: WeekChartPoint[], goalValue = 0) {
  return (
    <WeekChartCard
      metricName="体重"
      points={points}
      baseMaxY={80}
      accentColor={0xff23c48b}
      unitLabel="公斤"
      onHistoryTap={vi.fn()}
      onMoreTrendTap={vi.fn()}
      formatValue={(v) => String(Number(v.toFixed(2)))}
      toDisplay={(v) => v}
      goalValue={goalValue}
    />
  );
}

describe("WeekChartCard", () => {
  it("shows the tapped day's tooltip, keeps it for new values and hides it for no points", () => {
    const { rerender } = render(card(week([60, 0, 62.4, 0, 0, 0, 61])));
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The tap lands on the right edge of the 350 wide box and still selects the last day. Seven
    // columns of 50 put that day's highlight at 6 × 50 = 300.
    fireEvent.pointerDown(screen.getByTestId("week-chart-area"), { clientX: 350, clientY: 80 });
    expect(screen.getByRole("tooltip").textContent).toBe("▍ 周日 体重: 61 公斤");
    expect(screen.getByTestId("week-chart-highlight").getAttribute("x")).toBe("300");

    // Rerendering keeps the component's state, so the selected day stays while its value changes
    // from 61 to 59.5.
    rerender(card(week([60, 0, 62.4, 0, 0, 0, 59.5])));
    expect(screen.getByRole("tooltip").textContent).toBe("▍ 周日 体重: 59.5 公斤");

    rerender(card([]));
    expect(screen.queryByRole("tooltip")).toBeNull();
    // Bringing the points back must not reopen the tooltip: the empty list has dropped the
    // selection, not just hidden it.
    rerender(card(week([60, 0, 62.4, 0, 0, 0, 61])));
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("says 0 for a tapped day without a measurement", () => {
    render(card(week([0, 0, 0, 0, 0, 0, 0])));
    fireEvent.pointerDown(screen.getByTestId("week-chart-area"), { clientX: 10, clientY: 100 });
    expect(screen.getByRole("tooltip").textContent).toBe("▍ 周一 体重: 0 公斤");
    expect(screen.getAllByTestId("week-chart-value").map((label) => label.textContent)).toEqual(
      Array(7).fill("0"),
    );
  });

  it("draws the goal layer only for a goal above 0", () => {
    const { rerender } = render(card(week([60]), 0));
    expect(screen.queryByTestId("week-chart-goal")).toBeNull();
    rerender(card(week([60]), -2));
    expect(screen.queryByTestId("week-chart-goal")).toBeNull();
    // The goal of 95 lies above the baseMaxY of 80 and is still drawn.
    rerender(card(week([60]), 95));
    expect(screen.getByTestId("week-chart-goal").textContent).toBe("95");
  });
});

describe("TrendMetricPanel", () => {
  const stats = [{ label: "记录天数", value: "12 天" }];
  const panel = (values: number[], showTarget = false, targetValue = 0) => (
    <TrendMetricPanel
      color={0xff799cfc}
      points={values.map((value, i) => ({ label: `05-0${i + 1}`, value }))}
      stats={stats}
      showTarget={showTarget}
      targetValue={targetValue}
      emptyText="暂无数据，请先测量哦~"
      targetCard={<p>target card</p>}
    />
  );

  it("shows the empty state without points, with the statistics padded", () => {
    render(panel([]));
    expect(screen.getByText("暂无数据，请先测量哦~")).toBeTruthy();
    expect(screen.queryByTestId("trend-line-chart")).toBeNull();
    // The one given statistic is followed by three fillers, each with "--" as label and as value,
    // which makes twelve dashes.
    expect(screen.getByTestId("trend-stats").textContent).toBe("记录天数12 天------------");
    expect(screen.getByText("target card")).toBeTruthy();
  });

  it("draws the axis, one dot per point, the first, middle and last date and a target inside", () => {
    render(panel([58, 60, 61.5, 62.4], true, 65));
    // The target of 65 exceeds the largest value, 62.4, and rounds up to a top of 70. The ticks
    // 70, 56, 42, 28, 14 and 0 are read as one run of text.
    expect(screen.getByTestId("trend-y-axis").textContent).toBe("70564228140");
    expect(screen.getAllByTestId("trend-dot")).toHaveLength(4);
    // With four points the middle index is floor(4 / 2) = 2, so the third date shows and the
    // second stays blank.
    expect(screen.getByTestId("trend-x-axis").textContent).toBe("05-0105-0305-04");
    expect(screen.getByTestId("trend-target")).toBeTruthy();
    expect(screen.getByTestId("trend-line").getAttribute("d")).toContain("C");
  });

  it("joins two points straight and leaves out a target of 0", () => {
    render(panel([58, 60], true, 0));
    // C is the SVG cubic curve command, so its absence means straight segments.
    expect(screen.getByTestId("trend-line").getAttribute("d")).not.toContain("C");
    expect(screen.queryByTestId("trend-target")).toBeNull();
    expect(screen.getByTestId("trend-y-axis").textContent).toBe("60483624120");
  });
});
