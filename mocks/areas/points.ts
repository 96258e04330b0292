// The points area of the simulated server: the balance, the task centre with the seven-day
// sign-in, task completion (every task, the share task included) and the points history.
import { http, type RequestHandler } from "msw";
import type { DeepReadonly } from "../support/deep_readonly";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { mediaUrl } from "./home";
import { type PointsAccount, simulatedPoints } from "./points_store";
import {
  countTask,
  doneCount,
  type ModuleId,
  performTask,
  pointsOf,
  SERVER_COUNTED,
  SIM_TASKS,
  type SimTask,
  waitOf,
} from "./points_tasks";
import { dayText } from "./scale_dates";

export { LOCKED_POINTS_PHONE } from "./points_tasks";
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

/**
 * Six amounts for seven days: index 6 reads as undefined, which the day list shows as 0 and
 * signInReward replaces with a random amount.
 */
const SIGN_IN_POINTS = [5, 5, 9, 9, 12, 18] as const;

/**
 * Each name is also the key of that module's data in the same answer, so the two must stay in
 * step.
 */
const MODULE_ORDER = ["bannerData", "signInData", "noviceData", "dailyData", "awardData"] as const;

/**
 * Null, an array or a plain value gives an empty record, so reading a field yields undefined
 * instead of throwing.
 */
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
    // Going through pointsOf matters on first use: it creates the account with the lock its phone
    // number calls for, and a later lookup does not change that flag.
    return resolve(customId, pointsOf(customId), request);
  });
}

function secondsToMidnight(now: number): number {
  const midnight = new Date(now);
  // Hour 24 rolls over to the next local midnight, so at 23:59:30 the result is 30; a part of a
  // second counts as a whole one.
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
  // The run goes on only if the last sign-in was yesterday and fewer than seven days are done. A
  // streak of 2 signed yesterday gives next 2, the index of the third day; after a gap or a full
  // run, next is 0.
  const continues = points.lastSignIn === dayText(now - 86_400_000) && points.streak < 7;
  return { next: continues ? points.streak : 0, signedToday: false };
}

function taskJson(
  simTask: SimTask,
  points: DeepReadonly<PointsAccount>,
  customId: number,
  origin: string,
  now: number,
) {
  // This one task is judged by the account's step, not by its points record: step 9 counts as 1,
  // any other step or a missing account as 0.
  const finished =
    simTask.id === "Pf8kQm2a"
      ? Number(simulatedAccounts.byId(customId)?.step === 9)
      : doneCount(points, simTask, now);
  // The wait is sent only while completions remain; a task at its limit sends 0 even if its
  // cooldown is still running.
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
  // With next at 2, indexes 0 and 1 are marked finished and the rest open.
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
  // The random part is 0 to 50 inclusive, since Math.random stays below 1; it applies only where
  // the table has no amount.
  return SIGN_IN_POINTS[index] ?? 50 + Math.floor(Math.random() * 51);
}

function completeSignIn(
  customId: number,
  points: DeepReadonly<PointsAccount>,
  index: number,
  now: number,
): Answer {
  // Taken before anything is written: points is the store's live account, so signIn below changes
  // the very fields this reads.
  const standing = signInStanding(points, now);
  const nextTimeStr = secondsToMidnight(now);
  // Checked before the order of days, so a repeat on the same day gets a successful answer worth 0
  // points rather than a refusal.
  if (standing.signedToday) return json(ok({ integral: 0, nextTimeStr }, "今日已签到"));
  if (index !== standing.next) return json(fail(400, "签到顺序不正确"));
  const integral = signInReward(index);
  // The index counts from 0 and the stored streak from 1: completing index 2 stores 3, which is
  // the index expected tomorrow.
  simulatedPoints.signIn(customId, index + 1, dayText(now));
  simulatedPoints.award(customId, integral, "每日签到", now);
  return json(ok({ integral, nextTimeStr, nextTimeName: "明天" }, "签到成功"));
}

function completeSimTask(customId: number, simTask: SimTask, now: number): Answer {
  const nextTimeStr = simTask.daily ? secondsToMidnight(now) : 0;
  const outcome = performTask(customId, simTask, now);
  // A task at its limit is answered as a success with 0 points, while one still cooling is a
  // failure with code 400.
  if (outcome.kind === "finished") {
    const message = simTask.daily ? "今日已完成该任务" : "任务已完成";
    return json(ok({ integral: 0, nextTimeStr, nextTimeName: "" }, message));
  }
  if (outcome.kind === "cooling") return json(fail(400, "任务冷却中，请稍后再试"));
  // While completions remain, the wait is the cooldown; after the last it is the time to midnight,
  // or 0 for a task that is not daily. The reading task, three times a day, answers 180 twice and
  // then the seconds left today.
  const wait = outcome.count < simTask.getNum ? (simTask.cooldown ?? 0) : nextTimeStr;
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
      // One reading of the clock serves the sign-in state and every task, so the answer cannot
      // straddle midnight.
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
      // An unknown task is refused before the lock is looked at, so a locked account gets 404 for
      // it and 403 only for a task that exists.
      if (signInIndex < 0 && simTask === undefined) return json(fail(404, "任务不存在"));
      if (points.locked) return json(fail(403, LOCKED_MESSAGE));
      const now = Date.now();
      return simTask === undefined
        ? completeSignIn(customId, points, signInIndex, now)
        : completeSimTask(customId, simTask, now);
    }),
  ),
  http.get(
    "*/opi/userPoints/getUserPointDetailsPageList",
    withPoints(undefined, (customId, points, { url }) => {
      // Fetching the list is itself the completion of the history task. That task carries no
      // points, so it adds no line to the page sliced below.
      countTask(customId, SERVER_COUNTED.history);
      // Text that is not a number, and 0, fall back to the default; a negative number is raised to
      // 1.
      const current = Math.max(1, Number.parseInt(url.searchParams.get("current") ?? "1", 10) || 1);
      const size = Math.max(1, Number.parseInt(url.searchParams.get("pageSize") ?? "15", 10) || 15);
      // With 31 changes and 15 a page, page 3 slices from 30 and holds one; a page beyond the end
      // is empty, with the total unchanged.
      const data = points.history.slice((current - 1) * size, current * size);
      return json(ok({ data, total: points.history.length, current, pageSize: size }));
    }),
  ),
];
