// The body-measure records of the girth tape and the height meter: latest, history, trend,
// targets and reports.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { memberOf, page } from "./home_area_support";
import { dayBound } from "./scale_dates";
import type { MemberScaleData } from "./scale_member";
import { FROWN_FACE, HEIGHT_LEVELS, heightLevelIndex, SMILE_FACE } from "./scale_metrics";
import type { BodyScaleRecord, JsonObject } from "./scale_records";
import { scaleStore } from "./scale_store";

/** The latest girths also list the waist's previous record, as the server does for some items. */
const GIRTH_LISTED_TWICE = "waist";

/**
 * Builds the trend of one girth from the member's records inside a half-open time window: a record
 * at start counts, one at end does not. The filter returns a new array, so the sort puts the
 * points in time order without reordering member.bodyScales.
 */
function trend(member: MemberScaleData, url: URL): JsonObject {
  const girthId = url.searchParams.get("girthId") ?? "";
  // A bound that dayBound does not give leaves that side of the window open: 0 lets in the oldest
  // records, the largest safe integer the newest.
  const start = dayBound(url.searchParams.get("startTimeStr"), false) ?? 0;
  const end = dayBound(url.searchParams.get("endTimeStr"), true) ?? Number.MAX_SAFE_INTEGER;
  const points = member.bodyScales
    .filter(
      (record) => record.girthId === girthId && record.createdAt >= start && record.createdAt < end,
    )
    .sort((a, b) => a.createdAt - b.createdAt);
  const values = points.map((record) => record.girthValue);
  // After the ascending sort these are the earliest and latest values, not the smallest and
  // largest. Girths of 80.5 and later 78.2 make variety -2.3, so a loss is negative; toFixed(1)
  // drops the floating-point tail. Without points both are 0, and so is the difference.
  const first = values[0] ?? 0;
  const last = values[values.length - 1] ?? 0;
  // Counts calendar days in the local time zone, so three measurements on one day add a single day
  // to totalDate.
  const days = new Set(points.map((record) => new Date(record.createdAt).toDateString()));
  // The minimum and maximum need their own empty case, because Math.min and Math.max without
  // arguments return infinities, which JSON writes as null.
  return {
    data: points.map((record) => ({ currTimeStr: record.createdAt, girthVal: record.girthValue })),
    targetValue: member.girthTargets.get(girthId) ?? 0,
    totalDate: days.size,
    variety: Number((last - first).toFixed(1)),
    minValue: values.length === 0 ? 0 : Math.min(...values),
    maxValue: values.length === 0 ? 0 : Math.max(...values),
  };
}

/** The report of one body-measure record, as the details and the masking switch answer it. */
function bodyScaleReportJson(member: MemberScaleData, record: BodyScaleRecord): JsonObject {
  // The report lists the latest records of the same local calendar day as the reported one;
  // comparing date strings ignores the time of day.
  const sameDay = member
    .latestBodyScales(
      (item) =>
        new Date(item.createdAt).toDateString() === new Date(record.createdAt).toDateString(),
    )
    .map((item) => member.bodyScaleJson(item));
  // Takes the last of the sorted weighings, whatever the date of the reported record. A member
  // without weighings gets 0, which heightReportFields turns into a BMI of 0 with a blank range.
  const weight = member.sortedWeighings[member.sortedWeighings.length - 1]?.weight ?? 0;
  // Later spreads win over earlier ones: the record's own fields come first, then those shared by
  // both reports, then those of a height or a girth report, and last the weight in the member's
  // unit.
  return {
    ...member.bodyScaleJson(record),
    familyCustomID: member.memberId,
    realName: member.realName,
    sex: member.profile.sex,
    height: member.profile.heightCm,
    showHeightAndWeight: record.showHeightAndWeight,
    list: sameDay,
    ...(record.girthId === "height"
      ? heightReportFields(member, record, weight)
      : girthReportFields(member, record)),
    ...weightInMemberUnit(member, weight),
  };
}

