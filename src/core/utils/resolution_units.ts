// Limits on measured decimals compare in whole units of the reading's resolution: as raw
// floats, 65.1 - 60.1 falls just short of 5.

/** A weight in whole hundredths of a kilogram. */
export function hundredthsOfKg(kg: number): number {
  return Math.round(kg * 100);
}
