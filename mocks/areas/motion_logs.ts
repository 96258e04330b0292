// Training logs and their reports: the list, one report, saving both, deleting logs.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { clockInDeviceGoals } from "./activity";
import { catalogueCategory, isFitnessCategory } from "./home_catalogue";
import {
  BAD_DAY,
  checkedCategory,
  headerMemberOf,
  isJsonObject,
  logsBetween,
  memberOf,
  numberOf,
  session,
  text,
  UNKNOWN_CATEGORY,
} from "./motion_area_support";
import { boundSkin, reportSkinJson, skinsOf } from "./motion_skins";
import {
  type MemberTrainingData,
  type NewTrainingLog,
  type NewTrainingReport,
  type TrainingLog,
  type TrainingReport,
  trainingStore,
} from "./motion_store";
import { countTask, SERVER_COUNTED } from "./points_tasks";
import { dateTimeText, dayBound } from "./scale_dates";
import type { JsonObject } from "./scale_records";

/** The jump rope: its trainings count towards the rope task. */
const JUMP_ROPE = 7;

const NOT_A_LIST = "参数格式错误，应为数组";
const UNKNOWN_LOG = "训练记录不存在";

/** Whether the member is the signed-in account or one of its family. */
function ownsMember(accountId: number | undefined, memberId: number): boolean {
  // Without a session nothing is owned. The account's own id passes at once; another id must be a
  // person that the account store finds under this account.
  if (accountId === undefined) return false;
  if (accountId === memberId) return true;
  const account = simulatedAccounts.byId(accountId);
  return account !== undefined && simulatedAccounts.personOf(account, memberId) !== undefined;
}

/**
 * The fallback uses "||" because text turns a missing category or unit into an empty string, which
 * "??" would let through.
 */
function countUnitOf(categoryID: number): string {
  return text(catalogueCategory(categoryID, "")?.countUnit) || "个";
}

/**
 * createStampTime and createTime give the same moment, once as the stored number and once as text.
 */
function logJson(log: TrainingLog): JsonObject {
  return {
    sportLogID: log.sportLogID,
    categoryID: log.categoryID,
    calorie: log.calorie,
    timeNumber: log.timeNumber,
    trainingNumber: log.trainingNumber,
    trainingType: log.trainingType,
    challengeID: log.challengeID,
    challengeResult: log.challengeResult,
    reportID: log.reportID,
    syncFlag: log.syncFlag,
    createStampTime: log.createdAt,
    createTime: dateTimeText(log.createdAt),
  };
}

/**
 * The training figures come from the stored report, while the name, picture, count unit and skin
 * details are looked up on each answer. A person renamed later therefore appears under the new
 * name on old reports.
 */
function reportJson(
  member: MemberTrainingData,
  report: TrainingReport,
  origin: string,
): JsonObject {
  // A report saved without a skin has skinID 0, which matches no entry because ids start at
  // category times 10 plus 1. It then shows the skin the member has bound now, or the category's
  // first one.
  const skin =
    skinsOf(report.categoryID).find((item) => item.skinID === report.skinID) ??
    boundSkin(member, report.categoryID);
  return {
    reportID: report.reportID,
    sportLogID: report.sportLogID,
    trainingType: report.trainingType,
    categoryID: report.categoryID,
    calorie: report.calorie,
    timeNumber: report.timeNumber,
    trainingNumber: report.trainingNumber,
    challengeNumber: report.challengeNumber,
    challengeTime: report.challengeTime,
    prepareTime: 3,
    realName: simulatedAccounts.findPerson(member.memberId)?.realName ?? "",
    imgUrl: simulatedAccounts.findPerson(member.memberId)?.imgUrl ?? "",
    reportTimeStamp: report.reportedAt,
    // a skin the member chose carries "setDefault" 0, which gives the report its background
    skint: reportSkinJson(skin, origin),
    challengeResult: report.challengeResult,
    stopTimes: report.stopTimes,
    continuousNumber: report.continuousNumber,
    countUnit: countUnitOf(report.categoryID),
    reportTime: dateTimeText(report.reportedAt),
    colorCode: skin.color,
    examineType: 0,
  };
}

