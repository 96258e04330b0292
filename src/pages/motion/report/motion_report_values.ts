// Everything the report page and its poster derive from a report record: texts, icons, colours.

import { minePictureUrl } from "@/core/config/mine_pictures";
import type { MotionSkinSportsVo } from "@/entities/motion_skin_vo";
import type { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";
import type { Argb } from "@/shared/component/style/color";

/**
 * Codes outside this table, such as 3, match no special branch and get the general training
 * wording without a target.
 */
const TRAINING_TYPE = { count: 1, time: 2, challenge: 4, assessment: 5 } as const;

export const MotionReportIcons = {
  defaultSuccessIcon: minePictureUrl("admin/skin/tips/default/iconSucceed.png"),
  defaultErrorIcon: minePictureUrl("admin/skin/tips/default/iconError.png"),
  defaultChallengeSuccessIcon: minePictureUrl("admin/skin/tips/default/challengeSucceed.png"),
  defaultChallengeErrorIcon: minePictureUrl("admin/skin/tips/default/challengeError.png"),
  interruptionIcon: minePictureUrl("mobile/document/equipment/motion/advantages-icon1.png"),
  continuousIcon: minePictureUrl("mobile/document/equipment/motion/advantages-icon2.png"),
} as const;

const DEFAULT_REPORT_NAME = "霁你真好";

/** The page title for a backend training-type code. */
export function motionTrainingReportTitle(trainingType: number): string {
  if (trainingType === TRAINING_TYPE.challenge) return "挑战报告";
  if (trainingType === TRAINING_TYPE.assessment) return "考核报告";
  return "训练报告";
}

/**
 * Leaves out the method, so a key can only name one of the skin's data fields.
 */
type SportsText = keyof Omit<MotionSkinSportsVo, "toJson">;

/**
 * A missing skin, a missing sports block, a non-string value and a blank text all read as "", so
 * callers have one empty case to test.
 */
function sportsText(report: MotionTrainReportInfoVo, key: SportsText): string {
  const sports = report.skint?.sports;
  const value = sports === undefined || sports === null ? "" : sports[key];
  return typeof value === "string" ? value.trim() : "";
}

const pad2 = (value: number) => String(value).padStart(2, "0");

/** Seconds as "mm:ss"; the minutes are not capped. */
export function minutesSeconds(seconds: number): string {
  // Fractions are cut and negatives held at zero: 59.9 gives "00:59" and -5 gives "00:00".
  const whole = Math.max(0, Math.trunc(seconds));
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

/**
 * Only codes 1 to 3 are listed; resultTitle reads any other code as "优秀".
 */
const EXAMINE_GRADES: Readonly<Record<number, string>> = { 1: "不及格", 2: "及格", 3: "良" };
/**
 * Unlike the grades this has an entry for 4; a code outside 1 to 4 takes the general iconSucceed.
 */
const EXAMINE_ICONS: Readonly<Record<number, SportsText>> = {
  1: "examineIcon1",
  2: "examineIcon2",
  3: "examineIcon3",
  4: "examineIcon4",
};

/**
 * A skin key paired with the picture to use when the skin has nothing under that key.
 */
interface IconChoice {
  readonly skin: SportsText;
  readonly fallback: string;
}

/**
 * The one place that maps an outcome to its icons, so resultIconUrl and defaultResultIconUrl can't
 * disagree. An assessment goes by its grade alone and ignores challengeResult.
 */
function iconChoice(report: MotionTrainReportInfoVo): IconChoice {
  const won = report.challengeResult === 1;
  const icons = MotionReportIcons;
  if (report.trainingType === TRAINING_TYPE.assessment) {
    return {
      skin: EXAMINE_ICONS[report.examineType] ?? "iconSucceed",
      fallback: icons.defaultSuccessIcon,
    };
  }
  if (report.trainingType === TRAINING_TYPE.challenge) {
    return won
      ? { skin: "challengeSucceed", fallback: icons.defaultChallengeSuccessIcon }
      : { skin: "challengeError", fallback: icons.defaultChallengeErrorIcon };
  }
  return won
    ? { skin: "iconSucceed", fallback: icons.defaultSuccessIcon }
    : { skin: "iconError", fallback: icons.defaultErrorIcon };
}

/**
 * The alpha part is optional for both spellings. Signs and percentages don't match, so such texts
 * go on to the hex check and fail there. The number class admits texts like "1.2.3", which is why
 * parseRgba still checks for finite values.
 */
const RGBA = /^rgba?\(\s*([0-9.]+)\s*,\s*([0-9.]+)\s*,\s*([0-9.]+)(?:\s*,\s*([0-9.]+))?\s*\)$/;

function parseRgba(match: RegExpMatchArray, fallback: Argb): Argb {
  const channels = [match[1], match[2], match[3]].map((part) => Number(part));
  // One bad channel rejects the whole colour: "rgb(300,0,0)" gives the fallback, not a clamped
  // red.
  if (channels.some((value) => !Number.isFinite(value) || value < 0 || value > 255)) {
    return fallback;
  }
  const alpha = Number(match[4] ?? "1");
  if (!Number.isFinite(alpha) || alpha < 0 || alpha > 1) return fallback;
  const [red, green, blue] = channels.map((value) => Math.round(value)) as [number, number, number];
  // Shifting an alpha of 128 or more by 24 bits sets the sign bit, and `>>> 0` turns the result
  // back into an unsigned number. For rgba(255, 0, 0, 0.5) that is 0x80ff0000 instead of
  // -2130771968.
  return ((Math.round(alpha * 255) << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

/** A server colour text (hex of 3, 6 or 8 digits, rgb()/rgba(), "transparent") as a colour. */
export function parseColor(text: string, fallback: Argb): Argb {
  const trimmed = text.trim();
  if (trimmed === "") return fallback;
  if (trimmed === "transparent") return 0x00000000;
  const rgba = trimmed.match(RGBA);
  if (rgba !== null) return parseRgba(rgba, fallback);
  // The short forms grow step by step, so the order of the length checks matters: "0F0" becomes
  // "00FF00", which then gets an opaque alpha and ends as "FF00FF00".
  let hex = trimmed.startsWith("#") ? trimmed.slice(1) : trimmed;
  if (hex.length === 3) hex = [...hex].map((digit) => digit + digit).join("");
  if (hex.length === 6) hex = `FF${hex}`;
  // The digits are checked before parsing because parseInt stops at the first bad character:
  // "FF12GG00" would otherwise pass as 0xFF12.
  if (hex.length !== 8 || !/^[0-9a-fA-F]{8}$/.test(hex)) return fallback;
  return Number.parseInt(hex, 16) >>> 0;
}

/** Relative luminance (0 to 1) of a colour, as the bar style is chosen by it. */
export function relativeLuminance(color: Argb): number {
  // Undoes the sRGB gamma curve, because the weights below apply to linear light.
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const red = linear((color >>> 16) & 0xff);
  const green = linear((color >>> 8) & 0xff);
  const blue = linear(color & 0xff);
  // The weights add up to 1, so white gives 1 and black 0. Alpha plays no part: a transparent
  // black counts as black.
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/**
 * A null report reads as an empty text, so the colour getters work without a record and give their
 * fixed colour.
 */
const reportColor = (report: MotionTrainReportInfoVo | null, key: SportsText, fallback: Argb) =>
  parseColor(report === null ? "" : sportsText(report, key), fallback);

/** The pure readings of one report record. */
export const MotionReportValues = {
  resultTitle(report: MotionTrainReportInfoVo): string {
    const won = report.challengeResult === 1;
    if (report.trainingType === TRAINING_TYPE.assessment) {
      return `考核：${EXAMINE_GRADES[report.examineType] ?? "优秀"}`;
    }
    if (report.trainingType === TRAINING_TYPE.challenge) return won ? "挑战完成" : "挑战失败";
    return won ? "完成训练" : "未完成训练";
  },

  resultIconUrl(report: MotionTrainReportInfoVo): string {
    // Without a usable skin picture this equals defaultResultIconUrl for the same report.
    const choice = iconChoice(report);
    const skin = sportsText(report, choice.skin);
    return skin === "" ? choice.fallback : skin;
  },

  defaultResultIconUrl(report: MotionTrainReportInfoVo): string {
    return iconChoice(report).fallback;
  },

  trainingNumberText(report: MotionTrainReportInfoVo): string {
    // A count training prints its target even when it is 0; a challenge needs one above 0.
    const withTarget =
      report.trainingType === TRAINING_TYPE.count ||
      (report.trainingType === TRAINING_TYPE.challenge && report.challengeNumber > 0);
    return withTarget
      ? `${report.trainingNumber}/${report.challengeNumber}`
      : String(report.trainingNumber);
  },

  durationDisplayText(report: MotionTrainReportInfoVo): string {
    const duration = minutesSeconds(report.timeNumber);
    // Here a challenge is gated by prepareTime, while the target printed is challengeTime.
    const withTarget =
      report.trainingType === TRAINING_TYPE.time ||
      (report.trainingType === TRAINING_TYPE.challenge && report.prepareTime > 0);
    return withTarget ? `${duration}/${minutesSeconds(report.challengeTime)}` : duration;
  },

  /** Actions per minute. */
  averageVelocity(report: MotionTrainReportInfoVo): number {
    // Keeps the division below from yielding Infinity or NaN when no time has passed.
    if (report.timeNumber <= 0) return 0;
    const speed = report.trainingNumber / (report.timeNumber / 60);
    // Rounds halves away from zero on both sides; Math.round alone would turn -2.5 into -2.
    return Math.sign(speed) * Math.round(Math.abs(speed));
  },

  countUnit(report: MotionTrainReportInfoVo): string {
    const unit = report.countUnit.trim();
    return unit === "" ? "个" : unit;
  },

  shareName(report: MotionTrainReportInfoVo): string {
    const name = report.realName.trim();
    return name === "" ? DEFAULT_REPORT_NAME : name;
  },

  /** The server's text, else the stamp (seconds or milliseconds) in local time, else "--". */
  reportTimeText(report: MotionTrainReportInfoVo): string {
    const text = report.reportTime.trim();
    if (text !== "") return text;
    const stamp = report.reportTimeStamp;
    // Zero and negative stamps count as no time at all.
    if (stamp < 1) return "--";
    // Tells the units apart by size: read as seconds the limit lies beyond the year 5000, read as
    // milliseconds it is in 1973. So 1700000000 is multiplied by 1000 and 1700000000000 is used
    // directly.
    const time = new Date(stamp > 99_999_999_999 ? stamp : stamp * 1000);
    const day = `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())}`;
    return `${day} ${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}`;
  },

  /** The skin's page background; only a skin the member chose has one. */
  backgroundUrl(report: MotionTrainReportInfoVo | null): string {
    const skin = report?.skint;
    // A value of setDefault other than 0 means no background, whatever kalumi holds.
    if (skin === undefined || skin === null || skin.setDefault !== 0) return "";
    return skin.kalumi.trim();
  },

  navColor: (report: MotionTrainReportInfoVo | null) =>
    reportColor(report, "navFontColor", 0xff111111),
  titleColor: (report: MotionTrainReportInfoVo | null) =>
    reportColor(report, "titleColor", 0xff32353b),
  trainColor: (report: MotionTrainReportInfoVo | null) =>
    reportColor(report, "trainColor", 0xff686b73),
  descriptionColor: (report: MotionTrainReportInfoVo | null) =>
    reportColor(report, "descriptionColor", 0xff686b73),
  cardColor: (report: MotionTrainReportInfoVo | null) =>
    reportColor(report, "canvaColor", 0xfff6f7fa),

  accentColor(report: MotionTrainReportInfoVo): Argb {
    // Only a blank skin colour gives way to the report's colour. A skin colour that is present but
    // unreadable goes straight to the fixed green.
    const skinColor = report.skint?.skinColorCode.trim() ?? "";
    return parseColor(skinColor === "" ? report.colorCode : skinColor, 0xff45c782);
  },

  /** Whole kilocalories without decimals, others as the server sent them. */
  calorieText(calorie: number): string {
    return String(calorie);
  },

  /** Whole kilocalories without decimals, others with one decimal. */
  posterCalorieText(calorie: number): string {
    // toFixed alone would print 35 as "35.0", hence the separate case for integers.
    return Number.isInteger(calorie) ? String(calorie) : calorie.toFixed(1);
  },
} as const;

/** Where a shared report leads: the mini program, its web fallback and the poster's code. */
export const MotionReportLinks = {
  miniProgramPath: (reportId: number) => `/equipment/motion/report/report?sF=1&ID=${reportId}`,
  // Encoding the whole path keeps its query from splitting the outer one. `webRoot` is joined as
  // it is, so it must end with a slash.
  shareUrl: (reportId: number, webRoot: string) =>
    `${webRoot}h5/main/main?pathUrl=${encodeURIComponent(MotionReportLinks.miniProgramPath(reportId))}`,
  posterQrData: (reportId: number, webRoot: string) => `${webRoot}motionShare1?sF=1&ID=${reportId}`,
} as const;
