/*
 * Turns a fitness kind and the server's category into the settings its training pages need.
 * DEFAULTS holds the built-in values per kind; fromEquipment merges them with the category into an
 * immutable profile, deriving camera and gyroscope support and the first input mode from the
 * version number. MotionTrainingInteractionConfig then takes the target limits from a profile, and
 * applyEquipmentBasis returns a further config adjusted by the equipment info. Server values pass
 * through the lenient readers, so an unreadable one falls back to what was already set.
 */
import { MotionDeviceKind } from "@/entities/motion_device_kind";
import type { JsonMap } from "@/shared/common/json_converters";
import { MotionTrainingType } from "../training/motion_training_type";

/**
 * A constant object and a union type share one name, so the same import serves as value and as
 * type; the values are plain strings and compare with ===.
 */
export const MotionTrainingInputMode = {
  device: "device",
  gyroscope: "gyroscope",
  frontCamera: "frontCamera",
  rearCamera: "rearCamera",
} as const;
export type MotionTrainingInputMode =
  (typeof MotionTrainingInputMode)[keyof typeof MotionTrainingInputMode];

export const MotionCameraTrackingTarget = { face: "face", shoe: "shoe", hand: "hand" } as const;
export type MotionCameraTrackingTarget =
  (typeof MotionCameraTrackingTarget)[keyof typeof MotionCameraTrackingTarget];

export const MotionCalorieMode = {
  none: "none",
  strength: "strength",
  jumpRope: "jumpRope",
} as const;
export type MotionCalorieMode = (typeof MotionCalorieMode)[keyof typeof MotionCalorieMode];

/**
 * The complete set of built-in values for one kind. A profile keeps a reference to its entry and
 * serves most fields from it unchanged.
 */
interface ProfileDefaults {
  readonly categoryID: number;
  readonly name: string;
  readonly typeCode: string;
  readonly color: number;
  /**
   * True gives the kind a camera at any version; the other kinds need version 2 or higher.
   */
  readonly cameraByDefault: boolean;
  readonly showsDeviceWeight: boolean;
  readonly requiresDeviceWeight: boolean;
  readonly supportsGrip: boolean;
  /**
   * The partner kind, or null for none. Links need not be mutual: ski and abBench name each other,
   * while crunch and abWheel name the kettlebell, which names nobody.
   */
  readonly linkedKind: MotionDeviceKind | null;
  readonly minCount: number;
  readonly maxCount: number;
  readonly countStep: number;
  readonly countMaxDigits: number;
  readonly defaultTrainingType: MotionTrainingType;
  /**
   * Used when the version suggests no mode of its own. It is the front camera only for the two
   * kinds that have a camera by default, so the fallback is a mode the kind supports.
   */
  readonly defaultInputMode: MotionTrainingInputMode;
  /**
   * The profile exposes the two initial targets, but the interaction config does not carry them;
   * it takes defaultCount and defaultSeconds instead.
   */
  readonly initialTargetCount: number;
  readonly initialTargetSeconds: number;
  readonly defaultVoiceStep: number;
  readonly defaultCount: number;
  readonly defaultSeconds: number;
  readonly invalidCount: number;
  readonly calorieMode: MotionCalorieMode;
  readonly readyHint: string;
}

const K = MotionDeviceKind;
const autoCountHint = "一切就绪，开始运动即自动计数";
/**
 * Shared starting values, spread first in each entry below so that the keys written after the
 * spread win. Changing a number here changes each kind that does not override it.
 */
const common = {
  showsDeviceWeight: false,
  requiresDeviceWeight: false,
  supportsGrip: false,
  linkedKind: null,
  minCount: 50,
  maxCount: 9999,
  countStep: 50,
  countMaxDigits: 4,
  defaultTrainingType: MotionTrainingType.free,
  defaultInputMode: MotionTrainingInputMode.device,
  initialTargetCount: 300,
  initialTargetSeconds: 300,
  defaultVoiceStep: 100,
  defaultCount: 50,
  defaultSeconds: 60,
  invalidCount: 10,
  calorieMode: MotionCalorieMode.strength,
  readyHint: autoCountHint,
  cameraByDefault: false,
  typeCode: "1",
} as const;

/**
 * The Record type demands an entry for every kind, so adding a kind without defaults fails the
 * type check.
 */
