import { stripZeros } from "./weight_unit_util";

export class UnitUtil {
  /** "--" for exactly 0; otherwise at most `fraction` decimals with trailing zeros removed. */
  static formatFlexible(value: number, fraction = 2): string {
    if (value === 0) return "--";
    return stripZeros(value.toFixed(fraction));
  }
}
