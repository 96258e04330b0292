import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { describe, expect, it } from "vitest";
import { weightsLayout } from "../src/platform/camera/stand_in_weights";
import { constantsFirst } from "./human_models_plugin.mjs";

interface Weight {
  readonly name: string;
  readonly dtype: string;
  readonly shape: readonly number[];
}

/** Each weight's bytes by name, as its manifest places them in the file. */
function byName(json: string, weights: Uint8Array): Map<string, number[]> {
  const [group] = JSON.parse(json).weightsManifest as { weights: Weight[] }[];
  const out = new Map<string, number[]>();
  let at = 0;
  for (const weight of group?.weights ?? []) {
    const size = weight.shape.reduce((n, d) => n * d, 4);
    out.set(weight.name, [...weights.subarray(at, at + size)]);
    at += size;
  }
  return out;
}

describe("the face model's file laid out with its constants first", () => {
  it("moves the non-float weights to the front in order, each with its own bytes", () => {
    const weights: Weight[] = [
      { name: "a", dtype: "float32", shape: [2] },
      { name: "s", dtype: "int32", shape: [1] },
      { name: "b", dtype: "float32", shape: [1] },
      { name: "p", dtype: "int32", shape: [1] },
    ];
    const json = JSON.stringify({ weightsManifest: [{ paths: ["m.bin"], weights }] });
    const file = new Uint8Array(20).map((_, i) => i);
    const laidOut = constantsFirst(json, file);
    const names = JSON.parse(laidOut.json).weightsManifest[0].weights.map((w: Weight) => w.name);
    expect(names).toEqual(["s", "p", "a", "b"]);
    expect(byName(laidOut.json, laidOut.weights)).toEqual(byName(json, file));
  });

  it("puts every constant of the shipped face model at the stand-in's head", () => {
    const require = createRequire(import.meta.url);
    const dir = join(dirname(require.resolve("@vladmandic/human")), "..", "models");
    const json = readFileSync(join(dir, "blazeface.json"), "utf8");
    const file = readFileSync(join(dir, "blazeface.bin"));
    const laidOut = constantsFirst(json, file);
    const { headBytes, totalBytes } = weightsLayout(JSON.parse(laidOut.json));
    expect(totalBytes).toBe(file.length);
    const constants = (JSON.parse(json).weightsManifest[0].weights as Weight[]).filter(
      (w) => w.dtype !== "float32",
    );
    expect(constants.length).toBeGreaterThan(0);
    const head = byName(laidOut.json, laidOut.weights);
    const before = byName(json, file);
    for (const { name } of constants) expect(head.get(name)).toEqual(before.get(name));
    expect(headBytes).toBe(constants.reduce((n, w) => n + w.shape.reduce((m, d) => m * d, 4), 0));
  });
});