const DEFAULTS: Readonly<Record<MotionDeviceKind, ProfileDefaults>> = {
  jumpRope: {
    ...common,
    categoryID: 7,
    name: "智能跳绳",
    typeCode: "2",
    color: 0xffffa414,
    calorieMode: MotionCalorieMode.jumpRope,
    readyHint: "一切就绪，甩起绳子即表示开始",
  },
  kettlebell: {
    ...common,
    categoryID: 27,
    name: "智能壶铃",
    color: 0xff1d649e,
    cameraByDefault: true,
    showsDeviceWeight: true,
    requiresDeviceWeight: true,
    defaultInputMode: MotionTrainingInputMode.frontCamera,
  },
  crunch: {
    ...common,
    categoryID: 24,
    name: "智能仰卧器",
    color: 0xff6b3df5,
    cameraByDefault: true,
    linkedKind: K.kettlebell,
    defaultInputMode: MotionTrainingInputMode.frontCamera,
  },
  abWheel: {
    ...common,
    categoryID: 15,
    name: "智能健腹轮",
    color: 0xff87b2de,
    linkedKind: K.kettlebell,
  },
  ski: { ...common, categoryID: 26, name: "智能滑雪机", color: 0xff87b2de, linkedKind: K.abBench },
  pressureMat: {
    ...common,
    categoryID: 22,
    name: "智能指压板",
    typeCode: "8",
    color: 0xff2564b9,
    calorieMode: MotionCalorieMode.none,
  },
  hulaHoop: { ...common, categoryID: 6, name: "智能呼啦圈", color: 0xffff652d },
  legTrainer: {
    ...common,
    categoryID: 16,
    name: "智能美腿器",
    typeCode: "9",
    color: 0xffd99598,
    minCount: 10,
    maxCount: 99,
    countStep: 10,
    countMaxDigits: 2,
    initialTargetCount: 50,
    calorieMode: MotionCalorieMode.none,
  },
  grip: { ...common, categoryID: 20, name: "智能握力器", color: 0xff6b8db5, supportsGrip: true },
  abBench: { ...common, categoryID: 17, name: "智能健腹板", color: 0xffa8a1e3, linkedKind: K.ski },
  dumbbell: {
    ...common,
    categoryID: 14,
    name: "智能哑铃",
    color: 0xffff765e,
    showsDeviceWeight: true,
    requiresDeviceWeight: true,
    minCount: 20,
    defaultTrainingType: MotionTrainingType.count,
    initialTargetCount: 120,
    initialTargetSeconds: 180,
    defaultVoiceStep: 30,
    defaultCount: 120,
    defaultSeconds: 180,
    invalidCount: 5,
  },
};

/** A colour text ("#1d649e", "0xFF2564B9") as ARGB; anything unreadable gives the fallback. */
export function parseMotionColor(text: string | undefined, fallback: number): number {
  // The prefixes are stripped step by step: "#1d649e" becomes "1d649e", and "0xFF2564B9" loses its
  // first two characters below.
  let value = (text ?? "").trim().replace("#", "");
  if (/^0x/i.test(value)) value = value.slice(2);
  // Six digits carry no alpha, so an opaque one is put in front: "1d649e" is read as FF1d649e.
  if (value.length === 6) value = `FF${value}`;
  // The whole text is tested first because parseInt alone would accept a valid beginning and
  // ignore the rest.
  return /^[0-9a-fA-F]+$/.test(value) ? Number.parseInt(value, 16) : fallback;
}

/**
 * Maps a version number to the input mode it suggests. Versions outside 2 to 5, such as 1, suggest
 * nothing and give the fallback.
 */
function proposedInputMode(
  code: number,
  fallback: MotionTrainingInputMode,
): MotionTrainingInputMode {
  if (code === 2) return MotionTrainingInputMode.gyroscope;
  if (code === 3 || code === 5) return MotionTrainingInputMode.frontCamera;
  if (code === 4) return MotionTrainingInputMode.rearCamera;
  return fallback;
}

/**
 * Picks the mode a training starts in: first what the version suggests, then a substitute if the
 * equipment lacks that sensor. A dumbbell at version 3 gets the front camera; a jump rope at
 * version 1 keeps its fallback, the device.
 */