/** A report's weight in the member's chosen unit, as the server sends it: jin cut to tenths. */
function weightInMemberUnit(member: MemberScaleData, kg: number): JsonObject {
  // Unit 1 is jin, half a kilogram; with other values the kilograms pass through unchanged and are
  // labelled 0.
  if (member.weightUnit !== 1) return { weight: kg, weightUnit: 0 };
  // Counting in whole hundredths keeps the cut exact, since doubling and flooring the decimal
  // itself could lose a tenth to floating-point error. For 65.38 kg this is 6538; doubled and
  // divided by 10 it is 1307.6, cut to 1307, so 130.7 jin is sent where rounding would give 130.8.
  const hundredths = Math.round(Number(kg.toFixed(2)) * 100);
  return { weight: Math.floor((hundredths * 2) / 10) / 10, weightUnit: 1 };
}

/** What a girth report adds: the rating bands, masking, the member and the advice. */
function girthReportFields(member: MemberScaleData, record: BodyScaleRecord): JsonObject {
  // girthRating alone decides which band is current. The limit below only fills in the printed
  // start of the upper band, so a change to one threshold has to be made in the other as well.
  const rating = member.girthRating(record);
  const limit = member.profile.sex === 1 ? 90 : 80;
  // Bands exist for the waist only. For other girths the empty list also blanks the band id, sets
  // the index to 0 and selects the general advice instead of the sentence that names the rating.
  const bands =
    record.girthId === "waist"
      ? [
          { minValue: "", rangeName: "标准", rangeColor: "23C48B", imageUrl: SMILE_FACE },
          {
            minValue: String(limit),
            rangeName: "偏高",
            rangeColor: "FF8A00",
            imageUrl: FROWN_FACE,
          },
        ]
      : [];
  // createTime is in seconds, while the stored createdAt is in milliseconds. For a waist, a rating
  // named 标准 gives index 0 and id 501, and another rating gives index 1 and id 502. The colour
  // loses its # to match the form used in the bands.
  return {
    unit: "cm",
    customID: member.memberId,
    imgUrl: member.imgUrl,
    createTime: Math.floor(record.createdAt / 1000),
    isShow: record.showHeightAndWeight,
    bmiData: { value: 0, rangeName: "", rangeColor: "" },
    dimensionList: bands,
    currentIndex: bands.length === 0 ? 0 : rating.name === "标准" ? 0 : 1,
    dimensionInfoId: bands.length === 0 ? "" : rating.name === "标准" ? "501" : "502",
    dimensionInfoName: rating.name,
    dimensionInfoColor: rating.color.replace("#", ""),
    suggest:
      bands.length === 0
        ? "<p>坚持测量，记录身体的变化。</p>"
        : `<p>腰围<b>${rating.name}</b>。保持规律运动，控制精制碳水的摄入。</p>`,
  };
}

/**
 * The limits are tested in ascending order and each upper limit is exclusive, so 23.9 is still 标准
 * while exactly 24 is already 偏胖. Reordering the tests would put low values in the wrong range.
 */
function bmiRange(bmi: number): { rangeName: string; rangeColor: string } {
  if (bmi < 18.5) return { rangeName: "偏瘦", rangeColor: "#F5A623" };
  if (bmi < 24) return { rangeName: "标准", rangeColor: "#23C48B" };
  if (bmi < 28) return { rangeName: "偏胖", rangeColor: "#FF8A00" };
  return { rangeName: "肥胖", rangeColor: "#E24444" };
}

