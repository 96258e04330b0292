// Training totals: a day's, each day's since a date, all-time ones, and the period's ranking.
import { HttpResponse, http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { catalogueCategory } from "./home_catalogue";
import {
  BAD_DAY,
  checkedCategory,
  logsBetween,
  memberOf,
  session,
  visitorAllowed,
} from "./motion_area_support";
import { type MemberTrainingData, type TrainingLog, totalsOf, trainingStore } from "./motion_store";
import { countTask, SERVER_COUNTED } from "./points_tasks";
import { dayBound, dayText } from "./scale_dates";
import type { JsonObject } from "./scale_records";
import { stepsStore } from "./steps_store";

/**
 * Groups by calendar day in a Map, which keeps insertion order, so rows follow the order in which
 * days first turn up in `logs`; nothing here sorts them. A day without logs gets no row, and no
 * logs give an empty list.
 */
function dayTotalsJson(categoryID: number, logs: readonly TrainingLog[]): JsonObject[] {
  const days = new Map<string, TrainingLog[]>();
  for (const log of logs) {
    const day = dayText(log.createdAt);
    days.set(day, [...(days.get(day) ?? []), log]);
  }
  return [...days.entries()].map(([day, dayLogs]) => ({
    categoryID,
    ...totalsOf(dayLogs),
    createStampTime: dayBound(day, false),
    createTime: day,
  }));
}

/**
 * Sums the member's whole history with no date limit. Walked steps stay in stepsData and are not
 * added to the training figures; a member without logs or walked days gets zeros and an empty
 * equipSportList.
 */
function allCount(member: MemberTrainingData, origin: string): JsonObject {
  const logs = member.logs;
  // The comparator is needed because a plain sort compares numbers as text and would put 14 before
  // 6; the seeded kinds come out as 6, 7, 14, 20.
  const categories = [...new Set(logs.map((log) => log.categoryID))].sort((a, b) => a - b);
  const stepDays = stepsStore.walkedDays(member.memberId);
  // Also feeds totMinutes below: 5000 steps give 3000 seconds.
  const steps = stepDays.reduce((sum, day) => sum + day.steps, 0);
  const round1 = (value: number) => Math.round(value * 10) / 10;
  return {
    totCalorie: totalsOf(logs).totalCalorie,
    totDays: new Set(logs.map((log) => dayText(log.createdAt))).size,
    totTrain: totalsOf(logs).totalTrainingNumber,
    stepsData: {
      totCalorie: round1(stepDays.reduce((sum, day) => sum + day.calorie, 0)),
      totTrain: steps,
      // the duration figures are seconds, whatever the key says: 100 steps a minute
      totMinutes: Math.round(steps * 0.6),
    },
    equipSportList: categories.map((categoryID) => {
      // A category without a catalogue entry still gets its row, with typeID 1 and empty texts, so
      // its totals are not lost.
      const category = catalogueCategory(categoryID, origin) ?? {};
      const totals = totalsOf(logs.filter((log) => log.categoryID === categoryID));
      return {
        categoryID,
        typeID: category.typeID ?? 1,
        categoryName: category.categoryName ?? "",
        infoDesc: category.infoDesc ?? "",
        countUnit: category.countUnit ?? "",
        bigImgUrl: category.bigImgUrl ?? "",
        colorCode: category.colorCode ?? "",
        totTrain: totals.totalTrainingNumber,
        totCalorie: totals.totalCalorie,
        totMinutes: totals.totalTimeNumber,
      };
    }),
  };
}

/** Members of other accounts who train too; their totals per day, by category. */
const RANKED_MEMBERS = [
  { customID: 880001, realName: "跑友7号", perDay: 1460, kcal: 120.5 },
  { customID: 880002, realName: "晨练小王", perDay: 980, kcal: 80.2 },
  { customID: 880003, realName: "无名高手", perDay: 12345, kcal: 1010 },
  { customID: 880004, realName: "绳舞者", perDay: 640, kcal: 52 },
] as const;

/**
 * The period's ranking: the simulated members and the asking member, by total, each in their
 * place; then the asking member's own row again, marked, with the same place (0 off the list).
 */
function rankingRows(request: CheckedRequest, categoryID: number, from: number): JsonObject[] {
  // A started day counts as a whole one, and the floor of 1 covers a start that lies ahead of the
  // store's clock. From midnight on the 12th to noon on the 18th is 6.5 days, so 7, and a perDay
  // of 1460 becomes 10220.
  const days = Math.max(1, Math.ceil((trainingStore.now() - from) / 86_400_000));
  const member = memberOf(request, request.url.searchParams.get("customID"));
  const own = totalsOf(logsBetween(member, categoryID, from));
  const others = RANKED_MEMBERS.map((entry) => ({
    customID: entry.customID,
    realName: entry.realName,
    imgUrl: "",
    totTrain: entry.perDay * days,
    totCalorie: Math.round(entry.kcal * days * 10) / 10,
  }));
  const person = simulatedAccounts.findPerson(member.memberId);
  const mine = {
    customID: member.memberId,
    realName: person?.realName ?? "",
    imgUrl: person?.imgUrl ?? "",
    totTrain: own.totalTrainingNumber,
    totCalorie: own.totalCalorie,
  };
  // Zero totals are dropped before places are given out. With a one-day total of 1000 the asking
  // member comes third, after 12345 and 1460. Equal totals still get different places, and since
  // the sort is stable the asking member, appended last, comes after the others.
  const ranked = [...others, mine]
    .filter((row) => row.totTrain > 0)
    .sort((a, b) => b.totTrain - a.totTrain)
    .map((row, index) => ({ ...row, ranking: index + 1 }));
  const ownRow = ranked.find((row) => row.customID === member.memberId);
  // Spreading into a new object keeps the mark off the row inside the list. A member with no
  // training count gets place 0 here, so the own row comes last in either case.
  return [...ranked, { ...(ownRow ?? { ...mine, ranking: 0 }), myself: true }];
}

/**
 * Only the daily sum deals with a missing session itself; the other three are wrapped with
 * `session` and go straight on to memberOf.
 */
export const motionTotalHandlers: RequestHandler[] = [
  http.get(
    "*/opi/train/log/sum",
    checkedCategory(visitorAllowed, "categoryID", (request, categoryID) => {
      const day = request.url.searchParams.get("startDay");
      const from = dayBound(day, false);
      const until = dayBound(day, true);
      // The day is checked before the session, so a bad date fails for a visitor too.
      if (from === undefined || until === undefined) return json(fail(500, BAD_DAY));
      // totalsOf with no logs keeps the same fields, all 0.
      if (request.session === undefined) return json(ok(totalsOf([])));
      return json(ok(totalsOf(logsBetween(memberOf(request), categoryID, from, until))));
    }),
  ),
  http.get(
    "*/opi/train/all/count",
    checked(session, (request) => {
      // only the sport tab asks for the all-time totals
      countTask(customIdOf(request), SERVER_COUNTED.sportTab);
      return json(ok(allCount(memberOf(request), request.url.origin)));
    }),
  ),
  http.get(
    "*/opi/train/logMain/list",
    checkedCategory(session, "categoryID", (request, categoryID) => {
      const from = dayBound(request.url.searchParams.get("startDay"), false);
      if (from === undefined) return json(fail(500, BAD_DAY));
      return json(ok(dayTotalsJson(categoryID, logsBetween(memberOf(request), categoryID, from))));
    }),
  ),
  http.get(
    "*/opi/train/ranking",
    checkedCategory(session, "categoryID", (request, categoryID) => {
      const from = dayBound(request.url.searchParams.get("startDay"), false);
      if (from === undefined) return json(fail(500, BAD_DAY));
      const rows = rankingRows(request, categoryID, from);
      // rankings from a month's first day come as a bare list, the others in an envelope
      if (request.url.searchParams.get("startDay")?.endsWith("-01")) return HttpResponse.json(rows);
      return json(ok(rows));
    }),
  ),
];
