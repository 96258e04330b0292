// The girth page's pictures, in the girth folder of the maker's documents (a setting).
import { homeDocumentUrl } from "@/pages/home/home_documents";
import type { BmtMetric } from "./bmt_metric";

const genderFolder = (gender: number) => (gender === 1 ? "male" : "girls");

export function bmtBodyImageUrl(gender: number): string {
  return homeDocumentUrl("girth", `body-${gender === 1 ? "1" : "2"}.png`);
}

/** Empty for the custom girth. */
export function bmtRulerImageUrl(item: BmtMetric, gender: number): string {
  if (item.isCustom) return "";
  return homeDocumentUrl("girth", `${genderFolder(gender)}/ruler/${item.girthId}.png`);
}

/** Empty for the custom girth. */
export function bmtGuideImageUrl(item: BmtMetric, gender: number): string {
  if (item.isCustom) return "";
  return homeDocumentUrl("girth", `${genderFolder(gender)}/pic/${item.girthId}.png`);
}
