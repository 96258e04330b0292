// Texts of the workout figures: one decimal at most, "万" above ten thousand.

const KM_PER_STEP = 0.0006;

function oneDecimal(x: number): number {
  return Number(x.toFixed(1));
}

function plainOrOneDecimal(a: number): string {
  return Number.isInteger(a) ? String(a === 0 ? 0 : a) : a.toFixed(1);
}

export function formatValue(x: number): string {
  const a = oneDecimal(x);
  if (a > 10000) return `${(a / 10000).toFixed(1)}万`;
  return plainOrOneDecimal(a);
}

/** Minutes as hours with one decimal; "0" for none. */
export function formatDuration(minutes: number): string {
  return minutes <= 0 ? "0" : (minutes / 60).toFixed(1);
}

/** The walking distance of a step count, in kilometres. */
export function formatDistance(steps: number): string {
  return formatValue(steps * KM_PER_STEP);
}

/** Half away from zero, to one decimal. */
export function roundHalfAwayToTenth(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10)) / 10;
}
