// The equipment list, the operation guide and each category's equipment information, with the
// member's binding.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { type CheckedRequest, checked } from "../support/request_checks";
import { memberOf } from "./home_area_support";
import { CATEGORIES, categoryJson, isFitnessCategory } from "./home_catalogue";
import { mediaUrl } from "./home_media";
import { categoryNews } from "./home_news";
import { fitnessBasis, fitnessEquipmentInfo, type MediaUrl } from "./motion_equipment_info";
import type { JsonObject } from "./scale_records";
import { isSmartCategory, smartEquipmentInfo, smartFacility } from "./smart";

/** The member's binding of a category as the list and information answers carry it. */
function bindingJson(request: CheckedRequest, categoryID: number): JsonObject {
  // A request without a session never reaches memberOf. A visitor and a member who has not bound
  // the category therefore both end up with undefined here.
  const relation =
    request.session === undefined ? undefined : memberOf(request).relation(categoryID);
  // "Not bound" is an empty object rather than undefined, because callers spread or return it
  // directly and test it by counting its keys.
  if (relation === undefined) return {};
  return {
    djLsh: relation.djLsh,
    categoryID,
    macAddr: relation.macAddr,
    equipmentBluetoothNo: relation.equipmentBluetoothNo,
    equipmentVersion: relation.equipmentVersion,
    bindingType: relation.bindingType,
    camera: relation.camera ?? "",
    shopData: relation.shopData ?? {},
  };
}

/** "bindData" and "facility" of a signed-in caller's member; nothing for a visitor. */
function memberBinding(request: CheckedRequest, categoryID: number): JsonObject {
  // The result is spread into a list entry, so a visitor's entry has neither key. A signed-in
  // member without a binding still gets both, as an empty object and an empty array.
  if (request.session === undefined) return {};
  // a smart kind may have several devices bound (one per room): the list carries them all
  const facility = isSmartCategory(categoryID)
    ? smartFacility(request, categoryID)
    : [bindingJson(request, categoryID)].filter((entry) => Object.keys(entry).length > 0);
  // bindData repeats the first device of facility, so the two agree. With nothing bound,
  // facility[0] is undefined and the fallback keeps bindData an object.
  return { bindData: facility[0] ?? {}, facility };
}

/** The height meter's information carries a running activity's badge. */
const HEIGHT_CATEGORY = 18;
/** The jump rope's catalog carries the activity centre's picture on its basis. */
const ACTIVITY_ROPE_CATEGORY = 7;
/**
 * The girth tape replaces the default adShow and activityImg in equipmentInfo with its own values.
 */
const GIRTH_TAPE_CATEGORY = 5;
/**
 * The scale gets the activity picture at the top level of its information only; unlike the jump
 * rope, its basis does not carry it.
 */
const SCALE_CATEGORY = 8;

/**
 * Builds the information answer by spreading category-specific parts over common defaults. The
 * result is undefined for a category outside the catalogue, which the infoNew handler turns into a
 * 404 envelope.
 */