function resolveInitialInputMode(
  categoryID: number,
  fallback: MotionTrainingInputMode,
  supportsCamera: boolean,
  supportsGyroscope: boolean,
  version: number,
): MotionTrainingInputMode {
  // Category 24 is treated as code 3 whatever its version, so it proposes the front camera even at
  // version 2, where other categories propose the gyroscope.
  const proposal = proposedInputMode(categoryID === 24 ? 3 : version, fallback);
  if (proposal === MotionTrainingInputMode.gyroscope && !supportsGyroscope) {
    return supportsCamera ? MotionTrainingInputMode.frontCamera : fallback;
  }
  const camera =
    proposal === MotionTrainingInputMode.frontCamera ||
    proposal === MotionTrainingInputMode.rearCamera;
  // Category 24 paired with the jump rope kind at version 1 ends here: the camera is proposed, but
  // neither camera nor gyroscope is supported, so the device mode is returned.
  if (camera && !supportsCamera) {
    return supportsGyroscope ? MotionTrainingInputMode.gyroscope : fallback;
  }
  return proposal;
}

/** What a profile reads of the server's equipment category. */
export interface ProfileCategory {
  /**
   * An id below 1 counts as not given, and the kind's own id takes its place.
   */
  readonly categoryID: number;
  readonly categoryName: string;
  readonly versionNo: number;
  /**
   * Supplies the profile's type code when it is not blank.
   */
  readonly bluetoothNo?: string | undefined;
  readonly colorCode?: string | undefined;
}

/** What makes one fitness kind differ: the built-in defaults merged with the server's category. */
export class MotionDeviceProfile {
  /**
   * The time limits are the same for every kind, in seconds; 3599 is 59:59. The interaction
   * config's fromProfile writes 30, 3599, 30 and 10 itself, so a change here has to be repeated
   * there.
   */
  readonly minSeconds = 30;
  readonly maxSeconds = 3599;
  readonly secondsStep = 30;
  readonly invalidSeconds = 10;

  /**
   * Private, so profiles come only from fromEquipment and the sensor flags, the initial mode and
   * the defaults cannot disagree with one another.
   */
  private constructor(
    readonly kind: MotionDeviceKind,
    readonly categoryID: number,
    readonly name: string,
    readonly typeCode: string,
    readonly color: number,
    readonly equipmentVersion: number,
    readonly supportsCamera: boolean,
    readonly supportsGyroscope: boolean,
    readonly initialInputMode: MotionTrainingInputMode,
    readonly linkedKind: MotionDeviceKind | null,
    private readonly defaults: ProfileDefaults,
  ) {}

  /**
   * Merges category and kind without checking that they belong together: the kind selects the
   * defaults, while a valid category id is kept even if it is another kind's.
   */
  static fromEquipment(category: ProfileCategory, kind: MotionDeviceKind): MotionDeviceProfile {
    const d = DEFAULTS[kind];
    const categoryID = category.categoryID >= 1 ? category.categoryID : d.categoryID;
    const version = category.versionNo;
    // Version 2 has camera and gyroscope, version 3 and above only the camera, and version 1
    // neither unless the kind has a camera by default.
    const supportsCamera = d.cameraByDefault || version >= 2;
    const supportsGyroscope = version === 2;
    // Name and type code use || after trimming, so blank text falls back too; ?? would keep an
    // empty string. The ab wheel loses its link to the kettlebell unless its id is 15, and since
    // the resolved id is compared, a category without an id still keeps the link.
    return new MotionDeviceProfile(
      kind,
      categoryID,
      category.categoryName.trim() || d.name,
      category.bluetoothNo?.trim() || d.typeCode,
      parseMotionColor(category.colorCode, d.color),
      version,
      supportsCamera,
      supportsGyroscope,
      resolveInitialInputMode(
        categoryID,
        d.defaultInputMode,
        supportsCamera,
        supportsGyroscope,
        version,
      ),
      kind === MotionDeviceKind.abWheel && categoryID !== 15 ? null : d.linkedKind,
      d,
    );
  }

  /**
   * This getter and the ones after it, down to readyHint, pass on the kind's built-in value; the
   * server's category has no influence on them.
   */
  get showsDeviceWeight(): boolean {
    return this.defaults.showsDeviceWeight;
  }
  get requiresDeviceWeight(): boolean {
    return this.defaults.requiresDeviceWeight;
  }
  get supportsGrip(): boolean {
    return this.defaults.supportsGrip;
  }
  get minCount(): number {
    return this.defaults.minCount;
  }
  get maxCount(): number {
    return this.defaults.maxCount;
  }
  get countStep(): number {
    return this.defaults.countStep;
  }
  get countMaxDigits(): number {
    return this.defaults.countMaxDigits;
  }
  get defaultTrainingType(): MotionTrainingType {
    return this.defaults.defaultTrainingType;
  }
  get initialTargetCount(): number {
    return this.defaults.initialTargetCount;
  }
  get initialTargetSeconds(): number {
    return this.defaults.initialTargetSeconds;
  }
  get defaultVoiceStep(): number {
    return this.defaults.defaultVoiceStep;
  }
  get defaultCount(): number {
    return this.defaults.defaultCount;
  }
  get defaultSeconds(): number {
    return this.defaults.defaultSeconds;
  }
  get invalidCount(): number {
    return this.defaults.invalidCount;
  }
  get calorieMode(): MotionCalorieMode {
    return this.defaults.calorieMode;
  }
  get readyHint(): string {
    return this.defaults.readyHint;
  }

