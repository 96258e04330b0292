/*
 * Checks that reordering a model's weights and storing its floats in half precision leave every
 * number as it was. Small hand-made models show the order and the choice of type; the shipped face
 * model, read from the installed package, shows the same on real data. A weights file holds no
 * offsets, so the helpers find each weight by adding up the sizes of those before it. The JSON and
 * the bytes must therefore come from the same step.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { weightsLayout } from "../src/platform/camera/stand_in_weights";
import { constantsFirst, exactHalf, halfFloats } from "./human_models_plugin.mjs";

interface Weight {
  readonly name: string;
  readonly dtype: string;
  readonly shape: readonly number[];
  readonly quantization?: { readonly dtype: string };
}

function shippedFaceModel(): { json: string; file: Uint8Array } {
  const require = createRequire(import.meta.url);
  const dir = join(dirname(require.resolve("@vladmandic/human")), "..", "models");
  return {
    json: readFileSync(join(dir, "blazeface.json"), "utf8"),
    file: new Uint8Array(readFileSync(join(dir, "blazeface.bin"))),
  };
}

/**
 * Reads the four bytes of a 32-bit float as an integer, the form exactHalf takes: 1 gives
 * 0x3f800000.
 */
const bitsOf = (value: number) => new Uint32Array(new Float32Array([value]).buffer)[0] as number;

/** A half-precision float's number, as the library widens it. */
function widened(half: number): number {
  const sign = half & 0x8000 ? -1 : 1;
  const exponent = (half >>> 10) & 0x1f;
  const mantissa = half & 0x3ff;
  // With exponent 0 there is no implied leading 1, so 0x0003 is 3 steps of 2^-24. Otherwise 0xc100
  // has sign -1, exponent 16 and mantissa 256, giving -(1 + 0.25) * 2 = -2.5. Exponent 31,
  // infinity or not a number, is not handled, as exactHalf never gives it.
  return exponent === 0
    ? sign * mantissa * 2 ** -24
    : sign * (1 + mantissa / 1024) * 2 ** (exponent - 15);
}

/** Each weight's numbers by name, widening the half-precision ones. */
function numbersByName(json: string, weights: Uint8Array): Map<string, number[]> {
  const [group] = JSON.parse(json).weightsManifest as { weights: Weight[] }[];
  const view = new DataView(weights.buffer, weights.byteOffset, weights.byteLength);
  const out = new Map<string, number[]>();
  let at = 0;
  for (const weight of group?.weights ?? []) {
    const count = weight.shape.reduce((n, d) => n * d, 1);
    const half = weight.quantization?.dtype === "float16";
    const numbers: number[] = [];
    for (let i = 0; i < count; i++) {
      // The half check must come first: a halved weight still has the dtype float32 and differs
      // only in its quantization.
      if (half) numbers.push(widened(view.getUint16(at + i * 2, true)));
      else if (weight.dtype === "float32") numbers.push(view.getFloat32(at + i * 4, true));
      else numbers.push(view.getInt32(at + i * 4, true));
    }
    out.set(weight.name, numbers);
    at += count * (half ? 2 : 4);
  }
  return out;
}

/** Each weight's bytes by name, as its manifest places them in the file. */
function byName(json: string, weights: Uint8Array): Map<string, number[]> {
  const [group] = JSON.parse(json).weightsManifest as { weights: Weight[] }[];
  const out = new Map<string, number[]>();
  let at = 0;
  for (const weight of group?.weights ?? []) {
    // Starting the product at 4 gives bytes, so shape [2] takes 8. This holds only for 32-bit
    // weights, so a file with halved ones needs numbersByName.
    const size = weight.shape.reduce((n, d) => n * d, 4);
    out.set(weight.name, [...weights.subarray(at, at + size)]);
    at += size;
  }
  return out;
}

describe("the face model's file laid out with its constants first", () => {
  it("moves the non-float weights to the front in order, each with its own bytes", () => {
    // Floats and constants alternate, so the test also shows that each kind keeps its own order.
    const weights: Weight[] = [
      { name: "a", dtype: "float32", shape: [2] },
      { name: "s", dtype: "int32", shape: [1] },
      { name: "b", dtype: "float32", shape: [1] },
      { name: "p", dtype: "int32", shape: [1] },
    ];
    const json = JSON.stringify({ weightsManifest: [{ paths: ["m.bin"], weights }] });
    // Every byte has a different value, so a weight given another's bytes shows up. The constants
    // "s" and "p" start at 8 and 16 and must move ahead of "a", which starts at 0.
    const file = new Uint8Array(20).map((_, i) => i);
    const laidOut = constantsFirst(json, file);
    const names = JSON.parse(laidOut.json).weightsManifest[0].weights.map((w: Weight) => w.name);
    expect(names).toEqual(["s", "p", "a", "b"]);
    expect(byName(laidOut.json, laidOut.weights)).toEqual(byName(json, file));
  });

  it("puts every constant of the shipped face model at the stand-in's head", () => {
    const { json, file } = shippedFaceModel();
    const laidOut = constantsFirst(json, file);
    const { headBytes, totalBytes } = weightsLayout(JSON.parse(laidOut.json));
    expect(totalBytes).toBe(file.length);
    const constants = (JSON.parse(json).weightsManifest[0].weights as Weight[]).filter(
      (w) => w.dtype !== "float32",
    );
    // Without any constants the loop below would check nothing and still pass.
    expect(constants.length).toBeGreaterThan(0);
    const head = byName(laidOut.json, laidOut.weights);
    const before = byName(json, file);
    for (const { name } of constants) expect(head.get(name)).toEqual(before.get(name));
    // The head must be exactly the constants' size at 4 bytes a number, with no float in it.
    expect(headBytes).toBe(constants.reduce((n, w) => n + w.shape.reduce((m, d) => m * d, 4), 0));
  });
});

