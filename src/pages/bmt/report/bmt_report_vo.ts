/*
 * Reads the server's report from JSON into a read-only value and writes it back under the same
 * keys. Absent and null fields take defaults throughout. Beyond that the strictness differs:
 * numbers, the BMI object and the report itself must be of the right kind or the read throws,
 * other values are turned into text, and a malformed band becomes a blank one.
 */
import { isJsonMap, type JsonMap } from "@/shared/common/json_converters";

/** A field of the wrong kind fails the whole report. */
class BmtReportFormatError extends Error {}

/**
 * Just null and undefined become empty; 0 turns into "0" and false into "false".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * Numeric text isn't parsed, so "70.5" throws where 70.5 passes. An absent value gives 0, which
 * readers can't tell from a real 0.
 */
function real(map: JsonMap, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new BmtReportFormatError(`${key} is not a number`);
  }
  return value;
}

/**
 * The fallback covers an absent value, not a wrong one: 1.5 and "1" both throw.
 */
function integer(map: JsonMap, key: string, fallback = 0): number {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new BmtReportFormatError(`${key} is not an integer`);
  }
  return value;
}

/**
 * The defaults stand for a report without BMI data; the blank range name then keeps the page from
 * drawing a pill.
 */
class BmtReportBmiDataVo {
  constructor(
    readonly value = 0,
    readonly rangeName = "",
    readonly rangeColor = "",
  ) {}

  static fromJson(json: unknown): BmtReportBmiDataVo {
    if (json === undefined || json === null) return new BmtReportBmiDataVo();
    if (!isJsonMap(json)) throw new BmtReportFormatError("bmiData is not an object");
    return new BmtReportBmiDataVo(real(json, "value"), text(json.rangeName), text(json.rangeColor));
  }

  toJson(): JsonMap {
    return { value: this.value, rangeName: this.rangeName, rangeColor: this.rangeColor };
  }
}

class BmtReportDimensionVo {
  constructor(
    readonly minValue = "",
    readonly rangeColor = "",
    readonly rangeName = "",
    readonly imageUrl = "",
  ) {}

  /**
   * An element of the wrong kind becomes a blank band and keeps its place, so currentIndex still
   * points at the right one: in ["x", {minValue: 60}] the second band stays at index 1.
   */
  static fromJson(json: unknown): BmtReportDimensionVo {
    const map = isJsonMap(json) ? json : {};
    return new BmtReportDimensionVo(
      text(map.minValue),
      text(map.rangeColor),
      text(map.rangeName),
      text(map.imageUrl),
    );
  }

  toJson(): JsonMap {
    return {
      minValue: this.minValue,
      rangeColor: this.rangeColor,
      rangeName: this.rangeName,
      imageUrl: this.imageUrl,
    };
  }
}

/** The server's report of one girth record. */
export class BmtReportVo {
  /**
   * The fields sit in one object so that a copy can spread them and replace a single one.
   */
  constructor(
    readonly fields: {
      readonly girthId: string;
      readonly girthValue: number;
      readonly unit: string;
      readonly weight: number;
      /**
       * The page shows 0 as kg and any other integer as jin.
       */
      readonly weightUnit: number;
      readonly height: number;
      readonly bmiData: BmtReportBmiDataVo;
      readonly dimensionList: readonly BmtReportDimensionVo[];
      readonly dimensionInfoId: string;
      readonly dimensionInfoName: string;
      readonly dimensionInfoColor: string;
      /**
       * Position in dimensionList, counted from 0; an absent value reads as 0 and so marks the
       * first band.
       */
      readonly currentIndex: number;
      readonly suggest: string;
      /**
       * 1 means masked; an absent value reads as 0 and opens the report unmasked.
       */
      readonly isShow: number;
      /**
       * In seconds; the page's formatter multiplies by 1000 and shows nothing for values below 1.
       */
      readonly createTime: number;
      readonly realName: string;
      readonly imgUrl: string;
      readonly customID: number;
    },
  ) {}

  /** Throws `BmtReportFormatError` for a field of the wrong kind. */
  static fromJson(json: unknown): BmtReportVo {
    if (!isJsonMap(json)) throw new BmtReportFormatError("the report is not an object");
    // Anything but an array gives an empty list without throwing, and the page then leaves out the
    // rating card.
    const list = json.dimensionList;
    return new BmtReportVo({
      girthId: text(json.girthId),
      girthValue: real(json, "girthValue"),
      unit: json.unit === undefined || json.unit === null ? "cm" : text(json.unit),
      weight: real(json, "weight"),
      weightUnit: integer(json, "weightUnit"),
      height: real(json, "height"),
      bmiData: BmtReportBmiDataVo.fromJson(json.bmiData),
      dimensionList: Array.isArray(list)
        ? list.map((item) => BmtReportDimensionVo.fromJson(item))
        : [],
      dimensionInfoId: text(json.dimensionInfoId),
      dimensionInfoName: text(json.dimensionInfoName),
      dimensionInfoColor: text(json.dimensionInfoColor),
      currentIndex: integer(json, "currentIndex"),
      suggest: text(json.suggest),
      isShow: integer(json, "isShow"),
      createTime: integer(json, "createTime"),
      realName: text(json.realName),
      imgUrl: text(json.imgUrl),
      customID: integer(json, "customID"),
    });
  }

  /**
   * The nested values are shared with the original, which is sound as long as they stay read-only.
   */
  copyWith({ isShow }: { readonly isShow: number }): BmtReportVo {
    return new BmtReportVo({ ...this.fields, isShow });
  }

  /**
   * Defaults are written out as values, so a report read without a unit is written back with "cm".
   */
  toJson(): JsonMap {
    const f = this.fields;
    return {
      girthId: f.girthId,
      girthValue: f.girthValue,
      unit: f.unit,
      weight: f.weight,
      weightUnit: f.weightUnit,
      height: f.height,
      bmiData: f.bmiData.toJson(),
      dimensionList: f.dimensionList.map((item) => item.toJson()),
      dimensionInfoId: f.dimensionInfoId,
      dimensionInfoName: f.dimensionInfoName,
      dimensionInfoColor: f.dimensionInfoColor,
      currentIndex: f.currentIndex,
      suggest: f.suggest,
      isShow: f.isShow,
      createTime: f.createTime,
      realName: f.realName,
      imgUrl: f.imgUrl,
      customID: f.customID,
    };
  }
}
