// The course centre of the simulated server: the devices that have tutorials, their models,
// the shop items that carry a course catalogue, and the report of a watched course.
import { HttpResponse, http, type RequestHandler } from "msw";
import { type Envelope, fail, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { readEntries, readNumber } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";

const json = (body: Envelope) => HttpResponse.json(body);

const TUTORIAL_DEVICES = [
  { djLsh: 8, courseCategoryName: "智能体脂秤", typeID: 2, typeName: "体脂秤" },
  { djLsh: 5, courseCategoryName: "智能体围尺", typeID: 3, typeName: "测量工具" },
  { djLsh: 18, courseCategoryName: "智能身高仪", typeID: 3, typeName: "测量工具" },
  { djLsh: 7, courseCategoryName: "智能跳绳", typeID: 1, typeName: "健身器材" },
  { djLsh: 6, courseCategoryName: "智能呼啦圈", typeID: 1, typeName: "健身器材" },
  { djLsh: 14, courseCategoryName: "智能哑铃", typeID: 1, typeName: "健身器材" },
] as const;

const TAGS: Readonly<Record<number, readonly string[]>> = {
  8: ["S1 标准款", "S3 Pro"],
  7: ["R1 计数款", "R2 无绳款"],
  6: ["H1 可拆卸", "H2 智能款"],
  14: ["D1 2kg", "D2 5kg"],
};

const SHOPS: Readonly<Record<number, Record<string, unknown>>> = {
  1: {
    djLsh: 1,
    shopName: "霁川官方旗舰店",
    ossImgUrl: "",
    courseShow: 1,
    friends: [],
    deviceClickType: 0,
    siftingShow: 1,
    genreShow: 1,
    typeShow: 1,
    coursPShow: 0,
    shopCeCyMoreID: 0,
    shopCeCyMoreList: TUTORIAL_DEVICES.map((device) => ({
      deviceID: device.djLsh,
      deviceName: device.courseCategoryName,
      typeID: device.typeID,
      typeName: device.typeName,
    })),
  },
  2: {
    djLsh: 2,
    shopName: "霁川运动专营店",
    ossImgUrl: "",
    courseShow: 1,
    friends: ["https://sim.daz.test/sim-media/avatar/kefu.svg"],
    deviceClickType: 1,
    siftingShow: 0,
    genreShow: 1,
    typeShow: 0,
    coursPShow: 1,
    shopCeCyMoreID: 7,
    shopCeCyMoreList: [{ deviceID: 7, deviceName: "智能跳绳", typeID: 1, typeName: "健身器材" }],
  },
};

/** Course ids the home area lists: its `djLsh` (701..708) or its `courseID` (1..8). */
function isKnownCourse(id: number): boolean {
  return (id >= 701 && id <= 708) || (id >= 1 && id <= 8);
}

const visits = new Map<number, number>();

/** Visits reported per course id since the last reset. */
export function reportedCourseVisits(id: number): number {
  return visits.get(id) ?? 0;
}

export function resetCourseVisits(): void {
  visits.clear();
}

registerSimStore("courseVisits", {
  snapshot: () => [...visits],
  restore(snapshot) {
    const entries = readEntries(snapshot, "courseVisits", readNumber, readNumber);
    visits.clear();
    for (const [id, count] of entries) visits.set(id, count);
  },
  reset: resetCourseVisits,
});

export const courseHandlers: RequestHandler[] = [
  http.get(
    "*/opi/sysTutorial/getXcxTutorialDevicePageList",
    checked({}, () => json(ok({ records: TUTORIAL_DEVICES, total: TUTORIAL_DEVICES.length }))),
  ),
  http.get(
    "*/opi/sysTutorial/getXcxTutorialTagsPageList",
    checked({}, ({ url }) => {
      const category = Number(url.searchParams.get("courseCategoryID"));
      const names = TAGS[category] ?? [];
      return json(
        ok({
          records: names.map((tagName, index) => ({ djLsh: category * 100 + index + 1, tagName })),
          total: names.length,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/shop/api/orgShop/getOrgShopItem",
    checked({}, ({ url }) => {
      const shop = SHOPS[Number(url.searchParams.get("djLsh"))];
      return json(shop === undefined ? fail(404, "店铺不存在") : ok(shop));
    }),
  ),
  http.get(
    "*/opi/sysTutorial/updateVisitCountById",
    checked({}, ({ url }) => {
      const id = Number(url.searchParams.get("djLsh"));
      if (!isKnownCourse(id)) return json(fail(404, "教程不存在"));
      visits.set(id, (visits.get(id) ?? 0) + 1);
      return json(ok(null));
    }),
  ),
];
