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

interface IntRules {
  /** What a value that holds no integer gives; 0 unless said. */
  readonly fallback?: number;
  /** Texts may spell the integer in hex too ("0x1F" is 31). */
  readonly hex?: boolean;
  /** A text's leading integer counts ("12kg" is 12); only texts and numbers are read then. */
  readonly leadingDigits?: boolean;
}

const WHOLE_TEXT = /^[+-]?\d+$/;
const WHOLE_OR_HEX_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;
const LEADING_WHOLE = /^[+-]?\d+/;

/**
 * A number's integer part, or the integer a text spells (blanks around it allowed); anything
 * else, and an integer beyond the exact range, gives the fallback.
 */
export function readInt(value: unknown, rules: IntRules = {}): number {
  const fallback = rules.fallback ?? 0;
  const exact = (n: number) => (Number.isSafeInteger(n) ? n + 0 : fallback);
  if (typeof value === "number") return exact(Math.trunc(value));
  if (value === null || value === undefined || typeof value === "boolean") return fallback;
  if (rules.leadingDigits) {
    const leading = typeof value === "string" ? LEADING_WHOLE.exec(value.trim()) : null;
    return leading === null ? fallback : exact(Number.parseInt(leading[0], 10));
  }
  const text = String(value).trim();
  if (!rules.hex) return WHOLE_TEXT.test(text) ? exact(Number.parseInt(text, 10)) : fallback;
  const match = WHOLE_OR_HEX_TEXT.exec(text);
  if (match === null) return fallback;
  const magnitude =
    match[2] !== undefined ? Number.parseInt(match[2], 16) : Number.parseInt(match[3] ?? "0", 10);
  return exact(match[1] === "-" ? -magnitude : magnitude);
}
