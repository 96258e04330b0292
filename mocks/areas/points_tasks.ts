// The points tasks the simulated server lists, and their completion: the app completes some
// (sign-in, sharing, the girth and height pages), the server counts the others as the user does
// what they ask, and either way a completion with points shows in the history.
import type { DeepReadonly } from "../support/deep_readonly";
import { simulatedAccounts } from "./account_store";
import { type PointsAccount, simulatedPoints } from "./points_store";
import { dayText } from "./scale_dates";

/** An account whose points are locked, to try the lock on. */
export const LOCKED_POINTS_PHONE = "13800138444";

/** The tasks the server completes itself, when the user does what they ask. */
export const SERVER_COUNTED = {
  addMember: "Fm5Membr",
  course: "Sc1Couse",
  weighing: "Dw7Weigh",
  ropeTraining: "Jr9RopeT",
  reading: "Sq5ReadS",
  sportTab: "Mt0Sport",
  draw: "Lw8DrawW",
  prizes: "Pz2Prize",
  history: "Dt4Detai",
} as const;

export type ServerCountedTask = (typeof SERVER_COUNTED)[keyof typeof SERVER_COUNTED];

export type ModuleId = "noviceData" | "dailyData" | "awardData";

export interface SimTask {
  readonly id: string;
  readonly module: ModuleId;
  readonly title: string;
  readonly remark: string;
  readonly integral: number;
  readonly getNum: number;
  readonly daily: boolean;
  readonly btnName: string;
  readonly linkType: number;
  /** "{site}" stands for the server's own origin. */
  readonly linkUrl: string;
  /** Seconds before the task can be done again. */
  readonly cooldown?: number;
}

const task = (
  fields: Omit<SimTask, "daily" | "getNum" | "linkType"> & Partial<SimTask>,
): SimTask => ({
  daily: true,
  getNum: 1,
  linkType: 1,
  ...fields,
});

export const SIM_TASKS: readonly SimTask[] = [
  task({
    id: "Pf8kQm2a",
    module: "noviceData",
    title: "完善个人资料",
    remark: "完善资料即可获得",
    integral: 50,
    daily: false,
    btnName: "去完善",
    linkUrl: "/pages/public/perfect/perfect",
  }),
  task({
    id: "hJ73ZxfT",
    module: "noviceData",
    title: "首次记录围度",
    remark: "打开围度页面即可获得",
    integral: 20,
    daily: false,
    btnName: "去记录",
    linkUrl: "/equipment/girth/home/home",
  }),
  task({
    id: "4jkWroDW",
    module: "noviceData",
    title: "首次测量身高",
    remark: "打开身高页面即可获得",
    integral: 20,
    daily: false,
    btnName: "去测量",
    linkUrl: "/equipment/height/home/home",
  }),
  task({
    id: SERVER_COUNTED.addMember,
    module: "noviceData",
    title: "添加家庭成员",
    remark: "为家人建立档案",
    integral: 10,
    daily: false,
    btnName: "去添加",
    linkUrl: "/pages/public/members/members",
  }),
  task({
    id: SERVER_COUNTED.course,
    module: "noviceData",
    title: "观看训练课程",
    remark: "跟着课程练一练",
    integral: 10,
    daily: false,
    btnName: "去观看",
    linkUrl: "pages/public/course/course?id=5",
  }),
  task({
    id: "JMy8e2ZA",
    module: "dailyData",
    title: "分享测量报告",
    remark: "分享体重或身高报告",
    integral: 5,
    btnName: "去分享",
    linkUrl: "/equipment/weighing/report/report",
  }),
  task({
    id: SERVER_COUNTED.weighing,
    module: "dailyData",
    title: "每日称重",
    remark: "上秤测一次体重",
    integral: 10,
    btnName: "去称重",
    linkUrl: "/equipment/weighing/home/home",
  }),
  task({
    id: SERVER_COUNTED.ropeTraining,
    module: "dailyData",
    title: "跳绳训练",
    remark: "每天可完成",
    integral: 5,
    getNum: 3,
    btnName: "去跳绳",
    linkUrl: "/equipment/motion/home/home?categoryID=7",
  }),
  task({
    id: SERVER_COUNTED.reading,
    module: "dailyData",
    title: "浏览资讯广场",
    remark: "每天可完成",
    integral: 2,
    getNum: 3,
    btnName: "去浏览",
    linkUrl: "/h5/main/main?path=square",
    cooldown: 180,
  }),
  task({
    id: SERVER_COUNTED.sportTab,
    module: "dailyData",
    title: "去运动",
    remark: "打开运动页看看",
    integral: 2,
    btnName: "去运动",
    linkUrl: "/pages/tabBar/motion/motion",
  }),
  task({
    id: "Ac6Event",
    module: "dailyData",
    title: "了解活动",
    remark: "看看正在进行的活动",
    integral: 2,
    btnName: "去看看",
    linkUrl: "{site}/linkH5/pages/activity/activity?dealerID=1",
  }),
  task({
    id: "Ad2Watch",
    module: "dailyData",
    title: "观看广告",
    remark: "在小程序中观看广告",
    integral: 3,
    btnName: "去观看",
    linkType: 2,
    linkUrl: "",
  }),
  task({
    id: SERVER_COUNTED.draw,
    module: "awardData",
    title: "幸运大转盘",
    remark: "转一转赢好礼",
    integral: 0,
    daily: false,
    btnName: "去抽奖",
    linkUrl: "/user/prize/lottery/lottery?basicID=R1&gameplay=1",
  }),
  task({
    id: SERVER_COUNTED.prizes,
    module: "awardData",
    title: "查看我的奖品",
    remark: "看看赢到了什么",
    integral: 0,
    daily: false,
    btnName: "去查看",
    linkUrl: "/user/prize/home/home?basicID=R1&prizeUrlName=raffle",
  }),
  task({
    id: SERVER_COUNTED.history,
    module: "awardData",
    title: "查看霁贝明细",
    remark: "了解霁贝的来去",
    integral: 0,
    daily: false,
    btnName: "去查看",
    linkUrl: "/user/integral/detail/detail",
  }),
  task({
    id: "Mp3Other",
    module: "awardData",
    title: "小程序专享任务",
    remark: "在小程序中完成",
    integral: 8,
    daily: false,
    btnName: "去完成",
    linkUrl: "/user/task/special/special",
  }),
];

