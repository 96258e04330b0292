/*
 * Turns the server's description of a device category into an immutable record, and answers which
 * family a category number belongs to. JSON passes through small lenient readers into the
 * constructor, which fills whatever is still missing; copying goes through the same constructor,
 * and writing turns absent values into null. The number families and built-in names are fixed
 * tables, independent of any record. The ad check works on a raw answer and needs no record
 * either.
 */
import type { FieldsOf } from "@/shared/common/fields_of";
import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { readWholeNumber } from "./whole_number";

/** The kind of a category (`typeID`). */
export const EquipmentTypeId = {
  fitness: 1,
  bodyScale: 2,
  /** The girth tape and the height meter. */
  measuringTool: 3,
  smartTool: 4,
} as const;

/**
 * The three sets do not overlap, so a number belongs to one family at most. Numbers such as 5, 8
 * and 18 have a built-in name but are in none of them.
 */
const FITNESS_CATEGORY_IDS: ReadonlySet<number> = new Set([
  6, 7, 14, 15, 16, 17, 20, 22, 24, 26, 27,
]);
const BLE_SMART_TOOL_IDS: ReadonlySet<number> = new Set([10, 11, 12, 13, 23, 25, 31]);
const THERMO_HYGROMETER_IDS: ReadonlySet<number> = new Set([19, 28]);

/** The names the app itself carries for its built-in records and page defaults. */
const BUILT_IN_NAMES: ReadonlyMap<number, string> = new Map([
  [5, "智能体围尺"],
  [6, "智能呼啦圈"],
  [7, "智能跳绳"],
  [8, "智能体脂秤"],
  [14, "智能哑铃"],
  [15, "智能健腹轮"],
  [16, "智能美腿器"],
  [17, "智能健腹板"],
  [18, "智能身高仪"],
  [19, "智能温湿度计"],
  [20, "智能握力器"],
  [22, "智能指压板"],
  [24, "智能仰卧器"],
  [26, "智能滑雪机"],
  [27, "智能壶铃"],
]);

/**
 * Keep these functions free of "this": callers hand them over bare, for example to every() or
 * some().
 */
export const EquipmentCategoryNumbers = {
  isFitness: (categoryId: number): boolean => FITNESS_CATEGORY_IDS.has(categoryId),
  /** Smart tools driven directly over BLE. */
  isBleSmartTool: (categoryId: number): boolean => BLE_SMART_TOOL_IDS.has(categoryId),
  isThermoHygrometer: (categoryId: number): boolean => THERMO_HYGROMETER_IDS.has(categoryId),
  /** The built-in name, or the empty text for a category the app names only from the server. */
  builtInName: (categoryId: number): string => BUILT_IN_NAMES.get(categoryId) ?? "",
} as const;

type EquipmentCategoryFields = FieldsOf<EquipmentCategory>;

/**
 * The fields copyWith may replace. categoryID and typeID are left out, so a copy keeps the
 * identity of its source.
 */
type EquipmentCategoryChanges = Partial<
  Pick<
    EquipmentCategoryFields,
    "categoryName" | "bigImgUrl" | "colorCode" | "bluetoothNo" | "bindTypeNum" | "homeDisplay"
  >
>;

const _readInt = readWholeNumber;

function _readStringNonNull(value: unknown): string {
  return StringConverter.fromJson(value);
}

/**
 * Folds the empty text into undefined, so optional fields have one form of "absent". A text of
 * spaces is kept as it is.
 */
function _readString(value: unknown): string | undefined {
  const text = StringConverter.fromJson(value);
  return text === "" ? undefined : text;
}

/** One kind of device as the server lists it; `categoryID` and `typeID` decide its pages. */
export class EquipmentCategory {
  /**
   * The fields down to countUnit always hold a value, with 0 or the empty text standing for "not
   * given".
   */
  readonly categoryID: number;
  readonly typeID: number;
  readonly djLsh: number;
  readonly bindTypeNum: number;
  readonly versionNo: number;
  readonly categoryName: string;
  readonly infoDesc: string;
  readonly subTitle: string;
  readonly bigImgUrl: string;
  readonly countUnit: string;
  /**
   * From here on a field may be undefined, which tells "not given" apart from a real 0 or an empty
   * text in records built by the constructor.
   */
  readonly colorCode: string | undefined;
  readonly onlineStatus: number | undefined;
  readonly homeDisplay: number | undefined;
  readonly miniImgUrl: string | undefined;
  readonly bluetoothNo: string | undefined;
  readonly registType: string | undefined;
  readonly typeName: string | undefined;

