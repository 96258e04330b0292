import { MotionTaskDataVo } from "@/entities/motion_train_vo";
import { field, valueRecord } from "@/shared/common/json_record";

/** The shop a device is bound to. */
export class MotionShopDataVo extends valueRecord("MotionShopDataVo", {
  shopID: field.int("shopID", { or: ["shopId"] }),
  shopName: field.text("shopName"),
  shopIcon: field.text("shopIcon"),
  /** 1: the shop's courses are shown. */
  courseShow: field.int("courseShow"),
}) {}

/** The answer to binding or editing a device. */
export class MotionBindDeviceResultVo extends valueRecord("MotionBindDeviceResultVo", {
  /** Id of the member's relation to the device. */
  djLsh: field.int("djLsh"),
  shopData: field.record("shopData", MotionShopDataVo),
  taskData: field.record("taskData", MotionTaskDataVo),
}) {}

/** The newest firmware the server offers for an equipment. */
export class MotionOtaQueryVo extends valueRecord("MotionOtaQueryVo", {
  newVersions: field.text("newVersions"),
}) {}

/** One grip-strength record. */
export class MotionGripScaleVo extends valueRecord("MotionGripScaleVo", {
  reportId: field.int("reportId", { or: ["reportID", "djLsh"] }),
  /** Kilograms. */
  gripNum: field.real("gripNum", { or: ["girthValue", "girthVal"] }),
  girthVal: field.real("girthVal", { or: ["girthValue", "gripNum"] }),
  girthId: field.text("girthId"),
  createTime: field.text("createTime", { or: ["createTimeStr"] }),
}) {}