describe("the face model's floats in half precision", () => {
  // The rows include the edges of the format: 65504 is the largest half, 2^-14 the smallest normal
  // one, and 1023 and 1 steps of 2^-24 the largest and smallest subnormal ones. For 1, the 32-bit
  // exponent 127 less 112 is 15, which shifted by 10 bits gives 0x3c00.
  it.each([
    [0, 0],
    [-0, 0x8000],
    [1, 0x3c00],
    [-2.5, 0xc100],
    [65504, 0x7bff],
    [2 ** -14, 0x0400],
    [2 ** -24, 0x0001],
    [3 * 2 ** -24, 0x0003],
    [1023 * 2 ** -24, 0x03ff],
  ])("gives %d the half-precision bits %i", (value, half) => {
    expect(exactHalf(bitsOf(value))).toBe(half);
    // toBe tells -0 from 0, so the sign of zero must survive as well.
    expect(widened(half)).toBe(value);
  });

  // Each row meets a different limit: 1 + 2^-11 sets the highest of the 13 mantissa bits that must
  // be zero, 65536 has exponent 143, just past 142, and 2^-25 has 102, just below 103.
  it.each([
    ["too many digits", 1 + 2 ** -11],
    ["too big", 65536],
    ["too small", 2 ** -25],
    ["between two subnormal steps", 1.5 * 2 ** -24],
    ["not a number", Number.NaN],
    ["infinite", Number.POSITIVE_INFINITY],
  ])("has no half for a number %s", (_, value) => {
    expect(exactHalf(bitsOf(value))).toBeNull();
  });

  it("keeps a weight with any number that has no exact half as it was", () => {
    const weights: Weight[] = [
      { name: "exact", dtype: "float32", shape: [2] },
      { name: "inexact", dtype: "float32", shape: [2] },
      { name: "count", dtype: "int32", shape: [1] },
    ];
    const json = JSON.stringify({ weightsManifest: [{ paths: ["m.bin"], weights }] });
    // Only 0.1 has no exact half, yet the 0.5 beside it stays in 32 bits too, because a weight is
    // changed whole or not at all.
    const file = new Uint8Array(new Float32Array([0.5, -3, 0.5, 0.1]).buffer.slice(0, 16));
    const withCount = new Uint8Array(20);
    withCount.set(file);
    withCount.set(new Uint8Array(new Int32Array([7]).buffer), 16);
    const halved = halfFloats(json, withCount);
    // Of the 20 bytes, the exact weight now takes 4 instead of 8; the inexact one keeps 8 and the
    // count 4.
    expect(halved.weights.length).toBe(16);
    const kinds = JSON.parse(halved.json).weightsManifest[0].weights.map(
      (w: Weight) => w.quantization?.dtype ?? w.dtype,
    );
    expect(kinds).toEqual(["float16", "float32", "int32"]);
    expect(numbersByName(halved.json, halved.weights)).toEqual(numbersByName(json, withCount));
  });

  it("halves the shipped face model's file and keeps every number, its constants at the head", () => {
    const { json, file } = shippedFaceModel();
    const halved = halfFloats(json, file);
    // The same order as the plugin's: halving first, then moving the constants. The halved weights
    // still count as float32 there, so they stay behind the constants.
    const laidOut = constantsFirst(halved.json, halved.weights);
    const floats = (JSON.parse(json).weightsManifest[0].weights as Weight[]).filter(
      (w) => w.dtype === "float32",
    );
    const halves = (JSON.parse(laidOut.json).weightsManifest[0].weights as Weight[]).filter(
      (w) => w.quantization?.dtype === "float16",
    );
    // Equal counts mean that every float weight of the shipped model could be halved.
    expect(halves.length).toBe(floats.length);
    expect(numbersByName(laidOut.json, laidOut.weights)).toEqual(numbersByName(json, file));
    const { headBytes, totalBytes } = weightsLayout(JSON.parse(laidOut.json));
    expect(totalBytes).toBe(laidOut.weights.length);
    // The constants keep their full size, so the file ends a little above half; the extra
    // hundredth leaves room for them.
    expect(totalBytes).toBeLessThan(file.length * 0.51);
    expect(headBytes).toBeLessThan(totalBytes / 100);
  });
});
