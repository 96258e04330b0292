/*
 * Pins down how equipment profiles are derived from a server category and a kind: names, colours,
 * input modes, camera types, links and limits. Most cases build a small category, run it through
 * fromEquipment and compare the result with literal values, so a changed default or version rule
 * shows up here. The last cases cover the interaction config's clamping and the lenient value
 * readers on their own.
 */
import { describe, expect, it } from "vitest";
import { MotionDeviceKind, motionHomeTag } from "@/entities/motion_device_kind";
import {
  MotionDeviceProfile,
  MotionInfoReaders,
  MotionTrainingInteractionConfig,
  parseMotionColor,
} from "./motion_device_profile";

/**
 * Builds the least a profile needs. The version defaults to 1, which by itself adds neither camera
 * nor gyroscope.
 */
function category(
  categoryID: number,
  versionNo = 1,
  extra: { colorCode?: string; bluetoothNo?: string; categoryName?: string } = {},
) {
  return { categoryID, versionNo, categoryName: extra.categoryName ?? "", ...extra };
}

describe("equipment profiles", () => {
  it("an empty category gives the kind's defaults", () => {
    // Id 0 is below 1 and the name is blank, so the kind's own id 7 and built-in name are
    // expected.
    const rope = MotionDeviceProfile.fromEquipment(category(0), MotionDeviceKind.jumpRope);
    expect(rope).toMatchObject({
      categoryID: 7,
      name: "智能跳绳",
      typeCode: "2",
      color: 0xffffa414,
      readyHint: "一切就绪，甩起绳子即表示开始",
    });
    const named = MotionDeviceProfile.fromEquipment(
      category(14, 1, { categoryName: " 哑铃 ", bluetoothNo: " 1 " }),
      MotionDeviceKind.dumbbell,
    );
    // The name and type code arrive with spaces around them and must come out trimmed; the other
    // values are the dumbbell's own and not the common ones, such as 5 instead of 10 for
    // invalidCount.
    expect(named).toMatchObject({
      name: "哑铃",
      typeCode: "1",
      defaultTrainingType: "count",
      invalidCount: 5,
      minCount: 20,
    });
  });

  it.each([
    ["#1d649e", 0xff1d649e],
    ["0xFF2564B9", 0xff2564b9],
    ["red", 0xffffa414],
    [undefined, 0xffffa414],
  ])("colour %s", (text, color) => {
    // Six digits gain an opaque alpha, eight digits keep theirs, and a word or a missing text
    // gives the fallback.
    expect(parseMotionColor(text, 0xffffa414)).toBe(color);
  });

  it.each([
    [
      "rope v2",
      MotionDeviceKind.jumpRope,
      7,
      2,
      ["device", "gyroscope", "frontCamera", "rearCamera"],
      "gyroscope",
    ],
    ["rope v1", MotionDeviceKind.jumpRope, 7, 1, ["device"], "device"],
    [
      "crunch v1",
      MotionDeviceKind.crunch,
      24,
      1,
      ["device", "frontCamera", "rearCamera"],
      "frontCamera",
    ],
    [
      "hula hoop v4",
      MotionDeviceKind.hulaHoop,
      6,
      4,
      ["device", "frontCamera", "rearCamera"],
      "rearCamera",
    ],
    [
      "kettlebell v2 (gyroscope asked, camera default)",
      MotionDeviceKind.kettlebell,
      27,
      2,
      ["device", "gyroscope", "frontCamera", "rearCamera"],
      "gyroscope",
    ],
    [
      "dumbbell v3",
      MotionDeviceKind.dumbbell,
      14,
      3,
      ["device", "frontCamera", "rearCamera"],
      "frontCamera",
    ],
  ])("%s: input modes", (_, kind, id, version, modes, initial) => {
    const profile = MotionDeviceProfile.fromEquipment(category(id, version), kind);
    // The order counts too: device first, then gyroscope, then the two cameras.
    expect(profile.enabledInputModes).toEqual(modes);
    expect(profile.effectiveInitialInputMode).toBe(initial);
  });

  it("camera binding types", () => {
    // Id 1 is merely a valid id; the binding type depends on the kind and the version alone.
    const binding = (kind: MotionDeviceKind, version: number) =>
      MotionDeviceProfile.fromEquipment(category(1, version), kind).cameraBindingType;
    // The kettlebell tracks the hand at every version, hence 5 throughout, while the ski goes from
    // face (3) to shoe (4) to hand (5).
    expect([1, 4, 5].map((v) => binding(MotionDeviceKind.kettlebell, v))).toEqual([5, 5, 5]);
    expect([1, 4, 5].map((v) => binding(MotionDeviceKind.ski, v))).toEqual([3, 4, 5]);
  });

  it("the ab wheel is linked to the kettlebell only as category 15", () => {
    expect(
      MotionDeviceProfile.fromEquipment(category(15), MotionDeviceKind.abWheel).linkedKind,
    ).toBe("kettlebell");
    expect(
      MotionDeviceProfile.fromEquipment(category(99), MotionDeviceKind.abWheel).linkedKind,
    ).toBeNull();
  });

  it("the interaction config clamps to the kind's range", () => {
    const leg = MotionTrainingInteractionConfig.fromProfile(
      MotionDeviceProfile.fromEquipment(category(16), MotionDeviceKind.legTrainer),
    );
    // The leg trainer counts from 10 to 99 and every kind starts with 30 to 3599 seconds, so each
    // of the four inputs lies just outside or beyond one bound and must land on it.
    expect([
      leg.clampCount(0),
      leg.clampCount(100),
      leg.clampSeconds(5),
      leg.clampSeconds(4000),
    ]).toEqual([10, 99, 30, 3599]);
    // 800 and 10 are the same for every kind; the two digits belong to the leg trainer, whose
    // maximum is 99.
    expect(leg).toMatchObject({ groupCount: 800, invalidSeconds: 10, countMaxDigits: 2 });
  });

  it("tags and lenient readers", () => {
    expect(motionHomeTag(MotionDeviceKind.jumpRope)).toBe("motion-home-jumpRope");
    expect([true, 2, 0, " Yes ", "1", "no", null].map(MotionInfoReaders.readBool)).toEqual([
      true,
      true,
      false,
      true,
      true,
      false,
      false,
    ]);
    // 7.9 is cut to 7, not rounded. "-1" is a readable number but negative, so it gives the
    // fallback 3 just like the blank, the word and null.
    expect(
      [7.9, "12", " ", "-1", "x", null].map((v) => MotionInfoReaders.nonNegativeInt(v, 3)),
    ).toEqual([7, 12, 3, 3, 3, 3]);
    // Here zero is refused as well, both as a number and as text, and gives the fallback 9.
    expect([0, "0", "5", 2.5, null].map((v) => MotionInfoReaders.positiveInt(v, 9))).toEqual([
      9, 9, 5, 2, 9,
    ]);
  });
});
