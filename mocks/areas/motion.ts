// The fitness-equipment area of the simulated server: training logs and reports, day totals,
// all-time totals, challenges, grip records, firmware query, skins and training
// settings. Every figure is read from the training store.
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Envelope, fail, ok } from "../support/envelope";
import { type CheckedRequest, checked } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { clockInDeviceGoals } from "./activity";
import { mediaUrl } from "./home";
import { CATEGORIES, catalogueCategory, isFitnessCategory } from "./home_catalogue";
import {
  type MemberTrainingData,
  type NewTrainingLog,
  type NewTrainingReport,
  type TrainingLog,
  type TrainingReport,
  totalsOf,
  trainingStore,
} from "./motion_store";
import { dateTimeText, dayBound, dayText, type JsonObject, requestedMember } from "./scale_store";
import { isSmartCategory } from "./smart";
import { stepsStore } from "./steps_store";

const json = (body: Envelope) => HttpResponse.json(body);

const UNKNOWN_CATEGORY = "设备类型不存在";
const BAD_DAY = "日期格式不正确";
const NOT_A_LIST = "参数格式错误，应为数组";
const UNKNOWN_LOG = "训练记录不存在";

interface ChallengeEntry {
  readonly djLsh: number;
  readonly categoryID: number;
  readonly title: string;
  readonly challengeDesc: string;
  readonly challengeNumber: number;
  readonly challengeTime: number;
}

const CHALLENGES: readonly ChallengeEntry[] = [
  {
    djLsh: 11,
    categoryID: 7,
    title: "1分钟100个",
    challengeDesc: "1分钟内连续跳满100个",
    challengeNumber: 100,
    challengeTime: 60,
  },
  {
    djLsh: 12,
    categoryID: 7,
    title: "3分钟300个",
    challengeDesc: "3分钟内跳满300个",
    challengeNumber: 300,
    challengeTime: 180,
  },
  {
    djLsh: 13,
    categoryID: 7,
    title: "5分钟600个",
    challengeDesc: "5分钟内跳满600个，挑战耐力",
    challengeNumber: 600,
    challengeTime: 300,
  },
  {
    djLsh: 21,
    categoryID: 6,
    title: "5分钟400圈",
    challengeDesc: "5分钟内转满400圈",
    challengeNumber: 400,
    challengeTime: 300,
  },
  {
    djLsh: 31,
    categoryID: 14,
    title: "2分钟20个",
    challengeDesc: "2分钟内完成20个标准弯举",
    challengeNumber: 20,
    challengeTime: 120,
  },
  {
    djLsh: 41,
    categoryID: 20,
    title: "1分钟40次",
    challengeDesc: "1分钟内握满40次",
    challengeNumber: 40,
    challengeTime: 60,
  },
];

const LATEST_FIRMWARE: Readonly<Record<number, string>> = {
  7: "1.2.3",
  6: "1.1.0",
  14: "2.0.1",
  20: "1.0.4",
};

interface SkinEntry {
  readonly skinID: number;
  readonly title: string;
  readonly color: string;
}

function skinsOf(categoryID: number): SkinEntry[] {
  return [
    { skinID: categoryID * 10 + 1, title: "清新绿", color: "#23C48B" },
    { skinID: categoryID * 10 + 2, title: "活力橙", color: "#FF8A65" },
    { skinID: categoryID * 10 + 3, title: "星空紫", color: "#7C83FD" },
  ];
}

/** Categories whose skins are previewed lying down (equipment type 4). */
const LANDSCAPE_SKIN_CATEGORIES = new Set([6]);

/** The rope's skins also picture the report; the hoop's are landscape. */
function skinLayoutJson(skin: SkinEntry, origin: string): JsonObject {
  const category = Math.floor(skin.skinID / 10);
  if (LANDSCAPE_SKIN_CATEGORIES.has(category)) {
    return {
      equipTypeID: 4,
      kalumiLandscape: mediaUrl(origin, "skin", `${skin.skinID}-landscape`, skin.title),
    };
  }
  return {
    equipTypeID: 1,
    kalumiLandscape: "",
    minorBg2:
      category === 7 ? mediaUrl(origin, "skin", `${skin.skinID}-report`, `${skin.title}报告`) : "",
  };
}

