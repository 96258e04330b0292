// The scale area of the simulated server: weighings, reports, health figures and ranges, goal
// settings, and the device relations of the scale (bind, edit, MAC lookup, shop link).

import { http, type RequestHandler } from "msw";
import { ScaleConfig } from "@/core/config/scale_config";
import { fail, JsonAnswer, json, ok, okOfDataPieces } from "../support/envelope";
import { type CheckedRequest, checked, customIdOf } from "../support/request_checks";
import { simulatedAccounts } from "./account_store";
import { clockInDeviceGoals } from "./activity";
import { isFitnessCategory } from "./home_catalogue";
import { motionEquipmentStore } from "./motion_equipment_store";
import { countTask, SERVER_COUNTED } from "./points_tasks";
import { dateTimeText, dayBound } from "./scale_dates";
import { hasComposition, type MemberScaleData } from "./scale_member";
import { faceOfLevel, LEVEL_STYLES, METRICS, type Profile } from "./scale_metrics";
import type { JsonObject, RelationRecord, WeighingRecord } from "./scale_records";
import { requestedMember, scaleStore } from "./scale_store";
import {
  bindSmartDevice,
  editSmartDevice,
  isSmartCategory,
  ownedMember,
  ownsMember,
  unbindSmartDevice,
} from "./smart";
import { dayLog, historyPagePieces } from "./weighing_history";

/** The shops an equipment QR code can name. */
export const SIMULATED_SHOPS: Readonly<Record<number, JsonObject>> = {
  12: { shopID: 12, shopName: "霁川智能旗舰店", courseShow: 1 },
  27: { shopID: 27, shopName: "霁川运动体验店（徐汇店）", courseShow: 0 },
};

// The maker registers its scales by the vendor part of their MAC.
const MAKER_MAC_PREFIX = "C8:47:8C";

function memberOf({ url, session }: CheckedRequest, explicit?: unknown): MemberScaleData {
  const id = requestedMember(explicit ?? url.searchParams.get("familyCustomID"), session?.customId);
  return scaleStore.member(id);
}

/** Whether a record lies in the request's day range; the range is read once per request. */
function inRangeOf(url: URL): (record: WeighingRecord) => boolean {
  const start = dayBound(url.searchParams.get("createTimeStart"), false);
  const end = dayBound(url.searchParams.get("createTimeEnd"), true);
  return (record) =>
    (start === undefined || record.createdAt >= start) &&
    (end === undefined || record.createdAt < end);
}

function change(values: readonly number[]): number {
  const first = values[0];
  const last = values[values.length - 1];
  return first === undefined || last === undefined ? 0 : Number((last - first).toFixed(2));
}

/** The last weighing of each day in the range, oldest first, with their changes and extremes. */
function dayLogPage(member: MemberScaleData, url: URL): JsonObject {
  const byDay = new Map<string, WeighingRecord>();
  const inRange = inRangeOf(url);
  for (const record of member.sortedWeighings) {
    if (inRange(record)) byDay.set(dateTimeText(record.createdAt).slice(0, 10), record);
  }
  let days = [...byDay.values()];
  const pageSize = Number.parseInt(url.searchParams.get("pageSize") ?? "", 10);
  if (pageSize > 0) days = days.slice(-pageSize);
  const series = (pick: (record: WeighingRecord) => number) => days.map(pick);
  const extremes = (values: number[]) =>
    values.length === 0 ? [0, 0] : [Math.min(...values), Math.max(...values)];
  const weights = series((record) => record.weight);
  const bmis = series((record) => record.values.bmi);
  // a weight typed by hand has no body fat
  const fats = days.filter(hasComposition).map((record) => record.values.tzRate);
  const [minWeight, maxWeight] = extremes(weights);
  const [minBmi, maxBmi] = extremes(bmis);
  const [minTzRate, maxTzRate] = extremes(fats);
  return {
    list: days.map(dayLog),
    weightChange: change(weights),
    minWeight,
    maxWeight,
    bmiChange: change(bmis),
    minBmi,
    maxBmi,
    tzRateChange: change(fats),
    minTzRate,
    maxTzRate,
  };
}

function healthInfo(member: MemberScaleData, codes: readonly string[]): JsonObject {
  const [previous, latest] =
    member.sortedWeighings.slice(-2).length === 2
      ? member.sortedWeighings.slice(-2)
      : [undefined, member.sortedWeighings[member.sortedWeighings.length - 1]];
  if (latest === undefined) {
    return { weight: 0, lastWeight: 0, lastTimeStamp: 0, createStampTime: 0, logID: 0, list: [] };
  }
  return {
    weight: latest.weight,
    lastWeight: previous?.weight ?? 0,
    lastTimeStamp: previous?.createdAt ?? 0,
    createStampTime: latest.createdAt,
    logID: latest.logID,
    list: codes.flatMap((code) => {
      const metric = member.metric(latest, code);
      return metric === undefined ? [] : [metric];
    }),
  };
}

