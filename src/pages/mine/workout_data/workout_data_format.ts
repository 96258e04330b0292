// Texts of the workout figures: one decimal at most, "万" above ten thousand.

import { walkingKilometres } from "@/shared/common/walking_distance";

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

/** The server's duration figure (seconds) as minutes with one decimal; "0" for none. */
export function formatDuration(seconds: number): string {
  return seconds <= 0 ? "0" : (seconds / 60).toFixed(1);
}

/** The walking distance of a step count, in kilometres. */
export function formatDistance(steps: number): string {
  return formatValue(walkingKilometres(steps));
}

/** Half away from zero, to one decimal. */
export function roundHalfAwayToTenth(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10)) / 10;
}
