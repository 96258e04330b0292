// The news articles of the simulated server and their visit counts.
import { http, type RequestHandler } from "msw";
import { fail, json, ok } from "../support/envelope";
import { checked, customIdOf } from "../support/request_checks";
import { page } from "./home_area_support";
import { typeOfCategory } from "./home_catalogue";
import { mediaUrl } from "./home_media";
import { countTask, SERVER_COUNTED } from "./points_tasks";
import type { JsonObject } from "./scale_records";

/**
 * One article. The fields other than visitCount are readonly and serve as filter criteria or as
 * content.
 */
interface NewsEntry {
  readonly djLsh: number;
  readonly title: string;
  readonly tags: readonly string[];
  /** 0 for general articles, else the category it is about. */
  readonly categoryID: number;
  /** Body-shape knowledge: the dimension (news id) of the report's "tx" item. */
  readonly dimension: number;
  /**
   * Tested only when the list is asked for with healthFlag=1; otherwise articles pass whatever the
   * value.
   */
  readonly health: boolean;
  /** Height knowledge: the height level (dimensionInfoId) it is written for. */
  readonly heightLevel?: number;
  /**
   * Left writable because increaseVisitCount raises it in place.
   */
  visitCount: number;
}

/**
 * Shared, changing state: the handlers read these same objects, so a raised visit count shows in
 * later lists and equipment information until the module is loaded again.
 */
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

/**
 * Ids go out as strings. Tag ids are the article id times ten plus the tag's position, so the two
 * tags of article 201 are "2010" and "2011"; more than ten tags would run into the next article's
 * range. The inner page path is encoded as a whole so that its own "?" and "=" stay inside
 * pathUrl. virtualVisitCount is the real count plus 500, 2332 for 1832.
 */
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

/** The titles of the simulated articles, for the maker's web pages that show them. */
export const simulatedArticles: readonly {
  /**
   * Kept as the number from NEWS, whereas newsJson sends the same id as a string.
   */
  readonly id: number;
  readonly title: string;
  readonly tags: readonly string[];
}[] = NEWS.map(({ djLsh, title, tags }) => ({ id: djLsh, title, tags }));

/** The articles about one category, as its equipment information lists them. */
export function categoryNews(categoryID: number, origin: string): JsonObject[] {
  // Takes exact matches only, so general articles with category 0 are left out here, though the
  // newsList filter lets them through. A category without articles gives an empty array.
  return NEWS.filter((item) => item.categoryID === categoryID).map((item) =>
    newsJson(item, origin),
  );
}

export const homeNewsHandlers: RequestHandler[] = [
  http.get(
    "*/opi/news/newsList",
    checked({}, ({ url }) => {
      const params = url.searchParams;
      const category = params.get("equipCategoryID");
      const equipType = params.get("equipTypeID");
      const heightDimension = params.get("heightDimension");
      // Splits a comma-separated list, so "302,,305" becomes [302, 305]. Empty pieces are dropped
      // before the conversion because Number("") is 0, which would match the articles whose
      // dimension is 0.
      const dimensions = (params.get("dimensionInfoIds") ?? "")
        .split(",")
        .filter((id) => id !== "")
        .map(Number);
      // An article must meet every condition, and an absent parameter switches its own off. A
      // category also admits general articles, but the type condition still applies to them
      // through typeOfCategory. heightDimension=0 means no height filter, like leaving it out.
      // With only dimensionInfoIds=302,305, articles 202 and 204 remain.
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
        // The shuffle is a fixed order computed from the id, so successive pages neither repeat
        // nor lose articles as a fresh random order would. Article 202 gets 1, 203 gets 3 and 201
        // gets 12, so they appear in that order.
        chosen = [...chosen].sort((a, b) => ((a.djLsh * 7919) % 13) - ((b.djLsh * 7919) % 13));
      }
      // Paging comes after filtering and sorting, so the totals describe the chosen articles
      // rather than all of NEWS.
      const { items, total, pageCount, pageSize } = page(chosen, url, 10);
      return json(
        ok({ data: items.map((entry) => newsJson(entry, url.origin)), pageCount, pageSize, total }),
      );
    }),
  ),
  http.get(
    "*/opi/news/increaseVisitCount",
    checked({}, (request) => {
      const { url } = request;
      // Ids are compared as text. A missing djLsh is null, equals no string, and leads to the
      // failure below.
      const entry = NEWS.find((item) => String(item.djLsh) === url.searchParams.get("djLsh"));
      if (entry === undefined) return json(fail(404, "资讯不存在"));
      // Raised before newsJson is called, so the answer already carries the new count: 1832 is
      // returned as 1833.
      entry.visitCount += 1;
      // Reached only once the article is found, so a request for an unknown id does not count
      // towards the caller's reading task.
      countTask(customIdOf(request), SERVER_COUNTED.reading);
      return json(ok(newsJson(entry, url.origin)));
    }),
  ),
];