/** Whose weight a range line is drawn against, and that weight, kg. */
interface RangeSubject {
  readonly member: MemberScaleData;
  readonly weightKg: number;
}

/**
 * The weighing the caller's metric pages show: that of the report the caller asked for last, else
 * the newest of the account's current member.
 */
function rangeSubjectOf({ session }: CheckedRequest): RangeSubject | undefined {
  if (session === undefined) return undefined;
  const shown = scaleStore.reportShown(session.customId);
  if (shown !== undefined) return { member: shown.member, weightKg: shown.record.weight };
  const account = simulatedAccounts.byId(session.customId);
  const member = scaleStore.member(account?.currentId ?? session.customId);
  const newest = member.sortedWeighings.at(-1);
  return newest === undefined ? { member, weightKg: 0 } : { member, weightKg: newest.weight };
}

/**
 * A weight range's share of a weight, rounded up by a hair: the app draws the edge at the weight
 * times one plus the share and cuts it to hundredths, so the edge it shows is the rating's own.
 */
function shareOf(edgeKg: number, weightKg: number): number {
  return Math.ceil((edgeKg / weightKg - 1) * 1e6 + 0.5) / 1e6;
}

/**
 * A metric's ranges as the server rates the weighing shown: the bands of its member's height and
 * age for the sex asked, the weight's as shares of the weight the page shows with them. Without
 * a weighing, a standard profile and its standard weight.
 */
function healthRanges(healthItemID: number, sex: number, subject?: RangeSubject): JsonObject[] {
  const def = METRICS.find((metric) => metric.itemID === healthItemID);
  if (def === undefined) return [];
  const own = subject?.member.profile;
  const female = sex === 2;
  const profile: Profile = {
    sex: female ? 2 : 1,
    heightCm: own?.heightCm ?? (female ? 160 : 172),
    age: own?.age ?? 30,
  };
  const metres = profile.heightCm / 100;
  const reference =
    subject !== undefined && subject.weightKg > 0 ? subject.weightKg : 22 * metres * metres;
  return def.bands(profile).map((band, index) => ({
    rangeID: def.itemID * 10 + index + 1,
    rangeName: band.rangeName,
    rangeColor: LEVEL_STYLES[band.level].color,
    minValue: def.itemCode === "bzw" ? shareOf(band.min, reference) : band.min,
    maxValue: def.itemCode === "bzw" ? shareOf(band.max, reference) : band.max,
    sex: sex === 1 || sex === 2 ? sex : 0,
    ossImgUrl: faceOfLevel(band.level),
  }));
}

