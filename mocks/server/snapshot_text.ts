// The JSON text of a store's snapshot, as `JSON.stringify` gives it, made again on every write
// of the data file. A frozen object (with everything in it frozen) cannot change, so its text is
// made once and kept with it: the long record lists (weighings) cost a lookup per record instead
// of a walk through every field.

const frozenTexts = new WeakMap<object, string>();

function isDeeplyFrozen(value: object): boolean {
  if (!Object.isFrozen(value)) return false;
  for (const item of Object.values(value)) {
    if (typeof item === "object" && item !== null && !isDeeplyFrozen(item)) return false;
  }
  return true;
}

/** The text of `value` at `key`; undefined where `JSON.stringify` leaves it out. */
function textOf(value: unknown, key: string): string | undefined {
  if (typeof value === "object" && value !== null && "toJSON" in value) {
    const toJson = (value as { toJSON: unknown }).toJSON;
    if (typeof toJson === "function") value = toJson.call(value, key);
  }
  if (typeof value !== "object" || value === null) return JSON.stringify(value);
  const kept = frozenTexts.get(value);
  if (kept !== undefined) return kept;
  if (Object.isFrozen(value) && isDeeplyFrozen(value)) {
    const text = JSON.stringify(value);
    frozenTexts.set(value, text);
    return text;
  }
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => textOf(item, String(index)) ?? "null").join(",")}]`;
  }
  const fields: string[] = [];
  for (const [name, item] of Object.entries(value)) {
    const text = textOf(item, name);
    if (text !== undefined) fields.push(`${JSON.stringify(name)}:${text}`);
  }
  return `{${fields.join(",")}}`;
}

/** `JSON.stringify(snapshot)`, reusing the text of frozen parts. */
export function snapshotText(snapshot: unknown): string {
  return textOf(snapshot, "") ?? "null";
}
