/*
 * Checks the digests of `sha1Hex` on both of its paths, Web Crypto and the hash library, which
 * must agree for the same text.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sha1Hex } from "./sha1_hex";

// Standard SHA-1 test vectors.
const vectors: [string, string][] = [
  ["", "da39a3ee5e6b4b0d3255bfef95601890afd80709"],
  ["abc", "a9993e364706816aba3e25717850c26c9cd0d89d"],
];
const texts = [...vectors.map(([text]) => text), "手机 ✓"];

describe("sha1Hex", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each(vectors)("hashes %j with Web Crypto", async (text, hex) => {
    expect(await sha1Hex(text)).toBe(hex);
  });

  it("gives the same digests where the page has no Web Crypto", async () => {
    const withSubtle = await Promise.all(texts.map(sha1Hex));
    // A `crypto` without `subtle` sends `sha1Hex` to the hash library; `afterEach` puts the real
    // global back.
    vi.stubGlobal("crypto", { getRandomValues: crypto.getRandomValues.bind(crypto) });
    const without = await Promise.all(texts.map(sha1Hex));
    expect(without).toEqual(withSubtle);
    expect(without.slice(0, 2)).toEqual(vectors.map(([, hex]) => hex));
  });
});
