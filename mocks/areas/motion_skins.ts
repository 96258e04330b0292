// The equipment's skins: a member's bound skin, the skin lists, and a report's skin.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { mediaUrl } from "./home";
import { CATEGORIES } from "./home_catalogue";
import {
  checkedCategory,
  memberOf,
  queryCategory,
  session,
  UNKNOWN_CATEGORY,
} from "./motion_area_support";
import type { MemberTrainingData } from "./motion_store";
import type { JsonObject } from "./scale_records";
import { isSmartCategory } from "./smart";

interface SkinEntry {
  readonly skinID: number;
  readonly title: string;
  readonly color: string;
}

/**
 * An id is the category times ten plus the place in the list, so category 7 has 71, 72 and 73.
 * skinLayoutJson and isFirstSkin take the id apart again, which holds only while a category has at
 * most nine skins. The default skin must stay first, since boundSkin falls back to it.
 */
export function skinsOf(categoryID: number): SkinEntry[] {
  return [
    { skinID: categoryID * 10 + 1, title: "清新绿", color: "#23C48B" },
    { skinID: categoryID * 10 + 2, title: "活力橙", color: "#FF8A65" },
    { skinID: categoryID * 10 + 3, title: "星空紫", color: "#7C83FD" },
  ];
}

/** Categories whose skins are previewed lying down (equipment type 4). */
const LANDSCAPE_SKIN_CATEGORIES = new Set([6]);

/** The rope's skins also picture the report; the hoop's are landscape. */
function skinLayoutJson(skin: SkinEntry, origin: string): JsonObject {
  // Recovers the category from the id: 62 gives 6, a landscape skin, and 71 gives 7.
  const category = Math.floor(skin.skinID / 10);
  if (LANDSCAPE_SKIN_CATEGORIES.has(category)) {
    return {
      equipTypeID: 4,
      kalumiLandscape: mediaUrl(origin, "skin", `${skin.skinID}-landscape`, skin.title),
    };
  }
  // The report picture is filled in for category 7 only; other upright skins send it empty, and
  // landscape skins leave the key out.
  return {
    equipTypeID: 1,
    kalumiLandscape: "",
    minorBg2:
      category === 7 ? mediaUrl(origin, "skin", `${skin.skinID}-report`, `${skin.title}报告`) : "",
  };
}

/**
 * The common form of a skin, shared by the list, the bound skin and the report. setDefault is 2
 * for the default and 1 otherwise; reportSkinJson replaces it with its own values.
 */
function skinJson(skin: SkinEntry, isDefault: boolean, origin: string): JsonObject {
  // The name serves both as part of the picture's id and as the title passed along with it.
  const icon = (name: string) => mediaUrl(origin, "skin", `${skin.skinID}-${name}`, name);
  return {
    skinID: skin.skinID,
    title: skin.title,
    skinName: skin.title,
    skinColorCode: skin.color,
    setDefault: isDefault ? 2 : 1,
    kalumi: mediaUrl(origin, "skin", skin.skinID, skin.title),
    ...skinLayoutJson(skin, origin),
    sports: {
      navFontColor: "#FFFFFF",
      canvaDinsColor: "#E6E6E6",
      titleColor: "#333333",
      trainColor: skin.color,
      descriptionColor: "#999999",
      canvaColor: skin.color,
      iconSucceed: icon("成功"),
      iconError: icon("失败"),
      challengeSucceed: icon("挑战成功"),
      challengeError: icon("挑战失败"),
      examineIcon1: icon("待提高"),
      examineIcon2: icon("及格"),
      examineIcon3: icon("良好"),
      examineIcon4: icon("优秀"),
    },
  };
}

/**
 * The first skin has 1 as its last digit: 71 is first, 72 is not.
 */
function isFirstSkin(skin: SkinEntry): boolean {
  return skin.skinID % 10 === 1;
}

/**
 * A report's skin: a chosen one ("setDefault" 0) lays its picture under white texts; the
 * default one leaves the page white, so its texts are dark. The card takes a light tint.
 */
