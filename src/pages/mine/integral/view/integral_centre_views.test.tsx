/*
 * Renders IntegralTaskCard against a fixed clock and checks how many rows it shows, what each
 * button says and which taps reach the page. Tasks are built with the same NOW that the card
 * receives, so a countdown shows the full number of seconds it was given. Each renderCard call
 * returns its own spies, so a test that renders twice calls cleanup in between and looks at the
 * spies of the later render.
 */
import "@preact/signals";
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { IntegralModule, IntegralTask } from "../model/integral_task";
import { IntegralTaskCard } from "./integral_centre_views";

/**
 * Months count from zero here, so this is 5 March 2025, 10:00 local time.
 */
const NOW = new Date(2025, 2, 5, 10, 0, 0);

const task = (fields: Record<string, unknown>) =>
  IntegralTask.fromMap(
    { title: "任务", btnName: "去完成", getNum: 1, finishNum: 0, ...fields },
    NOW,
  );

function renderCard(tasks: IntegralTask[], { expanded = false, busy = false } = {}) {
  const onOpen = vi.fn();
  const onToggle = vi.fn();
  render(
    <IntegralTaskCard
      module={new IntegralModule("dailyData", tasks)}
      expanded={expanded}
      now={NOW}
      busy={busy}
      onToggle={onToggle}
      onOpen={onOpen}
    />,
  );
  return { onOpen, onToggle };
}

const buttons = () =>
  screen.getAllByTestId("integral-task-button").map((button) => button.textContent);

afterEach(cleanup);

describe("IntegralTaskCard", () => {
  it("shows four of six rows until expanded; a block of four has no toggle", () => {
    const six = Array.from({ length: 6 }, (_, index) => task({ title: `任务${index}` }));
    const { onToggle } = renderCard(six);
    expect(screen.getAllByTestId("integral-task")).toHaveLength(4);
    fireEvent.click(screen.getByText("展开任务"));
    expect(onToggle).toHaveBeenCalledTimes(1);
    // Without this the four rows of the folded card would still be in the document and be counted
    // with the next six.
    cleanup();
    renderCard(six, { expanded: true });
    expect(screen.getAllByTestId("integral-task")).toHaveLength(6);
    expect(screen.getByTestId("integral-toggle").textContent).toContain("收起任务");
    cleanup();
    renderCard(six.slice(0, 4));
    expect(screen.queryByTestId("integral-toggle")).toBeNull();
  });

  it("labels done, cooling and open tasks, and opens only the open ones", () => {
    const tasks = [
      task({ title: "每日", daysIs: 1, finishNum: 1 }),
      task({ title: "一次", daysIs: 0, finishNum: 1 }),
      task({ title: "冷却", nextTimeStr: 125 }),
      task({ title: "长冷却", nextTimeStr: 6000 }),
    ];
    const { onOpen } = renderCard(tasks);
    // 125 seconds are 2 minutes and 5 seconds, while 6000 stay 100 minutes and are not turned into
    // hours.
    expect(buttons()).toEqual(["明天再来", "已完成", "02:05", "100:00"]);
    for (const row of screen.getAllByTestId("integral-task")) fireEvent.click(row);
    expect(onOpen).not.toHaveBeenCalled();
    cleanup();
    const open = renderCard([task({ title: "可做" })]);
    expect(buttons()).toEqual(["去完成"]);
    fireEvent.click(screen.getByTestId("integral-task"));
    expect(open.onOpen).toHaveBeenCalledTimes(1);
  });

  it("ignores taps while the centre reloads or signs in", () => {
    const { onOpen } = renderCard([task({ title: "可做" })], { busy: true });
    fireEvent.click(screen.getByTestId("integral-task"));
    expect(onOpen).not.toHaveBeenCalled();
  });
});
