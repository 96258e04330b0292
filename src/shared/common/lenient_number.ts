// Numbers from the server's loosely typed answers: a number, or a text that spells one.

/** A number truncated, a whole-number text (blanks around it allowed) parsed; anything else 0. */
export function readWhole(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value !== "string") return 0;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** A finite number as is, a non-empty text holding a finite number parsed; anything else 0. */
export function readReal(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string" || value.trim() === "") return 0;
  const parsed = Number(value.trim());
  return Number.isFinite(parsed) ? parsed : 0;
}
