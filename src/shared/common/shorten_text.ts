// Long texts kept or shown only in part: a page of answers full of very long texts must not
// make log lines, the log history or a view grow without bound.

/** `text` when it has at most `max` characters; else its start and a mark with its full length. */
export function shortenText(text: string, max: number): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}…[已截断，共 ${text.length} 字符]`;
}

/** A copy of a JSON-like value whose texts, at any depth, are shortened to `max` characters. */
export function shortenTexts(value: unknown, max: number): unknown {
  if (typeof value === "string") return shortenText(value, max);
  if (Array.isArray(value)) return value.map((item) => shortenTexts(item, max));
  if (typeof value !== "object" || value === null) return value;
  if (Object.getPrototypeOf(value) !== Object.prototype) return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) copy[key] = shortenTexts(item, max);
  return copy;
}
