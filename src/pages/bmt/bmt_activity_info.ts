/*
 * Turns a loosely typed equipment answer into an immutable record of three display values. Each
 * nested level goes through a map check first, so a missing or misshapen level leads to defaults
 * instead of a failed property read.
 */
import { equipmentAdVisible } from "@/entities/equipment_category";
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";
import { readWhole } from "@/shared/common/lenient_number";

/** A map's entries under text keys; anything else is missing. */
function asMap(value: unknown): JsonMap | null {
  if (isJsonMap(value)) return { ...value };
  if (value instanceof Map) {
    const copy: JsonMap = {};
    for (const [key, entry] of value) copy[String(key)] = entry;
    return copy;
  }
  return null;
}

const textOf = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** The girth tape category's ad flag, activity-centre image and shop. */
export class BmtActivityInfo {
  constructor(
    readonly adVisible: boolean = false,
    readonly activityImage: string = "",
    readonly shopId: number = 0,
  ) {}

  static fromEquipmentInfo(payload: unknown): BmtActivityInfo {
    const info = asMap(payload);
    if (info === null) return new BmtActivityInfo();
    const basis = asMap(info.basis);
    const bindData = asMap(info.bindData);
    const shopData = asMap(bindData?.shopData);
    // The top-level image wins: `basis` is consulted only when that one is null or undefined, so
    // an empty text at the top still hides the image in `basis`.
    const image = info.activityImg ?? basis?.activityImg;
    return new BmtActivityInfo(
      equipmentAdVisible(info),
      textOf(image).trim(),
      readWhole(shopData?.shopID),
    );
  }
}
