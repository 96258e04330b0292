import { safeIntegerOr } from "@/shared/common/finite_number";

const WHOLE_NUMBER = /^[+-]?\d+$/;

/**
 * The integer reading several server records share: a number gives its integer part, a text the
 * whole number it spells (0 when it spells none, so "3.5" gives 0), anything else 0.
 */
export function readWholeNumber(value: unknown): number {
  if (typeof value === "number") return safeIntegerOr(value);
  if (typeof value === "string") {
    const text = value.trim();
    return WHOLE_NUMBER.test(text) ? safeIntegerOr(Number.parseInt(text, 10)) : 0;
  }
  return 0;
}
