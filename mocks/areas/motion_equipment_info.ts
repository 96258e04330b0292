// The fitness part of "/opi/custom/equipment/infoNew": limits, training list, sounds, skin and
// the member's saved setting and equipment weight.
import type { CheckedRequest } from "../support/request_checks";
import { motionEquipmentStore } from "./motion_equipment_store";
import { trainingStore } from "./motion_store";
import type { JsonObject } from "./scale_records";
import { requestedMember } from "./scale_store";

/** A picture of the simulated media store: kind, id and the title drawn on it. */
export type MediaUrl = (kind: string, id: string | number, title: string) => string;

/** The kinds whose calorie needs the equipment's weight: kettlebell and dumbbell. */
const WEIGHTED_CATEGORIES: ReadonlySet<number> = new Set([14, 27]);

/**
 * trainID and trainingType are different numbers: trainID 1 has type 2 and trainID 2 has type 1.
 * Logs carry the type, and type 4 is the one the challenge counts look for. Only the last two
 * entries have pictures, whose ids include the category so that each category gets its own.
 */
function trainList(categoryID: number, media: MediaUrl): JsonObject[] {
  return [
    { trainID: 1, trainingType: 2, title: "计时训练" },
    { trainID: 2, trainingType: 1, title: "计数训练" },
    { trainID: 3, trainingType: 3, title: "自由训练" },
    {
      trainID: 4,
      trainingType: 4,
      title: "挑战赛",
      infoDesc: "完成目标次数赢积分",
      imgUrl: media("train", `${categoryID}-challenge`, "挑战"),
    },
    {
      trainID: 5,
      trainingType: 5,
      title: "体能考核",
      infoDesc: "一分钟体能测试",
      infoDescGoal: "",
      imgUrl: media("train", `${categoryID}-assessment`, "考核"),
      defaultTime: 60,
      colorCode1: "#FF8A65",
      colorCode2: "#FFB74D",
    },
  ];
}

/**
 * The sound addresses are built on the origin of the request, so they follow the host the app is
 * served from. The musicID values are what a saved setting refers to.
 */
function musicList(origin: string): JsonObject[] {
  const tone = (name: string) => `${origin}/mobile/DO-dozor/music/${name}.wav`;
  return [
    { musicID: 11, musicName: "动感节拍", musicType: 1, musicUrl: tone("beat") },
    { musicID: 12, musicName: "轻快旋律", musicType: 1, musicUrl: tone("light") },
    { musicID: 21, musicName: "120BPM", musicType: 2, musicUrl: tone("120") },
    { musicID: 22, musicName: "160BPM", musicType: 2, musicUrl: tone("160") },
  ];
}

/**
 * Only the version, the weight flag and the background depend on the category; the limits are the
 * same for all. A category whose version was never set reports 1. facilityWeightIs is 1 for
 * categories 14 and 27 and 0 for the rest.
 */
export function fitnessBasis(categoryID: number, media: MediaUrl): JsonObject {
  const versionNo = motionEquipmentStore.versionOf(categoryID);
  return {
    versionNo,
    versionDesc: 0,
    tipMsg: "",
    shopImgName: "",
    minTrainNumber: 10,
    maxTrainNumber: 9999,
    minTime: 30,
    maxTime: 5940,
    defaultTrainNum: 100,
    defaultTime: 60,
    groupNum: 800,
    invalidTrainNumber: 3,
    invalidTime: 10,
    facilityWeightIs: WEIGHTED_CATEGORIES.has(categoryID) ? 1 : 0,
    trainingBgUrl: media("train", `${categoryID}-bg`, "训练"),
  };
}

/** Keys the fitness home reads on top of the common equipment information. */
export function fitnessEquipmentInfo(
  request: CheckedRequest,
  categoryID: number,
  facility: JsonObject[],
  media: MediaUrl,
): JsonObject {
  const { url, session } = request;
  const signedIn = session !== undefined;
  // Worked out for visitors as well, but used only when there is a session: the two lookups below
  // give undefined for a visitor, who therefore gets no weight and an empty settingData.
  const memberId = requestedMember(url.searchParams.get("familyCustomID"), session?.customId);
  const weight = signedIn ? motionEquipmentStore.weightOf(memberId, categoryID) : undefined;
  // The saved values are query texts, so settingData converts them with Number and fills gaps with
  // defaults: a setting saved without timeStep answers 30, and one without broadcastFlag answers
  // 1.
  const saved = signedIn
    ? trainingStore.member(memberId).settings.find((item) => item.categoryID === categoryID)
    : undefined;
  // Entries are copied, not changed, because they belong to the caller. Without a recorded weight
  // the key is absent; a recorded 0 is still sent, since only undefined counts as missing.
  const withWeight = facility.map((entry) =>
    weight === undefined ? entry : { ...entry, facilityWeightNum: weight },
  );
  // trainListData and musicData are added only when their query flag is exactly "1"; otherwise the
  // keys are absent rather than empty. The skin id follows the numbering of skinsOf: category 7
  // gives 71, its first skin.
  return {
    facility: withWeight,
    skint: {
      skinID: categoryID * 10 + 1,
      skinColorCode: "#7C83FD",
      kalumi: media("skin", categoryID, "皮肤"),
    },
    ...(url.searchParams.get("trainListIs") === "1"
      ? { trainListData: trainList(categoryID, media) }
      : {}),
    ...(url.searchParams.get("musicIs") === "1" ? { musicData: musicList(url.origin) } : {}),
    settingData:
      saved === undefined
        ? {}
        : {
            djLsh: saved.settingID,
            musicType: Number(saved.values.musicType ?? 0),
            musicID: Number(saved.values.musicID ?? 0),
            broadcastFlag: Number(saved.values.broadcastFlag ?? 1),
            timeStep: Number(saved.values.timeStep ?? 30),
          },
  };
}
