/*
 * Pins the byte layout shared with the native host, then checks that values survive encoding and
 * decoding. Exact byte lists are used for the layout because a round trip alone would still pass
 * if both directions changed together. The standard codec is tested beside the bridge's to show
 * where the two differ: the width of integers and the `Message` record.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Message } from "./pipex_message";
import { pipexMessageCodec } from "./pipex_message_codec";
import { CodecFormatError, StandardMessageCodec } from "./standard_message_codec";

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (value: string) => [...new TextEncoder().encode(value)];

describe("native bridge codec bytes", () => {
  it("writes the splash dismissal as type 129 and the list [name, data]", () => {
    const encoded = pipexMessageCodec.encodeMessage([new Message("dismissSplash", "")]);
    // 12, 1 opens the outer list of one element, 129 marks the record, and 12, 2 opens its two
    // fields. Each text is 7, its byte length, then its bytes, so the empty data is just 7, 0.
    expect(encoded).toEqual(bytes(12, 1, 129, 12, 2, 7, 13, ...text("dismissSplash"), 7, 0));
  });

  // The eight bytes run from the lowest to the highest: 2 ** 40 sets the sixth one, and -1 fills
  // them all.
  it.each([
    [1, bytes(4, 1, 0, 0, 0, 0, 0, 0, 0)],
    [-1, bytes(4, 255, 255, 255, 255, 255, 255, 255, 255)],
    [2 ** 40, bytes(4, 0, 0, 0, 0, 0, 1, 0, 0)],
  ])("writes the integer %s with the 64-bit tag", (value, expected) => {
    expect(pipexMessageCodec.encodeMessage(value)).toEqual(expected);
  });

  it("keeps the standard codec's 32-bit form for small integers elsewhere", () => {
    expect(new StandardMessageCodec().encodeMessage(1)).toEqual(bytes(3, 1, 0, 0, 0));
  });

  it.each([
    ["null in a list", [null], bytes(12, 1, 0)],
    ["flags", [true, false], bytes(12, 2, 1, 2)],
    // a real starts on a multiple of eight, counted from the buffer's start
    ["a real", [4.5], bytes(12, 1, 6, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0x12, 0x40)],
    [
      "a map",
      new Map([["ssid", "Home"]]),
      bytes(13, 1, 7, 4, ...text("ssid"), 7, 4, ...text("Home")),
    ],
  ])("writes %s in the standard layout", (_name, value, expected) => {
    // For 4.5 the three bytes 12, 1, 6 are followed by five zeros of padding, so the eight bytes
    // of the number begin at offset 8.
    expect(new StandardMessageCodec().encodeMessage(value)).toEqual(expected);
  });

  it("writes sizes of 254 and more with their two-byte form", () => {
    const long = "a".repeat(300);
    const encoded = new StandardMessageCodec().encodeMessage(long);
    // 300 is 0x012c, written low byte first after the marker 254. With the type byte that makes
    // four bytes ahead of the 300 letters, 304 in all.
    expect([...(encoded ?? []).slice(0, 4)]).toEqual([7, 254, 0x2c, 0x01]);
    expect(encoded?.length).toBe(304);
  });

  it("reads a Message record back from its bytes, absent fields as null", () => {
    const decoded = pipexMessageCodec.decodeMessage(bytes(12, 1, 129, 12, 2, 0, 0));
    expect(decoded).toEqual([new Message(null, null)]);
  });

  // Layout errors give a `CodecFormatError`. The last row is well-formed bytes whose first field
  // is the integer 1, so it is `Message.decode` that refuses it, with a TypeError.
  it.each<[string, Uint8Array, typeof CodecFormatError | typeof TypeError]>([
    ["an unknown type", bytes(99), CodecFormatError],
    ["a cut-off text", bytes(7, 5, 0x61), CodecFormatError],
    ["an empty large integer", bytes(5, 0), CodecFormatError],
    ["a large integer that is no hexadecimal", bytes(5, 2, ...text("0x")), CodecFormatError],
    ["bytes left over", bytes(0, 0), CodecFormatError],
    [
      "a Message whose name is a number",
      bytes(129, 12, 2, 4, 1, 0, 0, 0, 0, 0, 0, 0, 0),
      TypeError,
    ],
  ])("refuses %s", (_name, input, failure) => {
    expect(() => pipexMessageCodec.decodeMessage(input)).toThrow(failure);
  });

  // The text may carry a sign and use either letter case, and the result is a bigint: -1F is -(16
  // + 15) = -31.
  it.each([
    ["ff", 255n],
    ["-1F", -31n],
  ])("reads the large integer %s from its hex text", (hex, expected) => {
    expect(pipexMessageCodec.decodeMessage(bytes(5, hex.length, ...text(hex)))).toBe(expected);
  });

  it("round-trips bridge values and never fails other than with a format error on garbage", () => {
    // Reals are drawn without whole numbers, which `maxSafeInteger` supplies; NaN is left out.
    const leaf = fc.oneof(
      fc.constant(null),
      fc.boolean(),
      fc.string(),
      fc.maxSafeInteger(),
      fc.double({ noNaN: true, noInteger: true }),
    );
    const value = fc.letrec((tie) => ({
      node: fc.oneof({ depthSize: "small" }, leaf, fc.array(tie("node"), { maxLength: 4 })),
    })).node;
    fc.assert(
      fc.property(value, fc.option(fc.string()), fc.option(fc.string()), (item, name, data) => {
        // `fc.option` also yields null, so records with absent fields are covered too.
        const message = [item, new Message(name, data)];
        expect(pipexMessageCodec.decodeMessage(pipexMessageCodec.encodeMessage(message))).toEqual(
          message,
        );
      }),
    );
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 40 }), (garbage) => {
        // Some random bytes decode properly, so no throw is required; only the kind of error is
        // checked, and a RangeError, say, would fail the property.
        try {
          pipexMessageCodec.decodeMessage(garbage);
        } catch (error) {
          expect(error instanceof CodecFormatError || error instanceof TypeError).toBe(true);
        }
      }),
    );
  });
});
