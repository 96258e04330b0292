import { describe, expect, it } from "vitest";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { NetworkFactory } from "@/shared/network/network_factory";
import { DEMO_CUSTOM_ID } from "../../../../../mocks/areas/account_store";
import { WorkoutDataRepositorySource } from "../workout_data_repository_source";
import { StepApiDataSource } from "./step_api_data_source";
import { addDays, dayOf } from "./step_dates";

useSimulatedServer(DEMO_CUSTOM_ID);
const source = () => new StepApiDataSource(NetworkFactory().httpClient);
const today = () => dayOf(new Date());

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
    const walked = record.points.filter((point) => point.steps > 0);
    expect(record.statistics.totSteps).toBe(walked.reduce((sum, point) => sum + point.steps, 0));
    expect(record.statistics.maxDays).toBe(Math.max(...walked.map((point) => point.steps)));
    const day = await source().fetchDay(end);
    expect(record.points.at(-1)?.steps).toBe(day.steps);
  });

  it("splits a month into parts with start and end days", async () => {
    const record = await source().fetchMonth(
      new Date(today().getFullYear(), today().getMonth() - 1, 1),
    );
    expect(record.points.map((point) => point.label).slice(0, 3)).toEqual(["1日", "8日", "15日"]);
    expect(record.points[0]?.dateTime).toMatch(/^\d{2}-01-\d{2}-07$/);
    expect(record.statistics.totSteps).toBe(
      record.points.reduce((sum, point) => sum + point.steps, 0),
    );
  });

  it("keeps a goal and refuses a malformed goal or day", async () => {
    await source().setGoal(8000);
    expect((await source().fetchDay(today())).goal).toBe(8000);
    await expect(source().setGoal(12)).rejects.toThrow("目标步数不正确");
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
    const year = await source().fetchRange(end, addDays(end, -364));
    expect(summary.stepsData.totTrain).toBe(year.statistics.totSteps);
  });
});
