// Articles that stand in while a list has never loaded any, so its section is never blank.
import { siteRoot } from "@/core/config/app_config";
import { HomeInformationItem, OUTSIDE_PAGE_NEWS_TYPE } from "@/entities/home_information_item";
import { homeDocumentUrl } from "../home_documents";

/** The stock photograph they all show; it lies beside the mode icons. */
export const sampleArticleImageUrl = homeDocumentUrl("home", "sample_article.png");

function sample(
  id: number,
  title: string,
  visitCount: number,
  virtualVisitCount: number,
  outsidePage = false,
): HomeInformationItem {
  return new HomeInformationItem({
    newsId: String(id),
    id,
    title,
    imgUrl: sampleArticleImageUrl,
    visitCount,
    virtualVisitCount,
    newsType: outsidePage ? OUTSIDE_PAGE_NEWS_TYPE : 1,
    // the outside page is the maker's site itself
    content: outsidePage ? siteRoot : "",
    detailUrl: siteRoot,
    menuId: "",
  });
}

const SAMPLE_ARTICLES: readonly HomeInformationItem[] = [
  sample(1001, "坚持运动 30 天会发生什么变化？", 1248, 326),
  sample(1002, "体重管理的 5 个常见误区", 986, 230),
  sample(1003, "如何通过体围变化判断训练效果", 873, 198),
  sample(1004, "训练工具新品发布，点击查看活动详情", 321, 102, true),
];

/** The first `count` sample articles (at most four), in their fixed order. */
export function sampleArticles(count: 1 | 2 | 4): HomeInformationItem[] {
  return SAMPLE_ARTICLES.slice(0, count);
}
