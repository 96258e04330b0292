import { isJsonMap, StringConverter } from "../../../shared/common/json_converters";
import { StringExt } from "../../../shared/common/string_ext";

/** A number truncated, a text holding a whole number parsed, anything else 0. */
function visitCountOf(json: unknown): number {
  if (typeof json === "number") return Number.isFinite(json) ? Math.trunc(json) || 0 : 0;
  if (typeof json === "string") return StringExt.toInt(json, 0);
  return 0;
}

/** One recommended information entry of the home data. */
export class HomeInformationItem {
  readonly title: string;
  readonly imgUrl: string;
  readonly visitCount: number;
  readonly virtualVisitCount: number;

  constructor(fields: Partial<HomeInformationItem> = {}) {
    this.title = fields.title ?? "";
    this.imgUrl = fields.imgUrl ?? "";
    this.visitCount = fields.visitCount ?? 0;
    this.virtualVisitCount = fields.virtualVisitCount ?? 0;
  }

  /** Never fails: a missing or odd field reads as empty or 0. */
  static fromJson(json: unknown): HomeInformationItem {
    const map = isJsonMap(json) ? json : {};
    return new HomeInformationItem({
      title: StringConverter.fromJson(map.title),
      imgUrl: StringConverter.fromJson(map.imgUrl),
      visitCount: visitCountOf(map.visitCount),
      virtualVisitCount: visitCountOf(map.virtualVisitCount),
    });
  }

  /** Real and virtual visits together, as "150·阅读". */
  get readCountText(): string {
    return `${this.visitCount + this.virtualVisitCount}·阅读`;
  }
}
