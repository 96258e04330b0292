/**
 * A body measure with one decimal, a trailing ".0" dropped: 70 → "70", 72.46 → "72.5".
 * toFixed rounds the exact binary value and sends a true tie to the larger magnitude.
 */
export function formatBmtValue(value: number): string {
  const text = value.toFixed(1);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}
