// The home area of the simulated server: banners and recommendations, check-in posts, news,
// courses, the equipment catalogue and information, and the body-measure records of the
// girth tape and the height meter. Pictures are drawn on the fly as SVG.
import { HttpResponse, http, type RequestHandler } from "msw";
import { smartBluetoothNo } from "../devices/smart_device_numbers";
import { type Envelope, fail, ok } from "../support/envelope";
import { type CheckedRequest, checked } from "../support/request_checks";
import { fitnessBasis, fitnessEquipmentInfo, type MediaUrl } from "./motion_equipment_info";
import { FROWN_FACE, SMILE_FACE } from "./scale_metrics";
import {
  type BodyScaleRecord,
  dayBound,
  type JsonObject,
  type MemberScaleData,
  requestedMember,
  scaleStore,
} from "./scale_store";
import { isSmartCategory, smartEquipmentInfo, smartFacility } from "./smart";

const json = (body: Envelope) => HttpResponse.json(body);

/** The address of a picture drawn by the simulated server. */
export function mediaUrl(origin: string, kind: string, id: string | number, title: string): string {
  return `${origin}/sim-media/${kind}/${id}.svg?t=${encodeURIComponent(title)}`;
}

const MEDIA_SIZES: Readonly<Record<string, [number, number]>> = {
  banner: [690, 300],
  poster: [540, 960],
  strip: [700, 200],
  news: [240, 160],
  course: [320, 200],
  equipment: [200, 200],
  metric: [64, 64],
  post: [300, 300],
  avatar: [96, 96],
  activity: [128, 128],
};

const PALETTES = [
  ["#23C48B", "#0E9F6E"],
  ["#4EC0DA", "#2B8CBE"],
  ["#FF8A65", "#F4511E"],
  ["#7C83FD", "#4C51BF"],
  ["#F6C453", "#E0A100"],
];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

function mediaSvg(kind: string, id: string, title: string): string {
  const [width, height] = MEDIA_SIZES[kind] ?? [200, 200];
  const hash = [...`${kind}${id}`].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  const [from, to] = PALETTES[hash % PALETTES.length] ?? ["#23C48B", "#0E9F6E"];
  const fontSize = Math.max(
    12,
    Math.round(Math.min(width / Math.max(title.length, 1) / 1.3, height / 5)),
  );
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="100%" height="100%" fill="url(#g)"/><circle cx="${width * 0.85}" cy="${height * 0.2}" r="${height * 0.35}" fill="#fff" fill-opacity="0.12"/><text x="50%" y="52%" fill="#fff" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" font-size="${fontSize}" font-weight="600" text-anchor="middle" dominant-baseline="middle">${escapeXml(title)}</text></svg>`;
}

interface CategoryEntry {
  readonly categoryID: number;
  readonly typeID: number;
  readonly categoryName: string;
  readonly infoDesc: string;
  readonly subTitle: string;
  readonly countUnit: string;
  readonly colorCode: string;
  readonly bluetoothNo: string;
  readonly bindTypeNum: number;
  readonly homeDisplay: number;
}

