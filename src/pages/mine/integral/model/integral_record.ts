// Lines of the points history.
import { type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { integralInt, integralMaps } from "./integral_readers";

/** One change of the balance. */
export class IntegralRecord {
  constructor(
    readonly remark: string,
    /** Shown as the server sent it. */
    readonly createTime: string,
    /** The change, signed as the server signs it. */
    readonly points: number,
  ) {}

  static fromMap(map: JsonMap): IntegralRecord {
    return new IntegralRecord(
      StringConverter.fromJson(map.remark),
      StringConverter.fromJson(map.createTime),
      integralInt(map.integral),
    );
  }
}

/** One page of the points history. */
export class IntegralRecordPage {
  constructor(
    readonly records: readonly IntegralRecord[],
    /** 0 when the answer has none. */
    readonly total: number,
  ) {}

  static fromMap(map: JsonMap): IntegralRecordPage {
    return new IntegralRecordPage(
      integralMaps(map.data).map(IntegralRecord.fromMap),
      integralInt(map.total),
    );
  }
}
