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

  /** The display unit of a member's stored `weightUnit`: 1 is jin, anything else kilograms. */
  static ofMemberSetting(weightUnit: number): string {
    return weightUnit === 1 ? jin : "kg";
  }

  /**
   * A weight in whole steps of what is shown: tenths of a jin (cut, not rounded) or hundredths
   * of a kilogram. Counted from whole hundredths of a kilogram, so 6.2 kg is 124 tenths of a jin
   * and not the 123 that doubling the float would floor to.
   */
  static displaySteps(unit: string, kilograms: number): number {
    const hundredths = Math.round(Number(kilograms.toFixed(2)) * 100);
    return unit === jin ? Math.floor((hundredths * 2) / 10) : hundredths;
  }

  /** Jin cut down to tenths; kilograms with up to two decimals, trailing zeros dropped. */
  static formatWeightFromKg(unit: string, kilograms: number): string {
    logger.debug(`weightKg:${kilograms}`);
    logger.debug(`displayVal:${WeightUnitUtil.convertToDisplay(unit, kilograms)}`);
    return stepsText(unit, WeightUnitUtil.displaySteps(unit, kilograms));
  }

  /** The same weight with all its decimals kept: one in jin ("130.0"), two in kilograms ("65.00"). */
  static formatWeightFixedFromKg(unit: string, kilograms: number): string {
    return fixedStepsText(unit, WeightUnitUtil.displaySteps(unit, kilograms));
  }

  /** The difference of two shown weights with all its decimals kept. */
  static formatWeightDifferenceFixed(unit: string, laterKg: number, earlierKg: number): string {
    return fixedStepsText(unit, Math.abs(WeightUnitUtil.differenceSteps(unit, laterKg, earlierKg)));
  }

  /** A value already in the display unit (a chart's point), shown as its weight would be. */
  static formatDisplayWeight(unit: string, displayValue: number): string {
    const kilograms = unit === jin ? displayValue / 2 : displayValue;
    return stepsText(unit, WeightUnitUtil.displaySteps(unit, kilograms));
  }

  /** Later minus earlier, in steps of what is shown: the difference of the two shown values. */
  static differenceSteps(unit: string, laterKg: number, earlierKg: number): number {
    return (
      WeightUnitUtil.displaySteps(unit, laterKg) - WeightUnitUtil.displaySteps(unit, earlierKg)
    );
  }

  /** The size of that difference as text, without sign: 143.2 and 130.8 jin differ by 12.4. */
  static formatWeightDifference(unit: string, laterKg: number, earlierKg: number): string {
    return stepsText(unit, Math.abs(WeightUnitUtil.differenceSteps(unit, laterKg, earlierKg)));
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

function fixedStepsText(unit: string, steps: number): string {
  return unit === jin ? (steps / 10).toFixed(1) : (steps / 100).toFixed(2);
}

function stepsText(unit: string, steps: number): string {
  return stripZeros(fixedStepsText(unit, steps));
}

/** Removes trailing "0" characters after a decimal point, then a bare trailing point. */
export function stripZeros(text: string): string {
  if (!text.includes(".")) return text;
  return text.replace(/0+$/, "").replace(/\.$/, "");
}