export function reportSkinJson(skin: SkinEntry, origin: string): JsonObject {
  // The false has no effect on the result, because setDefault is set anew below.
  const json = skinJson(skin, false, origin);
  const chosen = !isFirstSkin(skin);
  const sports = json.sports as JsonObject;
  // The spread of json is shallow, so sports has to be spread again inside; otherwise the five
  // colours given here would replace the whole object and the result icons would be lost. Keys
  // placed after a spread win over those in it.
  return {
    ...json,
    setDefault: chosen ? 0 : 2,
    sports: {
      ...sports,
      navFontColor: chosen ? "#FFFFFF" : "#111111",
      titleColor: chosen ? "#FFFFFF" : "#32353B",
      descriptionColor: chosen ? "rgba(255,255,255,0.8)" : "#686B73",
      trainColor: chosen ? "rgba(255,255,255,0.8)" : "#686B73",
      canvaColor: chosen ? "rgba(255,255,255,0.16)" : "#F6F7FA",
    },
  };
}

/** The member's bound skin of a category, else the category's default. */
export function boundSkin(member: MemberTrainingData, categoryID: number): SkinEntry {
  const skins = skinsOf(categoryID);
  // With nothing bound, or an id that is not in the category's list, the search finds nothing and
  // the first skin is used. skinsOf gives three entries for any category, so that fallback exists.
  const bound = skins.find((skin) => skin.skinID === member.skins[String(categoryID)]);
  return bound ?? (skins[0] as SkinEntry);
}

/** Smart tools whose default skin carries a picture of the device. */
const PICTURED_TOOLS = new Set([11, 12, 13, 23]);

/** A smart category's skins: the default one (`setDefault` 1) in the category's colour, then one more. */
function smartSkinRows(categoryID: number, origin: string): JsonObject[] {
  // Empty when the catalogue has no such category or gives it no colour.
  const colour = CATEGORIES.find((entry) => entry.categoryID === categoryID)?.colorCode ?? "";
  // Here setDefault is 1 for the default and 0 otherwise, unlike the 2 and 1 of skinJson. Only a
  // default row of a pictured tool gets a picture; the other rows send an empty text.
  const row = (skinID: number, title: string, color: string, isDefault: boolean) => ({
    skinID,
    title,
    skinName: title,
    skinColorCode: color,
    setDefault: isDefault ? 1 : 0,
    kalumi:
      isDefault && PICTURED_TOOLS.has(categoryID)
        ? mediaUrl(origin, "equipment", categoryID, title)
        : "",
  });
  return [
    row(categoryID * 10 + 1, "默认", colour, true),
    row(categoryID * 10 + 2, "活力橙", "#FF8A65", false),
  ];
}

export const motionSkinHandlers: RequestHandler[] = [
  http.get(
    "*/opi/skin/userBoundSkin",
    checkedCategory(session, "equipCategoryID", (request, categoryID) => {
      const member = memberOf(request);
      // One endpoint both reads and binds: a missing, unreadable or zero skinID changes nothing
      // and just answers the current skin.
      const skinID = Number.parseInt(request.url.searchParams.get("skinID") ?? "", 10) || 0;
      if (skinID > 0) {
        // The id must belong to the category in the query: 61 sent with category 7 is refused, and
        // the earlier binding stays.
        if (!skinsOf(categoryID).some((skin) => skin.skinID === skinID)) {
          return json(fail(404, "皮肤不存在"));
        }
        member.skins[String(categoryID)] = skinID;
      }
      // Read back after the write, so the answer shows the skin just bound. The false makes
      // setDefault 1 even for the first skin.
      return json(ok(skinJson(boundSkin(member, categoryID), false, request.url.origin)));
    }),
  ),
  http.get(
    "*/opi/skin/getApplySkinPageList",
    checked(session, ({ url }) => {
      const smart = Number(url.searchParams.get("equipCategoryID"));
      // Tested before the fitness check, because smart categories answer with the shorter rows of
      // smartSkinRows.
      if (isSmartCategory(smart)) {
        const data = smartSkinRows(smart, url.origin);
        return json(ok({ data, total: data.length, pageCount: 1, pageSize: data.length }));
      }
      const categoryID = queryCategory(url, "equipCategoryID");
      if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
      // The default mark follows the place in the list, not the member's choice: the first skin
      // gets 2 and the others 1, whichever is bound.
      const data = skinsOf(categoryID).map((skin, index) =>
        skinJson(skin, index === 0, url.origin),
      );
      // The list is sent whole as a single page, so pageSize equals the number of skins.
      return json(ok({ data, total: data.length, pageCount: 1, pageSize: data.length }));
    }),
  ),
];
