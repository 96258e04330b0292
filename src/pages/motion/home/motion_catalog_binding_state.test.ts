/*
 * Pins how an equipment answer of unknown shape becomes a binding state, and which input modes an
 * equipment state offers. The reader cases go through `read`, which supplies category 7 and
 * version 1 unless a case passes its own. The last group parses no answer: it builds a state per
 * version and sets the binding type by hand.
 */
import { describe, expect, it } from "vitest";
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import { MotionTrainingInputMode } from "../profile/motion_device_profile";
import { MotionDeviceState } from "../training/motion_device_state";
import {
  MotionCatalogBindingState,
  resolveMotionCatalogShopData,
} from "./motion_catalog_binding_state";

const read = (info: unknown, category = 7, fallback = 1) =>
  MotionCatalogBindingState.fromEquipmentInfo(info, category, fallback);

describe("MotionCatalogBindingState.fromEquipmentInfo", () => {
  it("takes the first facility over bindData, and its shop", () => {
    // Both relations are usable here, so the result shows precedence: id 9 wins over 2, and the
    // padded address comes out trimmed.
    const info = {
      facility: [{ bindingType: 1, djLsh: 9, macAddr: " C1D2E3000007 ", shopData: { shopId: 4 } }],
      bindData: { bindingType: 1, djLsh: 2, macAddr: "OTHER" },
    };
    expect(read(info)).toMatchObject({ bindingType: 1, bindingId: 9, macAddr: "C1D2E3000007" });
    expect(resolveMotionCatalogShopData(info).shopID).toBe(4);
    expect(resolveMotionCatalogShopData({ bindData: {} }).shopID).toBe(0);
  });

  // Columns after the title are basis, binding, category and expected type. With an empty basis
  // the fallback version 1 applies, yet categories 27 and 24 still give 5 and 3, so the category
  // outranks the version.
  it.each([
    ["version 2 turns Bluetooth into gyroscope", { versionNo: "2" }, { bindingType: 1 }, 7, 2],
    ["version 2 keeps camera type 3", { versionNo: 2 }, { bindingType: 3 }, 7, 3],
    ["no type on category 27", {}, { djLsh: 1 }, 27, 5],
    ["no type on category 24", {}, { djLsh: 1 }, 24, 3],
    ["no type elsewhere: the version", { versionNo: 4 }, { djLsh: 1 }, 7, 4],
  ])("%s", (_, basis, binding, category, type) => {
    expect(read({ basis, bindData: binding }, category).bindingType).toBe(type);
  });

  // An unknown side such as "side" counts as no side, so the version decides: 4 gives Back, 2
  // gives Front.
  it.each([
    [{ camera: "  REAR " }, 1, "Back"],
    [{ camera: "Front" }, 4, "Front"],
    [{ camera: "side" }, 4, "Back"],
    [{ camera: "side" }, 2, "Front"],
    [{}, 4, "Back"],
  ])("camera of %j on version %i is %s", (binding, version, camera) => {
    const info = { basis: { versionNo: version }, bindData: { djLsh: 1, ...binding } };
    expect(read(info).camera).toBe(camera);
  });

  it("reads ids and texts through their fallback keys", () => {
    // The "0" under djLsh is readable but not positive, so the search moves on to bindID. The
    // numeric version 3 comes out as text.
    const parsed = read({
      bindData: { djLsh: "0", bindID: 17, macAddress: "AA", version: 3, bluetoothNo: "JR1" },
    });
    expect(parsed).toMatchObject({
      bindingId: 17,
      macAddr: "AA",
      equipmentVersion: "3",
      equipmentBluetoothNo: "JR1",
    });
  });

  // The fallback version 2 still reports AI binding as supported, while the type stays 0 and is
  // not derived from that version.
  it("gives an unbound state for a missing or empty binding, whatever the answer's shape", () => {
    for (const info of [
      null,
      "x",
      {},
      { facility: [], bindData: {} },
      { basis: "x", facility: [3] },
    ]) {
      expect(read(info, 7, 2)).toEqual(
        new MotionCatalogBindingState(true, 0, 0, "", "", "", "Front"),
      );
    }
  });
});

describe("enabledTrainingInputModes", () => {
  const stateOf = (versionNo: number) =>
    new MotionDeviceState(
      { categoryID: 7, categoryName: "智能跳绳", versionNo },
      MotionDeviceKind.jumpRope,
    );
  const { device, gyroscope, frontCamera, rearCamera } = MotionTrainingInputMode;

  it("offers every mode to version 2 and the device only to a Bluetooth-bound version 1", () => {
    expect(stateOf(2).enabledTrainingInputModes.value).toEqual([
      device,
      gyroscope,
      frontCamera,
      rearCamera,
    ]);
    // Version 1 gains the two cameras only through binding type 4, and never the gyroscope in
    // these cases.
    const plain = stateOf(1);
    plain.bindingType.value = 1;
    expect(plain.enabledTrainingInputModes.value).toEqual([device]);
    plain.bindingType.value = 4;
    expect(plain.enabledTrainingInputModes.value).toEqual([device, frontCamera, rearCamera]);
  });
});
