/** What a trend target card shows on its right: a target, or that none is set. */
type TrendTargetDisplay = { readonly set: false } | { readonly set: true; readonly value: string };

/** A blank text, "未设置" or a number of 0 or less means no target; "cm" in the text is dropped. */
export function trendTargetDisplay(targetText: string): TrendTargetDisplay {
  const value = targetText.replaceAll("cm", "").trim();
  if (value === "" || value === "未设置") return { set: false };
  const number = Number(value);
  if (Number.isFinite(number) && number <= 0) return { set: false };
  return { set: true, value };
}

/** A target clamped to its bounds with at most one decimal. */
export function normalizeTrendTarget(value: number, min: number, max: number): number {
  return Number(Math.min(Math.max(value, min), max).toFixed(1));
}

/** The sheet's big figure: no decimals for a whole number, else one. */
export function trendTargetValueText(value: number): string {
  return Number.isInteger(value) ? String(value) : value.toFixed(1);
}
