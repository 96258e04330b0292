// The course centre of the simulated server: the devices that have tutorials, their models,
// the course catalogue with its filters, the shop items that carry a course catalogue, and the
// report of a watched course.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { readEntries, readNumber } from "../support/snapshot_read";
import { registerSimStore } from "../support/store_registry";
import { mediaUrl } from "./home";
import { countTask, SERVER_COUNTED } from "./points_tasks";

/**
 * djLsh is the id that Course.device, the TAGS keys and the shop device lists refer to. The device
 * list endpoint returns these objects unchanged, so the field names are also the response's names.
 */
interface TutorialDevice {
  readonly djLsh: number;
  readonly courseCategoryName: string;
  readonly typeID: number;
  readonly typeName: string;
}

const TUTORIAL_DEVICES: readonly TutorialDevice[] = [
  { djLsh: 8, courseCategoryName: "智能体脂秤", typeID: 2, typeName: "健康测量" },
  { djLsh: 5, courseCategoryName: "智能体围尺", typeID: 2, typeName: "健康测量" },
  { djLsh: 18, courseCategoryName: "智能身高仪", typeID: 2, typeName: "健康测量" },
  { djLsh: 7, courseCategoryName: "智能跳绳", typeID: 1, typeName: "健身器材" },
  { djLsh: 6, courseCategoryName: "智能呼啦圈", typeID: 1, typeName: "健身器材" },
  { djLsh: 14, courseCategoryName: "智能哑铃", typeID: 1, typeName: "健身器材" },
  { djLsh: 15, courseCategoryName: "智能健腹轮", typeID: 1, typeName: "健身器材" },
  { djLsh: 16, courseCategoryName: "智能握力器", typeID: 1, typeName: "健身器材" },
  { djLsh: 20, courseCategoryName: "智能踏步机", typeID: 1, typeName: "健身器材" },
  { djLsh: 31, courseCategoryName: "智能台灯", typeID: 3, typeName: "智能家居" },
  { djLsh: 33, courseCategoryName: "温湿度计", typeID: 3, typeName: "智能家居" },
];

/**
 * A name's position matters: Course.tag is an index into these arrays and tagId builds the public
 * id from it, so inserting a name anywhere but at the end renumbers the later ones. Devices
 * without an entry answer with an empty tag list.
 */
const TAGS: Readonly<Record<number, readonly string[]>> = {
  8: ["S1 标准款", "S3 Pro"],
  7: ["R1 计数款", "R2 无绳款"],
  6: ["H1 可拆卸", "H2 智能款"],
  14: ["D1 2kg", "D2 5kg"],
  15: ["W1 回弹款"],
};

/**
 * Device 8 with index 1 gives 802. Ids stay distinct between devices as long as a device has at
 * most 100 tags.
 */
const tagId = (device: number, index: number) => device * 100 + index + 1;

/**
 * Working form of a CATALOGUE row; courseJson turns it into the wire format, where for instance
 * minutes becomes courseTime and device becomes courseCategoryID.
 */
interface Course {
  readonly courseID: number;
  readonly title: string;
  readonly device: number;
  /** 1 device training, 2 device use, 3 knowledge. */
  readonly genre: number;
  /** 1 arms, 2 hips and legs, 3 waist, 4 whole body, 5 shoulders and back. */
  readonly part: number;
  readonly minutes: number;
  readonly calorie: number;
  /** Index into the device's model tags; -1 for courses of every model. */
  readonly tag: number;
}

