/*
 * Describes the records behind a member's training totals, today's steps and the equipment
 * articles as tables of server keys, each with a reader kind and, in places, a fallback or a
 * second key. The all-time totals hold one step record and a list of category records, while
 * today's steps carry the points record of the training logs. The tables are evaluated from top to
 * bottom when the module loads, so a record class must stand above the one whose table names it.
 * The one piece of logic beyond the tables is the article's key, chosen from three candidate ids.
 */
import { field, valueRecord } from "@/shared/common/json_record";
import { MotionTaskDataVo } from "./motion_train_vo";

/** The member's step totals. */
export class MotionStepsTotalVo extends valueRecord("MotionStepsTotalVo", {
  totCalorie: field.real("totCalorie"),
  totTrain: field.real("totTrain"),
  totMinutes: field.real("totMinutes"),
}) {}

/** One equipment category with the member's totals on it. */
export class MotionEquipSportVo extends valueRecord("MotionEquipSportVo", {
  categoryID: field.int("categoryID"),
  typeID: field.int("typeID"),
  categoryName: field.text("categoryName"),
  infoDesc: field.text("infoDesc"),
  countUnit: field.text("countUnit"),
  bigImgUrl: field.text("bigImgUrl"),
  colorCode: field.text("colorCode"),
  totTrain: field.real("totTrain"),
  totCalorie: field.real("totCalorie"),
  totMinutes: field.real("totMinutes"),
}) {}

/** The member's all-time training totals. */
export class MotionAllCountVo extends valueRecord("MotionAllCountVo", {
  totCalorie: field.real("totCalorie"),
  totDays: field.int("totDays"),
  totTrain: field.real("totTrain"),
  stepsData: field.embedded("stepsData", MotionStepsTotalVo),
  equipSportList: field.list("equipSportList", MotionEquipSportVo),
}) {}

/** Today's steps against the goal. */
export class MotionTodayStepsVo extends valueRecord("MotionTodayStepsVo", {
  calorie: field.real("calorie"),
  goal: field.int("goal", { fallback: 6000 }),
  steps: field.int("steps"),
  taskData: field.record("taskData", MotionTaskDataVo),
}) {}

/** One equipment article. */
export class MotionNewsVo extends valueRecord("MotionNewsVo", {
  djLsh: field.text("djLsh"),
  newsID: field.int("newsID"),
  id: field.int("id"),
  title: field.text("title"),
  imgUrl: field.text("imgUrl"),
  visitCount: field.int("visitCount"),
  virtualVisitCount: field.int("virtualVisitCount"),
  newsType: field.int("newsType"),
  content: field.text("content"),
  detailUrl: field.text("detailUrl"),
  pageUrl: field.text("pageUrl"),
  url: field.text("url"),
  menuID: field.text("menuID", { or: ["menuId"] }),
}) {
  /** The article's identity: `djLsh`, else a positive `newsID`, else a positive `id`. */
  get newsKey(): string {
    // The text id wins even when the numeric ids are set: "A1" with `newsID` 12 gives "A1". The
    // test is for emptiness only and nothing is trimmed, so a text of spaces would count as an id.
    if (this.djLsh !== "") return this.djLsh;
    // Zero and negative numbers count as no id and fall through. With an empty `djLsh`, `newsID` 0
    // and `id` 7, this line is passed over and the key is "7".
    if (this.newsID >= 1) return String(this.newsID);
    if (this.id >= 1) return String(this.id);
    // An article without a usable id gives an empty key, so a caller that tells articles apart by
    // key has to handle that case, as several such articles would share it.
    return "";
  }
}

/**
 * `MotionNewsVo` is passed as a value while this class is being defined, so moving this class
 * above it would fail at load with a ReferenceError.
 */
export class MotionNewsPageVo extends valueRecord("MotionNewsPageVo", {
  data: field.list("data", MotionNewsVo),
}) {}
