// The home tab's recommendations: banners, the equipment pages' banners and check-in posts.
import { http, type RequestHandler } from "msw";
import { json, ok } from "../support/envelope";
import { checked } from "../support/request_checks";
import { page } from "./home_area_support";
import { mediaUrl } from "./home_media";
import type { JsonObject } from "./scale_records";

/**
 * One recommendation. categoryID decides which of the two lists can show it: 0 for the home tab,
 * above 0 for the equipment pages.
 */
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
  /**
   * Compared with the equipTypeID parameter for equipment banners. Home banners carry 0 and are
   * excluded from that list before the type is looked at.
   */
  readonly typeID: number;
}

/**
 * The position in this array is a banner's identity: bannerJson derives the id and the picture
 * address from it. Inserting an entry in the middle shifts the ids of those after it, so new
 * banners belong at the end.
 */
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
];

/**
 * index must be the position in BANNERS, not in a filtered list. The fifth banner, index 4, gets
 * id "604" and picture 604 wherever it is shown. equipTitle is filled only for banners tied to a
 * category, and an absent linkID or linkAppType becomes "" or 0 so the keys are present.
 */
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

/**
 * The customID values feed the derived ids: post 11 becomes news "911", with picture 911 and
 * avatar 11.
 */
const POSTS = [
  { customID: 11, name: "跑步的小鹿", text: "打卡第21天，体重终于降到60以下了！" },
  { customID: 12, name: "阿峰", text: "今天跳绳2000个，出了一身汗，舒服" },
  { customID: 13, name: "Lily", text: "坚持称重一个月，体脂率降了2%" },
  { customID: 14, name: "健身老王", text: "早起拉伸+哑铃，元气满满的一天" },
  { customID: 15, name: "豆豆妈", text: "孩子这个月长高了1.2厘米，开心" },
];

export const homeIndexHandlers: RequestHandler[] = [
  http.get(
    "*/opi/index/homeRecommendList",
    checked({}, ({ url }) => {
      // Each entry is paired with its index before the filter, because filtering would renumber
      // them. The home banners keep ids 600 to 603, 609 and 610; numbering afterwards would give
      // 604 and 605 to the last two, which belong to scale banners.
      const home = BANNERS.map((entry, index) => ({ entry, index })).filter(
        ({ entry }) => entry.categoryID === 0,
      );
      const { items } = page(home, url, 10);
      // Only the entries that page returned are turned into JSON.
      return json(ok(items.map(({ entry, index }) => bannerJson(entry, index, url.origin))));
    }),
  ),
  http.get(
    "*/opi/index/equipRecommendList",
    checked({}, ({ url }) => {
      // Both parameters are optional and null when absent, which switches off their condition
      // below.
      const equipID = url.searchParams.get("equipID");
      const typeID = url.searchParams.get("equipTypeID");
      // The conditions combine: equipID=8 gives banners 604 and 605, equipTypeID=3 gives 606 and
      // 607, and equipID=8 together with equipTypeID=3 gives none. Home banners stay out even when
      // neither parameter is sent.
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
      // The news id, the list id and the post picture share 900 + customID, so they must change
      // together. The avatar shows the first character of the name, "L" for Lily. sortNum is the
      // place within the returned items, starting at 1.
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
];