// [title, device, genre, part, minutes, kcal, model tag]
const CATALOGUE: readonly [string, number, number, number, number, number, number][] = [
  ["正确使用体脂秤", 8, 2, 4, 3, 0, 0],
  ["读懂体脂报告", 8, 3, 4, 5, 0, -1],
  ["体脂秤蓝牙配对", 8, 2, 4, 2, 0, 1],
  ["如何测量腰围与臀围", 5, 2, 3, 4, 0, -1],
  ["体围变化怎么看", 5, 3, 3, 6, 0, -1],
  ["身高仪使用教程", 18, 2, 4, 3, 0, -1],
  ["孩子长高的营养", 18, 3, 4, 8, 0, -1],
  ["零基础跳绳入门", 7, 1, 4, 10, 120, 0],
  ["跳绳燃脂进阶", 7, 1, 2, 15, 200, 1],
  ["无绳跳绳怎么练", 7, 2, 2, 6, 80, 1],
  ["跳绳护膝小知识", 7, 3, 2, 5, 0, -1],
  ["呼啦圈瘦腰课", 6, 1, 3, 12, 110, 0],
  ["呼啦圈拆装教程", 6, 2, 3, 4, 0, 0],
  ["智能呼啦圈计圈原理", 6, 3, 3, 5, 0, 1],
  ["哑铃上肢塑形", 14, 1, 1, 15, 150, 0],
  ["哑铃肩背训练", 14, 1, 5, 12, 130, 1],
  ["哑铃重量怎么选", 14, 3, 1, 6, 0, -1],
  ["健腹轮入门", 15, 1, 3, 8, 90, 0],
  ["健腹轮进阶核心", 15, 1, 3, 12, 140, -1],
  ["握力器正确握法", 16, 2, 1, 4, 20, -1],
  ["握力训练计划", 16, 1, 1, 10, 60, -1],
  ["踏步机有氧燃脂", 20, 1, 2, 20, 220, -1],
  ["踏步机静音安装", 20, 2, 2, 5, 0, -1],
  ["晨间唤醒拉伸", 20, 1, 4, 8, 40, -1],
  ["台灯护眼设置", 31, 2, 4, 3, 0, -1],
  ["科学用眼小常识", 31, 3, 4, 6, 0, -1],
  ["温湿度计放在哪", 33, 2, 4, 3, 0, -1],
  ["室内湿度与健康", 33, 3, 4, 6, 0, -1],
  ["全身燃脂循环", 7, 1, 4, 25, 300, -1],
  ["肩颈放松操", 14, 1, 5, 10, 50, -1],
];

/**
 * The id comes from the row's position: the first row is 101 and the thirtieth 130. Add new rows
 * at the end, since one inserted earlier shifts every id after it, and with them the ids kept in
 * visit snapshots.
 */
const COURSES: readonly Course[] = CATALOGUE.map(
  ([title, device, genre, part, minutes, calorie, tag], index) => ({
    courseID: 101 + index,
    title,
    device,
    genre,
    part,
    minutes,
    calorie,
    tag,
  }),
);

/**
 * Filters the device table instead of mapping the ids, so the result follows the table's order and
 * an id missing from the table is dropped: [7, 6, 14, 15] yields the four in table order.
 */
const SHOP_DEVICES = (ids: readonly number[]) =>
  TUTORIAL_DEVICES.filter((device) => ids.includes(device.djLsh)).map((device) => ({
    deviceID: device.djLsh,
    deviceName: device.courseCategoryName,
    typeID: device.typeID,
    typeName: device.typeName,
  }));

/**
 * Has to stand above SHOPS, which reads it while the module loads.
 */
const ALL_DEVICES = TUTORIAL_DEVICES.map((device) => device.djLsh);

/**
 * Each entry is both the shop's answer and the source for the shopID filter: shopCeCyMoreList
 * decides which courses shopHas accepts. Paths in friends are relative here and receive the
 * request's origin in the handler.
 */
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
    shopCeCyMoreList: SHOP_DEVICES(ALL_DEVICES),
  },
  2: {
    djLsh: 2,
    shopName: "霁川运动专营店",
    ossImgUrl: "",
    courseShow: 1,
    friends: ["/sim-media/avatar/2.svg?t=%E5%AE%A2%E6%9C%8D"],
    deviceClickType: 1,
    siftingShow: 0,
    genreShow: 1,
    typeShow: 0,
    coursPShow: 1,
    shopCeCyMoreID: 7,
    shopCeCyMoreList: SHOP_DEVICES([7]),
  },
  // the shops an equipment code can link a scale to (see weighing.ts)
  12: {
    djLsh: 12,
    shopName: "霁川智能旗舰店",
    ossImgUrl: "",
    courseShow: 1,
    friends: ["/sim-media/avatar/12.svg?t=%E5%AE%A2%E6%9C%8D"],
    deviceClickType: 0,
    siftingShow: 1,
    genreShow: 1,
    typeShow: 1,
    coursPShow: 0,
    shopCeCyMoreID: 0,
    shopCeCyMoreList: SHOP_DEVICES(ALL_DEVICES),
  },
  27: {
    djLsh: 27,
    shopName: "霁川运动体验店（徐汇店）",
    ossImgUrl: "",
    courseShow: 0,
    friends: [],
    deviceClickType: 1,
    siftingShow: 1,
    genreShow: 0,
    typeShow: 0,
    coursPShow: 0,
    shopCeCyMoreID: 0,
    shopCeCyMoreList: SHOP_DEVICES([7, 6, 14, 15]),
  },
};