  /**
   * Builds a new array on each read. The device mode is in it unconditionally, so the list is
   * never empty and the last resort of effectiveInitialInputMode is available.
   */
  get availableInputModes(): readonly MotionTrainingInputMode[] {
    const modes: MotionTrainingInputMode[] = [MotionTrainingInputMode.device];
    if (this.supportsGyroscope) modes.push(MotionTrainingInputMode.gyroscope);
    if (this.supportsCamera) {
      modes.push(MotionTrainingInputMode.frontCamera, MotionTrainingInputMode.rearCamera);
    }
    return modes;
  }

  get enabledInputModes(): readonly MotionTrainingInputMode[] {
    return this.availableInputModes;
  }

  /**
   * Checks the stored initial mode against the enabled list, then tries the front camera, then the
   * device. Limiting enabledInputModes would therefore change the starting mode as well, without
   * touching the version rules.
   */
  get effectiveInitialInputMode(): MotionTrainingInputMode {
    const enabled = this.enabledInputModes;
    if (enabled.includes(this.initialInputMode)) return this.initialInputMode;
    if (enabled.includes(MotionTrainingInputMode.frontCamera))
      return MotionTrainingInputMode.frontCamera;
    return MotionTrainingInputMode.device;
  }

  get cameraTrackingTarget(): MotionCameraTrackingTarget {
    // Tested before the version, so a kettlebell at version 4 tracks the hand and not the shoe.
    if (this.kind === MotionDeviceKind.kettlebell) return MotionCameraTrackingTarget.hand;
    if (this.equipmentVersion === 4) return MotionCameraTrackingTarget.shoe;
    if (this.equipmentVersion === 5) return MotionCameraTrackingTarget.hand;
    return MotionCameraTrackingTarget.face;
  }

  get cameraBindingType(): number {
    // The table has to cover each tracking target; a new target without a number here would fail
    // the type check.
    return { face: 3, shoe: 4, hand: 5 }[this.cameraTrackingTarget];
  }
}

/** Limits and defaults of a training's targets, and the thresholds below which none is kept. */
const maxDaySeconds = 86399;

/**
 * Immutable: applyEquipmentBasis returns a new config, so one already handed to a page does not
 * change under it. The constructor takes many numbers in a row, which the compiler cannot tell
 * apart, so their order needs care.
 */
export class MotionTrainingInteractionConfig {
  constructor(
    readonly minCount: number,
    readonly maxCount: number,
    readonly minSeconds: number,
    readonly maxSeconds: number,
    readonly countStep: number,
    readonly secondsStep: number,
    readonly defaultCount: number,
    readonly defaultSeconds: number,
    readonly countMaxDigits: number,
    readonly groupCount: number,
    readonly invalidCount: number,
    readonly invalidSeconds: number,
    readonly requiresDeviceWeight: boolean,
  ) {}

  /**
   * The first stage, from built-in values alone; the group count of 800 and the time limits do not
   * depend on the kind.
   */
  static fromProfile(profile: MotionDeviceProfile): MotionTrainingInteractionConfig {
    return new MotionTrainingInteractionConfig(
      profile.minCount,
      profile.maxCount,
      30,
      3599,
      profile.countStep,
      30,
      profile.defaultCount,
      profile.defaultSeconds,
      profile.countMaxDigits,
      800,
      profile.invalidCount,
      10,
      profile.requiresDeviceWeight,
    );
  }