/** What a height report adds to the record: weight, BMI, the level line and the advice. */
function heightReportFields(
  member: MemberScaleData,
  record: BodyScaleRecord,
  weight: number,
): JsonObject {
  const metres = record.girthValue / 100;
  // A weight of 70 kg at 175 cm gives 70 / 3.0625, rounded to 22.9, which bmiRange calls 标准. A
  // missing weight or height gives 0 instead of a division by zero, and 0 later stands for no BMI.
  const bmi = weight > 0 && metres > 0 ? Number((weight / (metres * metres)).toFixed(1)) : 0;
  const level = heightLevelIndex(record.girthValue);
  // The cast tells the type checker that the entry exists; this holds as long as heightLevelIndex
  // returns a position inside HEIGHT_LEVELS.
  const current = HEIGHT_LEVELS[level] as (typeof HEIGHT_LEVELS)[number];
  // The advice is HTML that ends with a script setting a flag on window, so the flag shows whether
  // a page that displays the advice also ran its script.
  return {
    reportId: record.reportId,
    customID: member.memberId,
    imgUrl: member.imgUrl,
    createTime: Math.floor(record.createdAt / 1000),
    isShow: record.showHeightAndWeight,
    bmiData: { value: bmi, ...(bmi > 0 ? bmiRange(bmi) : { rangeName: "", rangeColor: "" }) },
    dimensionInfoId: current.dimensionInfoId,
    currentIndex: level,
    dimensionList: HEIGHT_LEVELS,
    suggest:
      `<p>当前身高处于<b>${current.rangeName}</b>水平。保持均衡饮食、充足睡眠和规律运动。</p>` +
      "<script>window.__adviceScriptRan = true</script>",
  };
}

/**
 * Null and arrays also have the type "object" in JavaScript, so both are ruled out before the
 * value is read by field names.
 */
function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Each handler here requires a session. Several of them change data although they are GET
 * requests, with the new values in the query; only saveBodyScale reads a body. Rejected input is
 * answered through fail with its own code and message.
 */
