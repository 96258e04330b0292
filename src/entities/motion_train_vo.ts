import { field, valueRecord } from "@/shared/common/json_record";
import { MotionSkinVo } from "./motion_skin_vo";

/** Points a task granted. */
export class MotionTaskDataVo extends valueRecord("MotionTaskDataVo", {
  integral: field.int("integral"),
}) {}

/** One training log, or in the daily list one day's totals. */
export class MotionTrainLogVo extends valueRecord("MotionTrainLogVo", {
  sportLogID: field.int("sportLogID", { or: ["sportLogId", "logID", "djLsh"] }),
  categoryID: field.int("categoryID", { or: ["categoryId"] }),
  calorie: field.real("calorie"),
  timeNumber: field.int("timeNumber"),
  trainingNumber: field.int("trainingNumber"),
  /** 1 count, 2 time, 3 free, 4 challenge, 5 assessment. */
  trainingType: field.int("trainingType"),
  challengeID: field.int("challengeID", { or: ["challengeId"] }),
  /** 1: the challenge succeeded. */
  challengeResult: field.int("challengeResult", { or: ["challengeStatus"] }),
  reportID: field.int("reportID", { or: ["reportId"] }),
  /** 1: uploaded from the equipment's own records. */
  syncFlag: field.int("syncFlag"),
  totalCalorie: field.real("totalCalorie"),
  totalTimeNumber: field.int("totalTimeNumber"),
  totalTrainingNumber: field.int("totalTrainingNumber"),
  recordCount: field.int("recordCount"),
  /** Milliseconds since the epoch. */
  createStampTime: field.int("createStampTime", { or: ["createTimeStamp", "reportTimeStamp"] }),
  createTime: field.text("createTime"),
}) {}

/** A page of training logs. */
export class MotionTrainLogPageVo extends valueRecord("MotionTrainLogPageVo", {
  data: field.list("data", MotionTrainLogVo),
}) {}

/** Today's training totals of one equipment. */
export class MotionTrainSummaryVo extends valueRecord("MotionTrainSummaryVo", {
  recordCount: field.int("recordCount"),
  totalCalorie: field.real("totalCalorie"),
  totalTimeNumber: field.int("totalTimeNumber"),
  totalTrainingNumber: field.int("totalTrainingNumber"),
}) {}

/** The full report of one training. */
export class MotionTrainReportInfoVo extends valueRecord("MotionTrainReportInfoVo", {
  reportID: field.int("reportID", { or: ["reportId"] }),
  trainingType: field.int("trainingType"),
  categoryID: field.int("categoryID", { or: ["categoryId"] }),
  calorie: field.real("calorie"),
  timeNumber: field.int("timeNumber"),
  trainingNumber: field.int("trainingNumber"),
  challengeNumber: field.int("challengeNumber"),
  challengeTime: field.int("challengeTime"),
  prepareTime: field.int("prepareTime"),
  realName: field.text("realName"),
  imgUrl: field.text("imgUrl"),
  reportTimeStamp: field.int("reportTimeStamp"),
  skint: field.record("skint", MotionSkinVo),
  challengeResult: field.int("challengeResult", { or: ["resultFlag"], fallback: 1 }),
  stopTimes: field.int("stopTimes", { or: ["stopNumber"] }),
  continuousNumber: field.int("continuousNumber", { or: ["maxContinuousNumber"] }),
  countUnit: field.text("countUnit", { or: ["unit"], fallback: "个" }),
  reportTime: field.text("reportTime", { or: ["createTime"] }),
  colorCode: field.text("colorCode", { or: ["skinColorCode"] }),
  /** 1 fail, 2 pass, 3 good; anything else reads as excellent. */
  examineType: field.int("examineType"),
}) {}

/** One element of the answer to a report upload. */
export class MotionTrainReportResultVo extends valueRecord("MotionTrainReportResultVo", {
  reportID: field.int("reportID", { or: ["reportId"] }),
  taskData: field.record("taskData", MotionTaskDataVo),
}) {}