function skinJson(skin: SkinEntry, isDefault: boolean, origin: string): JsonObject {
  const icon = (name: string) => mediaUrl(origin, "skin", `${skin.skinID}-${name}`, name);
  return {
    skinID: skin.skinID,
    title: skin.title,
    skinName: skin.title,
    skinColorCode: skin.color,
    setDefault: isDefault ? 2 : 1,
    kalumi: mediaUrl(origin, "skin", skin.skinID, skin.title),
    ...skinLayoutJson(skin, origin),
    sports: {
      navFontColor: "#FFFFFF",
      canvaDinsColor: "#E6E6E6",
      titleColor: "#333333",
      trainColor: skin.color,
      descriptionColor: "#999999",
      canvaColor: skin.color,
      iconSucceed: icon("成功"),
      iconError: icon("失败"),
      challengeSucceed: icon("挑战成功"),
      challengeError: icon("挑战失败"),
      examineIcon1: icon("待提高"),
      examineIcon2: icon("及格"),
      examineIcon3: icon("良好"),
      examineIcon4: icon("优秀"),
    },
  };
}

function isFirstSkin(skin: SkinEntry): boolean {
  return skin.skinID % 10 === 1;
}

/**
 * A report's skin: a chosen one ("setDefault" 0) lays its picture under white texts; the
 * default one leaves the page white, so its texts are dark. The card takes a light tint.
 */
function reportSkinJson(skin: SkinEntry, origin: string): JsonObject {
  const json = skinJson(skin, false, origin);
  const chosen = !isFirstSkin(skin);
  const sports = json.sports as JsonObject;
  return {
    ...json,
    setDefault: chosen ? 0 : 2,
    sports: {
      ...sports,
      navFontColor: chosen ? "#FFFFFF" : "#111111",
      titleColor: chosen ? "#FFFFFF" : "#32353B",
      descriptionColor: chosen ? "rgba(255,255,255,0.8)" : "#686B73",
      trainColor: chosen ? "rgba(255,255,255,0.8)" : "#686B73",
      canvaColor: chosen ? "rgba(255,255,255,0.16)" : "#F6F7FA",
    },
  };
}

/** Whether the member is the signed-in account or one of its family. */
function ownsMember(accountId: number | undefined, memberId: number): boolean {
  if (accountId === undefined) return false;
  if (accountId === memberId) return true;
  const account = simulatedAccounts.byId(accountId);
  return account !== undefined && simulatedAccounts.personOf(account, memberId) !== undefined;
}

/** The member's bound skin of a category, else the category's default. */
function boundSkin(member: MemberTrainingData, categoryID: number): SkinEntry {
  const skins = skinsOf(categoryID);
  const bound = skins.find((skin) => skin.skinID === member.skins[String(categoryID)]);
  return bound ?? (skins[0] as SkinEntry);
}

/** A finite number from a number or a numeric text; NaN otherwise. */
function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function memberOf(request: CheckedRequest, explicit?: unknown): MemberTrainingData {
  const id = explicit ?? request.url.searchParams.get("familyCustomID");
  return trainingStore.member(requestedMember(id, request.session?.customId));
}

function headerMemberOf(request: CheckedRequest): MemberTrainingData {
  return memberOf(request, request.request.headers.get("familyCustomID"));
}

/** Smart tools whose default skin carries a picture of the device. */
const PICTURED_TOOLS = new Set([11, 12, 13, 23]);

/** A smart category's skins: the default one (`setDefault` 1) in the category's colour, then one more. */
function smartSkinRows(categoryID: number, origin: string): JsonObject[] {
  const colour = CATEGORIES.find((entry) => entry.categoryID === categoryID)?.colorCode ?? "";
  const row = (skinID: number, title: string, color: string, isDefault: boolean) => ({
    skinID,
    title,
    skinName: title,
    skinColorCode: color,
    setDefault: isDefault ? 1 : 0,
    kalumi:
      isDefault && PICTURED_TOOLS.has(categoryID)
        ? mediaUrl(origin, "equipment", categoryID, title)
        : "",
  });
  return [
    row(categoryID * 10 + 1, "默认", colour, true),
    row(categoryID * 10 + 2, "活力橙", "#FF8A65", false),
  ];
}