export const CATEGORIES: readonly CategoryEntry[] = [
  {
    categoryID: 8,
    typeID: 2,
    categoryName: "智能体脂秤",
    infoDesc: "13项身体数据，一秤掌握",
    subTitle: "去称重",
    countUnit: "",
    colorCode: "#23C48B",
    bluetoothNo: "WZ",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 18,
    typeID: 3,
    categoryName: "智能身高仪",
    infoDesc: "超声波测量，精确到0.1厘米",
    subTitle: "去测量",
    countUnit: "cm",
    colorCode: "#4EC0DA",
    bluetoothNo: "HT",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 5,
    typeID: 3,
    categoryName: "智能体围尺",
    infoDesc: "记录14个部位的围度变化",
    subTitle: "去测量",
    countUnit: "cm",
    colorCode: "#FF8A65",
    bluetoothNo: "TP",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 7,
    typeID: 1,
    categoryName: "智能跳绳",
    infoDesc: "自动计数，燃脂看得见",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#7C83FD",
    bluetoothNo: "2",
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 6,
    typeID: 1,
    categoryName: "智能呼啦圈",
    infoDesc: "圈数计时，轻松瘦腰",
    subTitle: "去运动",
    countUnit: "圈",
    colorCode: "#F6C453",
    bluetoothNo: "1",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 14,
    typeID: 1,
    categoryName: "智能哑铃",
    infoDesc: "动作识别，力量训练更科学",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#7C83FD",
    bluetoothNo: "1",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 20,
    typeID: 1,
    categoryName: "智能握力器",
    infoDesc: "握力测试与训练",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#FF8A65",
    bluetoothNo: "1",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 22,
    typeID: 1,
    categoryName: "智能压力垫",
    infoDesc: "平板支撑与卷腹计数",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#5AC8B8",
    bluetoothNo: "8",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 16,
    typeID: 1,
    categoryName: "智能美腿器",
    infoDesc: "夹腿计数，塑形有方",
    subTitle: "去运动",
    countUnit: "次",
    colorCode: "#F48FB1",
    bluetoothNo: "9",
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 19,
    typeID: 4,
    categoryName: "智能温湿度计",
    infoDesc: "实时温湿度，舒适看得见",
    subTitle: "去查看",
    countUnit: "",
    colorCode: "#4EC0DA",
    bluetoothNo: smartBluetoothNo[19],
    bindTypeNum: 0,
    homeDisplay: 1,
  },
  {
    categoryID: 10,
    typeID: 4,
    categoryName: "智能台灯",
    infoDesc: "多档调光，护眼阅读",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#F6C453",
    bluetoothNo: smartBluetoothNo[10],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 25,
    typeID: 4,
    categoryName: "智能风扇",
    infoDesc: "自然风，静音睡眠",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#4EC0DA",
    bluetoothNo: smartBluetoothNo[25],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 21,
    typeID: 4,
    categoryName: "智能干衣机",
    infoDesc: "Wi-Fi远程控制",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#23C48B",
    bluetoothNo: smartBluetoothNo[21],
    bindTypeNum: 2,
    homeDisplay: 0,
  },
  {
    categoryID: 11,
    typeID: 4,
    categoryName: "智能训练器",
    infoDesc: "定时训练，档位可调",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#7C83FD",
    bluetoothNo: smartBluetoothNo[11],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 12,
    typeID: 4,
    categoryName: "智能过滤器",
    infoDesc: "滤芯提醒，定时过滤",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#4EC0DA",
    bluetoothNo: smartBluetoothNo[12],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 13,
    typeID: 4,
    categoryName: "智能烘衣机",
    infoDesc: "定时烘干，紫外除菌",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#23C48B",
    bluetoothNo: smartBluetoothNo[13],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 23,
    typeID: 4,
    categoryName: "智能盆底训练仪",
    infoDesc: "温热模式，定时训练",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#FF8A65",
    bluetoothNo: smartBluetoothNo[23],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
  {
    categoryID: 31,
    typeID: 4,
    categoryName: "智能户外灯",
    infoDesc: "双路灯光，按周定时",
    subTitle: "去控制",
    countUnit: "",
    colorCode: "#F6C453",
    bluetoothNo: smartBluetoothNo[31],
    bindTypeNum: 0,
    homeDisplay: 0,
  },
];

function categoryJson(entry: CategoryEntry, index: number, origin: string): JsonObject {
  return {
    djLsh: 100 + index,
    ...entry,
    versionNo: 1,
    bigImgUrl: mediaUrl(origin, "equipment", entry.categoryID, entry.categoryName),
    miniImgUrl: mediaUrl(
      origin,
      "equipment",
      `${entry.categoryID}-mini`,
      entry.categoryName.slice(-3),
    ),
    onlineStatus: 1,
    registType: "300",
    typeName: ["", "健身器材", "体脂秤", "测量工具", "智能工具"][entry.typeID] ?? "",
  };
}

/** A category of the catalogue as the server writes it; undefined for an unknown one. */
export function catalogueCategory(categoryID: number, origin: string): JsonObject | undefined {
  const index = CATEGORIES.findIndex((entry) => entry.categoryID === categoryID);
  const entry = CATEGORIES[index];
  return entry === undefined ? undefined : categoryJson(entry, index, origin);
}

/** The kind of a catalogued category; 0 for none (the general articles). */
function typeOfCategory(categoryID: number): number {
  return CATEGORIES.find((entry) => entry.categoryID === categoryID)?.typeID ?? 0;
}

/** Whether the catalogue lists the category as fitness equipment. */
export function isFitnessCategory(categoryID: number): boolean {
  return typeOfCategory(categoryID) === 1;
}

interface BannerEntry {
  readonly title: string;
  readonly content: string;
  readonly linkType: number;
  readonly linkUrl: string;
  /** The post, shop, essay or raffle id the link type names. */
  readonly linkID?: string;
  /** The shopping app of a token, or a raffle's gameplay. */
  readonly linkAppType?: number;
  /** 0 for the home tab, else the category it recommends for. */
  readonly categoryID: number;
  readonly typeID: number;
}

const BANNERS: readonly BannerEntry[] = [
  {
    title: "春季燃脂挑战赛",
    content: "连续打卡21天，赢取运动好礼",
    linkType: 105,
    linkUrl: "",
    categoryID: 0,
    typeID: 0,
  },
  {
    title: "新人专享福利",
    content: "幸运大转盘，注册即送100积分",
    linkType: 301,
    linkUrl: "",
    linkID: "R1",
    linkAppType: 1,
    categoryID: 0,
    typeID: 0,
  },
  {
    title: "科学减重指南",
    content: "营养师教你吃出好身材",
    linkType: 103,
    linkUrl: "",
    linkID: "203",
    categoryID: 0,
    typeID: 0,
  },
  {
    title: "霁川官方商城",
    content: "新品上市，会员专享价",
    linkType: 102,
    linkUrl: "",
    linkID: "1",
    categoryID: 0,
    typeID: 0,
  },
  {
    title: "体脂秤使用小技巧",
    content: "晨起空腹称重更准确",
    linkType: 103,
    linkUrl: "",
    linkID: "201",
    categoryID: 8,
    typeID: 2,
  },
  {
    title: "一家人的健康管家",
    content: "最多可添加8位家庭成员",
    linkType: 0,
    linkUrl: "",
    categoryID: 8,
    typeID: 2,
  },
  {
    title: "围度变化看得见",
    content: "每周测量一次，记录身材变化",
    linkType: 0,
    linkUrl: "",
    categoryID: 5,
    typeID: 3,
  },
  {
    title: "长高小秘诀",
    content: "充足睡眠+跳绳",
    linkType: 103,
    linkUrl: "",
    linkID: "206",
    categoryID: 18,
    typeID: 3,
  },
  {
    title: "跳绳打卡领积分",
    content: "每天1000个，坚持就是胜利",
    linkType: 0,
    linkUrl: "",
    categoryID: 7,
    typeID: 1,
  },
  {
    title: "拉伸打卡热帖",
    content: "看看大家怎么说",
    linkType: 100,
    linkUrl: "",
    linkID: "3",
    categoryID: 0,
    typeID: 0,
  },
  {
    title: "审核中的动态",
    content: "还在审核",
    linkType: 100,
    linkUrl: "",
    linkID: "9",
    categoryID: 0,
    typeID: 0,
  },
  {
    title: "已删除的动态",
    content: "这条已经不在了",
    linkType: 100,
    linkUrl: "",
    linkID: "999",
    categoryID: 0,
    typeID: 0,
  },
];

function bannerJson(entry: BannerEntry, index: number, origin: string): JsonObject {
  return {
    djLsh: String(600 + index),
    imgUrl: mediaUrl(origin, "banner", 600 + index, entry.title),
    ossImgUrlBig: "",
    title: entry.title,
    equipTitle: entry.categoryID > 0 ? entry.title : "",
    content: entry.content,
    linkUrl: entry.linkUrl,
    linkType: entry.linkType,
    linkID: entry.linkID ?? "",
    linkAppID: "",
    linkAppType: entry.linkAppType ?? 0,
    onlineStatus: 1,
    goodsItem: null,
  };
}

interface NewsEntry {
  readonly djLsh: number;
  readonly title: string;
  readonly tags: readonly string[];
  /** 0 for general articles, else the category it is about. */
  readonly categoryID: number;
  /** Body-shape knowledge: the dimension (news id) of the report's "tx" item. */
  readonly dimension: number;
  readonly health: boolean;
  /** Height knowledge: the height level (dimensionInfoId) it is written for. */
  readonly heightLevel?: number;
  visitCount: number;
}

const NEWS: NewsEntry[] = [
  {
    djLsh: 201,
    title: "为什么晨起空腹称重最准确？",
    tags: ["称重", "小知识"],
    categoryID: 8,
    dimension: 0,
    health: true,
    visitCount: 1832,
  },
  {
    djLsh: 202,
    title: "体脂率多少才算健康？一文读懂",
    tags: ["体脂"],
    categoryID: 8,
    dimension: 302,
    health: true,
    visitCount: 2610,
  },
  {
    djLsh: 203,
    title: "减脂期一日三餐这样吃",
    tags: ["饮食"],
    categoryID: 0,
    dimension: 303,
    health: true,
    visitCount: 951,
  },
  {
    djLsh: 204,
    title: "隐形肥胖：体重正常也要当心",
    tags: ["体型"],
    categoryID: 8,
    dimension: 305,
    health: true,
    visitCount: 1204,
  },
  {
    djLsh: 205,
    title: "偏瘦人群如何科学增重",
    tags: ["体型"],
    categoryID: 8,
    dimension: 301,
    health: true,
    visitCount: 640,
  },
  {
    djLsh: 206,
    title: "孩子长高的黄金期，家长要知道",
    tags: ["身高"],
    categoryID: 18,
    dimension: 0,
    health: false,
    visitCount: 3302,
  },
  {
    djLsh: 207,
    title: "腰臀比：比体重更重要的健康指标",
    tags: ["围度"],
    categoryID: 5,
    dimension: 0,
    health: true,
    visitCount: 775,
  },
  {
    djLsh: 208,
    title: "跳绳10分钟相当于慢跑30分钟？",
    tags: ["跳绳", "运动"],
    categoryID: 7,
    dimension: 0,
    health: false,
    visitCount: 4120,
  },
  {
    djLsh: 211,
    title: "呼啦圈瘦腰，姿势对了才有效",
    tags: ["呼啦圈", "运动"],
    categoryID: 6,
    dimension: 0,
    health: false,
    visitCount: 1388,
  },
  {
    djLsh: 212,
    title: "哑铃新手的三个入门动作",
    tags: ["哑铃", "力量"],
    categoryID: 14,
    dimension: 0,
    health: false,
    visitCount: 972,
  },
  {
    djLsh: 209,
    title: "增肌人群的蛋白质补充指南",
    tags: ["肌肉"],
    categoryID: 0,
    dimension: 304,
    health: true,
    visitCount: 880,
  },
  {
    djLsh: 210,
    title: "久坐办公族的5个拉伸动作",
    tags: ["运动"],
    categoryID: 0,
    dimension: 0,
    health: false,
    visitCount: 1566,
  },
  {
    djLsh: 211,
    title: "孩子长高的黄金期，家长要抓住这几点",
    tags: ["身高"],
    categoryID: 18,
    dimension: 0,
    health: false,
    heightLevel: 403,
    visitCount: 2210,
  },
  {
    djLsh: 212,
    title: "跳绳真的能帮助长高吗？",
    tags: ["身高"],
    categoryID: 18,
    dimension: 0,
    health: false,
    heightLevel: 403,
    visitCount: 1337,
  },
];

function newsJson(entry: NewsEntry, origin: string): JsonObject {
  return {
    djLsh: String(entry.djLsh),
    newsID: String(entry.djLsh),
    title: entry.title,
    imgUrl: mediaUrl(origin, "news", entry.djLsh, entry.tags[0] ?? "资讯"),
    content: "",
    detailUrl: `${origin}/h5/main/main?pathUrl=${encodeURIComponent(`/pages/public/essay/essay?essayId=${entry.djLsh}`)}`,
    pageUrl: "",
    url: "",
    newsType: 1,
    visitCount: entry.visitCount,
    virtualVisitCount: entry.visitCount + 500,
    tagList: entry.tags.map((tagName, index) => ({
      tagID: String(entry.djLsh * 10 + index),
      tagName,
    })),
  };
}

const COURSES = [
  { courseID: 1, title: "零基础跳绳入门", genreID: 7, typeID: 2, calorie: 120, courseTime: 600 },
  { courseID: 2, title: "10分钟腹部燃脂", genreID: 15, typeID: 2, calorie: 90, courseTime: 600 },
  { courseID: 3, title: "晨间唤醒拉伸", genreID: 0, typeID: 3, calorie: 40, courseTime: 480 },
  { courseID: 4, title: "哑铃上肢塑形", genreID: 14, typeID: 2, calorie: 150, courseTime: 900 },
  { courseID: 5, title: "正确使用体脂秤", genreID: 8, typeID: 1, calorie: 0, courseTime: 180 },
  { courseID: 6, title: "如何测量腰围与臀围", genreID: 5, typeID: 1, calorie: 0, courseTime: 240 },
  { courseID: 7, title: "身高仪使用教程", genreID: 18, typeID: 1, calorie: 0, courseTime: 150 },
  { courseID: 8, title: "呼啦圈瘦腰课", genreID: 6, typeID: 2, calorie: 110, courseTime: 720 },
] as const;

/** The titles of the simulated articles and courses, for the maker's web pages that show them. */
export const simulatedArticles: readonly {
  readonly id: number;
  readonly title: string;
  readonly tags: readonly string[];
}[] = NEWS.map(({ djLsh, title, tags }) => ({ id: djLsh, title, tags }));
export const simulatedCourses: readonly { readonly id: number; readonly title: string }[] =
  COURSES.map(({ courseID, title }) => ({ id: courseID, title }));

function courseJson(course: (typeof COURSES)[number], origin: string): JsonObject {
  return {
    djLsh: 700 + course.courseID,
    dealerID: 1,
    dealerName: "霁川智能",
    courseID: course.courseID,
    calorie: course.calorie,
    genreID: course.genreID,
    courseTime: course.courseTime,
    title: course.title,
    content: `${origin}/linkH5/pages/course/course?courseId=${course.courseID}`,
    ossImgUrl: mediaUrl(origin, "course", course.courseID, course.title),
    sortNum: course.courseID,
    visitCount: 300 + course.courseID * 37,
    virtualVisitCount: 1200 + course.courseID * 91,
    registType: 300,
    createTime: "2024-03-01 10:00:00",
  };
}

const POSTS = [
  { customID: 11, name: "跑步的小鹿", text: "打卡第21天，体重终于降到60以下了！" },
  { customID: 12, name: "阿峰", text: "今天跳绳2000个，出了一身汗，舒服" },
  { customID: 13, name: "Lily", text: "坚持称重一个月，体脂率降了2%" },
  { customID: 14, name: "健身老王", text: "早起拉伸+哑铃，元气满满的一天" },
  { customID: 15, name: "豆豆妈", text: "孩子这个月长高了1.2厘米，开心" },
];

function page<T>(items: readonly T[], url: URL, defaultSize: number) {
  const current = Math.max(1, Number.parseInt(url.searchParams.get("current") ?? "1", 10) || 1);
  const pageSize = Math.max(
    1,
    Number.parseInt(url.searchParams.get("pageSize") ?? "", 10) || defaultSize,
  );
  return {
    items: items.slice((current - 1) * pageSize, current * pageSize),
    total: items.length,
    pageCount: Math.ceil(items.length / pageSize),
    pageSize,
    current,
  };
}

function memberOf({ url, session }: CheckedRequest, explicit?: unknown): MemberScaleData {
  return scaleStore.member(
    requestedMember(explicit ?? url.searchParams.get("familyCustomID"), session?.customId),
  );
}

/** The member's binding of a category as the list and information answers carry it. */
function bindingJson(request: CheckedRequest, categoryID: number): JsonObject {
  const relation =
    request.session === undefined ? undefined : memberOf(request).relation(categoryID);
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
  if (request.session === undefined) return {};
  // a smart kind may have several devices bound (one per room): the list carries them all
  const facility = isSmartCategory(categoryID)
    ? smartFacility(request, categoryID)
    : [bindingJson(request, categoryID)].filter((entry) => Object.keys(entry).length > 0);
  return { bindData: facility[0] ?? {}, facility };
}

/** The height meter's information carries a running activity's badge. */
const HEIGHT_CATEGORY = 18;
/** The jump rope's catalog carries the activity centre's picture on its basis. */
const ACTIVITY_ROPE_CATEGORY = 7;
const GIRTH_TAPE_CATEGORY = 5;
const SCALE_CATEGORY = 8;
/** The latest girths also list the waist's previous record, as the server does for some items. */
const GIRTH_LISTED_TWICE = "waist";

function equipmentInfo(request: CheckedRequest): JsonObject | undefined {
  const { url } = request;
  const categoryID = Number(url.searchParams.get("categoryID"));
  const index = CATEGORIES.findIndex((entry) => entry.categoryID === categoryID);
  const entry = CATEGORIES[index];
  if (entry === undefined) return undefined;
  const activityImg =
    categoryID === HEIGHT_CATEGORY ||
    categoryID === SCALE_CATEGORY ||
    categoryID === ACTIVITY_ROPE_CATEGORY ||
    isSmartCategory(categoryID)
      ? mediaUrl(url.origin, "activity", categoryID, "活动")
      : "";
  const media: MediaUrl = (kind, id, title) => mediaUrl(url.origin, kind, id, title);
  const fitness = isFitnessCategory(categoryID);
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
  const facility = Object.keys(bindData).length === 0 ? [] : [bindData];
  const news = NEWS.filter((item) => item.categoryID === categoryID).map((item) =>
    newsJson(item, url.origin),
  );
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

function trend(member: MemberScaleData, url: URL): JsonObject {
  const girthId = url.searchParams.get("girthId") ?? "";
  const start = dayBound(url.searchParams.get("startTimeStr"), false) ?? 0;
  const end = dayBound(url.searchParams.get("endTimeStr"), true) ?? Number.MAX_SAFE_INTEGER;
  const points = member.bodyScales
    .filter(
      (record) => record.girthId === girthId && record.createdAt >= start && record.createdAt < end,
    )
    .sort((a, b) => a.createdAt - b.createdAt);
  const values = points.map((record) => record.girthValue);
  const first = values[0] ?? 0;
  const last = values[values.length - 1] ?? 0;
  const days = new Set(points.map((record) => new Date(record.createdAt).toDateString()));
  return {
    data: points.map((record) => ({ currTimeStr: record.createdAt, girthVal: record.girthValue })),
    targetValue: member.girthTargets.get(girthId) ?? 0,
    totalDate: days.size,
    variety: Number((last - first).toFixed(1)),
    minValue: values.length === 0 ? 0 : Math.min(...values),
    maxValue: values.length === 0 ? 0 : Math.max(...values),
  };
}

/** The report of one body-measure record, as the details and the masking switch answer it. */
function bodyScaleReportJson(member: MemberScaleData, record: BodyScaleRecord): JsonObject {
  const sameDay = member
    .latestBodyScales(
      (item) =>
        new Date(item.createdAt).toDateString() === new Date(record.createdAt).toDateString(),
    )
    .map((item) => member.bodyScaleJson(item));
  const weight = member.sortedWeighings[member.sortedWeighings.length - 1]?.weight ?? 0;
  return {
    ...member.bodyScaleJson(record),
    familyCustomID: member.memberId,
    realName: member.realName,
    sex: member.profile.sex,
    height: member.profile.heightCm,
    showHeightAndWeight: record.showHeightAndWeight,
    list: sameDay,
    ...(record.girthId === "height"
      ? heightReportFields(member, record, weight)
      : girthReportFields(member, record)),
    ...weightInMemberUnit(member, weight),
  };
}

/** A report's weight in the member's chosen unit, as the server sends it: jin cut to tenths. */
function weightInMemberUnit(member: MemberScaleData, kg: number): JsonObject {
  if (member.weightUnit !== 1) return { weight: kg, weightUnit: 0 };
  const hundredths = Math.round(Number(kg.toFixed(2)) * 100);
  return { weight: Math.floor((hundredths * 2) / 10) / 10, weightUnit: 1 };
}

/** What a girth report adds: the rating bands, masking, the member and the advice. */
function girthReportFields(member: MemberScaleData, record: BodyScaleRecord): JsonObject {
  const rating = member.girthRating(record);
  const limit = member.profile.sex === 1 ? 90 : 80;
  const bands =
    record.girthId === "waist"
      ? [
          { minValue: "", rangeName: "标准", rangeColor: "23C48B", imageUrl: SMILE_FACE },
          {
            minValue: String(limit),
            rangeName: "偏高",
            rangeColor: "FF8A00",
            imageUrl: FROWN_FACE,
          },
        ]
      : [];
  return {
    unit: "cm",
    customID: member.memberId,
    imgUrl: member.imgUrl,
    createTime: Math.floor(record.createdAt / 1000),
    isShow: record.showHeightAndWeight,
    bmiData: { value: 0, rangeName: "", rangeColor: "" },
    dimensionList: bands,
    currentIndex: bands.length === 0 ? 0 : rating.name === "标准" ? 0 : 1,
    dimensionInfoId: bands.length === 0 ? "" : rating.name === "标准" ? "501" : "502",
    dimensionInfoName: rating.name,
    dimensionInfoColor: rating.color.replace("#", ""),
    suggest:
      bands.length === 0
        ? "<p>坚持测量，记录身体的变化。</p>"
        : `<p>腰围<b>${rating.name}</b>。保持规律运动，控制精制碳水的摄入。</p>`,
  };
}

/** Height levels of the report's range line; a level holds from its minimum up. */
const HEIGHT_LEVELS = [
  {
    dimensionInfoId: 401,
    minValue: "",
    rangeName: "矮小",
    rangeColor: "#F5A623",
    imageUrl: FROWN_FACE,
  },
  {
    dimensionInfoId: 402,
    minValue: "150",
    rangeName: "偏矮",
    rangeColor: "#FFC53D",
    imageUrl: FROWN_FACE,
  },
  {
    dimensionInfoId: 403,
    minValue: "160",
    rangeName: "正常",
    rangeColor: "#4EC0DA",
    imageUrl: SMILE_FACE,
  },
  {
    dimensionInfoId: 404,
    minValue: "180",
    rangeName: "偏高",
    rangeColor: "#23C48B",
    imageUrl: SMILE_FACE,
  },
];

function bmiRange(bmi: number): { rangeName: string; rangeColor: string } {
  if (bmi < 18.5) return { rangeName: "偏瘦", rangeColor: "#F5A623" };
  if (bmi < 24) return { rangeName: "标准", rangeColor: "#23C48B" };
  if (bmi < 28) return { rangeName: "偏胖", rangeColor: "#FF8A00" };
  return { rangeName: "肥胖", rangeColor: "#E24444" };
}

/** What a height report adds to the record: weight, BMI, the level line and the advice. */
function heightReportFields(
  member: MemberScaleData,
  record: BodyScaleRecord,
  weight: number,
): JsonObject {
  const metres = record.girthValue / 100;
  const bmi = weight > 0 && metres > 0 ? Number((weight / (metres * metres)).toFixed(1)) : 0;
  let level = 0;
  HEIGHT_LEVELS.forEach((entry, index) => {
    if (record.girthValue >= Number(entry.minValue || 0)) level = index;
  });
  const current = HEIGHT_LEVELS[level] as (typeof HEIGHT_LEVELS)[number];
  return {
    reportId: record.reportId,
    customID: member.memberId,
    imgUrl: member.imgUrl,
    createTime: Math.floor(record.createdAt / 1000),
    isShow: record.showHeightAndWeight,
    bmiData: { value: bmi, ...(bmi > 0 ? bmiRange(bmi) : { rangeName: "", rangeColor: "" }) },
    dimensionInfoId: current.dimensionInfoId,
    currentIndex: level,
    dimensionList: HEIGHT_LEVELS,
    suggest:
      `<p>当前身高处于<b>${current.rangeName}</b>水平。保持均衡饮食、充足睡眠和规律运动。</p>` +
      "<script>window.__adviceScriptRan = true</script>",
  };
}

function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export const homeHandlers: RequestHandler[] = [
  http.get("*/sim-media/:kind/:name", ({ params, request }) => {
    const title = new URL(request.url).searchParams.get("t") ?? "";
    const svg = mediaSvg(String(params.kind), String(params.name), title);
    return new HttpResponse(svg, { headers: { "Content-Type": "image/svg+xml; charset=utf-8" } });
  }),
  http.get(
    "*/opi/index/homeRecommendList",
    checked({}, ({ url }) => {
      const home = BANNERS.map((entry, index) => ({ entry, index })).filter(
        ({ entry }) => entry.categoryID === 0,
      );
      const { items } = page(home, url, 10);
      return json(ok(items.map(({ entry, index }) => bannerJson(entry, index, url.origin))));
    }),
  ),
  http.get(
    "*/opi/index/equipRecommendList",
    checked({}, ({ url }) => {
      const equipID = url.searchParams.get("equipID");
      const typeID = url.searchParams.get("equipTypeID");
      const chosen = BANNERS.map((entry, index) => ({ entry, index })).filter(
        ({ entry }) =>
          entry.categoryID > 0 &&
          (equipID === null || Number(equipID) === entry.categoryID) &&
          (typeID === null || Number(typeID) === entry.typeID),
      );
      const { items } = page(chosen, url, 10);
      return json(ok(items.map(({ entry, index }) => bannerJson(entry, index, url.origin))));
    }),
  ),
  http.get(
    "*/opi/index/popPunchList",
    checked({}, ({ url }) => {
      const { items } = page(POSTS, url, 4);
      return json(
        ok(
          items.map((post, index) => ({
            circleID: 3,
            customID: post.customID,
            customImgUrl: mediaUrl(url.origin, "avatar", post.customID, post.name.slice(0, 1)),
            customRealName: post.name,
            djLsh: String(900 + post.customID),
            imgList: [
              {
                imgUrl: mediaUrl(url.origin, "post", 900 + post.customID, "打卡"),
                imgWidth: 300,
                imgHeight: 300,
              },
            ],
            newsContent: post.text,
            newsID: String(900 + post.customID),
            sortNum: index + 1,
          })),
        ),
      );
    }),
  ),
  http.get(
    "*/opi/news/newsList",
    checked({}, ({ url }) => {
      const params = url.searchParams;
      const category = params.get("equipCategoryID");
      const equipType = params.get("equipTypeID");
      const heightDimension = params.get("heightDimension");
      const dimensions = (params.get("dimensionInfoIds") ?? "")
        .split(",")
        .filter((id) => id !== "")
        .map(Number);
      let chosen = NEWS.filter(
        (entry) =>
          (category === null || entry.categoryID === Number(category) || entry.categoryID === 0) &&
          (equipType === null || typeOfCategory(entry.categoryID) === Number(equipType)) &&
          (dimensions.length === 0 || dimensions.includes(entry.dimension)) &&
          (heightDimension === null ||
            Number(heightDimension) === 0 ||
            entry.heightLevel === Number(heightDimension)) &&
          (params.get("healthFlag") !== "1" || entry.health),
      );
      if (params.get("isRandom") === "1") {
        chosen = [...chosen].sort((a, b) => ((a.djLsh * 7919) % 13) - ((b.djLsh * 7919) % 13));
      }
      const { items, total, pageCount, pageSize } = page(chosen, url, 10);
      return json(
        ok({ data: items.map((entry) => newsJson(entry, url.origin)), pageCount, pageSize, total }),
      );
    }),
  ),
  http.get(
    "*/opi/news/increaseVisitCount",
    checked({}, ({ url }) => {
      const entry = NEWS.find((item) => String(item.djLsh) === url.searchParams.get("djLsh"));
      if (entry === undefined) return json(fail(404, "资讯不存在"));
      entry.visitCount += 1;
      return json(ok(newsJson(entry, url.origin)));
    }),
  ),
  http.get(
    "*/opi/sysTutorial/getTutorialHotCoursePageList",
    checked({}, ({ url }) => {
      const typeID = url.searchParams.get("typeID");
      const notTypeID = url.searchParams.get("notTypeID");
      const chosen = COURSES.filter(
        (course) =>
          (typeID === null || course.typeID === Number(typeID)) &&
          (notTypeID === null || course.typeID !== Number(notTypeID)),
      );
      const { items, total, pageCount, pageSize } = page(chosen, url, 5);
      return json(
        ok({
          data: items.map((course) => courseJson(course, url.origin)),
          total,
          pageCount,
          pageSize,
        }),
      );
    }),
  ),
  http.get(
    "*/opi/custom/equipment/list",
    checked({}, (request) => {
      const { url } = request;
      const wanted = url.searchParams.get("categoryID");
      const listed = CATEGORIES.map((entry, index) => ({
        ...categoryJson(entry, index, url.origin),
        ...memberBinding(request, entry.categoryID),
      }));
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
      return json(info === undefined ? fail(404, "设备类型不存在") : ok(info));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getLatestBodyScaleInfo",
    checked({ session: "required" }, (request) => {
      const member = memberOf(request);
      const heightOnly = request.url.searchParams.get("isHeight") === "1";
      const latest = member.latestBodyScales(
        (record) => (record.girthId === "height") === heightOnly,
      );
      const previous = heightOnly
        ? undefined
        : member.bodyScales
            .filter((record) => record.girthId === GIRTH_LISTED_TWICE)
            .sort((a, b) => b.createdAt - a.createdAt)[1];
      const listed = previous === undefined ? latest : [...latest, previous];
      return json(ok(listed.map((record) => member.bodyScaleJson(record))));
    }),
  ),
  http.post(
    "*/opi/bodyScale/saveBodyScale",
    checked({ session: "required" }, (request) => {
      const body = request.body;
      if (!isJsonObject(body)) return json(fail(400, "参数错误"));
      const girthId = String(body.girthId ?? "").trim();
      const value = Number(body.girthVal);
      if (girthId === "" || !(value > 0 && value < 300)) return json(fail(500, "测量数据异常"));
      const member = memberOf(request, body.familyCustomID);
      const record = member.addBodyScale(girthId, Number(body.girthType) || 0, value, Date.now());
      return json(ok(member.bodyScaleJson(record), "保存成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/trendAnalysis",
    checked({ session: "required" }, (request) => json(ok(trend(memberOf(request), request.url)))),
  ),
  http.get(
    "*/opi/bodyScale/saveTargetValue",
    checked({ session: "required" }, (request) => {
      const girthId = request.url.searchParams.get("girthId") ?? "";
      const target = Number(request.url.searchParams.get("targetValue"));
      if (girthId === "" || !(target > 0)) return json(fail(500, "目标值不正确"));
      memberOf(request).girthTargets.set(girthId, target);
      return json(ok(null, "保存成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getGirthNameByGirthId",
    checked({ session: "required" }, (request) => json(ok(memberOf(request).othersName))),
  ),
  http.get(
    "*/opi/bodyScale/updateGirthIdName",
    checked({ session: "required" }, (request) => {
      const name = (request.url.searchParams.get("girthName") ?? "").trim();
      if (name === "" || name.length > 10) return json(fail(500, "名称需为1到10个字"));
      memberOf(request).othersName = name;
      return json(ok(null, "修改成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getBodyScaleReportDetails",
    checked({ session: "required" }, ({ url }) => {
      const found = scaleStore.findBodyScaleReport(url.searchParams.get("reportId") ?? "");
      if (found === undefined) return json(fail(404, "报告不存在"));
      return json(ok(bodyScaleReportJson(found.member, found.record)));
    }),
  ),
  http.get(
    "*/opi/bodyScale/showHeightAndWeight",
    checked({ session: "required" }, ({ url }) => {
      const found = scaleStore.findBodyScaleReport(url.searchParams.get("reportId") ?? "");
      if (found === undefined) return json(fail(404, "报告不存在"));
      // only the member's own report can be masked
      const asked = Number(url.searchParams.get("familyCustomID") ?? 0);
      if (asked !== found.member.memberId) return json(fail(403, "无权操作该报告"));
      found.record.showHeightAndWeight = url.searchParams.get("isShow") === "1" ? 1 : 0;
      return json(ok(bodyScaleReportJson(found.member, found.record), "设置成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/batchDeleteBodyScaleRecord",
    checked({ session: "required" }, (request) => {
      const ids = (request.url.searchParams.get("recordIds") ?? "")
        .split(",")
        .map(Number)
        .filter((id) => id > 0);
      if (ids.length === 0) return json(fail(500, "请选择要删除的记录"));
      const member = memberOf(request);
      const kept = member.bodyScales.filter((record) => !ids.includes(record.djLsh));
      const deleted = member.bodyScales.length - kept.length;
      member.bodyScales.splice(0, member.bodyScales.length, ...kept);
      return json(ok(deleted, "删除成功"));
    }),
  ),
  http.get(
    "*/opi/bodyScale/getBodyScaleHistoryList",
    checked({ session: "required" }, (request) => {
      const member = memberOf(request);
      const girthId = request.url.searchParams.get("girthId") ?? "";
      const rows = member.bodyScales
        .filter((record) => record.girthId === girthId)
        .sort((a, b) => b.createdAt - a.createdAt);
      const { items, total, pageCount, pageSize } = page(rows, request.url, 20);
      return json(
        ok({
          data: items.map((record) => member.bodyScaleJson(record)),
          total,
          pageCount,
          pageSize,
        }),
      );
    }),
  ),
];
