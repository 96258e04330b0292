/*
 * Checks which origins the bridge configuration accepts, given a site root, a comma-separated list
 * and a flag for a simulated run. The first table varies the site root alone, and the second
 * combines it with the list in both modes.
 */
import { describe, expect, it } from "vitest";
import { trustedOriginsFrom } from "./web_bridge_config";

/**
 * One entry of each kind: the https one is expected in both modes, the loopback one only when
 * simulated, and the plain http host and the unparsable text in neither.
 */
const LISTED = "https://h5.maker.test, http://h5.maker.test, http://127.0.0.1:4400, not an address";

describe("the origins the web bridge trusts", () => {
  it.each<[string, string, boolean, string[]]>([
    ["an https site root", "https://api.maker.test/", false, ["https://api.maker.test"]],
    ["an http site root", "http://api.maker.test/", false, []],
    ["a loopback site root outside a simulation", "http://127.0.0.1:5173/", false, []],
    [
      "a loopback site root in a simulation",
      "http://127.0.0.1:5173/",
      true,
      ["http://127.0.0.1:5173"],
    ],
    ["localhost in a simulation", "http://localhost:5173/", true, ["http://localhost:5173"]],
    ["IPv6 loopback in a simulation", "http://[::1]:5173/", true, ["http://[::1]:5173"]],
    ["another 127/8 address in a simulation", "http://127.8.9.10/", true, ["http://127.8.9.10"]],
    ["a plain http host in a simulation", "http://api.maker.test/", true, []],
    ["a look-alike host in a simulation", "http://127.0.0.1.evil.test/", true, []],
  ])("%s", (_name, siteRoot, simulated, expected) => {
    expect([...trustedOriginsFrom({ siteRoot, listed: "", simulated })]).toEqual(expected);
  });

  it.each([
    [false, ["https://api.maker.test", "https://h5.maker.test"]],
    [true, ["https://api.maker.test", "https://h5.maker.test", "http://127.0.0.1:4400"]],
  ])(
    "adds the listed origins that are https, or loopback in a simulation (%s)",
    (simulated, expected) => {
      const origins = trustedOriginsFrom({
        siteRoot: "https://api.maker.test/",
        listed: LISTED,
        simulated,
      });
      // Spreading keeps the order, so the site root's origin must come before the listed ones.
      expect([...origins]).toEqual(expected);
    },
  );
});
