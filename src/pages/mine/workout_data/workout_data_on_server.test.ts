/*
 * Runs the real repository, source and summary builder against the simulated server, to prove that
 * the duration figure is in seconds all the way to the card.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { trainingStore } from "../../../../mocks/areas/motion_store";
import { formatDuration } from "./workout_data_format";
import { WorkoutDataRepositorySource } from "./workout_data_repository_source";
import { buildWorkoutSummary } from "./workout_data_summary";

useSimulatedServer(DEMO_CUSTOM_ID);

describe("the workout totals on the simulated server", () => {
  it("shows a rope training of 2:26 as 2.4 minutes on its card", async () => {
    const member = trainingStore.member(DEMO_CUSTOM_ID);
    // Clears the member's existing logs first, so the rope total comes from the one log added
    // below.
    trainingStore.deleteLogs(
      member,
      member.logs.map((log) => log.sportLogID),
    );
    // 2:26 is 2 * 60 + 26 = 146 seconds.
    trainingStore.addLog(member, {
      categoryID: 7,
      calorie: 25,
      timeNumber: 146,
      trainingNumber: 260,
      trainingType: 3,
      challengeID: 0,
      syncFlag: 0,
      createdAt: Date.now(),
    });
    const data = await new WorkoutDataRepositorySource(new MotionRepository()).fetchSummary();
    const rope = buildWorkoutSummary(data, { steps: "" }).items.find((i) => i.categoryID === 7);
    // 146 / 60 = 2.43, shown as 2.4. A missing rope card gives undefined and fails the comparison
    // instead of throwing.
    expect(rope && formatDuration(rope.minutes)).toBe("2.4");
  });
});
