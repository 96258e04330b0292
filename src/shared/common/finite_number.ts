// Numbers from outside are used only where they can be worked with: finite, and no larger than
// an integer the platform holds exactly. Anything else reads as absent.

/** The value when it is finite and within the exact integer range, else `absent`; -0 reads as 0. */
export function finiteOr(value: number, absent = 0): number {
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) return absent;
  return value === 0 ? 0 : value;
}

/** The integer part of a usable value, else `absent`. */
export function safeIntegerOr(value: number, absent = 0): number {
  const usable = finiteOr(value, Number.NaN);
  return Number.isNaN(usable) ? absent : Math.trunc(usable) || 0;
}
