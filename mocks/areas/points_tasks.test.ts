/*
 * Drives the app's repositories against the simulated server and checks which actions complete a
 * points task and what they earn. Each case registers its own account, acts through the
 * repositories, then looks at the reward returned, the task list or the history. The order of
 * calls within a case matters, because daily limits, the cooldown and the newest-first history all
 * depend on what came before.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CourseRepository } from "@/pages/home/course/course_repository";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { MineWeighingRepository } from "@/pages/home/model/mine_weighing_repository";
import { MotionRepository } from "@/pages/home/model/motion_repository";
import { IntegralRepository } from "@/pages/mine/integral/model/integral_repository";
import { PrizeArgs, PrizeSource } from "@/pages/mine/integral/prize/model/prize_record";
import { PersonalRepository } from "@/pages/mine/model/personal_repository";
import { simulatedAccounts } from "./account_store";
import { LOCKED_POINTS_PHONE } from "./points_tasks";

const server = useSimulatedServer();

afterEach(() => {
  // Runs even when a case fails, so a faked clock does not leak into the next one.
  vi.useRealTimers();
});

function newAccount(phone: string): number {
  // The phone number is more than a label: pointsOf compares it with the locked number when it
  // first makes the account's points.
  const { customId } = simulatedAccounts.register(phone);
  server.signIn(customId);
  return customId;
}

/** Each task's completions, by title, as the points centre reads them. */
async function finished(): Promise<Record<string, number>> {
  const tasks = await new IntegralRepository().fetchTasks();
  return Object.fromEntries(
    tasks.modules.flatMap((module) => module.tasks.map((task) => [task.title, task.finished])),
  );
}

async function history(): Promise<[string, number][]> {
  const page = await new IntegralRepository().fetchRecords(1);
  return page.records.map((record) => [record.remark, record.points]);
}

async function train(memberId: number, categoryID: number): Promise<number | undefined> {
  const motion = new MotionRepository();
  const log = { categoryID, calorie: 12, timeNumber: 120, trainingNumber: 200, trainingType: 1 };
  // The log goes first because the report refers to it by the id returned here; without one, 0 is
  // sent.
  const [sportLogID = 0] = (await motion.addTrainLog(memberId, [log])).data ?? [];
  const reported = await motion.addTrainReport(memberId, [{ sportLogID, categoryID }]);
  // Undefined means the report brought no task data, which differs from a reward of 0.
  return reported.data?.[0]?.taskData?.integral;
}

describe("the points tasks the simulated server counts", () => {
  it("complete as a new account adds a member, weighs and trains, each with its line in the history", async () => {
    const customId = newAccount("13912340001");
    const added = await new PersonalRepository().addFamilyMember({
      realName: "奶奶",
      sex: 2,
      birthday: "1950-01-01",
      height: 158,
      weight: 52,
      waist: 70,
      imgUrl: "",
    });
    expect(added.success).toBe(true);

    const scale = new MineWeighingRepository();
    const weighed = [];
    for (const kg of [65, 64.8, 64.9]) {
      weighed.push((await scale.addWeightLog(customId, kg)).data?.integral);
    }
    // Weighing counts once a day, so only the first of the three earns its 10.
    expect(weighed).toEqual([10, 0, 0]);

    const ropeRewards = [];
    // One round more than the limit of three, to show that the fourth earns nothing.
    for (let round = 0; round < 4; round++) ropeRewards.push(await train(customId, 7));
    expect(ropeRewards).toEqual([5, 5, 5, 0]);
    // the catalogue has no dumbbell task
    expect(await train(customId, 14)).toBe(0);

    expect(await finished()).toMatchObject({ 添加家庭成员: 1, 每日称重: 1, 跳绳训练: 3 });
    // Newest first. The repeated weighings, the fourth rope round and the dumbbell training leave
    // no line.
    expect(await history()).toEqual([
      ["跳绳训练", 5],
      ["跳绳训练", 5],
      ["跳绳训练", 5],
      ["每日称重", 10],
      ["添加家庭成员", 10],
    ]);
    const total = await new IntegralRepository().fetchTotal();
    // Three times 5 plus 10 plus 10 is 35; a new account starts at 0 and earned it all today, so
    // both figures agree.
    expect([total.credits, total.dailyPoint]).toEqual([35, 35]);
  });

  it("count a course, an article, the sport tab, a draw, the prizes and the history once each", async () => {
    newAccount("13912340002");
    const points = new IntegralRepository();
    await new CourseRepository().updateVisitCountById(1);
    const news = new HomeRepository();
    expect((await news.increaseVisitCount("201")).success).toBe(true);
    // a second article within the cooldown earns nothing
    expect((await news.increaseVisitCount("202")).success).toBe(true);
    await new MotionRepository().fetchMotionSummary();
    await points.draw("R2");
    await points.fetchPrizeRecords(new PrizeArgs("R2", PrizeSource.raffle), 1);
    // This read completes the history task, so it has to come before the counts are checked.
    await points.fetchRecords(1);

    expect(await finished()).toMatchObject({
      观看训练课程: 1,
      浏览资讯广场: 1,
      去运动: 1,
      幸运大转盘: 1,
      查看我的奖品: 1,
      查看霁贝明细: 1,
    });
    // The draw, the prizes and the history are tasks worth 0 points: they are counted above but
    // add no line here.
    expect(await history()).toEqual([
      ["去运动", 2],
      ["浏览资讯广场", 2],
      ["观看训练课程", 10],
    ]);
  });

  it("give a locked account nothing, and a visitor's reading counts for nobody", async () => {
    const locked = newAccount(LOCKED_POINTS_PHONE);
    expect((await new MineWeighingRepository().addWeightLog(locked, 60)).data?.integral).toBe(0);
    // The lock stops countTask before anything is recorded, so the completion stays at 0 as well
    // as the points.
    expect(await finished()).toMatchObject({ 每日称重: 0 });

    server.session.clear();
    expect((await new HomeRepository().increaseVisitCount("201")).success).toBe(true);
    server.signIn(locked);
    expect(await history()).toEqual([]);
  });

  it("renew a daily task at midnight, not before", async () => {
    // Only Date is faked; real timers keep running, so requests that wait on them can still
    // finish.
    vi.useFakeTimers({ toFake: ["Date"] });
    const customId = newAccount("13912340003");
    const scale = new MineWeighingRepository();
    const weighAt = async (at: Date) => {
      vi.setSystemTime(at);
      return (await scale.addWeightLog(customId, 60)).data?.integral;
    };
    expect(await weighAt(new Date(2026, 2, 10, 0, 0, 0))).toBe(10);
    // The last millisecond of 10 March is still the same day, so the limit of one holds; one
    // millisecond later the date text changes and the count starts again.
    expect(await weighAt(new Date(2026, 2, 10, 23, 59, 59, 999))).toBe(0);
    expect(await weighAt(new Date(2026, 2, 11, 0, 0, 0))).toBe(10);
  });
});
