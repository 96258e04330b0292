// The JSON text of a store's snapshot, as `JSON.stringify` gives it, made again on every write
// of the data file. A frozen object (with everything in it frozen) cannot change, so its text is
// made once and kept with it; and a list that starts with frozen records keeps the joined text of
// them, so a list that only grew (the weighings) costs a look at each record and the text of the
// new ones, instead of a walk through every field of every record.

const frozenTexts = new WeakMap<object, string>();

/** The joined texts of a list's leading frozen items, and those items. */
const listTexts = new WeakMap<readonly unknown[], { items: readonly unknown[]; joined: string }>();

function isDeeplyFrozen(value: object): boolean {
  if (!Object.isFrozen(value)) return false;
  for (const item of Object.values(value)) {
    if (typeof item === "object" && item !== null && !isDeeplyFrozen(item)) return false;
  }
  return true;
}

/** The kept text of a deeply frozen object; undefined for anything else. */
function frozenText(value: unknown): string | undefined {
  if (typeof value !== "object" || value === null || !Object.isFrozen(value)) return undefined;
  if ("toJSON" in value) return undefined;
  const kept = frozenTexts.get(value);
  if (kept !== undefined || !isDeeplyFrozen(value)) return kept;
  const text = JSON.stringify(value);
  frozenTexts.set(value, text);
  return text;
}

function listText(list: readonly unknown[]): string {
  const kept = listTexts.get(list);
  const reusable =
    kept !== undefined &&
    kept.items.length <= list.length &&
    kept.items.every((item, at) => list[at] === item);
  const keptCount = reusable ? kept.items.length : 0;
  let frozenCount = keptCount;
  const added: string[] = [];
  for (let text = frozenText(list[frozenCount]); text !== undefined; ) {
    added.push(text);
    frozenCount += 1;
    text = frozenCount < list.length ? frozenText(list[frozenCount]) : undefined;
  }
  // joined in one flat text: one built by adding to a text would be re-read piece by piece
  let joined = reusable ? kept.joined : "";
  if (added.length > 0) {
    joined = (keptCount > 0 ? [joined, ...added] : added).join(",");
    listTexts.set(list, { items: list.slice(0, frozenCount), joined });
  }
  let text = joined;
  for (let at = frozenCount; at < list.length; at++) {
    text += `${at === 0 ? "" : ","}${textOf(list[at], String(at)) ?? "null"}`;
  }
  return `[${text}]`;
}

function holdsOnlyPlainValues(value: object): boolean {
  for (const item of Object.values(value)) {
    if (typeof item === "object" && item !== null) return false;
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
  if (Array.isArray(value)) return listText(value);
  const frozen = frozenText(value);
  if (frozen !== undefined) return frozen;
  if (holdsOnlyPlainValues(value)) return JSON.stringify(value);
  // added up rather than joined, so the long texts inside are copied once, when written
  let fields = "";
  for (const name of Object.keys(value)) {
    const text = textOf((value as Record<string, unknown>)[name], name);
    if (text !== undefined) fields += `${fields === "" ? "" : ","}${JSON.stringify(name)}:${text}`;
  }
  return `{${fields}}`;
}

/** `JSON.stringify(snapshot)`, reusing the text of frozen parts. */
export function snapshotText(snapshot: unknown): string {
  return textOf(snapshot, "") ?? "null";
}
