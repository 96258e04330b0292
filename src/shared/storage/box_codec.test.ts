/*
 * Pins down the text form of a box: a JSON object read into a Map that keeps the keys in file
 * order. Two fixed examples cover order and odd spacing, and a property test holds the decoder
 * against JSON.parse.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { decodeBox, encodeBox } from "./box_codec";

describe("box file form", () => {
  it("keeps key order through a round trip, integer-like keys included", () => {
    // A plain object would list the integer-like keys first, as 2, 10, z, a; a Map keeps the order
    // of insertion.
    const map = new Map<string, unknown>([
      ["z", 1],
      ["10", "十"],
      ["2", null],
      ["a", { "9": true, list: [1.5, "x"] }],
    ]);
    const text = encodeBox(map);
    expect(text).toBe('{"z":1,"10":"十","2":null,"a":{"9":true,"list":[1.5,"x"]}}');
    expect([...decodeBox(text)]).toEqual([...map]);
  });

  it("reads spaced-out JSON and keys with escapes", () => {
    // Brackets inside strings and an escaped quote in a key must not be taken for structure.
    const decoded = decodeBox(' {\n "a\\"b" : [ {"}" : "]"} ] ,\t"c":-1e2 } \n');
    expect([...decoded]).toEqual([
      ['a"b', [{ "}": "]" }]],
      ["c", -100],
    ]);
  });

  it("reads exactly the JSON objects JSON.parse reads, and refuses everything else", () => {
    // Mixes valid JSON, arbitrary strings and objects cut short. The modulo keeps the cut within
    // the text: for length 5, a cut of 7 gives 7 % 6 = 1 character.
    const candidates = fc.oneof(
      fc.json(),
      fc.string(),
      fc.dictionary(fc.string(), fc.jsonValue()).map((object) => JSON.stringify(object)),
      fc
        .tuple(
          fc.dictionary(fc.string(), fc.jsonValue()).map((o) => JSON.stringify(o)),
          fc.nat(),
        )
        .map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
    );
    fc.assert(
      fc.property(candidates, (text) => {
        let expected: unknown;
        try {
          expected = JSON.parse(text);
        } catch {
          // JSON.parse does not return undefined, so this value safely marks unreadable text.
          expected = undefined;
        }
        const isObject =
          typeof expected === "object" && expected !== null && !Array.isArray(expected);
        if (isObject) {
          expect(Object.fromEntries(decodeBox(text))).toEqual(expected);
        } else {
          expect(() => decodeBox(text)).toThrow(SyntaxError);
        }
      }),
    );
  });
});