/** Devices each shop's catalogue covers: shop 2 only the rope, 27 four trainers, others all. */
function shopHas(shopId: number, course: Course): boolean {
  // An unknown shop covers no course, so filtering by such an id alone gives an empty page rather
  // than the full catalogue.
  const shop = SHOPS[shopId];
  if (shop === undefined) return false;
  const list = shop.shopCeCyMoreList as readonly { deviceID: number }[];
  return list.some((device) => device.deviceID === course.device);
}

function deviceOf(course: Course): TutorialDevice | undefined {
  return TUTORIAL_DEVICES.find((device) => device.djLsh === course.device);
}

/** A comma list of ids from the query; undefined when the key is absent or empty. */
function ids(url: URL, key: string): number[] | undefined {
  // "7,,x,6" gives [7, 6], because parts that do not parse are dropped. Text with no usable
  // number, such as "x", gives an empty list, not undefined, so the filter still applies and a
  // plain inclusion test matches nothing.
  const text = url.searchParams.get(key);
  if (text === null || text.trim() === "") return undefined;
  return text
    .split(",")
    .map((part) => Number.parseInt(part, 10))
    .filter((id) => Number.isFinite(id));
}

/**
 * Values within one key are alternatives, while different keys must all hold. With
 * courseCategoryID=7, genreID=1,2 and partID=2, courses 109 and 110 pass; 111 fails on its genre
 * and 108 on its part.
 */
function matches(course: Course, url: URL): boolean {
  const device = deviceOf(course);
  // A course for every model has no tag id of its own, so it drops out as soon as courseTagID is
  // given.
  const modelTag = course.tag >= 0 ? tagId(course.device, course.tag) : undefined;
  // A new filter needs only one more row here. notTypeID is the one exclusion, so a course without
  // a known device passes it but fails typeID.
  const tests: [string, (list: number[]) => boolean][] = [
    ["genreID", (list) => list.includes(course.genre)],
    ["partID", (list) => list.includes(course.part)],
    ["typeID", (list) => device !== undefined && list.includes(device.typeID)],
    ["notTypeID", (list) => device === undefined || !list.includes(device.typeID)],
    ["courseCategoryID", (list) => list.includes(course.device)],
    ["categoryID", (list) => list.includes(course.device)],
    ["courseTagID", (list) => modelTag !== undefined && list.includes(modelTag)],
    ["shopID", (list) => list.some((shop) => shopHas(shop, course))],
  ];
  return tests.every(([key, test]) => {
    // An absent or blank key places no restriction on the course.
    const list = ids(url, key);
    return list === undefined || test(list);
  });
}

/**
 * A course goes out with two ids: course 101 has courseID 101 and djLsh 1001. Both visit figures
 * are computed from the id, not from reported visits: 101 gets 4037 and 10391, while 105, a
 * multiple of 7, gets a virtual count of 12000.
 */
function courseJson(course: Course, origin: string): Record<string, unknown> {
  return {
    djLsh: 900 + course.courseID,
    dealerID: 1,
    dealerName: "霁川智能",
    courseID: course.courseID,
    calorie: course.calorie,
    genreID: course.genre,
    partID: course.part,
    courseCategoryID: course.device,
    courseTime: course.minutes,
    title: course.title,
    content: `${origin}/linkH5/pages/course/course?courseId=${course.courseID}`,
    ossImgUrl: mediaUrl(origin, "course", course.courseID, course.title),
    sortNum: course.courseID,
    visitCount: 300 + course.courseID * 37,
    virtualVisitCount: course.courseID % 7 === 0 ? 12000 : 1200 + course.courseID * 91,
    registType: 300,
    createTime: "2024-03-01 10:00:00",
  };
}