/** The account's points; an account of the locked number starts locked. */
export function pointsOf(customId: number): DeepReadonly<PointsAccount> {
  const locked = simulatedAccounts.byId(customId)?.phoneNum === LOCKED_POINTS_PHONE;
  return simulatedPoints.of(customId, locked);
}

/** Completions in the task's period: today for a daily task, ever for the others. */
export function doneCount(
  points: DeepReadonly<PointsAccount>,
  simTask: SimTask,
  now: number,
): number {
  const done = points.tasks[simTask.id];
  if (done === undefined) return 0;
  return simTask.daily && done.day !== dayText(now) ? 0 : done.count;
}

/** Seconds before the task can be done again. */
export function waitOf(points: DeepReadonly<PointsAccount>, simTask: SimTask, now: number): number {
  const done = points.tasks[simTask.id];
  if (simTask.cooldown === undefined || done === undefined) return 0;
  return Math.max(0, Math.ceil((done.at + simTask.cooldown * 1000 - now) / 1000));
}

export type TaskOutcome =
  | { readonly kind: "completed"; readonly count: number }
  | { readonly kind: "finished" }
  | { readonly kind: "cooling" };

/** One completion of the task, recorded with its points unless its limit is reached or it cools. */
export function performTask(customId: number, simTask: SimTask, now: number): TaskOutcome {
  const points = pointsOf(customId);
  const before = doneCount(points, simTask, now);
  if (before >= simTask.getNum) return { kind: "finished" };
  if (waitOf(points, simTask, now) > 0) return { kind: "cooling" };
  const count = before + 1;
  simulatedPoints.taskDone(customId, simTask.id, { count, day: dayText(now), at: now });
  if (simTask.integral > 0) simulatedPoints.award(customId, simTask.integral, simTask.title, now);
  return { kind: "completed", count };
}

/**
 * Counts what a signed-in user just did towards its task; answers the points it earned (0 for a
 * visitor, a locked account, a task done up to its limit or cooling down).
 */
export function countTask(customId: number, taskId: ServerCountedTask, now = Date.now()): number {
  const simTask = SIM_TASKS.find((candidate) => candidate.id === taskId);
  if (customId <= 0 || simTask === undefined || pointsOf(customId).locked) return 0;
  return performTask(customId, simTask, now).kind === "completed" ? simTask.integral : 0;
}