export const homeBodyScaleHandlers: RequestHandler[] = [
  http.get(
    "*/opi/bodyScale/getLatestBodyScaleInfo",
    checked({ session: "required" }, (request) => {
      const member = memberOf(request);
      const heightOnly = request.url.searchParams.get("isHeight") === "1";
      // Comparing the two booleans picks either the height records alone or all the others, so
      // heights and girths never mix in one answer.
      const latest = member.latestBodyScales(
        (record) => (record.girthId === "height") === heightOnly,
      );
      // Sorted newest first, index 1 is the second newest waist record. With fewer than two it is
      // undefined and nothing is appended to the list.
      const previous = heightOnly
        ? undefined
        : member.bodyScales
            .filter((record) => record.girthId === GIRTH_LISTED_TWICE)
            .sort((a, b) => b.createdAt - a.createdAt)[1];
      const listed = previous === undefined ? latest : [...latest, previous];
      return json(ok(listed.map((record) => member.bodyScaleJson(record))));
    }),
  ),
  http.post(
    "*/opi/bodyScale/saveBodyScale",
    checked({ session: "required" }, (request) => {
      const body = request.body;
      if (!isJsonObject(body)) return json(fail(400, "参数错误"));
      const girthId = String(body.girthId ?? "").trim();
      const value = Number(body.girthVal);
      // The range test is written as a negation so that NaN, from a missing or non-numeric
      // girthVal, is rejected too. Both 0 and 300 are outside the range.
      if (girthId === "" || !(value > 0 && value < 300)) return json(fail(500, "测量数据异常"));
      // The member named in the body comes first; without one, memberOf falls back to the query
      // and then to the caller.
      const member = memberOf(request, body.familyCustomID);
      const record = member.addBodyScale(girthId, Number(body.girthType) || 0, value, Date.now());
      return json(ok(member.bodyScaleJson(record), "保存成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/trendAnalysis",
    checked({ session: "required" }, (request) => json(ok(trend(memberOf(request), request.url)))),
  ),
  http.get(
    "*/opi/bodyScale/saveTargetValue",
    checked({ session: "required" }, (request) => {
      const girthId = request.url.searchParams.get("girthId") ?? "";
      const target = Number(request.url.searchParams.get("targetValue"));
      // An absent targetValue becomes 0 and text becomes NaN; the negated comparison refuses both.
      if (girthId === "" || !(target > 0)) return json(fail(500, "目标值不正确"));
      memberOf(request).girthTargets.set(girthId, target);
      return json(ok(null, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getGirthNameByGirthId",
    checked({ session: "required" }, (request) => json(ok(memberOf(request).othersName))),
  ),
  http.get(
    "*/opi/bodyScale/updateGirthIdName",
    checked({ session: "required" }, (request) => {
      const name = (request.url.searchParams.get("girthName") ?? "").trim();
      // The name is trimmed first, so blanks alone count as empty and do not use up the ten
      // characters.
      if (name === "" || name.length > 10) return json(fail(500, "名称需为1到10个字"));
      memberOf(request).othersName = name;
      return json(ok(null, "修改成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getBodyScaleReportDetails",
    checked({ session: "required" }, ({ url }) => {
      const found = scaleStore.findBodyScaleReport(url.searchParams.get("reportId") ?? "");
      if (found === undefined) return json(fail(404, "报告不存在"));
      return json(ok(bodyScaleReportJson(found.member, found.record)));
    }),
  ),
  http.get(
    "*/opi/bodyScale/showHeightAndWeight",
    checked({ session: "required" }, ({ url }) => {
      const found = scaleStore.findBodyScaleReport(url.searchParams.get("reportId") ?? "");
      if (found === undefined) return json(fail(404, "报告不存在"));
      // only the member's own report can be masked
      const asked = Number(url.searchParams.get("familyCustomID") ?? 0);
      if (asked !== found.member.memberId) return json(fail(403, "无权操作该报告"));
      // Only "1" turns the display on; other values or a missing one turn it off. The record is
      // changed in place before the report is built, so the answer already carries the new
      // setting.
      found.record.showHeightAndWeight = url.searchParams.get("isShow") === "1" ? 1 : 0;
      return json(ok(bodyScaleReportJson(found.member, found.record), "设置成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/batchDeleteBodyScaleRecord",
    checked({ session: "required" }, (request) => {
      // Empty parts become 0 and words become NaN, and both fail the comparison: "12,,abc,15"
      // leaves 12 and 15, and an empty parameter leaves nothing.
      const ids = (request.url.searchParams.get("recordIds") ?? "")
        .split(",")
        .map(Number)
        .filter((id) => id > 0);
      if (ids.length === 0) return json(fail(500, "请选择要删除的记录"));
      const member = memberOf(request);
      const kept = member.bodyScales.filter((record) => !ids.includes(record.djLsh));
      // Counts what was really removed, so ids the member does not have add nothing. It has to be
      // worked out before the splice below changes the length of the array.
      const deleted = member.bodyScales.length - kept.length;
      // Swaps the contents but keeps the same array object, so whatever else holds this array sees
      // the deletion too.
      member.bodyScales.splice(0, member.bodyScales.length, ...kept);
      return json(ok(deleted, "删除成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getBodyScaleHistoryList",
    checked({ session: "required" }, (request) => {
      const member = memberOf(request);
      const girthId = request.url.searchParams.get("girthId") ?? "";
      // Newest first, so page 1 holds the latest measurements. Filtering makes a new array, which
      // leaves the stored order alone.
      const rows = member.bodyScales
        .filter((record) => record.girthId === girthId)
        .sort((a, b) => b.createdAt - a.createdAt);
      // Without a pageSize in the query a page has 20 rows, so current=2 starts at the 21st newest
      // record.
      const { items, total, pageCount, pageSize } = page(rows, request.url, 20);
      return json(
        ok({
          data: items.map((record) => member.bodyScaleJson(record)),
          total,
          pageCount,
          pageSize,
        }),
      );
    }),
  ),
];
