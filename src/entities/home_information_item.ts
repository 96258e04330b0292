import { isJsonMap, type JsonMap, StringConverter } from "@/shared/common/json_converters";
import { StringExt } from "@/shared/common/string_ext";
import type { HomeNewsVo } from "./home_content_vo";

/** A number truncated, a text holding a whole number parsed, anything else 0. */
function intOf(json: unknown): number {
  if (typeof json === "number") return Number.isFinite(json) ? Math.trunc(json) || 0 : 0;
  if (typeof json === "string") return StringExt.toInt(json, 0);
  return 0;
}

function textOf(json: unknown): string {
  return json === null || json === undefined ? "" : StringConverter.fromJson(json);
}

function firstPresent(json: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== null && value !== undefined) return value;
  }
  return undefined;
}

/** A local key for an id text: equal texts give equal numbers. */
function hashOf(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/** Article type whose `content` is the address of an outside web page. */
export const OUTSIDE_PAGE_NEWS_TYPE = 2;

/** One article as the app shows it. */
export class HomeInformationItem {
  /** The server's article id; may be empty. */
  readonly newsId: string;
  /** A local key. */
  readonly id: number;
  readonly title: string;
  readonly imgUrl: string;
  readonly visitCount: number;
  readonly virtualVisitCount: number;
  readonly newsType: number;
  /** The body or, for an outside page, its address. */
  readonly content: string;
  readonly detailUrl: string;
  readonly menuId: string;

  constructor(fields: Partial<HomeInformationItem> = {}) {
    this.newsId = fields.newsId ?? "";
    this.id = fields.id ?? 0;
    this.title = fields.title ?? "";
    this.imgUrl = fields.imgUrl ?? "";
    this.visitCount = fields.visitCount ?? 0;
    this.virtualVisitCount = fields.virtualVisitCount ?? 0;
    this.newsType = fields.newsType ?? 0;
    this.content = fields.content ?? "";
    this.detailUrl = fields.detailUrl ?? "";
    this.menuId = fields.menuId ?? "";
  }

  /** Never fails: a missing or odd field reads as empty or 0. */
  static fromJson(json: unknown): HomeInformationItem {
    const map = isJsonMap(json) ? json : {};
    const newsId = textOf(firstPresent(map, ["djLsh", "newsID", "newsId", "id"]));
    return new HomeInformationItem({
      newsId,
      id: newsId !== "" ? hashOf(newsId) : intOf(map.id),
      title: textOf(map.title),
      imgUrl: textOf(map.imgUrl),
      visitCount: intOf(map.visitCount),
      virtualVisitCount: intOf(map.virtualVisitCount),
      newsType: intOf(map.newsType),
      content: textOf(map.content),
      detailUrl: textOf(firstPresent(map, ["detailUrl", "pageUrl", "url"])),
      menuId: textOf(firstPresent(map, ["menuId", "menuID"])),
    });
  }

  static fromVo(vo: HomeNewsVo): HomeInformationItem {
    const newsId = vo.djLsh !== "" ? vo.djLsh : vo.newsID;
    return new HomeInformationItem({
      newsId,
      id: hashOf(newsId !== "" ? newsId : vo.title),
      title: vo.title,
      imgUrl: vo.imgUrl,
      visitCount: vo.visitCount,
      virtualVisitCount: vo.virtualVisitCount,
      newsType: vo.newsType,
      content: vo.content,
      detailUrl: [vo.detailUrl, vo.pageUrl, vo.url].find((url) => url !== "") ?? "",
      menuId: "",
    });
  }

  /** Worth a card: an article without a title or a picture is left out of every list. */
  get isShowable(): boolean {
    return this.title !== "" && this.imgUrl !== "";
  }

  /** `newsId`, else the local key as text. */
  get effectiveNewsId(): string {
    return this.newsId !== "" ? this.newsId : String(this.id);
  }

  /** Real and virtual visits together, as "150·阅读". */
  get readCountText(): string {
    return `${this.visitCount + this.virtualVisitCount}·阅读`;
  }

  copyWith({ visitCount }: { readonly visitCount: number }): HomeInformationItem {
    return new HomeInformationItem({ ...this, visitCount });
  }
}
