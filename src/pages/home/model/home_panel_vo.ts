import { field, valueRecord } from "@/shared/common/json_record";

/** One metric of the home tab's weight panel. */
export class HomeWeightMetricVo extends valueRecord("HomeWeightMetricVo", {
  itemName: field.text("itemName"),
  value: field.real("value"),
  unitName: field.text("unitName"),
  name: field.text("name"),
  rangeName: field.text("rangeName"),
  rangeColor: field.text("rangeColor"),
}) {
  get statusName(): string {
    return this.name !== "" ? this.name : this.rangeName;
  }
}

/** The weight panel of the home tab (codes "bmi,tzRate" of the scale category). */
export class HomeWeightHealthInfoVo extends valueRecord("HomeWeightHealthInfoVo", {
  weight: field.real("weight"),
  lastWeight: field.real("lastWeight"),
  lastTimeStamp: field.int("lastTimeStamp"),
  createStampTime: field.int("createStampTime"),
  list: field.list("list", HomeWeightMetricVo),
}) {}

/** The training panel's totals for a category, a start day and a family member. */
export class HomeTrainSummaryVo extends valueRecord("HomeTrainSummaryVo", {
  recordCount: field.int("recordCount"),
  totalCalorie: field.real("totalCalorie"),
  totalTimeNumber: field.int("totalTimeNumber"),
  totalTrainingNumber: field.int("totalTrainingNumber"),
}) {}

/** One body-measure record: the latest value of a girth item or a height, or the one just saved. */
export class HomeBodyScaleVo extends valueRecord("HomeBodyScaleVo", {
  djLsh: field.text("djLsh"),
  girthId: field.text("girthId"),
  girthName: field.text("girthName"),
  girthValue: field.real("girthValue"),
  reportId: field.text("reportId"),
  targetValue: field.real("targetValue"),
  createTime: field.int("createTime"),
  createTimeStr: field.int("createTimeStr"),
  category: field.int("category", { fallback: -1 }),
  currentIndex: field.int("currentIndex", { fallback: -1 }),
  dimensionName: field.text("dimensionName"),
  dimensionColor: field.text("dimensionColor"),
}) {}

/** One point of a body-measure trend. */
class HomeBodyScaleTrendPointVo extends valueRecord("HomeBodyScaleTrendPointVo", {
  currTimeStr: field.int("currTimeStr"),
  girthVal: field.real("girthVal"),
}) {}

/** The trend of one body-measure item over a period. */
export class HomeBodyScaleTrendVo extends valueRecord("HomeBodyScaleTrendVo", {
  data: field.list("data", HomeBodyScaleTrendPointVo),
  targetValue: field.real("targetValue"),
  totalDate: field.int("totalDate"),
  variety: field.real("variety"),
  minValue: field.real("minValue"),
  maxValue: field.real("maxValue"),
}) {}