  /** The catalogue may narrow the count range and move the time range up to a day. */
  applyEquipmentBasis(basis: JsonMap): MotionTrainingInteractionConfig {
    // The readers can be taken out of their object because none of them uses this.
    const { positiveInt, nonNegativeInt, readBool } = MotionInfoReaders;
    const clamp = (value: number, low: number, high: number) =>
      Math.min(high, Math.max(low, value));
    // The lower bound may drop as far as 1 but cannot pass the current maximum. For the leg
    // trainer's 10 to 99, a minimum of 5 and a maximum of 200 from the catalogue give 5 to 99.
    const minCount = clamp(positiveInt(basis.minTrainNumber, this.minCount), 1, this.maxCount);
    // Must follow minCount, which is its lower bound; this order keeps the maximum from falling
    // below the minimum.
    const maxCount = clamp(
      positiveInt(basis.maxTrainNumber, this.maxCount),
      minCount,
      this.maxCount,
    );
    const minSeconds = clamp(positiveInt(basis.minTime, this.minSeconds), 1, this.maxSeconds);
    // Unlike the count, the time maximum may grow: with 3599 set, a catalogue value of 7200 is
    // accepted, and 86399 (23:59:59) is the ceiling.
    const maxSeconds = clamp(
      positiveInt(basis.maxTime, this.maxSeconds),
      minSeconds,
      maxDaySeconds,
    );
    // The new minimums are passed a second time as the steps, so even an empty basis moves the
    // dumbbell's count step from 50 to 20. Defaults are clamped into the new ranges. The digit
    // limit can stay as it is because the count maximum never grows, and the weight requirement
    // can be switched on here but not off.
    return new MotionTrainingInteractionConfig(
      minCount,
      maxCount,
      minSeconds,
      maxSeconds,
      minCount,
      minSeconds,
      clamp(positiveInt(basis.defaultTrainNum, this.defaultCount), minCount, maxCount),
      clamp(positiveInt(basis.defaultTime, this.defaultSeconds), minSeconds, maxSeconds),
      this.countMaxDigits,
      positiveInt(basis.groupNum, this.groupCount),
      nonNegativeInt(basis.invalidTrainNumber, this.invalidCount),
      nonNegativeInt(basis.invalidTime, this.invalidSeconds),
      readBool(basis.facilityWeightIs) || this.requiresDeviceWeight,
    );
  }

  /**
   * Both bounds are inclusive. Nothing is rounded to countStep, so a value inside the range comes
   * back unchanged.
   */
  clampCount(count: number): number {
    return Math.min(this.maxCount, Math.max(this.minCount, count));
  }

  clampSeconds(seconds: number): number {
    return Math.min(this.maxSeconds, Math.max(this.minSeconds, seconds));
  }
}

/** Lenient readers of the equipment-info values. */
export const MotionInfoReaders = {
  /** A number truncated, else its text parsed as a whole number, else the fallback. */
  lenientInt(value: unknown, fallback = 0): number {
    // Numbers and texts differ for fractions: the number 7.9 becomes 7, while the text "7.9" is
    // not a whole number and gives the fallback. Negative values are kept.
    const n =
      typeof value === "number"
        ? Math.trunc(value)
        : parseIntegerText(value == null ? "" : String(value));
    return n !== null && Number.isFinite(n) ? n : fallback;
  },
  readBool(value: unknown): boolean {
    if (typeof value === "boolean") return value;
    if (typeof value === "number") return value !== 0;
    // Only these three words count as true, ignoring case and outer spaces. The text "2" is
    // therefore false, although the number 2 is true.
    const text = (value == null ? "" : String(value)).trim().toLowerCase();
    return text === "1" || text === "true" || text === "yes";
  },
  nonNegativeInt(value: unknown, fallback: number): number {
    if (value == null || (typeof value === "string" && value.trim() === "")) return fallback;
    const n = typeof value === "number" ? Math.trunc(value) : parseIntegerText(String(value));
    // Zero is accepted, which lets the catalogue set the invalid thresholds to 0; positiveInt
    // would replace that with the earlier value.
    return n !== null && Number.isFinite(n) && n >= 0 ? n : fallback;
  },
  positiveInt(value: unknown, fallback: number): number {
    const n =
      typeof value === "number"
        ? Math.trunc(value)
        : parseIntegerText(value == null ? "" : String(value));
    // The test comes after truncation, so 0.5 becomes 0 and gives the fallback. NaN and infinite
    // numbers are refused by the finite check.
    return n !== null && Number.isFinite(n) && n >= 1 ? n : fallback;
  },
};

/**
 * Accepts an optional sign and digits only. The pattern covers the whole text because parseInt by
 * itself would read "12kg" as 12; here that gives null, as does an empty text.
 */
function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : null;
}