function queryCategory(url: URL, key = "categoryID"): number | undefined {
  const categoryID = Number(url.searchParams.get(key));
  return isFitnessCategory(categoryID) ? categoryID : undefined;
}

function countUnitOf(categoryID: number): string {
  return text(catalogueCategory(categoryID, "")?.countUnit) || "个";
}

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

function reportJson(
  member: MemberTrainingData,
  report: TrainingReport,
  origin: string,
): JsonObject {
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

/** The member's logs of a category within [from, until), newest first. */
function logsBetween(
  member: MemberTrainingData,
  categoryID: number,
  from: number,
  until = Number.MAX_SAFE_INTEGER,
): TrainingLog[] {
  return member.logs
    .filter(
      (log) => log.categoryID === categoryID && log.createdAt >= from && log.createdAt < until,
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}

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

function allCount(member: MemberTrainingData, origin: string): JsonObject {
  const logs = member.logs;
  const categories = [...new Set(logs.map((log) => log.categoryID))].sort((a, b) => a - b);
  const stepDays = Object.values(stepsStore.account(member.memberId).days);
  const steps = stepDays.reduce((sum, day) => sum + day.steps, 0);
  const round1 = (value: number) => Math.round(value * 10) / 10;
  return {
    totCalorie: totalsOf(logs).totalCalorie,
    totDays: new Set(logs.map((log) => dayText(log.createdAt))).size,
    totTrain: totalsOf(logs).totalTrainingNumber,
    stepsData: {
      totCalorie: round1(stepDays.reduce((sum, day) => sum + day.calorie, 0)),
      totTrain: steps,
      totMinutes: round1(steps / 100),
    },
    equipSportList: categories.map((categoryID) => {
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
        totMinutes: round1(totals.totalTimeNumber / 60),
      };
    }),
  };
}

function gripJson(record: { reportId: number; gripKg: number; createdAt: number }): JsonObject {
  return {
    reportId: record.reportId,
    gripNum: record.gripKg,
    girthVal: record.gripKg,
    girthId: "grip",
    createTime: dateTimeText(record.createdAt),
  };
}

/** "yyyy-MM-dd HH:mm:ss" in local time, or undefined. */
function parseDateTime(value: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (match === null) return undefined;
  const [, y, mo, d, h, mi, s] = match.map(Number) as number[];
  return new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0).getTime();
}

const isCount = (value: number) => Number.isFinite(value) && value >= 0;

/** A log to store, or the reason the server refuses the item. */
function newLog(item: unknown, now: number): NewTrainingLog | string {
  if (!isJsonObject(item)) return "训练记录格式不正确";
  const categoryID = numberOf(item.categoryID);
  if (!isFitnessCategory(categoryID)) return UNKNOWN_CATEGORY;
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
  const createdAt = createTime === "" ? now : parseDateTime(createTime);
  if (createdAt === undefined) return "训练时间格式不正确";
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
  const log = member.logs.find((entry) => entry.sportLogID === sportLogID);
  if (log === undefined) return `${UNKNOWN_LOG}: ${text(item.sportLogID)}`;
  const whole = (key: string) => {
    const value = numberOf(item[key] ?? 0);
    return isCount(value) ? Math.trunc(value) : 0;
  };
  const reportTime = text(item.reportTime);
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

const session = { session: "required" } as const;
/** An equipment home opened by a visitor shows the challenges and today's zero totals. */
const visitorAllowed = { session: "optional" } as const;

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
  const ranked = [...others, mine]
    .filter((row) => row.totTrain > 0)
    .sort((a, b) => b.totTrain - a.totTrain)
    .map((row, index) => ({ ...row, ranking: index + 1 }));
  const ownRow = ranked.find((row) => row.customID === member.memberId);
  return [...ranked, { ...(ownRow ?? { ...mine, ranking: 0 }), myself: true }];
}