function equipmentInfo(request: CheckedRequest): JsonObject | undefined {
  const { url } = request;
  // A missing parameter becomes 0 and non-numeric text becomes NaN. NaN equals nothing, so such a
  // request finds no category.
  const categoryID = Number(url.searchParams.get("categoryID"));
  // The position is kept as well as the entry because categoryJson takes both. When nothing
  // matches, findIndex gives -1, CATEGORIES[-1] is undefined, and the check below ends the
  // function.
  const index = CATEGORIES.findIndex((entry) => entry.categoryID === categoryID);
  const entry = CATEGORIES[index];
  if (entry === undefined) return undefined;
  // Height meter, scale, jump rope and the smart kinds get a picture address; other categories get
  // an empty string, so the key is present in either case.
  const activityImg =
    categoryID === HEIGHT_CATEGORY ||
    categoryID === SCALE_CATEGORY ||
    categoryID === ACTIVITY_ROPE_CATEGORY ||
    isSmartCategory(categoryID)
      ? mediaUrl(url.origin, "activity", categoryID, "活动")
      : "";
  // Fixes the origin of this request, so the fitness builders can make picture addresses without
  // knowing the URL.
  const media: MediaUrl = (kind, id, title) => mediaUrl(url.origin, kind, id, title);
  const fitness = isFitnessCategory(categoryID);
  // Later spreads win on equal keys: the catalogue's fields come first and the fitness fields
  // last, so fitnessBasis can replace any of them.
  const basis: JsonObject = {
    ...categoryJson(entry, index, url.origin),
    adShow: 0,
    // the smart pages and the equipment homes read the activity image from the category's basis
    ...(isSmartCategory(categoryID) || categoryID === ACTIVITY_ROPE_CATEGORY
      ? { activityImg }
      : {}),
    ...(fitness ? fitnessBasis(categoryID, media) : {}),
  };
  const bindData = bindingJson(request, categoryID);
  // facility holds at most one binding at this point, and is an empty array when bindingJson
  // returned no keys. The smart and fitness parts are spread after it and win on any key they
  // share.
  const facility = Object.keys(bindData).length === 0 ? [] : [bindData];
  const news = categoryNews(categoryID, url.origin);
  // The order of the keys matters. For category 5, adShow starts as 0 and activityImg as "", and
  // the girth tape spread then sets 1 and a picture; placed earlier, it would be overwritten by
  // the defaults. For smart kinds skinID is categoryID * 10 + 1, so a category 25 would give 251.
  // The newsIs, trainListIs and musicIs parts are added only when the parameter is exactly "1",
  // otherwise their keys are absent.
  return {
    basis,
    bindData,
    facility,
    // the fan's page carries the banner ad
    adShow: categoryID === 25 ? 1 : 0,
    activityImg,
    ...(categoryID === GIRTH_TAPE_CATEGORY
      ? { adShow: 1, activityImg: mediaUrl(url.origin, "activity", categoryID, "活动中心") }
      : {}),
    ...(isSmartCategory(categoryID) ? smartEquipmentInfo(request, categoryID) : {}),
    ...(isSmartCategory(categoryID)
      ? {
          skint: {
            skinID: categoryID * 10 + 1,
            skinColorCode: basis.colorCode,
            kalumi: basis.bigImgUrl,
          },
        }
      : {}),
    ...(url.searchParams.get("newsIs") === "1" ? { newsData: news } : {}),
    ...(url.searchParams.get("trainListIs") === "1" ? { trainListData: [] } : {}),
    ...(url.searchParams.get("musicIs") === "1" ? { musicData: [] } : {}),
    ...(fitness ? fitnessEquipmentInfo(request, categoryID, facility, media) : {}),
  };
}

/**
 * The leading "*" in each path lets the handler match whatever origin the app calls, and that same
 * origin is then used for the addresses in the answer.
 */
export const homeEquipmentHandlers: RequestHandler[] = [
  http.get(
    "*/opi/custom/equipment/list",
    checked({}, (request) => {
      const { url } = request;
      const wanted = url.searchParams.get("categoryID");
      // Entries are built for the whole catalogue before filtering, so the index given to
      // categoryJson is the catalogue position even when one category is asked for.
      const listed = CATEGORIES.map((entry, index) => ({
        ...categoryJson(entry, index, url.origin),
        ...memberBinding(request, entry.categoryID),
      }));
      // Without categoryID the full list is returned. An unknown or non-numeric value matches
      // nothing and gives an empty list, not a failure.
      return json(
        ok(
          wanted === null ? listed : listed.filter((entry) => entry.categoryID === Number(wanted)),
        ),
      );
    }),
  ),
  http.get(
    "*/opi/operation/info",
    checked({}, ({ url }) => {
      const categoryID = Number(url.searchParams.get("categoryID"));
      const entry = CATEGORIES.find((item) => item.categoryID === categoryID);
      // The dealer is compared as text, so only the exact value "1" passes. An unknown category or
      // another dealer is answered as a success with null data, unlike infoNew, which fails with
      // 404.
      if (entry === undefined || url.searchParams.get("dealerID") !== "1") {
        return json(ok(null));
      }
      return json(
        ok({
          djLsh: categoryID,
          dealerID: 1,
          dealerName: "霁川智能",
          equipTypeID: entry.typeID,
          equipCategoryID: categoryID,
          equipmentCategoryName: entry.categoryName,
          equipmentTypeName: entry.typeID === 1 ? "健身器材" : "智能设备",
          docText: `${url.origin}/linkH5/pages/guide/guide?categoryID=${categoryID}`,
          createTime: "2024-01-01 00:00:00",
          currTimeStr: "2024-01-01",
        }),
      );
    }),
  ),
  http.get(
    "*/opi/custom/equipment/infoNew",
    checked({}, (request) => {
      const info = equipmentInfo(request);
      // The 404 is passed to fail as the envelope's code, together with the message.
      return json(info === undefined ? fail(404, "设备类型不存在") : ok(info));
    }),
  ),
];