function page(url: URL, items: readonly Course[]) {
  // Pages count from 1; a missing, unreadable, zero or negative number becomes page 1. With 30
  // items and a size of 10, page 3 takes items 20 to 29, and a page past the end has empty records
  // but the same total.
  const current = Math.max(1, Number.parseInt(url.searchParams.get("current") ?? "1", 10) || 1);
  // Zero and unreadable text fall back to 10, whereas a negative size is raised to 1, so the
  // division for pageCount never meets zero.
  const pageSize = Math.max(1, Number.parseInt(url.searchParams.get("pageSize") ?? "", 10) || 10);
  return {
    records: items
      .slice((current - 1) * pageSize, current * pageSize)
      .map((c) => courseJson(c, url.origin)),
    total: items.length,
    pageCount: Math.ceil(items.length / pageSize),
    pageSize,
    current,
  };
}

/** Course ids the simulated lists carry: the home area's (1..8, 701..708) and the catalogue's. */
/** The tutorials the maker's course page shows. */
export const simulatedTutorials: readonly { readonly id: number; readonly title: string }[] =
  COURSES.map(({ courseID, title }) => ({ id: courseID, title }));

/**
 * Accepts either id that courseJson sends, so 101 and 1001 are both known, besides the two home
 * area ranges.
 */
function isKnownCourse(id: number): boolean {
  if ((id >= 701 && id <= 708) || (id >= 1 && id <= 8)) return true;
  return COURSES.some((course) => course.courseID === id || 900 + course.courseID === id);
}

/**
 * Keyed by the id exactly as reported: visits sent as 101 and as 1001 are counted apart.
 */
const visits = new Map<number, number>();

/** Visits reported per course id since the last reset. */
export function reportedCourseVisits(id: number): number {
  return visits.get(id) ?? 0;
}

export function resetCourseVisits(): void {
  visits.clear();
}

// A Map does not survive JSON, so the snapshot is an array of id and count pairs.
registerSimStore("courseVisits", {
  snapshot: () => [...visits],
  restore(snapshot) {
    // Entries are read before the map is cleared, so if reading throws, the current counts remain.
    const entries = readEntries(snapshot, "courseVisits", readNumber, readNumber);
    visits.clear();
    for (const [id, count] of entries) visits.set(id, count);
  },
  reset: resetCourseVisits,
});

export const courseHandlers: RequestHandler[] = [
  http.get(
    "*/opi/sysTutorial/getXcxTutorialCoursePageList",
    checked({}, ({ url }) => {
      // Filtering comes before paging, so total and pageCount describe the matching courses, not
      // the whole catalogue.
      const chosen = COURSES.filter((course) => matches(course, url));
      return json(ok(page(url, chosen)));
    }),
  ),
  http.get(
    "*/opi/sysTutorial/getXcxTutorialDevicePageList",
    checked({}, ({ url }) => {
      const category = ids(url, "categoryID");
      const devices = TUTORIAL_DEVICES.filter(
        (device) => category === undefined || category.includes(device.djLsh),
      );
      // The whole filtered list goes out at once; current and pageSize have no influence here.
      return json(ok({ records: devices, total: devices.length }));
    }),
  ),
  http.get(
    "*/opi/sysTutorial/getXcxTutorialTagsPageList",
    checked({}, ({ url }) => {
      // Takes a single id, unlike the comma lists elsewhere: a missing value becomes 0 and "8,7"
      // becomes NaN, and both end in an empty list.
      const category = Number(url.searchParams.get("courseCategoryID"));
      const names = TAGS[category] ?? [];
      return json(
        ok({
          records: names.map((tagName, index) => ({ djLsh: tagId(category, index), tagName })),
          total: names.length,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/shop/api/orgShop/getOrgShopItem",
    checked({}, ({ url }) => {
      const shop = SHOPS[Number(url.searchParams.get("djLsh"))];
      if (shop === undefined) return json(fail(404, "店铺不存在"));
      // the contact pictures are drawn by this server
      const friends = (shop.friends as string[]).map((path) => `${url.origin}${path}`);
      // The absolute addresses override friends in a fresh object, leaving the shared SHOPS entry
      // with its relative paths for the next request.
      return json(ok({ ...shop, friends }));
    }),
  ),
  http.get(
    "*/opi/sysTutorial/updateVisitCountById",
    checked({}, (request) => {
      const id = Number(request.url.searchParams.get("djLsh"));
      // Checked before anything is counted, so an unknown or missing id changes neither the visits
      // nor the task progress.
      if (!isKnownCourse(id)) return json(fail(404, "教程不存在"));
      visits.set(id, (visits.get(id) ?? 0) + 1);
      countTask(customIdOf(request), SERVER_COUNTED.course);
      return json(ok(null));
    }),
  ),
];
