/** What a trend target card shows on its right: a target, or that none is set. */
export type TrendTargetDisplay =
  { readonly set: false } | { readonly set: true; readonly value: string };

/** A blank text, "未设置" or a number of 0 or less means no target; "cm" in the text is dropped. */
export function trendTargetDisplay(targetText: string): TrendTargetDisplay {
  const value = targetText.replaceAll("cm", "").trim();
  if (value === "" || value === "未设置") return { set: false };
  const number = Number(value);
  if (Number.isFinite(number) && number <= 0) return { set: false };
  return { set: true, value };
}