export const motionHandlers: RequestHandler[] = [
  http.get(
    "*/opi/challenge/list",
    checked(visitorAllowed, (request) => {
      const categoryID = queryCategory(request.url);
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const memberLogs = request.session === undefined ? [] : memberOf(request).logs;
      const succeeded = (logs: readonly TrainingLog[], id: number) =>
        logs.filter(
          (log) => log.trainingType === 4 && log.challengeID === id && log.challengeResult === 1,
        ).length;
      const data = CHALLENGES.filter((entry) => entry.categoryID === categoryID).map((entry) => ({
        djLsh: entry.djLsh,
        title: entry.title,
        challengeDesc: entry.challengeDesc,
        challengeNumber: entry.challengeNumber,
        challengeTime: entry.challengeTime,
        userTotalSuccess: succeeded(memberLogs, entry.djLsh),
        totalSuccess: succeeded(trainingStore.allLogs(), entry.djLsh),
      }));
      return json(ok({ data, total: data.length }));
    }),
  ),
  http.get(
    "*/opi/train/log/sum",
    checked(visitorAllowed, (request) => {
      const categoryID = queryCategory(request.url);
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const day = request.url.searchParams.get("startDay");
      const from = dayBound(day, false);
      const until = dayBound(day, true);
      if (from === undefined || until === undefined) return json(fail(500, BAD_DAY));
      if (request.session === undefined) return json(ok(totalsOf([])));
      return json(ok(totalsOf(logsBetween(memberOf(request), categoryID, from, until))));
    }),
  ),
  http.get(
    "*/opi/train/all/count",
    checked(session, (request) => json(ok(allCount(memberOf(request), request.url.origin)))),
  ),
  http.get(
    "*/opi/train/logMain/list",
    checked(session, (request) => {
      const categoryID = queryCategory(request.url);
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const from = dayBound(request.url.searchParams.get("startDay"), false);
      if (from === undefined) return json(fail(500, BAD_DAY));
      return json(ok(dayTotalsJson(categoryID, logsBetween(memberOf(request), categoryID, from))));
    }),
  ),
  http.get(
    "*/opi/train/log/list",
    checked(session, (request) => {
      const params = request.url.searchParams;
      const categoryID = queryCategory(request.url);
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const from = dayBound(params.get("startDay"), false);
      const endDay = params.get("endDay");
      const until = endDay === null ? Number.MAX_SAFE_INTEGER : dayBound(endDay, true);
      if (from === undefined || until === undefined) return json(fail(500, BAD_DAY));
      const pageSize = Math.max(1, Number.parseInt(params.get("pageSize") ?? "", 10) || 20);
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
    "*/opi/train/ranking",
    checked(session, (request) => {
      const categoryID = queryCategory(request.url);
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const from = dayBound(request.url.searchParams.get("startDay"), false);
      if (from === undefined) return json(fail(500, BAD_DAY));
      const rows = rankingRows(request, categoryID, from);
      // rankings from a month's first day come as a bare list, the others in an envelope
      if (request.url.searchParams.get("startDay")?.endsWith("-01")) return HttpResponse.json(rows);
      return json(ok(rows));
    }),
  ),
  http.get(
    "*/opi/train/report/info",
    checked(session, ({ url, session }) => {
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
      const logs = request.body.map((item: unknown) => newLog(item, now));
      const refusal = logs.find((log): log is string => typeof log === "string");
      if (refusal !== undefined) return json(fail(500, refusal));
      const member = headerMemberOf(request);
      const ids = (logs as NewTrainingLog[]).map(
        (log) => trainingStore.addLog(member, log).sportLogID,
      );
      for (const log of logs as NewTrainingLog[]) {
        clockInDeviceGoals(request.session?.customId ?? 0, 1, log.categoryID);
      }
      return json(ok(ids, "保存成功"));
    }),
  ),
  http.post(
    "*/opi/train/addReport",
    checked(session, (request) => {
      if (!Array.isArray(request.body)) return json(fail(400, NOT_A_LIST));
      const member = headerMemberOf(request);
      const now = trainingStore.now();
      const reports = request.body.map((item: unknown) => newReport(member, item, now));
      const refusal = reports.find((report): report is string => typeof report === "string");
      if (refusal !== undefined) return json(fail(404, refusal));
      const today = dayText(now);
      const results = (reports as NewTrainingReport[]).map((fields) => {
        const firstToday = !member.reports.some((report) => dayText(report.reportedAt) === today);
        const report = trainingStore.addReport(member, fields);
        return { reportID: report.reportID, taskData: { integral: firstToday ? 5 : 0 } };
      });
      return json(ok(results, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/train/deleteEquipmentSportLogByIds",
    checked(session, (request) => {
      const ids = (request.url.searchParams.get("recordIds") ?? "")
        .split(",")
        .map((id) => Number.parseInt(id, 10))
        .filter((id) => id > 0);
      if (ids.length === 0) return json(fail(500, "请选择要删除的记录"));
      const member = memberOf(request);
      const foreign = ids.filter((id) => !member.logs.some((log) => log.sportLogID === id));
      if (foreign.length > 0) return json(fail(404, `${UNKNOWN_LOG}: ${foreign.join(",")}`));
      return json(ok(trainingStore.deleteLogs(member, ids), "删除成功"));
    }),
  ),
  http.get(
    "*/opi/train/saveSetting",
    checked(session, (request) => {
      const categoryID = queryCategory(request.url);
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const values = Object.fromEntries(request.url.searchParams);
      const settingID = Number.parseInt(values.settingID ?? "", 10) || 0;
      const setting = trainingStore.saveSetting(memberOf(request), categoryID, settingID, values);
      return json(ok(setting.settingID, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/gripsScale/getLatestGripsScaleInfo",
    checked(session, (request) => {
      const grips = [...memberOf(request).grips].sort((a, b) => b.createdAt - a.createdAt);
      return json(ok(grips.slice(0, 1).map(gripJson)));
    }),
  ),
  http.post(
    "*/opi/gripsScale/saveGripsScale",
    checked(session, (request) => {
      const body = request.body;
      if (!isJsonObject(body)) return json(fail(400, "参数错误"));
      const value = numberOf(body.girthVal);
      if (text(body.girthId) !== "grip" || !(value > 0 && value <= 90)) {
        return json(fail(500, "握力数据异常"));
      }
      const member = memberOf(request, body.familyCustomID);
      return json(
        ok(gripJson(trainingStore.addGrip(member, value, trainingStore.now())), "保存成功"),
      );
    }),
  ),
  http.get(
    "*/opi/otaUpgrade/otaQuery",
    checked(session, ({ url }) => {
      const categoryID = queryCategory(url);
      const latest = categoryID === undefined ? undefined : LATEST_FIRMWARE[categoryID];
      if (latest === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      return json(ok({ newVersions: latest }));
    }),
  ),
  http.get(
    "*/opi/skin/userBoundSkin",
    checked(session, (request) => {
      const categoryID = queryCategory(request.url, "equipCategoryID");
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const member = memberOf(request);
      const skinID = Number.parseInt(request.url.searchParams.get("skinID") ?? "", 10) || 0;
      if (skinID > 0) {
        if (!skinsOf(categoryID).some((skin) => skin.skinID === skinID)) {
          return json(fail(404, "皮肤不存在"));
        }
        member.skins[String(categoryID)] = skinID;
      }
      return json(ok(skinJson(boundSkin(member, categoryID), false, request.url.origin)));
    }),
  ),
  http.get(
    "*/opi/skin/getApplySkinPageList",
    checked(session, ({ url }) => {
      const smart = Number(url.searchParams.get("equipCategoryID"));
      if (isSmartCategory(smart)) {
        const data = smartSkinRows(smart, url.origin);
        return json(ok({ data, total: data.length, pageCount: 1, pageSize: data.length }));
      }
      const categoryID = queryCategory(url, "equipCategoryID");
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      const data = skinsOf(categoryID).map((skin, index) =>
        skinJson(skin, index === 0, url.origin),
      );
      return json(ok({ data, total: data.length, pageCount: 1, pageSize: data.length }));
    }),
  ),
];
