/** A size in logical pixels as CSS; an infinite size fills the parent. */
export function cssLength(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (value === Number.POSITIVE_INFINITY) return "100%";
  return `${value}px`;
}
