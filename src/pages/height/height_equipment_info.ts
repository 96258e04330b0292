/*
 * Turns the equipment endpoint's loosely shaped answer into a record with fixed field types.
 * fromJson picks a source for each value and passes it through lenient readers, and the
 * constructor then fills whatever was not given. The bound state, the title and the colour are
 * worked out on reading and not stored, so a copy made by copyWith cannot carry stale ones.
 */
import type { FieldsOf } from "@/shared/common/fields_of";
import { readInt } from "@/shared/common/lenient_number";
import type { Argb } from "@/shared/component/style/color";

type Json = Record<string, unknown>;

const FALLBACK_CATEGORY_NAME = "智能身高仪";
export const HEIGHT_DEFAULT_COLOR: Argb = 0xff4ec0da;

/** The height records spell their numbers in decimal or 0x hex. */
export const readHeightInt = (value: unknown): number => readInt(value, { hex: true });

function readText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

/** A map as it stands; a map keyed otherwise is copied with text keys; anything else is empty. */
function asMap(value: unknown): Json {
  // Entries of a Map are not reachable as properties, so it is turned into a plain object first;
  // otherwise reading a key like macAddr would give undefined.
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([key, entry]) => [String(key), entry]));
  }
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Json)
    : {};
}

/**
 * Zero, false and blank text count as present and end the search; null and undefined are passed
 * over.
 */
const firstPresent = (...values: unknown[]): unknown =>
  values.find((value) => value !== null && value !== undefined);

/**
 * Matches the number 1 and the exact text "1"; true or " 1 " do not count.
 */
const isOne = (value: unknown): boolean => value === 1 || value === "1";

type HeightEquipmentFields = FieldsOf<
  HeightEquipmentInfo,
  "hasBoundDevice" | "displayTitle" | "themeColorInt"
>;

/** The current member's height meter record as the equipment endpoint describes it. */
export class HeightEquipmentInfo {
  /**
   * Built while the class is being defined, so the constants the constructor reads have to stand
   * above the class.
   */
  static readonly fallback = new HeightEquipmentInfo({});

  readonly categoryName: string;
  readonly colorCode: string;
  readonly bluetoothNo: string;
  readonly macAddress: string;
  readonly versionNo: string;
  readonly bindId: number;
  readonly shopId: number;
  readonly shopName: string;
  readonly adVisible: boolean;
  readonly courseShow: number;
  readonly typeId: number;
  readonly activityGoalId: number;
  readonly activityImg: string;
  readonly bigImgUrl: string;

  constructor(fields: Partial<HeightEquipmentFields>) {
    // Blank text is kept, because ?? replaces null and undefined alone; displayTitle deals with a
    // blank name.
    this.categoryName = fields.categoryName ?? FALLBACK_CATEGORY_NAME;
    this.colorCode = fields.colorCode ?? "4EC0DA";
    this.bluetoothNo = fields.bluetoothNo ?? "";
    this.macAddress = fields.macAddress ?? "";
    this.versionNo = fields.versionNo ?? "";
    this.bindId = fields.bindId ?? 0;
    this.shopId = fields.shopId ?? 0;
    this.shopName = fields.shopName ?? "";
    this.adVisible = fields.adVisible ?? false;
    this.courseShow = fields.courseShow ?? 0;
    this.typeId = fields.typeId ?? 0;
    this.activityGoalId = fields.activityGoalId ?? 0;
    this.activityImg = fields.activityImg ?? "";
    this.bigImgUrl = fields.bigImgUrl ?? "";
  }

  /** The equipment answer's payload: the first `facility` entry, else `bindData`, is the device. */
  static fromJson(json: Json): HeightEquipmentInfo {
    const basis = asMap(json.basis);
    const bindData = asMap(json.bindData);
    const facility = Array.isArray(json.facility) ? json.facility : [];
    // A first entry that is no map yields an empty device and does not fall back to bindData; that
    // happens for an empty or missing list.
    const device = facility.length > 0 ? asMap(facility[0]) : bindData;
    // Taken from bindData even when the device itself came from the facility list.
    const shopData = asMap(bindData.shopData);
    return new HeightEquipmentInfo({
      categoryName: readText(basis.categoryName),
      colorCode: readText(basis.colorCode),
      bluetoothNo: readText(basis.bluetoothNo),
      macAddress: readText(device.macAddr),
      versionNo: readText(
        firstPresent(json.versionNoNew, device.versionNoNew, device.softwareVersion),
      ),
      bindId: readHeightInt(firstPresent(device.bindID, device.djLsh)),
      shopId: readHeightInt(shopData.shopID),
      shopName: readText(shopData.shopName),
      adVisible: isOne(json.adShow ?? basis.adShow),
      courseShow: readHeightInt(shopData.courseShow),
      typeId: readHeightInt(firstPresent(basis.typeID, basis.typeId)),
      activityGoalId: readHeightInt(firstPresent(json.activityGoalID, json.activityGoalId)),
      activityImg: readText(firstPresent(json.activityImg, basis.activityImg)),
      bigImgUrl: readText(basis.bigImgUrl),
    });
  }

  /** Bound means a MAC in this record; a bind id alone does not count. */
  get hasBoundDevice(): boolean {
    return this.macAddress.trim() !== "";
  }

  get displayTitle(): string {
    const shop = this.shopName.trim();
    if (shop !== "" && this.courseShow === 1) return shop;
    const category = this.categoryName.trim();
    return category !== "" ? category : FALLBACK_CATEGORY_NAME;
  }

  /** "#" removed: six hex digits fully opaque, eight as ARGB, anything else the height blue. */
  get themeColorInt(): Argb {
    const code = this.colorCode.replaceAll("#", "").trim();
    // Tests the whole text, since parseInt would accept a valid prefix and ignore the rest; blank
    // text fails here too.
    if (!/^[0-9a-fA-F]+$/.test(code)) return HEIGHT_DEFAULT_COLOR;
    // The bitwise or gives a signed 32-bit number, negative with the top bit set; the shift by 0
    // makes it unsigned, so 4ec0da becomes 0xff4ec0da.
    if (code.length === 6) return (0xff000000 | Number.parseInt(code, 16)) >>> 0;
    if (code.length === 8) return Number.parseInt(code, 16) >>> 0;
    return HEIGHT_DEFAULT_COLOR;
  }

  copyWith(fields: {
    readonly bindId: number;
    readonly bluetoothNo: string;
    readonly macAddress: string;
  }): HeightEquipmentInfo {
    // The spread copies the stored fields; the getters live on the prototype and are worked out
    // anew from the replaced values.
    return new HeightEquipmentInfo({ ...this, ...fields });
  }
}
