/*
 * Pins down which texts count as a tool number, where in a link it is looked for, and what bind
 * request it yields. Each accepted text is checked against the expected number and the fields cut
 * from it.
 */
import { describe, expect, it } from "vitest";
import { MotionAiQrBindingData } from "./motion_ai_qr_binding_data";

/**
 * Counted from 0: WZ at 1-2, the version "2" at 6 and the MAC field ZAABBCCDDEEF at 7-18, 19
 * characters in all.
 */
const VALID = "XWZ1232ZAABBCCDDEEF";

describe("MotionAiQrBindingData.tryParse", () => {
  it.each([
    ["lower case with blanks", "  xwz1232zaabbccddeef  ", VALID],
    ["positions 0 and 3-5 unchecked", "?WZ###2ZAABBCCDDEEF", "?WZ###2ZAABBCCDDEEF"],
    ["keeps what follows position 18", `${VALID}-tail`, `${VALID}-TAIL`],
    ["toolNo of a link", `https://x.test/m?toolNo=${VALID}`, VALID],
    ["toolNo of a relative link", `/motion1?categoryID=7&toolNo=${VALID}`, VALID],
    ["toolNo of a bare query", `?toolNo=${VALID.toLowerCase()}`, VALID],
    ["aiNo when toolNo is invalid", `https://x.test/m?toolNo=bad&aiNo=${VALID}`, VALID],
    ["localName last", `https://x.test/m?equipmentBluetoothNo=no&localName=${VALID}`, VALID],
    [
      "a value encoded twice",
      `https://x.test/m?toolNo=${encodeURIComponent(`%58${VALID.slice(1)}`)}`,
      VALID,
    ],
  ])("accepts %s", (_, text, number) => {
    const data = MotionAiQrBindingData.tryParse(text);
    expect(data?.equipmentBluetoothNo).toBe(number);
    // The expected fields are cut from the normalized number, so a tail after position 18 must not
    // leak into the MAC field.
    expect(data?.macAddr).toBe(number.slice(7, 19));
    expect(data?.equipmentVersion).toBe(number.charAt(6));
  });

  it.each([
    ["empty", "   "],
    ["18 characters", VALID.slice(0, 18)],
    ["no Z at position 7", "XWZ1232YAABBCCDDEEF"],
    ["a dash in the MAC field", "XWZ1232ZAABB-CDDEEF"],
    ["no WZ at 1-2", "XZW1232ZAABBCCDDEEF"],
    ["undecodable", "XWZ1232ZAABBCCDDEE%"],
    ["a link without a valid number", "https://x.test/m?toolNo=XWZ"],
  ])("refuses %s", (_, text) => {
    expect(MotionAiQrBindingData.tryParse(text)).toBeUndefined();
  });

  it("builds the bind request in its key order", () => {
    const params = MotionAiQrBindingData.tryParse(VALID)?.toBindParams(3, "Back", 24);
    // Comparing entries as an array makes key order count, which toEqual on two objects would
    // ignore. A refused parse gives an empty list and fails here.
    expect(Object.entries(params ?? {})).toEqual([
      ["camera", "Back"],
      ["bluetoothStatus", true],
      ["bindingType", 3],
      ["bindType", 1],
      ["categoryID", 24],
      ["macAddr", "ZAABBCCDDEEF"],
      ["equipmentVersion", "2"],
      ["equipmentBluetoothNo", VALID],
    ]);
  });
});
