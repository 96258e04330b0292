// What a weight must be to be kept, wherever it comes from: the scale's reading or a weight
// typed by hand go through the same rules.
import { hundredthsOfKg } from "./resolution_units";

/** The heaviest weight a scale weighs, in hundredths of a kilogram. */
export const MAX_WEIGHT_HUNDREDTHS = 30_000;

/** A weight a scale could report: above 0 and at most 300 kg. */
export function isWeighableKg(kg: number): boolean {
  if (!Number.isFinite(kg)) return false;
  const hundredths = hundredthsOfKg(kg);
  return hundredths > 0 && hundredths <= MAX_WEIGHT_HUNDREDTHS;
}

/** A change of 5 kg or more asks the user before the weight is saved. */
export function isLargeWeightChange(referenceKg: number, measuredKg: number): boolean {
  return Math.abs(hundredthsOfKg(measuredKg) - hundredthsOfKg(referenceKg)) >= hundredthsOfKg(5);
}
