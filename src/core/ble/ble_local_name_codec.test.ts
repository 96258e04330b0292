/*
 * Runs two tables of fixed cases, one through parseLocalName and one through normalizeMac. A name
 * is compared with the whole parsed object, or with null when it must be refused, so a change in
 * any field shows up. The two functions treat letter case differently: the parser keeps the MAC as
 * advertised, while normalizeMac turns it to upper case and drops separators and outer spaces.
 */
import { describe, expect, it } from "vitest";
import { normalizeMac } from "@/shared/common/mac_address";
import { parseLocalName } from "./ble_local_name_codec";

// Length picks the form before the prefix is looked at: exactly 18 characters after trimming is
// short, more needs a capital K. So "WZ32xxA4C1380102A3Z" is refused, not cut to 18. Only the
// short form gets "01" added to its bluetoothNo.
describe("advertised-name rule", () => {
  it.each([
    [
      "short form",
      "WZ32xxA4C1380102A3",
      {
        name: "WZ32xxA4C1380102A3",
        mac: "A4C1380102A3",
        subtype: "2",
        typeCode: 3,
        bluetoothNo: "WZ32xxA4C1380102A301",
      },
    ],
    [
      "short form, surrounding spaces trimmed",
      "  WZ31xxA4C13801B7E2 ",
      {
        name: "WZ31xxA4C13801B7E2",
        mac: "A4C13801B7E2",
        subtype: "1",
        typeCode: 3,
        bluetoothNo: "WZ31xxA4C13801B7E201",
      },
    ],
    [
      "long form",
      "KWZ32xxA4C1380102A3",
      {
        name: "KWZ32xxA4C1380102A3",
        mac: "A4C1380102A3",
        subtype: "2",
        typeCode: 3,
        bluetoothNo: "KWZ32xxA4C1380102A3",
      },
    ],
    [
      "long form cut to 19 characters",
      "KWZ32xxA4C1380102A3Z",
      {
        name: "KWZ32xxA4C1380102A3",
        mac: "A4C1380102A3",
        subtype: "2",
        typeCode: 3,
        bluetoothNo: "KWZ32xxA4C1380102A3",
      },
    ],
    [
      "lower-case prefix, MAC kept as it stands",
      "wz32xxa4c1380102a3",
      {
        name: "wz32xxa4c1380102a3",
        mac: "a4c1380102a3",
        subtype: "2",
        typeCode: 3,
        bluetoothNo: "wz32xxa4c1380102a301",
      },
    ],
    [
      "type character that is no digit reads as 0",
      "WZX2xxA4C1380102A3",
      {
        name: "WZX2xxA4C1380102A3",
        mac: "A4C1380102A3",
        subtype: "2",
        typeCode: 0,
        bluetoothNo: "WZX2xxA4C1380102A301",
      },
    ],
    ["17 characters", "WZ32xxA4C1380102A", null],
    ["19 characters with a lower-case k", "kWZ32xxA4C1380102A3", null],
    ["19 characters without the K", "WZ32xxA4C1380102A3Z", null],
    ["another prefix", "QN32xxA4C1380102A3", null],
    ["long form with another prefix", "KQN32xxA4C1380102A3", null],
    ["empty", "", null],
  ])("%s: %j", (_, name, parsed) => {
    expect(parseLocalName(name)).toEqual(parsed);
  });
});

// Empty must stay empty, because the scale code reads "" as "no bound device".
describe("MAC normalisation", () => {
  it.each([
    ["a4:c1:38:01:02:a3", "A4C1380102A3"],
    [" A4-C1-38-01-02-A3 ", "A4C1380102A3"],
    ["", ""],
  ])("%j is %j", (mac, normal) => {
    expect(normalizeMac(mac)).toBe(normal);
  });
});
