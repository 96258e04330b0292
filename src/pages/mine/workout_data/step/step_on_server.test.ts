/*
 * Exercises the steps data source against a simulated server, covering day, range and month
 * answers, goals, food matches and the first days of a new account. Figures are checked against
 * each other, such as a total against its points or the workout summary against a year's range, so
 * few counts are fixed in the tests. Malformed input goes through a raw request, because the typed
 * methods cannot express all of it.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { NetworkFactory } from "@/shared/network/network_factory";
import { DEMO_CUSTOM_ID, simulatedAccounts } from "../../../../../mocks/areas/account_store";
import { WorkoutDataRepositorySource } from "../workout_data_repository_source";
import { StepApiDataSource } from "./step_api_data_source";
import { addDays, dayOf } from "./step_dates";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
/**
 * A function rather than a constant, so the HTTP client is asked for when a test runs and not
 * while the module loads.
 */
const source = () => new StepApiDataSource(NetworkFactory().httpClient);
const today = () => dayOf(new Date());

/**
 * Returns the answer's own success flag and message. A day such as 2024-02-30 can only be sent
 * this way, since fetchDay takes a Date.
 */
async function raw(path: string, query: Record<string, string>) {
  const response = await NetworkFactory().httpClient.get(path, {
    queryParameters: query,
    responseType: "json",
  });
  return response.data as { success: boolean; message: string };
}

describe("the simulated steps area", () => {
  it("answers 30 days with a point per day and totals that add up", async () => {
    const end = today();
    const record = await source().fetchRange(end, addDays(end, -29));
    expect(record.points).toHaveLength(30);
    // Days without steps add nothing to the sum. At least one day must have steps, as Math.max of
    // an empty list is -Infinity.
    const walked = record.points.filter((point) => point.steps > 0);
    expect(record.statistics.totSteps).toBe(walked.reduce((sum, point) => sum + point.steps, 0));
    expect(record.statistics.maxDays).toBe(Math.max(...walked.map((point) => point.steps)));
    const day = await source().fetchDay(end);
    // Points run from oldest to newest, so the last one has to agree with the answer for the end
    // day alone.
    expect(record.points.at(-1)?.steps).toBe(day.steps);
  });

  it("splits a month into parts with start and end days", async () => {
    // Asks for the month before the current one. In January the month index becomes -1, which Date
    // turns into December of the previous year.
    const record = await source().fetchMonth(
      new Date(today().getFullYear(), today().getMonth() - 1, 1),
    );
    expect(record.points.map((point) => point.label).slice(0, 3)).toEqual(["1日", "8日", "15日"]);
    // Parts start seven days apart, so the first covers the 1st to the 7th and its dateTime holds
    // both ends.
    expect(record.points[0]?.dateTime).toMatch(/^\d{2}-01-\d{2}-07$/);
    expect(record.statistics.totSteps).toBe(
      record.points.reduce((sum, point) => sum + point.steps, 0),
    );
  });

  it("keeps a goal and refuses a malformed goal or day", async () => {
    await source().setGoal(8000);
    expect((await source().fetchDay(today())).goal).toBe(8000);
    await expect(source().setGoal(12)).rejects.toThrow("目标步数不正确");
    // Covers a month of 13, a day February never has, missing zero padding and text that is no
    // date.
    for (const startDay of ["2024-13-01", "2024-02-30", "2024-5-6", "x"]) {
      expect(await raw("/opi/userSteps/getTodayStepsInfo", { startDay })).toMatchObject({
        success: false,
        message: "日期格式不正确",
      });
    }
    expect(await raw("/opi/userSteps/setTargetSteps", { goal: "8000.5" })).toMatchObject({
      success: false,
    });
  });

  it("finds a food with its picture for a calorie figure", async () => {
    const food = await source().fetchFood(116);
    expect(food).toMatchObject({ title: "米饭", unit: "碗", amount: 1 });
    expect(food?.ossImgUrl).toMatch(/\/sim-storage\/mobile\/document\/steps\/food\/rice\.png$/);
  });

  it("feeds the workout summary's steps from the same store", async () => {
    const summary = await new WorkoutDataRepositorySource(new MotionRepository()).fetchSummary();
    const end = today();
    // Going back 364 days gives 365 days with today counted, the span the summary's total has to
    // match.
    const year = await source().fetchRange(end, addDays(end, -364));
    expect(summary.stepsData.totTrain).toBe(year.statistics.totSteps);
  });
});

describe("a new account's steps", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("start at its sign-up and fill each day as its hours pass; the demo keeps its past", async () => {
    // Only Date is faked; real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const signUpDay = new Date(2026, 2, 10);
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    server.signIn(simulatedAccounts.register("13966660010").customId);
    expect((await source().fetchDay(signUpDay)).steps).toBe(0);
    // The range ends the day before sign-up, so days walked must be 0 as well as steps.
    const before = await source().fetchRange(addDays(signUpDay, -1), addDays(signUpDay, -40));
    expect([before.statistics.totSteps, before.statistics.totDays]).toEqual([0, 0]);

    vi.setSystemTime(new Date(2026, 2, 10, 18));
    const evening = (await source().fetchDay(signUpDay)).steps;
    vi.setSystemTime(new Date(2026, 2, 13, 9));
    // Runs from 40 days before sign-up to three days after it, which makes 44 points; the last
    // four are 10 to 13 March.
    const since = await source().fetchRange(new Date(2026, 2, 13), addDays(signUpDay, -40));
    const counted = since.points.slice(-4).map((point) => point.steps);
    expect(since.points.slice(0, -4).every((point) => point.steps === 0)).toBe(true);
    // The full sign-up day cannot hold fewer steps than it had reached by 18:00.
    expect(counted[0]).toBeGreaterThanOrEqual(evening);
    expect(counted.filter((steps) => steps > 0).length).toBeGreaterThan(1);
    const summary = await new WorkoutDataRepositorySource(new MotionRepository()).fetchSummary();
    expect(summary.stepsData.totTrain).toBe(since.statistics.totSteps);

    // The demo account has steps in the 30 days before that sign-up date, which shows that the
    // zeros belong to the new account and not to the dates.
    server.signIn(DEMO_CUSTOM_ID);
    const demo = await source().fetchRange(addDays(signUpDay, -1), addDays(signUpDay, -30));
    expect(demo.statistics.totDays).toBeGreaterThan(20);
  });
});
