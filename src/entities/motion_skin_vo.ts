import { isJsonMap } from "@/shared/common/json_converters";
import { field, valueRecord } from "@/shared/common/json_record";

/** Colours and icons of the training screens of a skin. */
export class MotionSkinSportsVo extends valueRecord("MotionSkinSportsVo", {
  navFontColor: field.text("navFontColor"),
  canvaDinsColor: field.text("canvaDinsColor"),
  titleColor: field.text("titleColor"),
  trainColor: field.text("trainColor"),
  descriptionColor: field.text("descriptionColor"),
  canvaColor: field.text("canvaColor"),
  iconSucceed: field.text("iconSucceed"),
  iconError: field.text("iconError"),
  challengeSucceed: field.text("challengeSucceed"),
  challengeError: field.text("challengeError"),
  examineIcon1: field.text("examineIcon1"),
  examineIcon2: field.text("examineIcon2"),
  examineIcon3: field.text("examineIcon3"),
  examineIcon4: field.text("examineIcon4"),
}) {}

/** The skin that themes the training screens of one equipment. */
export class MotionSkinVo extends valueRecord(
  "MotionSkinVo",
  {
    skinID: field.int("skinID", { or: ["skinId"] }),
    skinColorCode: field.text("skinColorCode", { or: ["colorCode"] }),
    sports: field.embedded("sports", MotionSkinSportsVo),
    /** Skin lists mark the default skin with 2. */
    setDefault: field.int("setDefault", { fallback: 1 }),
    kalumi: field.text("kalumi"),
    kalumiLandscape: field.text("kalumiLandscape"),
  },
  // Some answers wrap the skin in "skint"; the outer keys then mean nothing.
  { normalize: (json) => (isJsonMap(json.skint) ? json.skint : json) },
) {}

/** A target count within a target time. */
export class MotionChallengeVo extends valueRecord("MotionChallengeVo", {
  djLsh: field.int("djLsh"),
  title: field.text("title"),
  challengeDesc: field.text("challengeDesc"),
  challengeNumber: field.int("challengeNumber"),
  /** Seconds. */
  challengeTime: field.int("challengeTime"),
  userTotalSuccess: field.int("userTotalSuccess"),
  totalSuccess: field.int("totalSuccess"),
}) {}

export class MotionChallengePageVo extends valueRecord("MotionChallengePageVo", {
  data: field.list("data", MotionChallengeVo),
}) {}
