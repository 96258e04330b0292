/*
 * Checks the buttons that move the window of a long day, using the rendered chart. The visible
 * time labels stand for the window's position, and a missing button shows that no move is possible
 * in that direction.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BtHistoryPoint } from "../../data/smart_records";
import { BtHistoryChartViewport } from "./bt_history_chart";

// jsdom lays nothing out: give the chart a size so it draws its time labels
vi.mock("@/shared/component/chart/use_element_size", () => ({
  // The chart draws nothing between its axes while the width is 0, so without this size there
  // would be no time labels to read.
  useElementSize: () => [{ current: null }, { width: 320, height: 200 }],
}));

afterEach(cleanup);

/**
 * The time equals the index, so a label such as #12 names the reading at position 12.
 */
const readings = (count: number): BtHistoryPoint[] =>
  Array.from({ length: count }, (_, i) => ({
    djLsh: null,
    time: i,
    temp: 20 + i / 10,
    humidity: 50,
  }));

function show(count: number) {
  render(<BtHistoryChartViewport points={readings(count)} formatTime={(time) => `#${time}`} />);
  // Queries the document on each call, so it sees the labels after a click. The # prefix separates
  // time labels from the axis numbers.
  const labels = () =>
    [...document.querySelectorAll("svg text")]
      .map((text) => text.textContent ?? "")
      .filter((text) => text.startsWith("#"));
  const action = (name: string) => screen.queryByRole("button", { name });
  return { labels, action };
}

describe("BtHistoryChartViewport's screen-reader actions", () => {
  it("moves the window by 8 readings and offers each move only while it can move", () => {
    const { labels, action } = show(20);
    expect(labels()).toEqual(["#0", "#2", "#4", "#6", "#7"]);
    expect(action("向右滚动")).toBeNull();
    fireEvent.click(action("向左滚动") as HTMLElement);
    expect(labels()).toEqual(["#8", "#10", "#12", "#14", "#15"]);
    fireEvent.click(action("向左滚动") as HTMLElement);
    // kept within the readings: the last window starts at 12
    expect(labels()).toEqual(["#12", "#14", "#16", "#18", "#19"]);
    expect(action("向左滚动")).toBeNull();
    fireEvent.click(action("向右滚动") as HTMLElement);
    // Counted back from the clamped start: 12 - 8 = 4, not 16 - 8 = 8.
    expect(labels()).toEqual(["#4", "#6", "#8", "#10", "#11"]);
    fireEvent.click(action("向右滚动") as HTMLElement);
    expect(labels()[0]).toBe("#0");
    expect(action("向右滚动")).toBeNull();
  });

  it("has no window and no actions for up to 10 readings", () => {
    const { labels, action } = show(10);
    expect(labels()).toEqual(["#0", "#3", "#6", "#9"]);
    expect([action("向左滚动"), action("向右滚动")]).toEqual([null, null]);
  });
});
