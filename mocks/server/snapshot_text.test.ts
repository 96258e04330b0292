/*
 * Holds the pieces written for a snapshot to the text `JSON.stringify` gives. The first tests
 * compare single values. The later ones write the same object or list again, since kept text and
 * bytes are found by object identity and a stale one can only show on a second write.
 */
import { expect, it } from "vitest";
import { piecesBytes, snapshotPieces } from "./snapshot_text";

const snapshotText = (value: unknown) => piecesBytes(snapshotPieces(value)).toString();

const frozenRecord = Object.freeze({ id: 1, values: Object.freeze({ a: 0.1 + 0.2, b: [1, 2] }) });
/**
 * `Object.freeze` is shallow: `inner` can still change, so no text may be kept for the outer
 * object.
 */
const halfFrozen = Object.freeze({ id: 2, inner: { changing: 1 } });

it.each([
  ["plain values", { a: 1, b: 'x"y\\n', c: null, d: true, e: [1, "2", null] }],
  ["fields and items JSON leaves out", { a: undefined, f: () => 1, list: [undefined, () => 1] }],
  ["numbers JSON cannot write", [Number.NaN, Number.POSITIVE_INFINITY, -0]],
  ["a date (toJSON)", { at: new Date(Date.UTC(2026, 0, 2)) }],
  ["frozen records in a list", { records: [frozenRecord, frozenRecord, { id: 3 }] }],
  ["a frozen object holding a mutable one", [halfFrozen]],
  ["a bare value", "text"],
])("writes %s as JSON.stringify does", (_name, value) => {
  expect(snapshotText(value)).toBe(JSON.stringify(value));
});

it("writes the current content of a mutable object inside a frozen one", () => {
  const holder = Object.freeze({ inner: { changing: 1 } });
  expect(snapshotText(holder)).toBe('{"inner":{"changing":1}}');
  // The write above has to come first: a text wrongly kept for `holder` would then turn up again
  // below.
  holder.inner.changing = 2;
  expect(snapshotText(holder)).toBe('{"inner":{"changing":2}}');
});

it("writes a list of frozen records again as it is after each change", () => {
  const record = (id: number) =>
    Object.freeze({ id, name: "小川", values: Object.freeze({ kg: id / 10 }) });
  const list: object[] = [record(1), record(2)];
  const written = () => expect(snapshotText({ list })).toBe(JSON.stringify({ list }));
  written();
  list.push(record(3), { id: 4 });
  written();
  // Unlike the push, this and the later edits break the match with the kept leading items, so
  // their bytes must be made anew.
  list[1] = record(5);
  written();
  list.splice(0, 1);
  written();
  list.unshift(record(6));
  written();
  list.splice(1, 1);
  written();
  list.length = 0;
  written();
});

it("writes a list grown one frozen record at a time from few byte pieces", () => {
  const list: object[] = [];
  for (let id = 1; id <= 1000; id++) {
    list.push(Object.freeze({ id, kg: id / 10 }));
    if (id % 7 === 0 || id === 1000) {
      expect(snapshotText(list)).toBe(JSON.stringify(list));
    }
  }
  // the old bytes are not copied into one on every write, nor kept as a piece per write
  const bytePieces = snapshotPieces(list).filter((piece) => typeof piece !== "string");
  expect(bytePieces.length).toBeGreaterThan(1);
  // The list was written 143 times, but each chunk stays under half the size of the one before;
  // for 1000 records the bound is about 19.9.
  expect(bytePieces.length).toBeLessThanOrEqual(2 * Math.log2(list.length));
});
