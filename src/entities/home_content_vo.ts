import { field, valueRecord } from "@/shared/common/json_record";

/** The goods item of a banner. */
export class HomeRecommendGoodsVo extends valueRecord("HomeRecommendGoodsVo", {
  djLsh: field.text("djLsh"),
  imgUrl: field.text("imgUrl"),
  linkUrl: field.text("linkUrl"),
  linkType: field.int("linkType"),
}) {}

const DEFAULT_BANNER_TITLE = "公告通知";

/** A banner, a home recommendation or an equipment recommendation. */
export class BannerVo extends valueRecord("BannerVo", {
  djLsh: field.text("djLsh"),
  imgUrl: field.text("imgUrl"),
  ossImgUrlBig: field.text("ossImgUrlBig"),
  title: field.text("title"),
  equipTitle: field.text("equipTitle"),
  content: field.text("content"),
  linkUrl: field.text("linkUrl"),
  linkType: field.int("linkType"),
  linkID: field.text("linkID"),
  linkAppID: field.text("linkAppID"),
  linkAppType: field.int("linkAppType"),
  onlineStatus: field.int("onlineStatus"),
  goodsItem: field.record("goodsItem", HomeRecommendGoodsVo),
}) {
  // Spaces count as a value here: only the empty text falls through to the next candidate.

  get displayImageUrl(): string {
    if (this.imgUrl !== "") return this.imgUrl;
    if (this.ossImgUrlBig !== "") return this.ossImgUrlBig;
    return this.goodsItem?.imgUrl ?? "";
  }

  get displayLinkUrl(): string {
    if (this.linkUrl !== "") return this.linkUrl;
    if (this.content !== "") return this.content;
    return this.goodsItem?.linkUrl ?? "";
  }

  get displayTitle(): string {
    if (this.title !== "") return this.title;
    if (this.equipTitle !== "") return this.equipTitle;
    return DEFAULT_BANNER_TITLE;
  }
}

/** A tag of an article. */
class HomeNewsTagVo extends valueRecord("HomeNewsTagVo", {
  tagID: field.text("tagID"),
  tagName: field.text("tagName"),
}) {}

/** One article of the information list. */
export class HomeNewsVo extends valueRecord("HomeNewsVo", {
  djLsh: field.text("djLsh"),
  newsID: field.text("newsID"),
  title: field.text("title"),
  imgUrl: field.text("imgUrl"),
  content: field.text("content"),
  detailUrl: field.text("detailUrl"),
  pageUrl: field.text("pageUrl"),
  url: field.text("url"),
  newsType: field.int("newsType"),
  visitCount: field.int("visitCount"),
  virtualVisitCount: field.int("virtualVisitCount"),
  tagList: field.list("tagList", HomeNewsTagVo),
}) {}

/** One page of the information list; missing counts read 0. */
export class HomeNewsPageVo extends valueRecord("HomeNewsPageVo", {
  data: field.list("data", HomeNewsVo),
  pageCount: field.int("pageCount"),
  pageSize: field.int("pageSize"),
  total: field.int("total"),
}) {}

/** A picture of a check-in post. */
class HomePopPunchImageVo extends valueRecord("HomePopPunchImageVo", {
  imgUrl: field.text("imgUrl"),
  imgWidth: field.real("imgWidth"),
  imgHeight: field.real("imgHeight"),
}) {}

/** A popular check-in post on the home tab. */
export class HomePopPunchVo extends valueRecord("HomePopPunchVo", {
  circleID: field.int("circleID"),
  customID: field.int("customID"),
  customImgUrl: field.text("customImgUrl"),
  customRealName: field.text("customRealName"),
  djLsh: field.text("djLsh"),
  imgList: field.list("imgList", HomePopPunchImageVo),
  newsContent: field.text("newsContent"),
  newsID: field.text("newsID"),
  sortNum: field.int("sortNum"),
}) {}