/** "yyyy-MM-dd HH:mm:ss" in local time, or undefined. */
function parseDateTime(value: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (match === null) return undefined;
  // The first item is the whole matched text; the leading comma skips it, so y starts at the first
  // group.
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  // Date counts months from zero, hence the minus one: "03" becomes 2, which is March.
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

/**
 * Refuses NaN, which numberOf gives for missing or unreadable values, as well as infinity and
 * negatives. Zero is accepted.
 */
const isCount = (value: number) => Number.isFinite(value) && value >= 0;

/** A log to store, or the reason the server refuses the item. */
function newLog(item: unknown, now: number): NewTrainingLog | string {
  // A string result means refusal and an object means success; addLog tells them apart by typeof.
  // The first check that fails decides the message.
  if (!isJsonObject(item)) return "训练记录格式不正确";
  const categoryID = numberOf(item.categoryID);
  if (!isFitnessCategory(categoryID)) return UNKNOWN_CATEGORY;
  // Calorie, time, count and type are required: left out, they become NaN and the item is refused
  // below. challengeID and syncFlag may be missing and then count as 0. Numeric texts work too, so
  // "120" is read as 120.
  const fields = {
    calorie: numberOf(item.calorie),
    timeNumber: numberOf(item.timeNumber),
    trainingNumber: numberOf(item.trainingNumber),
    trainingType: numberOf(item.trainingType),
    challengeID: numberOf(item.challengeID ?? 0),
    syncFlag: numberOf(item.syncFlag ?? 0),
  };
  if (!Object.values(fields).every(isCount)) return "训练数据异常";
  const createTime = text(item.createTime);
  // Only a blank time means now. A time that is given but does not fit the pattern refuses the
  // item, whereas newReport falls back to now.
  const createdAt = createTime === "" ? now : parseDateTime(createTime);
  if (createdAt === undefined) return "训练时间格式不正确";
  // Calories keep their fraction while the other figures are cut to whole numbers: 12.7 stays 12.7
  // as a calorie and becomes 12 as a count. A syncFlag other than 1 is stored as 0.
  return {
    categoryID,
    calorie: fields.calorie,
    timeNumber: Math.trunc(fields.timeNumber),
    trainingNumber: Math.trunc(fields.trainingNumber),
    trainingType: Math.trunc(fields.trainingType),
    challengeID: Math.trunc(fields.challengeID),
    syncFlag: fields.syncFlag === 1 ? 1 : 0,
    createdAt,
  };
}

/** A report to store for one of the member's logs, or the reason it is refused. */
function newReport(
  member: MemberTrainingData,
  item: unknown,
  now: number,
): NewTrainingReport | string {
  if (!isJsonObject(item)) return "训练报告格式不正确";
  const sportLogID = numberOf(item.sportLogID);
  // The search covers this member's logs only, so a log must have been saved for the same member
  // before its report. An unreadable id is NaN, which equals nothing and ends in the refusal
  // below.
  const log = member.logs.find((entry) => entry.sportLogID === sportLogID);
  if (log === undefined) return `${UNKNOWN_LOG}: ${text(item.sportLogID)}`;
  // Optional figures are never a reason to refuse: "3.9" gives 3, while -2, a missing key or
  // unreadable text gives 0.
  const whole = (key: string) => {
    const value = numberOf(item[key] ?? 0);
    return isCount(value) ? Math.trunc(value) : 0;
  };
  const reportTime = text(item.reportTime);
  // Category, calories, time, count, type and challenge id are copied from the log, not taken from
  // the request, so a new report agrees with the log it belongs to. The remaining figures exist
  // only in the report and come from the item.
  return {
    sportLogID,
    categoryID: log.categoryID,
    calorie: log.calorie,
    timeNumber: log.timeNumber,
    trainingNumber: log.trainingNumber,
    trainingType: log.trainingType,
    challengeID: log.challengeID,
    challengeNumber: whole("challengeNumber"),
    challengeTime: whole("challengeTime"),
    challengeResult: whole("challengeResult") === 1 ? 1 : 0,
    continuousNumber: whole("continuousNumber"),
    stopTimes: whole("stopTimes"),
    skinID: whole("skinID"),
    bluetoothCode: text(item.bluetoothCode),
    reportedAt: (reportTime === "" ? undefined : parseDateTime(reportTime)) ?? now,
  };
}

export const motionLogHandlers: RequestHandler[] = [
  http.get(
    "*/opi/train/log/list",
    checkedCategory(session, "categoryID", (request, categoryID) => {
      const params = request.url.searchParams;
      const from = dayBound(params.get("startDay"), false);
      const endDay = params.get("endDay");
      // Only a missing endDay leaves the range open at the top. If either bound comes back
      // undefined, the request is refused before any log is read.
      const until = endDay === null ? Number.MAX_SAFE_INTEGER : dayBound(endDay, true);
      if (from === undefined || until === undefined) return json(fail(500, BAD_DAY));
      // A missing, unreadable or zero size becomes 20, and a negative one is raised to 1, which
      // also keeps the page count from dividing by zero.
      const pageSize = Math.max(1, Number.parseInt(params.get("pageSize") ?? "", 10) || 20);
      // Sorted newest first, so the slice below holds the latest logs. total and pageCount
      // describe the whole range: 45 logs at size 20 give 3 pages.
      const logs = logsBetween(memberOf(request), categoryID, from, until);
      return json(
        ok({
          data: logs.slice(0, pageSize).map(logJson),
          total: logs.length,
          pageCount: Math.ceil(logs.length / pageSize),
          pageSize,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/train/report/info",
    checked(session, ({ url, session }) => {
      // The store is searched by report id alone, across members, so ownership has to be checked
      // afterwards. A report of someone else and one that does not exist get the same 404.
      const found = trainingStore.findReport(Number(url.searchParams.get("reportID")));
      if (found === undefined || !ownsMember(session?.customId, found.member.memberId)) {
        return json(fail(404, "报告不存在"));
      }
      return json(ok(reportJson(found.member, found.report, url.origin)));
    }),
  ),
  http.post(
    "*/opi/train/addLog",
    checked(session, (request) => {
      if (!Array.isArray(request.body)) return json(fail(400, NOT_A_LIST));
      const now = trainingStore.now();
      // The whole list is checked before anything is stored, so one bad item refuses the request
      // and leaves no partial save. Items without a time share the one now.
      const logs = request.body.map((item: unknown) => newLog(item, now));
      const refusal = logs.find((log): log is string => typeof log === "string");
      if (refusal !== undefined) return json(fail(500, refusal));
      // The member comes from the familyCustomID header; when the header is absent, memberOf reads
      // the query instead.
      const member = headerMemberOf(request);
      // The ids answer in the order of the request, so the app can match each to its item and send
      // it back as sportLogID with the report.
      const ids = (logs as NewTrainingLog[]).map(
        (log) => trainingStore.addLog(member, log).sportLogID,
      );
      // Runs once per log: three rope logs in one request make three calls. The id passed is the
      // one customIdOf reads from the request, not that of the member the logs were stored for.
      for (const log of logs as NewTrainingLog[]) {
        clockInDeviceGoals(customIdOf(request), 1, log.categoryID);
      }
      return json(ok(ids, "保存成功"));
    }),
  ),
  http.post(
    "*/opi/train/addReport",
    checked(session, (request) => {
      if (!Array.isArray(request.body)) return json(fail(400, NOT_A_LIST));
      // Needed before the items are checked, because newReport looks up each log among this
      // member's logs.
      const member = headerMemberOf(request);
      const now = trainingStore.now();
      const reports = request.body.map((item: unknown) => newReport(member, item, now));
      // As in addLog, the first refusal stops the request before any report is stored.
      const refusal = reports.find((report): report is string => typeof report === "string");
      if (refusal !== undefined) return json(fail(404, refusal));
      const results = (reports as NewTrainingReport[]).map((fields) => {
        const report = trainingStore.addReport(member, fields);
        // Only rope reports go to countTask, once per report; other categories answer 0. The
        // category is the one copied from the log, so the item itself cannot claim to be a rope
        // training.
        const integral =
          fields.categoryID === JUMP_ROPE
            ? countTask(customIdOf(request), SERVER_COUNTED.ropeTraining, now)
            : 0;
        return { reportID: report.reportID, taskData: { integral } };
      });
      return json(ok(results, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/train/deleteEquipmentSportLogByIds",
    checked(session, (request) => {
      // Parts that are not positive numbers are dropped silently: "5,abc,-2,8" gives 5 and 8. If
      // nothing remains, the request is refused.
      const ids = (request.url.searchParams.get("recordIds") ?? "")
        .split(",")
        .map((id) => Number.parseInt(id, 10))
        .filter((id) => id > 0);
      if (ids.length === 0) return json(fail(500, "请选择要删除的记录"));
      const member = memberOf(request);
      // One id that is not among the member's logs refuses the whole request before anything is
      // deleted, and the answer names the ids at fault.
      const foreign = ids.filter((id) => !member.logs.some((log) => log.sportLogID === id));
      if (foreign.length > 0) return json(fail(404, `${UNKNOWN_LOG}: ${foreign.join(",")}`));
      return json(ok(trainingStore.deleteLogs(member, ids), "删除成功"));
    }),
  ),
];
