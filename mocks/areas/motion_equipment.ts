// The equipment's own records and settings: grip records, training settings, firmware query.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import {
  checkedCategory,
  isJsonObject,
  memberOf,
  numberOf,
  queryCategory,
  session,
  text,
  UNKNOWN_CATEGORY,
} from "./motion_area_support";
import { trainingStore } from "./motion_store";
import { dateTimeText } from "./scale_dates";
import type { JsonObject } from "./scale_records";

/**
 * Keyed by category id. A fitness category without an entry gets the same 404 from the firmware
 * query as an unknown one.
 */
const LATEST_FIRMWARE: Readonly<Record<number, string>> = {
  7: "1.2.3",
  6: "1.1.0",
  14: "2.0.1",
  20: "1.0.4",
};

/**
 * The one stored weight goes out under both gripNum and girthVal, and girthId repeats the "grip"
 * that saving demands.
 */
function gripJson(record: { reportId: number; gripKg: number; createdAt: number }): JsonObject {
  return {
    reportId: record.reportId,
    gripNum: record.gripKg,
    girthVal: record.gripKg,
    girthId: "grip",
    createTime: dateTimeText(record.createdAt),
  };
}

export const motionEquipmentHandlers: RequestHandler[] = [
  http.get(
    "*/opi/train/saveSetting",
    checkedCategory(session, "categoryID", (request, categoryID) => {
      // The whole query is kept as texts, categoryID included; when a key is repeated, the last
      // value stays. fitnessEquipmentInfo later turns the ones it needs into numbers.
      const values = Object.fromEntries(request.url.searchParams);
      // A missing or non-numeric id becomes 0; the id answered is the one the store returns.
      const settingID = Number.parseInt(values.settingID ?? "", 10) || 0;
      const setting = trainingStore.saveSetting(memberOf(request), categoryID, settingID, values);
      return json(ok(setting.settingID, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/gripsScale/getLatestGripsScaleInfo",
    checked(session, (request) => {
      // Copied first because sort works in place and would reorder the member's stored records.
      const grips = [...memberOf(request).grips].sort((a, b) => b.createdAt - a.createdAt);
      // The answer is a list even for one record: empty when the member has no grip yet.
      return json(ok(grips.slice(0, 1).map(gripJson)));
    }),
  ),
  http.post(
    "*/opi/gripsScale/saveGripsScale",
    checked(session, (request) => {
      const body = request.body;
      if (!isJsonObject(body)) return json(fail(400, "参数错误"));
      const value = numberOf(body.girthVal);
      // The range test is written as a negation so that NaN, which fails both comparisons, is
      // refused too. "35.5" and 90 pass; 0 and 90.1 do not.
      if (text(body.girthId) !== "grip" || !(value > 0 && value <= 90)) {
        return json(fail(500, "握力数据异常"));
      }
      // The member named in the body comes first; without one, memberOf falls back to the query.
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
];
