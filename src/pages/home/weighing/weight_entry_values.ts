import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
// What the manual entry and the goal page share: weights typed or dragged in the display unit,
// kept and sent in kilograms.
import { DoubleConverter, IntConverter, type JsonMap } from "@/shared/common/json_converters";

export type DisplayUnit = "kg" | "jin";

/** A number as it stands, a numeric text parsed; anything else 0. */
export function readLenientNumber(value: unknown): number {
  return DoubleConverter.fromJson(value);
}

export function displayWeight(unit: DisplayUnit, kg: number): number {
  return WeightUnitUtil.convertToDisplay(unit, kg);
}

export function normalizeToKg(unit: DisplayUnit, display: number): number {
  return unit === "jin" ? display / 2 : display;
}

/** The page's unit: the opener's when it gave one, else the member's stored "weightUnit". */
export function entryUnit(argsUnit: string | undefined, member: JsonMap): DisplayUnit {
  if (argsUnit !== undefined) return argsUnit === "jin" ? "jin" : "kg";
  return IntConverter.fromJson(member.weightUnit) === 1 ? "jin" : "kg";
}

export function unitLabelOf(unit: DisplayUnit): string {
  return WeightUnitUtil.getLabel(unit);
}
