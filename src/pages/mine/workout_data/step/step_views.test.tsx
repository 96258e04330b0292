/*
 * Checks the gauge, bar chart, statistics card and goal button as rendered, partly against the
 * geometry functions they draw from. No data is loaded: a snapshot is written straight into a
 * StepLogic whose source never answers, and the component under test reads it from there.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { averageSteps, barHeight, chartPoints, gaugeArcs } from "./step_chart_geometry";
import { StepBarChart, StepGauge } from "./step_charts";
import { StepLogic, type StepSource } from "./step_logic";
import { EMPTY_STEP_STATISTICS, type StepFoodEquivalent, StepSnapshot } from "./step_records";
import { GoalButton, StepInfoCard } from "./step_views";

// Unmounts what a test rendered, so that the next test's screen queries cannot find it.
afterEach(cleanup);

/**
 * A promise that never settles, so no call to the source could change the state in the middle of a
 * test.
 */
const idle = new Promise<never>(() => {});
const source: StepSource = {
  fetchDay: () => idle,
  fetchRange: () => idle,
  fetchMonth: () => idle,
  fetchFood: () => idle,
  setGoal: () => idle,
};

function logicShowing(snapshot: StepSnapshot): StepLogic {
  const logic = new StepLogic(source, {
    now: () => new Date(),
    toast: () => {},
    logError: () => {},
  });
  logic.state.snapshot.value = snapshot;
  return logic;
}

/**
 * The snapshot's own steps stay 0, so its distance row plays no part; only calories, food and the
 * totals behind the average vary.
 */
const snapshotWith = (
  calorie: number,
  food: StepFoodEquivalent | undefined,
  totSteps = 0,
  totDays = 0,
) =>
  new StepSnapshot(
    0,
    calorie,
    6000,
    { ...EMPTY_STEP_STATISTICS, totSteps, totDays },
    [],
    food,
    "今日步数",
    "近30日步数",
  );

describe("the gauge", () => {
  it("draws no progress arc at 0 and a full 270° arc at the goal", () => {
    render(<StepGauge size={248} progress={0} />);
    expect(screen.queryByTestId("step-gauge-value")).toBeNull();
    // Clears the first gauge before the second is drawn within the same test.
    cleanup();
    render(<StepGauge size={248} progress={1} />);
    // At progress 1 the value arc has to follow exactly the same path as the track.
    expect(screen.getByTestId("step-gauge-value").getAttribute("d")).toBe(gaugeArcs(248, 1).track);
  });
});

describe("the bar chart", () => {
  it("draws one step among 10000 five high, and empty days as 3-high stubs", () => {
    // In proportion, 1 of 10000 steps would be 0.0186 of the 186 high chart, so it is raised to 5.
    // That also keeps it apart from a day with no steps, drawn 3 high.
    expect(barHeight(1, 10000, 186)).toBe(5);
    expect(barHeight(0, 10000, 186)).toBe(3);
    expect(barHeight(10000, 10000, 186)).toBe(186);
  });

  it("shows seven placeholder stubs labelled 1 to 7 without points", () => {
    render(<StepBarChart points={[]} />);
    const bars = screen.getAllByTestId("step-bar");
    expect(bars.map((bar) => bar.dataset.height)).toEqual(Array(7).fill("3"));
    expect(chartPoints([]).map((point) => point.label)).toEqual([
      "1",
      "2",
      "3",
      "4",
      "5",
      "6",
      "7",
    ]);
    expect(screen.getByRole("img", { name: "1，0步" }).getAttribute("title")).toBe("0步");
  });
});

describe("the statistics card", () => {
  it("averages 100000 steps over 30 days as 3333 and 0 days as 0", () => {
    // 100000 / 30 is 3333.33, shown without its fraction; 0 days must give 0 and not a division by
    // zero.
    expect(averageSteps(100000, 30)).toBe(3333);
    expect(averageSteps(100000, 0)).toBe(0);
    render(<StepInfoCard logic={logicShowing(snapshotWith(0, undefined, 100000, 30))} />);
    expect(screen.getByLabelText("平均步数，3333")).toBeTruthy();
    expect(screen.getByLabelText("累计天数，30天")).toBeTruthy();
  });

  // The last column says whether the flame icon is expected. A blank title changes only the text
  // and the picture stays, while a picture address of just a space counts as none and brings the
  // icon back.
  it.each([
    ["no food", undefined, true],
    [
      "a blank title",
      { ossImgUrl: "https://x.test/rice.png", title: " ", unit: "碗", amount: 1 },
      false,
    ],
    ["a blank picture", { ossImgUrl: " ", title: " ", unit: "碗", amount: 1 }, true],
  ])("with %s reads the everyday-food text", (_name, food, flame) => {
    render(<StepInfoCard logic={logicShowing(snapshotWith(90, food))} />);
    const row = screen.getByLabelText("步数消耗90kcal，约等于日常食物所含的热量");
    expect(row.querySelector("[data-testid=step-row-icon]") !== null).toBe(flame);
  });
});

describe("the goal button", () => {
  it("shows a spinner and ignores taps while saving", () => {
    const logic = logicShowing(StepSnapshot.initial());
    // Set by hand in place of a running updateGoal, which would hold the flag until the server
    // answers.
    logic.state.savingGoal.value = true;
    render(<GoalButton logic={logic} />);
    const button = screen.getByTestId("step-goal-button") as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.textContent).toContain("目标：6000");
    expect(button.querySelector("[role=progressbar]")).not.toBeNull();
    // The click must not open the goal sheet, which would let a second goal be chosen during the
    // save.
    fireEvent.click(button);
    expect(document.querySelector("[data-testid=step-goal-sheet]")).toBeNull();
  });
});