function relationJson(relation: RelationRecord): JsonObject {
  return {
    djLsh: relation.djLsh,
    categoryID: relation.categoryID,
    dealerID: 1,
    macAddr: relation.macAddr,
    equipmentBluetoothNo: relation.equipmentBluetoothNo,
    equipmentVersion: relation.equipmentVersion,
    bindingType: relation.bindingType,
    camera: relation.camera ?? "",
    createTime: dateTimeText(relation.createdAt),
    shopData: relation.shopData ?? null,
  };
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

/** A MAC in colon form; the scale pages send it as 12 bare hex digits. */
function colonMac(value: unknown): string {
  const mac = text(value).toUpperCase();
  return /^[0-9A-F]{12}$/.test(mac) ? mac.replace(/(..)(?!$)/g, "$1:") : mac;
}

/** The scale binds over BLE only; fitness equipment also by camera (types 1 to 5). */
function deviceFields(body: JsonObject) {
  const categoryID = Number(body.categoryID);
  const fitness = isFitnessCategory(categoryID);
  const camera = fitness ? text(body.camera) : "";
  return {
    categoryID,
    // A camera (AI) device is known by the 12 letters and digits of its binding code.
    macAddr: camera === "" ? colonMac(body.macAddr) : text(body.macAddr).toUpperCase(),
    equipmentBluetoothNo: text(body.equipmentBluetoothNo),
    equipmentVersion: text(body.equipmentVersion),
    bindingType: fitness ? Number(body.bindingType ?? body.bindType ?? 1) : 1,
    camera,
  };
}

const deviceProblem = (fields: ReturnType<typeof deviceFields>): string | null => {
  if (!(fields.categoryID > 0)) return "设备类型不能为空";
  const bleMac = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/.test(fields.macAddr);
  const aiCode = fields.camera !== "" && /^[0-9A-Z]{12}$/.test(fields.macAddr);
  if (!bleMac && !aiCode) return "设备MAC地址格式不正确";
  if (
    !(Number.isInteger(fields.bindingType) && fields.bindingType >= 1 && fields.bindingType <= 5)
  ) {
    return "绑定方式不正确";
  }
  if (!["", "Front", "Back"].includes(fields.camera)) return "摄像头参数不正确";
  return null;
};

/** The device a bind or an edit names and the caller's family member it is for, or the refusal. */
function namedDevice(
  request: CheckedRequest,
  body: JsonObject,
): JsonAnswer | { fields: ReturnType<typeof deviceFields>; memberId: number } {
  const fields = deviceFields(body);
  const problem = deviceProblem(fields);
  if (problem !== null) return json(fail(500, problem));
  const memberId = ownedMember(request, request.headers.get("familyCustomID"));
  if (memberId === null) return json(fail(403, "无权操作该成员"));
  return { fields, memberId };
}

/** A smart category's body, or a bare "device seen" body naming only the binding. */
function isSmartEdit(body: JsonObject): boolean {
  return (
    isSmartCategory(Number(body.categoryID)) ||
    (body.categoryID === undefined && body.macAddr === undefined)
  );
}

/**
 * A fitness relation named by its id alone: a counting-mode switch ("camera", "bindingType")
 * or the equipment's weight ("facilityWeightNum"). Null for any other body.
 */
function editFitnessRelation(request: CheckedRequest, body: JsonObject) {
  if (body.categoryID !== undefined || body.macAddr !== undefined) return null;
  const djLsh = Number(body.djLsh);
  const memberId = ownedMember(request, request.headers.get("familyCustomID"));
  if (memberId === null || !(djLsh > 0)) return null;
  const member = scaleStore.member(memberId);
  const relation = [...member.relations.values()].find(
    (item) => item.djLsh === djLsh && isFitnessCategory(item.categoryID),
  );
  if (relation === undefined) return null;
  if (body.facilityWeightNum !== undefined) {
    const kg = Number(body.facilityWeightNum);
    if (!(Number.isInteger(kg) && kg >= 1 && kg <= 100)) return json(fail(500, "设备重量不正确"));
    motionEquipmentStore.setWeight(memberId, relation.categoryID, kg);
    return json(ok(relationJson(relation), "保存成功"));
  }
  const bindingType = Number(body.bindingType);
  const camera = text(body.camera);
  if (!(Number.isInteger(bindingType) && bindingType >= 1 && bindingType <= 5)) {
    return json(fail(500, "绑定方式不正确"));
  }
  if (!["Front", "Back"].includes(camera)) return json(fail(500, "摄像头参数不正确"));
  const updated = member.bind({ ...relation, bindingType, camera }, Date.now());
  return json(ok(relationJson(updated), "切换成功"));
}

export const weighingHandlers: RequestHandler[] = [
  http.get(
    "*/opi/weight/addLog",
    checked({ session: "required" }, (request) => {
      const weight = Number(request.url.searchParams.get("weight"));
      if (!(weight > 0 && weight < 250)) return json(fail(500, "体重数据异常"));
      const member = memberOf(request);
      const now = Date.now();
      const impedance = Math.max(0, Number(request.url.searchParams.get("dz")) || 0);
      const record = member.addWeighing(weight, impedance, now);
      clockInDeviceGoals(customIdOf(request), 2, 8);
      const integral = countTask(customIdOf(request), SERVER_COUNTED.weighing, now);
      return json(
        ok(
          {
            reportID: record.logID,
            logID: record.logID,
            taskData: { integral },
          },
          "记录成功",
        ),
      );
    }),
  ),
  http.get(
    "*/opi/weight/logListByDay",
    checked({ session: "required" }, (request) =>
      json(ok(dayLogPage(memberOf(request), request.url))),
    ),
  ),
  http.get(
    "*/opi/weight/logList",
    checked({ session: "required" }, (request) =>
      okOfDataPieces(historyPagePieces(memberOf(request), request.url)),
    ),
  ),
  http.get(
    "*/opi/weight/healthinfo",
    checked({ session: "required" }, (request) => {
      const codes = (request.url.searchParams.get("codes") ?? "")
        .split(",")
        .filter((code) => code !== "");
      return json(ok(healthInfo(memberOf(request), codes)));
    }),
  ),
  http.get(
    "*/opi/healthRange/getListByColorID",
    checked({}, (request) =>
      json(
        ok(
          healthRanges(
            Number(request.url.searchParams.get("healthItemID")),
            Number(request.url.searchParams.get("sex")),
            rangeSubjectOf(request),
          ),
        ),
      ),
    ),
  ),
  http.get(
    "*/opi/weight/infoById",
    checked({ session: "required" }, (request) => {
      const { url } = request;
      const logID = Number(url.searchParams.get("logID"));
      const found = scaleStore.findWeighing(logID);
      if (found === undefined) return json(ok(null));
      scaleStore.noteReportShown(customIdOf(request), logID);
      return json(ok(found.member.report(found.record, url.origin)));
    }),
  ),
  http.get(
    "*/opi/weight/logDelSome",
    checked({ session: "required" }, ({ url }) => {
      const ids = (url.searchParams.get("logIds") ?? "")
        .split(",")
        .map((id) => Number.parseInt(id, 10))
        .filter((id) => id > 0);
      if (ids.length === 0) return json(fail(500, "请选择要删除的记录"));
      // a named member loses only its own weighings
      const owner = url.searchParams.get("familyCustomID");
      let deleted = 0;
      for (const id of ids) {
        const found = scaleStore.findWeighing(id);
        if (found === undefined) continue;
        if (owner !== null && String(found.member.memberId) !== owner) continue;
        deleted += found.member.deleteWeighings([id]);
      }
      return json(ok(deleted, "删除成功"));
    }),
  ),
  http.post(
    "*/opi/custom/equipment/relation/bindDevice",
    checked({ session: "required" }, (request) => {
      if (!isJsonObject(request.body)) return json(fail(400, "参数错误"));
      if (isSmartCategory(Number(request.body.categoryID))) {
        return bindSmartDevice(request, request.body);
      }
      const named = namedDevice(request, request.body);
      if (named instanceof JsonAnswer) return named;
      const { fields, memberId } = named;
      const relation = scaleStore.member(memberId).bind(fields, Date.now());
      return json(ok(relationJson(relation), "绑定成功"));
    }),
  ),
  http.get(
    "*/opi/custom/equipment/relation/unbind",
    checked({ session: "required" }, (request) => {
      const { url, session } = request;
      const memberId = Number(url.searchParams.get("familyCustomID"));
      const djLsh = Number(url.searchParams.get("djLsh"));
      if (!(memberId > 0) || !(djLsh > 0)) return json(fail(400, "参数错误"));
      // a caller may only unbind the devices of its own family
      if (session === undefined || !ownsMember(session.customId, memberId)) {
        return json(fail(403, "无权解除该设备"));
      }
      const unbound =
        scaleStore.member(memberId).unbind(djLsh) || unbindSmartDevice(memberId, djLsh);
      if (!unbound) return json(fail(500, "绑定关系不存在"));
      return json(ok(null, "解绑成功"));
    }),
  ),
  http.post(
    "*/opi/custom/equipment/relation/editDevice",
    checked({ session: "required" }, (request) => {
      if (!isJsonObject(request.body)) return json(fail(400, "参数错误"));
      const fitnessEdit = editFitnessRelation(request, request.body);
      if (fitnessEdit !== null) return fitnessEdit;
      if (isSmartEdit(request.body)) {
        return editSmartDevice(request, request.body);
      }
      const named = namedDevice(request, request.body);
      if (named instanceof JsonAnswer) return named;
      const { fields, memberId } = named;
      const member = scaleStore.member(memberId);
      const existing = member.relation(fields.categoryID);
      if (existing === undefined || existing.djLsh !== Number(request.body.djLsh)) {
        return json(fail(500, "绑定关系不存在"));
      }
      return json(ok(relationJson(member.bind(fields, Date.now())), "同步成功"));
    }),
  ),
  http.get(
    "*/opi/custom/equipment/getBluetoothToolItemExist",
    checked({}, ({ url }) => {
      if (url.searchParams.get("security") !== ScaleConfig.scaleLookupSecurity()) {
        return json(fail(403, "访问码错误"));
      }
      const mac = colonMac(url.searchParams.get("macAddr"));
      const known =
        url.searchParams.get("bluetoothCode") === "WZ" && mac.startsWith(MAKER_MAC_PREFIX);
      return json(known ? ok(1, "设备存在") : fail(404, "设备不存在"));
    }),
  ),
  http.post(
    "*/opi/custom/equipment/relation/saveDeviceBindShop",
    checked({ session: "required" }, ({ body }) => {
      if (!isJsonObject(body)) return json(fail(400, "参数错误"));
      const shop = SIMULATED_SHOPS[Number(body.shopID)];
      if (shop === undefined) return json(fail(404, "店铺不存在"));
      const owner = scaleStore.relationByMac(Number(body.categoryID), text(body.macAddr));
      if (owner === undefined) return json(fail(500, "设备未绑定"));
      owner.shopData = { ...shop };
      return json(ok({ ...shop }, "店铺绑定成功"));
    }),
  ),
];
