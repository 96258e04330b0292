import { logger } from "./log/app_log";

const jin = "jin";

/** Weights are kept and sent in kilograms; "jin" (half a kilogram) is a display unit only. */
export class WeightUnitUtil {
  static getLabel(unit: string): string {
    return unit === jin ? "斤" : "公斤";
  }

  static convertToDisplay(unit: string, kilograms: number): number {
    return unit === jin ? kilograms * 2 : kilograms;
  }

  /** Jin cut down to tenths; kilograms with up to two decimals, trailing zeros dropped. */
  static formatWeightFromKg(unit: string, kilograms: number): string {
    const display = WeightUnitUtil.convertToDisplay(unit, kilograms);
    logger.debug(`weightKg:${kilograms}`);
    logger.debug(`displayVal:${display}`);
    if (unit === jin) {
      const tenths = Math.floor(display * 10) / 10;
      return Number.isInteger(tenths) ? String(tenths) : tenths.toFixed(1);
    }
    return stripZeros(display.toFixed(2));
  }

  /** "--" for 0 or less; a whole number, or one decimal when the tenths are not zero. */
  static formatFlexible(value: number): string {
    if (!(value > 0)) return "--";
    const tenths = Math.round(value * 10);
    return tenths % 10 === 0 ? String(tenths / 10) : (tenths / 10).toFixed(1);
  }

  static formatFixed(value: number): string {
    return value.toFixed(1);
  }
}

/** Removes trailing "0" characters after a decimal point, then a bare trailing point. */
export function stripZeros(text: string): string {
  if (!text.includes(".")) return text;
  return text.replace(/0+$/, "").replace(/\.$/, "");
}
