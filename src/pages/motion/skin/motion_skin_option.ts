// One skin of the skin page's list, and how it becomes the equipment's applied skin.

import { MotionSkinSportsVo, MotionSkinVo } from "@/entities/motion_skin_vo";
import {
  IntConverter,
  isJsonMap,
  type JsonMap,
  StringConverter,
} from "@/shared/common/json_converters";

/**
 * The texts checked to decide whether a server's sports block says anything; a key missing from
 * this list cannot make a block count as filled.
 */
const SPORTS_KEYS = [
  "navFontColor",
  "canvaDinsColor",
  "titleColor",
  "trainColor",
  "descriptionColor",
  "canvaColor",
  "iconSucceed",
  "iconError",
  "challengeSucceed",
  "challengeError",
  "examineIcon1",
  "examineIcon2",
  "examineIcon3",
  "examineIcon4",
] as const;

/** The first of the keys that is present and not null. */
function firstOf(row: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = row[key];
    // Empty text and 0 count as present, so a title of "" is returned and skinName is not
    // consulted.
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const textOf = (row: JsonMap, keys: readonly string[], fallback = "") => {
  const value = firstOf(row, keys);
  return value === undefined ? fallback : StringConverter.fromJson(value);
};

/** A "#RRGGBB" or "#AARRGGBB" text as ARGB; anything else gives the default. */
export function parseSkinColor(text: string | undefined, defaultColor: number): number {
  let hex = (text ?? "").trim();
  if (hex.startsWith("#")) hex = hex.slice(1);
  // "#23C48B" becomes "FF23C48B" and so 0xff23c48b: without an alpha part the colour is opaque.
  // Empty text fails the digit test below and gives the default.
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return defaultColor;
  const value = Number.parseInt(hex, 16);
  // The unsigned shift keeps colours with a high alpha positive, so they equal literals such as
  // 0xff23c48b.
  return Number.isFinite(value) ? value >>> 0 : defaultColor;
}

function hasSportsContent(sports: MotionSkinSportsVo | null | undefined): boolean {
  if (sports === null || sports === undefined) return false;
  // One key with more than whitespace is enough.
  return SPORTS_KEYS.some((key) => sports[key].trim() !== "");
}

const trimmedOr = (text: string | undefined, fallback: string) => {
  const trimmed = text?.trim() ?? "";
  return trimmed === "" ? fallback : trimmed;
};

export class MotionSkinOption {
  constructor(
    readonly skinId: number,
    readonly title: string,
    readonly coverUrl: string,
    readonly landscapeUrl: string,
    readonly minorBg1: string,
    readonly minorBg2: string,
    readonly equipTypeId: number,
    readonly colorValue: number,
    readonly setDefault: number,
    readonly sports: MotionSkinSportsVo,
  ) {}

  static fromJson(row: JsonMap, defaultColor: number): MotionSkinOption {
    // The training texts may sit in a nested sports object or directly in the row; without a
    // nested object the row itself is read.
    const sports = isJsonMap(row.sports) ? row.sports : row;
    const colorText = firstOf(row, ["skinColorCode", "colorCode"]);
    // The arguments are positional and several neighbours share a type, so a swapped pair of texts
    // would still compile.
    return new MotionSkinOption(
      IntConverter.fromJson(firstOf(row, ["skinID", "djLsh", "skinId"])),
      textOf(row, ["title", "skinName"], "默认皮肤"),
      textOf(row, ["kalumi", "coverUrl"]),
      textOf(row, ["kalumiLandscape"]),
      textOf(row, ["minorBg1"]),
      textOf(row, ["minorBg2"]),
      IntConverter.fromJson(row.equipTypeID),
      parseSkinColor(
        colorText === undefined ? undefined : StringConverter.fromJson(colorText),
        defaultColor,
      ),
      IntConverter.fromJson(row.setDefault),
      MotionSkinSportsVo.fromJson(sports),
    );
  }

  /** "#rrggbb", alpha dropped. */
  get colorHex(): string {
    // The mask removes alpha and padStart restores leading zeros: 0xff000001 becomes "#000001".
    return `#${(this.colorValue & 0xffffff).toString(16).padStart(6, "0")}`;
  }

  get primaryPreviewUrl(): string {
    // The cover comes last, so with all three pictures missing the result is an empty string.
    if (this.minorBg1 !== "") return this.minorBg1;
    return this.landscapeUrl !== "" ? this.landscapeUrl : this.coverUrl;
  }

  /** The skin as applied: the server's record where it says something, this option elsewhere. */
  toAppliedSkin(server: MotionSkinVo | null | undefined): MotionSkinVo {
    // An id below 1 and blank texts from the server give way to the option's values. Sports texts
    // are taken as one block: if the server fills just titleColor, the option's other texts are
    // not mixed in. setDefault comes from the option even when the server sends one.
    return MotionSkinVo.fromJson({
      skinID:
        server !== null && server !== undefined && server.skinID >= 1 ? server.skinID : this.skinId,
      skinColorCode: trimmedOr(server?.skinColorCode, this.colorHex),
      sports: (hasSportsContent(server?.sports) ? server?.sports : this.sports)?.toJson() ?? {},
      setDefault: this.setDefault,
      kalumi: trimmedOr(server?.kalumi, this.coverUrl),
      kalumiLandscape: trimmedOr(server?.kalumiLandscape, this.landscapeUrl),
    });
  }
}
