/*
 * Drives the simulated activity endpoints through the app's own repository, so requests, handlers
 * and stores are checked together for the demo account. The expected values lean on the seeded
 * enrolments and on activity times counted from today, not on fixed dates. Where an action also
 * writes a prize, the shared raffle store is read directly. Steps inside the enrolment test build
 * on each other and cannot be reordered.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { ActivityArgs } from "@/pages/mine/activity/model/activity_args";
import { ActivityStage } from "@/pages/mine/activity/model/activity_detail";
import { ActivityRepository } from "@/pages/mine/activity/model/activity_repository";
import { DEMO_CUSTOM_ID } from "./account_store";
import { clockInDeviceGoals } from "./activity";
import { simulatedRaffles } from "./raffle_store";

useSimulatedServer(DEMO_CUSTOM_ID);
const repository = () => new ActivityRepository();

describe("the simulated activity area", () => {
  it("seeds every stage relative to today", async () => {
    const stages = new Map<string, ActivityStage>();
    for (const id of ["A1", "A2", "A3", "A5", "A6", "A7", "A8", "A9", "A10"]) {
      const detail = await repository().fetch(id);
      stages.set(id, detail.stage(new Date(), true));
    }
    expect(Object.fromEntries(stages)).toEqual({
      A1: ActivityStage.clockIn,
      A2: ActivityStage.enroll,
      A3: ActivityStage.clockIn,
      A5: ActivityStage.enrolled,
      A6: ActivityStage.clockedIn,
      A7: ActivityStage.completed,
      A8: ActivityStage.notStarted,
      A9: ActivityStage.enrollmentEnded,
      A10: ActivityStage.ended,
    });
  });

  it("filters and pages the list", async () => {
    const first = await repository().fetchPage(new ActivityArgs(), 1);
    const second = await repository().fetchPage(new ActivityArgs(), 2);
    // Ten definitions fill the first page exactly; the second is empty while the total still
    // counts every match.
    expect([first.data.length, second.data.length, first.total]).toEqual([10, 0, 10]);
    const scale = await repository().fetchPage(new ActivityArgs(8), 1);
    expect(scale.data.map((item) => item.id)).toEqual(["A3"]);
    const shop = await repository().fetchPage(new ActivityArgs(0, 5), 1);
    expect(shop.data.map((item) => item.id)).toEqual(["A2"]);
  });

  it("enrols once within the window and clocks in manual goals once a day, with the day's prize", async () => {
    await expect(repository().enroll("A8")).rejects.toThrow("报名还未开始");
    await expect(repository().enroll("A9")).rejects.toThrow("报名已结束");
    // Goal 302 belongs to A2, which the seed leaves without an enrolment, so this refusal has to
    // be checked before enrolling.
    await expect(repository().clockIn("302")).rejects.toThrow("请先报名活动");
    await repository().enroll("A2");
    await expect(repository().enroll("A2")).rejects.toThrow("您已报名该活动");
    // Counting first keeps the later check independent of prizes already in the store.
    const prizesBefore = simulatedRaffles.records.length;
    await repository().clockIn("302");
    await expect(repository().clockIn("302")).rejects.toThrow("今日已打卡");
    // The first clock-in falls in the prize range 1 to 1, hence one win, still unread.
    const detail = await repository().fetch("A2");
    expect([detail.goal?.clockInNum, detail.winningNum, detail.winningUnread]).toEqual([
      1,
      1,
      true,
    ]);
    expect(simulatedRaffles.records.length).toBe(prizesBefore + 1);
    expect(simulatedRaffles.records[0]).toMatchObject({ source: "activity", basicID: "A2" });
    await repository().markPrizesRead("A2");
    expect((await repository().fetch("A2")).winningUnread).toBe(false);
    await expect(repository().markPrizesRead("A9")).rejects.toThrow("未参与该活动");
  });

  it("refuses a device goal by hand and clocks it in with a weighing", async () => {
    await expect(repository().clockIn("303")).rejects.toThrow("该目标需使用设备完成打卡");
    // A3's only seeded clock-in is two days old, so today is still free for the weighing.
    clockInDeviceGoals(DEMO_CUSTOM_ID, 2, 8);
    const detail = await repository().fetch("A3");
    expect(detail.stage(new Date(), true)).toBe(ActivityStage.clockedIn);
  });
});