  /** Fields not given take 0, the empty text, or stay absent. */
  constructor(fields: Partial<EquipmentCategoryFields> = {}) {
    // The ?? operator replaces only null and undefined, so a given 0 or empty text is stored as it
    // is.
    this.categoryID = fields.categoryID ?? 0;
    this.typeID = fields.typeID ?? 0;
    this.djLsh = fields.djLsh ?? 0;
    this.bindTypeNum = fields.bindTypeNum ?? 0;
    this.versionNo = fields.versionNo ?? 0;
    this.categoryName = fields.categoryName ?? "";
    this.infoDesc = fields.infoDesc ?? "";
    this.subTitle = fields.subTitle ?? "";
    this.bigImgUrl = fields.bigImgUrl ?? "";
    this.countUnit = fields.countUnit ?? "";
    this.colorCode = fields.colorCode;
    this.onlineStatus = fields.onlineStatus;
    this.homeDisplay = fields.homeDisplay;
    this.miniImgUrl = fields.miniImgUrl;
    this.bluetoothNo = fields.bluetoothNo;
    this.registType = fields.registType;
    this.typeName = fields.typeName;
  }

  /** Never fails: missing or ill-typed values take their defaults. */
  static fromJson(json: JsonMap): EquipmentCategory {
    // Both ids are read first because 0 means missing or unreadable and triggers the second
    // spelling. With categoryID 0 and categoryId 12 the result is 12; with 7 and 12 it stays 7.
    const categoryID = _readInt(json.categoryID);
    const typeID = _readInt(json.typeID);
    return new EquipmentCategory({
      categoryID: categoryID !== 0 ? categoryID : _readInt(json.categoryId),
      typeID: typeID !== 0 ? typeID : _readInt(json.typeId),
      djLsh: _readInt(json.djLsh),
      bindTypeNum: _readInt(json.bindTypeNum),
      versionNo: _readInt(json.versionNo),
      categoryName: _readStringNonNull(json.categoryName),
      infoDesc: _readStringNonNull(json.infoDesc),
      subTitle: _readStringNonNull(json.subTitle),
      bigImgUrl: _readStringNonNull(json.bigImgUrl),
      countUnit: _readStringNonNull(json.countUnit),
      colorCode: _readString(json.colorCode),
      onlineStatus: _readInt(json.onlineStatus),
      homeDisplay: _readInt(json.homeDisplay),
      miniImgUrl: _readString(json.miniImgUrl),
      bluetoothNo: _readString(json.bluetoothNo),
      registType: _readString(json.registType),
      typeName: _readString(json.typeName),
    });
  }

  /** A new record with each given value in place of its field. */
  copyWith(changes: EquipmentCategoryChanges = {}): EquipmentCategory {
    // The spread has to come first so that the entries after it win. A change left undefined keeps
    // the current value, while 0 and the empty text do replace it: homeDisplay 0 over 1 gives 0.
    // An optional field can therefore be replaced here but not made undefined.
    return new EquipmentCategory({
      ...this,
      categoryName: changes.categoryName ?? this.categoryName,
      bigImgUrl: changes.bigImgUrl ?? this.bigImgUrl,
      colorCode: changes.colorCode ?? this.colorCode,
      bluetoothNo: changes.bluetoothNo ?? this.bluetoothNo,
      bindTypeNum: changes.bindTypeNum ?? this.bindTypeNum,
      homeDisplay: changes.homeDisplay ?? this.homeDisplay,
    });
  }

  /**
   * Absent values are written as null, not undefined, because JSON.stringify would drop an
   * undefined key and the set of keys would then vary between records.
   */
  toJson(): JsonMap {
    return {
      categoryID: this.categoryID,
      typeID: this.typeID,
      djLsh: this.djLsh,
      bindTypeNum: this.bindTypeNum,
      versionNo: this.versionNo,
      categoryName: this.categoryName,
      infoDesc: this.infoDesc,
      subTitle: this.subTitle,
      bigImgUrl: this.bigImgUrl,
      countUnit: this.countUnit,
      colorCode: this.colorCode ?? null,
      onlineStatus: this.onlineStatus ?? null,
      homeDisplay: this.homeDisplay ?? null,
      miniImgUrl: this.miniImgUrl ?? null,
      bluetoothNo: this.bluetoothNo ?? null,
      registType: this.registType ?? null,
      typeName: this.typeName ?? null,
    };
  }
}

/**
 * Strict comparison accepts just the number 1 and the text "1"; true, "01" and a missing value all
 * mean off.
 */
function isAdShowOn(value: unknown): boolean {
  return value === 1 || value === "1";
}

/** Whether the ad of an equipment page shows: "adShow" of the answer, else of its "basis". */
export function equipmentAdVisible(info: JsonMap | null | undefined): boolean {
  if (info === null || info === undefined) return false;
  let adShow = info.adShow;
  // The nested value is consulted only when the outer one is null or missing, so an outer 0 beats
  // a 1 in basis. The map check keeps a basis that is, say, a text from being searched; adShow
  // then stays absent and the result is false.
  if ((adShow === null || adShow === undefined) && isJsonMap(info.basis)) {
    adShow = info.basis.adShow;
  }
  return isAdShowOn(adShow);
}
