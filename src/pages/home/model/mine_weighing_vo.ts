import { readWholeNumber } from "@/entities/whole_number";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { type FieldSpec, field, valueRecord } from "@/shared/common/json_record";

/** One weighing of a day list. */
export class MineWeighingDayLogVo extends valueRecord("MineWeighingDayLogVo", {
  logID: field.int("logID"),
  reportID: field.int("reportID"),
  createTime: field.text("createTime"),
  createTimeStamp: field.int("createTimeStamp"),
  weight: field.real("weight"),
  bmi: field.real("bmi"),
  tzRate: field.real("tzRate"),
  currTimeStr: field.int("currTimeStr"),
}) {}

/** A day's weighings with the change, lowest and highest weight, BMI and body-fat rate. */
export class MineWeighingDayLogPageVo extends valueRecord("MineWeighingDayLogPageVo", {
  list: field.list("list", MineWeighingDayLogVo),
  weightChange: field.real("weightChange"),
  minWeight: field.real("minWeight"),
  maxWeight: field.real("maxWeight"),
  bmiChange: field.real("bmiChange"),
  minBmi: field.real("minBmi"),
  maxBmi: field.real("maxBmi"),
  tzRateChange: field.real("tzRateChange"),
  minTzRate: field.real("minTzRate"),
  maxTzRate: field.real("maxTzRate"),
}) {}

/** One metric of the scale home's health figures. */
export class MineWeighingMetricVo extends valueRecord("MineWeighingMetricVo", {
  itemCode: field.text("itemCode"),
  itemName: field.text("itemName"),
  value: field.real("value"),
  unitName: field.text("unitName"),
  name: field.text("name"),
  rangeName: field.text("rangeName"),
  rangeColor: field.text("rangeColor"),
}) {}

/** The scale home's latest weighing and its metrics. */
export class MineWeighingHealthInfoVo extends valueRecord("MineWeighingHealthInfoVo", {
  weight: field.real("weight"),
  lastWeight: field.real("lastWeight"),
  createStampTime: field.int("createStampTime"),
  logID: field.int("logID"),
  list: field.list("list", MineWeighingMetricVo),
}) {}

/** One value range of a body metric for one sex. */
export class MineWeighingHealthRangeVo extends valueRecord("MineWeighingHealthRangeVo", {
  rangeID: field.int("rangeID"),
  rangeName: field.text("rangeName"),
  rangeColor: field.text("rangeColor"),
  minValue: field.real("minValue"),
  maxValue: field.real("maxValue"),
  sex: field.int("sex"),
  iconHtml: field.text("ossImgUrl", { or: ["imageUrl"] }),
}) {
  static fromMap(map: JsonMap): MineWeighingHealthRangeVo {
    return MineWeighingHealthRangeVo.fromJson(map);
  }
}

/** One metric of a measurement report. */
export class MineWeighingReportItemVo extends valueRecord("MineWeighingReportItemVo", {
  itemID: field.int("itemID"),
  itemCode: field.text("itemCode"),
  itemName: field.text("itemName"),
  itemIcon: field.text("itemIcon"),
  value: field.real("value"),
  unitName: field.text("unitName"),
  name: field.text("name"),
  rangeName: field.text("rangeName"),
  rangeColor: field.text("rangeColor"),
  colorName: field.text("colorName"),
  colorValue: field.text("colorValue"),
  colorID: field.int("colorID"),
  level: field.int("level"),
  rangeID: field.int("rangeID"),
  itemRemark: field.text("itemRemark"),
  suggest: field.text("suggest"),
  newsID: field.int("newsID"),
}) {
  get levelName(): string {
    return this.name !== "" ? this.name : this.rangeName;
  }
}

/** One measurement report. */
export class MineWeighingReportVo extends valueRecord("MineWeighingReportVo", {
  logID: field.int("logID"),
  customID: field.int("customID"),
  realName: field.text("realName"),
  imgUrl: field.text("imgUrl"),
  sex: field.int("sex"),
  weight: field.real("weight"),
  weightUnit: field.int("weightUnit"),
  allScore: field.real("allScore"),
  createTimeStamp: field.int("createTimeStamp"),
  list: field.list("list", MineWeighingReportItemVo),
}) {}

/** The points of a "taskData" value: its "integral" as a whole number, 0 for anything else. */
function _integralFromTask(taskData: unknown): number {
  return isJsonMap(taskData) ? readWholeNumber(taskData.integral) : 0;
}

function _integralToTask(integral: number): JsonMap {
  return { integral };
}

const integralField: FieldSpec<number> = {
  read(source) {
    const taskData = source.taskData;
    return taskData === null || taskData === undefined ? 0 : _integralFromTask(taskData);
  },
  write(value, target) {
    target.taskData = _integralToTask(value);
  },
};

/** The answer to adding a weighing: the report id and the points earned. */
export class MineWeighingAddLogResultVo extends valueRecord("MineWeighingAddLogResultVo", {
  reportID: field.int("reportID"),
  integral: integralField,
}) {}
