// The JSON text of a store's snapshot, as `JSON.stringify` gives it, made again on every write
// of the data file, in pieces: texts and bytes. A frozen object (with everything in it frozen)
// cannot change, so its text is made once and kept with it; and a list that starts with frozen
// records keeps the bytes of them, so a list that only grew (the weighings) costs a look at each
// record and the text of the new ones, instead of a walk through every field of every record and
// its encoding for the file.

/** A piece of a snapshot's JSON text: text, or bytes of UTF-8 text. */
export type SnapshotPiece = string | Uint8Array;

const frozenTexts = new WeakMap<object, string>();

/**
 * The bytes of a list's leading frozen items, joined by commas, in chunks, and those items. A
 * list that grew gets a chunk for its new items; chunks of like size are merged, so a list
 * grown a few items at a time keeps few chunks and its old bytes are not copied on every write.
 */
const listBytes = new WeakMap<
  readonly unknown[],
  { items: readonly unknown[]; chunks: Buffer[] }
>();

/** Merges the newest chunks while the newer is not much smaller than the one before it. */
function mergeLikeSizedChunks(chunks: Buffer[]): void {
  for (let last = chunks.length - 1; last > 0; last = chunks.length - 1) {
    const newer = chunks[last] as Buffer;
    const older = chunks[last - 1] as Buffer;
    if (newer.length * 2 < older.length) return;
    chunks.splice(last - 1, 2, Buffer.concat([older, newer]));
  }
}

class Pieces {
  readonly all: SnapshotPiece[] = [];
  private _text = "";

  add(text: string): void {
    this._text += text;
  }

  addBytes(bytes: Uint8Array): void {
    if (this._text !== "") this.all.push(this._text);
    this._text = "";
    this.all.push(bytes);
  }

  done(): SnapshotPiece[] {
    if (this._text !== "") this.all.push(this._text);
    this._text = "";
    return this.all;
  }
}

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

/** The byte chunks of the list's leading frozen items, made from the kept ones where the list grew. */
function frozenPrefix(list: readonly unknown[]): { count: number; chunks: readonly Buffer[] } {
  const kept = listBytes.get(list);
  const reusable =
    kept !== undefined &&
    kept.items.length <= list.length &&
    kept.items.every((item, at) => list[at] === item);
  const keptCount = reusable ? kept.items.length : 0;
  const added: string[] = [];
  while (keptCount + added.length < list.length) {
    const text = frozenText(list[keptCount + added.length]);
    if (text === undefined) break;
    added.push(text);
  }
  if (added.length === 0) return reusable ? { count: keptCount, chunks: kept.chunks } : NO_PREFIX;
  const chunks = reusable ? [...kept.chunks] : [];
  chunks.push(Buffer.from(`${keptCount > 0 ? "," : ""}${added.join(",")}`));
  mergeLikeSizedChunks(chunks);
  listBytes.set(list, { items: list.slice(0, keptCount + added.length), chunks });
  return { count: keptCount + added.length, chunks };
}

const NO_PREFIX = { count: 0, chunks: [] } as const;

function writeList(list: readonly unknown[], out: Pieces): void {
  const prefix = frozenPrefix(list);
  out.add("[");
  for (const chunk of prefix.chunks) out.addBytes(chunk);
  for (let at = prefix.count; at < list.length; at++) {
    if (at > 0) out.add(",");
    const item = jsonValue(list[at], String(at));
    if (isLeftOut(item)) out.add("null");
    else write(item, out);
  }
  out.add("]");
}

function holdsOnlyPlainValues(value: object): boolean {
  for (const item of Object.values(value)) {
    if (typeof item === "object" && item !== null) return false;
  }
  return true;
}

/** The value as JSON sees it at `key`: what its `toJSON` gives, if it has one. */
function jsonValue(value: unknown, key: string): unknown {
  if (typeof value !== "object" || value === null || !("toJSON" in value)) return value;
  const toJson = (value as { toJSON: unknown }).toJSON;
  return typeof toJson === "function" ? toJson.call(value, key) : value;
}

/** Whether `JSON.stringify` leaves the value out of an object (and writes null in a list). */
function isLeftOut(value: unknown): boolean {
  return value === undefined || typeof value === "function" || typeof value === "symbol";
}

function write(value: unknown, out: Pieces): void {
  if (typeof value !== "object" || value === null) {
    out.add(JSON.stringify(value));
    return;
  }
  if (Array.isArray(value)) {
    writeList(value, out);
    return;
  }
  const frozen = frozenText(value);
  if (frozen !== undefined || holdsOnlyPlainValues(value)) {
    out.add(frozen ?? JSON.stringify(value));
    return;
  }
  out.add("{");
  let first = true;
  for (const name of Object.keys(value)) {
    const item = jsonValue((value as Record<string, unknown>)[name], name);
    if (isLeftOut(item)) continue;
    out.add(`${first ? "" : ","}${JSON.stringify(name)}:`);
    first = false;
    write(item, out);
  }
  out.add("}");
}

/** `JSON.stringify(snapshot)` in pieces, reusing the text and bytes of frozen parts. */
export function snapshotPieces(snapshot: unknown): SnapshotPiece[] {
  const out = new Pieces();
  const value = jsonValue(snapshot, "");
  write(isLeftOut(value) ? null : value, out);
  return out.done();
}

/** The UTF-8 bytes of pieces put together. */
export function piecesBytes(pieces: readonly SnapshotPiece[]): Buffer {
  return Buffer.concat(
    pieces.map((piece) => (typeof piece === "string" ? Buffer.from(piece) : piece)),
  );
}
