import { describe, expect, it } from "vitest";
import { fixClock } from "./clock";
import { DazHostSignUtil, type HostSignInputs, NONCE_ALPHABET } from "./daz_host_sign_util";

// Golden values computed outside this code base (SHA-1 over the texts the rules give).
const inputs: HostSignInputs = {
  timeMs: 1712345678901,
  nonce: "AbCdEfGh",
  mixIns: { short: "abcd", long: "ABCDEFG" },
};

describe("DazHostSignUtil.buildHeaderValueWith", () => {
  it.each([
    [
      "two parameters in insertion order",
      { basicID: 7, x: true },
      "febcbed1d24a8fa16c13e1660e78a198aeb816cd",
    ],
    [
      "the same parameters the other way round",
      { x: true, basicID: 7 },
      "eb5f2af24afc0a454e9eef410894890a4edddcb8",
    ],
    [
      "no parameters (inner digest of the empty text)",
      {},
      "8eadb7a494ce13366c02abf93bb9883c7b15e37a",
    ],
    [
      "a map, an absent value, a nested list and non-ASCII text",
      { m: { a: 1 }, n: null, l: [[1, 2], 3], s: "手机" },
      "a2131a7ac4d93535926383c6a1436c2129e6edee",
    ],
  ])("%s", async (_name, params, signature) => {
    expect(await DazHostSignUtil.buildHeaderValueWith(params, inputs)).toBe(
      `{"noncestr":"AbCdEfGh","timestamp":1712345678901,"signature":"${signature}"}`,
    );
  });

  it("writes the parameters as key,value pairs joined by _ in their own order", () => {
    expect(DazHostSignUtil._paramsToSignText({ basicID: 7, x: true })).toBe("basicID,7_x,true");
    expect(DazHostSignUtil._paramsToSignText({ m: new Map([[1, 2]]), r: 1.5 })).toBe(
      "m,[object Object]_r,1.5",
    );
  });
});

describe("DazHostSignUtil.buildHeaderValue", () => {
  it("uses the clock's time and a fresh 8-character nonce from the alphabet", async () => {
    const restore = fixClock(new Date(1712345678901));
    try {
      const first = JSON.parse(await DazHostSignUtil.buildHeaderValue({ a: 1 }));
      const second = JSON.parse(await DazHostSignUtil.buildHeaderValue({ a: 1 }));
      expect(Object.keys(first)).toEqual(["noncestr", "timestamp", "signature"]);
      expect(first.timestamp).toBe(1712345678901);
      expect(first.noncestr).toMatch(new RegExp(`^[${NONCE_ALPHABET}]{8}$`));
      expect(first.signature).toMatch(/^[0-9a-f]{40}$/);
      expect(first.noncestr).not.toBe(second.noncestr);
    } finally {
      restore();
    }
  });

  it("draws the nonce from all 48 characters and nothing else", () => {
    expect(NONCE_ALPHABET).toHaveLength(48);
    const seen = new Set<string>();
    for (let round = 0; round < 400; round++) {
      for (const character of DazHostSignUtil._randomString()) seen.add(character);
    }
    expect([...seen].sort().join("")).toBe([...NONCE_ALPHABET].sort().join(""));
  });
});

describe("DazHostSignUtil.isEncryptEnabled", () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [2, true],
    [-1, true],
    [true, true],
    ["1", true],
    [" yes ", true],
    ["y", true],
    ["Y", true],
    ["TRUE", true],
    [0, false],
    [0.0, false],
    [false, false],
    ["0", false],
    ["no", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j gives %s", (marker, enabled) => {
    expect(DazHostSignUtil.isEncryptEnabled(marker)).toBe(enabled);
  });
});
