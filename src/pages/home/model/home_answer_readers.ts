// How the home area's answers are read into records. Only answers need this code, so it loads
// alongside the first requests rather than with the tab.
import { CourseModel } from "@/entities/course_model";
import { EquipmentCategory } from "@/entities/equipment_category";
import { BannerVo, HomeNewsPageVo, HomeNewsVo, HomePopPunchVo } from "@/entities/home_content_vo";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import type { PayloadReader } from "@/shared/network/basic_resp";
import { asMap } from "@/shared/network/envelope_rules";
import { PageData } from "@/shared/network/page_data";
import {
  HomeBodyScaleTrendVo,
  HomeBodyScaleVo,
  HomeTrainSummaryVo,
  HomeWeightHealthInfoVo,
} from "./home_panel_vo";

/**
 * `what` only names the expected record in the error, so a failure tells which reader met the bad
 * payload.
 */
function requireMap(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what}: expected a JSON object`);
  return json;
}

/** A list payload read element by element; any other payload gives an empty list. */
function listOf<T>(readItem: (json: JsonMap) => T, what: string): PayloadReader<T[]> {
  // Lenient about the payload but strict about its elements: null or an object gives [], while
  // [{}, 3] throws at the 3 and the whole list is lost.
  return (json) =>
    Array.isArray(json) ? json.map((item) => readItem(requireMap(item, what))) : [];
}

export const readBanners = listOf((json) => BannerVo.fromJson(json), "BannerVo");
export const readPopPunches = listOf((json) => HomePopPunchVo.fromJson(json), "HomePopPunchVo");
/**
 * `fromJson` is handed over unbound, so it runs without its class as `this`.
 */
export const readCategories = listOf(EquipmentCategory.fromJson, "EquipmentCategory");
export const readBodyScales = listOf((json) => HomeBodyScaleVo.fromJson(json), "HomeBodyScaleVo");
/**
 * Unlike the list readers, a payload that isn't a JSON object throws here and gives no empty page.
 */
export const readCoursePage: PayloadReader<PageData<CourseModel>> = (json) =>
  PageData.fromJson(requireMap(json, "PageData"), CourseModel.fromJson);
/**
 * Strict on purpose of type: a number or null throws and is not turned into text.
 */
export const readText: PayloadReader<string> = (json) => {
  if (typeof json !== "string") throw new TypeError("expected a text payload");
  return json;
};
/**
 * The single-record readers pass the payload on unchecked, so what happens to an odd one is up to
 * each record's `fromJson`.
 */
export const readNewsPage: PayloadReader<HomeNewsPageVo> = (json) => HomeNewsPageVo.fromJson(json);
export const readNews: PayloadReader<HomeNewsVo> = (json) => HomeNewsVo.fromJson(json);
export const readWeightHealthInfo: PayloadReader<HomeWeightHealthInfoVo> = (json) =>
  HomeWeightHealthInfoVo.fromJson(json);
export const readTrainSummary: PayloadReader<HomeTrainSummaryVo> = (json) =>
  HomeTrainSummaryVo.fromJson(json);
export const readBodyScale: PayloadReader<HomeBodyScaleVo> = (json) =>
  HomeBodyScaleVo.fromJson(json);
export const readBodyScaleTrend: PayloadReader<HomeBodyScaleTrendVo> = (json) =>
  HomeBodyScaleTrendVo.fromJson(json);

/** A tutorial page whose list may come as `data`, `records` or `list`. */
export function readTutorialPage(json: unknown): PageData<CourseModel> {
  // The spread makes a shallow copy, so filling in `data` below leaves the answer itself
  // untouched. A payload that isn't a map starts as an empty object.
  const copy: JsonMap = { ...(asMap(json) ?? {}) };
  // Only a null or absent `data` gives way: an empty array there is kept even when `records` has
  // entries. With `data` and `records` both null, `list` is taken.
  if (copy.data === null || copy.data === undefined) copy.data = copy.records ?? copy.list;
  // An element that isn't a map is read as an empty object, so one odd entry doesn't throw here as
  // it would in `listOf`.
  return PageData.fromJson(copy, (item) => CourseModel.fromJson(asMap(item) ?? {}));
}
