// The points area of the simulated server: the balance, the task centre with the seven-day
// sign-in, task completion (every task, the share task included) and the points history.
import { http, type RequestHandler } from "msw";
import type { DeepReadonly } from "../support/deep_readonly";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { mediaUrl } from "./home";
import { type PointsAccount, simulatedPoints } from "./points_store";
import { dayText } from "./scale_store";

/** An account whose points are locked, to try the lock on. */
export const LOCKED_POINTS_PHONE = "13800138444";
export const LOCKED_MESSAGE = "您账号已被锁定，请联系客服解锁！";

/** The seven sign-in days, in order. */
export const SIGN_IN_TASK_IDS = [
  "m6q292AC",
  "wYTmuOIz",
  "1CMiI61Y",
  "OMLM9ueW",
  "gRFo1w4J",
  "JrD4UoW4",
  "sGD8pAk8",
] as const;

const SIGN_IN_POINTS = [5, 5, 9, 9, 12, 18] as const;

type ModuleId = "noviceData" | "dailyData" | "awardData";

interface SimTask {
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
    id: "Fm5Membr",
    module: "noviceData",
    title: "添加家庭成员",
    remark: "为家人建立档案",
    integral: 10,
    daily: false,
    btnName: "去添加",
    linkUrl: "/pages/public/members/members",
  }),
  task({
    id: "Sc1Couse",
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
    id: "Dw7Weigh",
    module: "dailyData",
    title: "每日称重",
    remark: "上秤测一次体重",
    integral: 10,
    btnName: "去称重",
    linkUrl: "/equipment/weighing/home/home",
  }),
  task({
    id: "Jr9RopeT",
    module: "dailyData",
    title: "跳绳训练",
    remark: "每天可完成",
    integral: 5,
    getNum: 3,
    btnName: "去跳绳",
    linkUrl: "/equipment/motion/home/home?categoryID=7",
  }),
  task({
    id: "Sq5ReadS",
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
    id: "Mt0Sport",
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
    id: "Lw8DrawW",
    module: "awardData",
    title: "幸运大转盘",
    remark: "转一转赢好礼",
    integral: 0,
    daily: false,
    btnName: "去抽奖",
    linkUrl: "/user/prize/lottery/lottery?basicID=R1&gameplay=1",
  }),
  task({
    id: "Pz2Prize",
    module: "awardData",
    title: "查看我的奖品",
    remark: "看看赢到了什么",
    integral: 0,
    daily: false,
    btnName: "去查看",
    linkUrl: "/user/prize/home/home?basicID=R1&prizeUrlName=raffle",
  }),
  task({
    id: "Dt4Detai",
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

const MODULE_ORDER = ["bannerData", "signInData", "noviceData", "dailyData", "awardData"] as const;

function bodyOf(request: CheckedRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** Checked like every points call: a valid session; the caller's points are made on first use. */
function withPoints(
  signed: "body" | undefined,
  resolve: (
    customId: number,
    points: DeepReadonly<PointsAccount>,
    request: CheckedRequest,
  ) => Answer,
) {
  return checked({ session: "required", ...(signed ? { signed } : {}) }, (request) => {
    const customId = customIdOf(request);
    const locked = simulatedAccounts.byId(customId)?.phoneNum === LOCKED_POINTS_PHONE;
    return resolve(customId, simulatedPoints.of(customId, locked), request);
  });
}

function secondsToMidnight(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return Math.ceil((midnight.getTime() - now) / 1000);
}

/** The sign-in day the next sign-in completes, and whether today is signed. */
function signInStanding(
  points: DeepReadonly<PointsAccount>,
  now: number,
): { next: number; signedToday: boolean } {
  const today = dayText(now);
  if (points.lastSignIn === today) return { next: points.streak, signedToday: true };
  const continues = points.lastSignIn === dayText(now - 86_400_000) && points.streak < 7;
  return { next: continues ? points.streak : 0, signedToday: false };
}

function doneCount(points: DeepReadonly<PointsAccount>, simTask: SimTask, now: number): number {
  const done = points.tasks[simTask.id];
  if (done === undefined) return 0;
  return simTask.daily && done.day !== dayText(now) ? 0 : done.count;
}

function waitOf(points: DeepReadonly<PointsAccount>, simTask: SimTask, now: number): number {
  const done = points.tasks[simTask.id];
  if (simTask.cooldown === undefined || done === undefined) return 0;
  return Math.max(0, Math.ceil((done.at + simTask.cooldown * 1000 - now) / 1000));
}

function taskJson(
  simTask: SimTask,
  points: DeepReadonly<PointsAccount>,
  customId: number,
  origin: string,
  now: number,
) {
  const finished =
    simTask.id === "Pf8kQm2a"
      ? Number(simulatedAccounts.byId(customId)?.step === 9)
      : doneCount(points, simTask, now);
  return {
    taskID: simTask.id,
    title: simTask.title,
    remark: simTask.remark,
    imgUrl: mediaUrl(origin, "metric", `task-${simTask.id}`, simTask.title.slice(0, 1)),
    integral: simTask.integral,
    getNum: simTask.getNum,
    finishNum: finished,
    daysIs: simTask.daily ? 1 : 0,
    btnName: simTask.btnName,
    linkType: simTask.linkType,
    linkUrl: simTask.linkUrl.replace("{site}", origin),
    nextTimeStr: finished < simTask.getNum ? waitOf(points, simTask, now) : 0,
  };
}

function bannersJson(origin: string) {
  return [
    { title: "幸运大转盘", linkType: 301, gameplay: 1, basicID: "R1", linkID: "R1" },
    { title: "九宫格抽奖", linkType: 301, gameplay: 2, basicID: "R2", linkID: "R2" },
    { title: "网页抽奖", linkType: 301, gameplay: 3, basicID: "R3", linkID: "R3" },
    { title: "活动中心", linkType: 105, linkID: "" },
  ].map((banner, index) => ({
    djLsh: 900 + index,
    imgUrl: mediaUrl(origin, "strip", `points-${index}`, banner.title),
    linkAppType: 0,
    linkUrl: "",
    onlineStatus: 1,
    ...banner,
  }));
}

/** Days before `next` are done. */
function signInDays(next: number, origin: string) {
  return SIGN_IN_TASK_IDS.map((taskID, index) => ({
    taskID,
    title: `第${index + 1}天`,
    remark: "",
    imgUrl: mediaUrl(
      origin,
      "metric",
      index < 6 ? "sign-coin" : "sign-gift",
      index < 6 ? "贝" : "礼",
    ),
    integral: SIGN_IN_POINTS[index] ?? 0,
    getNum: 1,
    finishNum: index < next ? 1 : 0,
    daysIs: 1,
    btnName: "签到",
    linkType: 0,
    linkUrl: "",
    nextTimeStr: 0,
  }));
}

/** The seventh day pays a random 50 to 100. */
function signInReward(index: number): number {
  return SIGN_IN_POINTS[index] ?? 50 + Math.floor(Math.random() * 51);
}

function completeSignIn(
  customId: number,
  points: DeepReadonly<PointsAccount>,
  index: number,
  now: number,
): Answer {
  const standing = signInStanding(points, now);
  const nextTimeStr = secondsToMidnight(now);
  if (standing.signedToday) return json(ok({ integral: 0, nextTimeStr }, "今日已签到"));
  if (index !== standing.next) return json(fail(400, "签到顺序不正确"));
  const integral = signInReward(index);
  simulatedPoints.signIn(customId, index + 1, dayText(now));
  simulatedPoints.award(customId, integral, "每日签到", now);
  return json(ok({ integral, nextTimeStr, nextTimeName: "明天" }, "签到成功"));
}

function completeSimTask(
  customId: number,
  points: DeepReadonly<PointsAccount>,
  simTask: SimTask,
  now: number,
): Answer {
  const nextTimeStr = simTask.daily ? secondsToMidnight(now) : 0;
  if (doneCount(points, simTask, now) >= simTask.getNum) {
    const message = simTask.daily ? "今日已完成该任务" : "任务已完成";
    return json(ok({ integral: 0, nextTimeStr, nextTimeName: "" }, message));
  }
  if (waitOf(points, simTask, now) > 0) return json(fail(400, "任务冷却中，请稍后再试"));
  const count = doneCount(points, simTask, now) + 1;
  simulatedPoints.taskDone(customId, simTask.id, { count, day: dayText(now), at: now });
  if (simTask.integral > 0) simulatedPoints.award(customId, simTask.integral, simTask.title, now);
  const wait = count < simTask.getNum ? (simTask.cooldown ?? 0) : nextTimeStr;
  return json(
    ok({ integral: simTask.integral, nextTimeStr: wait, nextTimeName: "" }, `${simTask.title}成功`),
  );
}

export const pointsHandlers: RequestHandler[] = [
  http.post(
    "*/opi/userPoints/getUserPointTotal",
    withPoints("body", (customId, points) =>
      json(
        ok({
          credits: points.credits,
          dailyPoint: simulatedPoints.earnedOn(customId),
          violateLockSign: points.locked ? 1 : 0,
        }),
      ),
    ),
  ),
  http.post(
    "*/opi/userPoints/getIntegralTaskDetails",
    withPoints("body", (customId, points, { url }) => {
      const now = Date.now();
      const standing = signInStanding(points, now);
      const tasksOf = (module: ModuleId) =>
        SIM_TASKS.filter((simTask) => simTask.module === module).map((simTask) =>
          taskJson(simTask, points, customId, url.origin, now),
        );
      return json(
        ok({
          signInData: {
            signInCur: standing.signedToday ? 1 : 0,
            signInNum: standing.next,
            data: signInDays(standing.next, url.origin),
          },
          moduleData: MODULE_ORDER.map((moduleID) => ({ moduleID })),
          bannerData: bannersJson(url.origin),
          noviceData: tasksOf("noviceData"),
          dailyData: tasksOf("dailyData"),
          awardData: tasksOf("awardData"),
        }),
      );
    }),
  ),
  http.post(
    "*/opi/performTask/completeTask",
    withPoints("body", (customId, points, request) => {
      const taskID = String(bodyOf(request).taskID ?? "");
      const signInIndex = SIGN_IN_TASK_IDS.indexOf(taskID as (typeof SIGN_IN_TASK_IDS)[number]);
      const simTask = SIM_TASKS.find((candidate) => candidate.id === taskID);
      if (signInIndex < 0 && simTask === undefined) return json(fail(404, "任务不存在"));
      if (points.locked) return json(fail(403, LOCKED_MESSAGE));
      const now = Date.now();
      return simTask === undefined
        ? completeSignIn(customId, points, signInIndex, now)
        : completeSimTask(customId, points, simTask, now);
    }),
  ),
  http.get(
    "*/opi/userPoints/getUserPointDetailsPageList",
    withPoints(undefined, (_customId, points, { url }) => {
      const current = Math.max(1, Number.parseInt(url.searchParams.get("current") ?? "1", 10) || 1);
      const size = Math.max(1, Number.parseInt(url.searchParams.get("pageSize") ?? "15", 10) || 15);
      const data = points.history.slice((current - 1) * size, current * size);
      return json(ok({ data, total: points.history.length, current, pageSize: size }));
    }),
  ),
];
