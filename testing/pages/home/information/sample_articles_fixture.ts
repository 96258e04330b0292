// Test-only: the sample articles as a reader sees them, to compare a list with.
import { siteRoot } from "@/core/config/app_config";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { homeDocumentUrl } from "@/pages/home/home_documents";

const picture = homeDocumentUrl("home", "sample_article.png");

/** newsId, id, title, visits, virtual visits, type, content, image, detail link, menu id. */
export const EXPECTED_SAMPLES = [
  ["1001", 1001, "坚持运动 30 天会发生什么变化？", 1248, 326, 1, "", picture, siteRoot, ""],
  ["1002", 1002, "体重管理的 5 个常见误区", 986, 230, 1, "", picture, siteRoot, ""],
  ["1003", 1003, "如何通过体围变化判断训练效果", 873, 198, 1, "", picture, siteRoot, ""],
  [
    "1004",
    1004,
    "训练工具新品发布，点击查看活动详情",
    321,
    102,
    2,
    siteRoot,
    picture,
    siteRoot,
    "",
  ],
] as const;

export function articleFields(items: readonly HomeInformationItem[]) {
  return items.map((item) => [
    item.newsId,
    item.id,
    item.title,
    item.visitCount,
    item.virtualVisitCount,
    item.newsType,
    item.content,
    item.imgUrl,
    item.detailUrl,
    item.menuId,
  ]);
}
