/*
 * Reads pages of community lists and helps a caller join them. `pageReader` turns a reader of one
 * item into a reader of a whole page, and the exported readers are its results for the different
 * item types; the notice summary adds its paging numbers to the same reading. When pages are
 * joined, `dedupByKey` drops repeated items and `communityHasMore` decides whether to ask for
 * another page.
 */
import type { JsonMap } from "@/shared/common/json_converters";
import { IntConverter, MapConverter } from "@/shared/common/json_converters";
import { CommunityActivityVo, CommunityCircleVo } from "./community_activity_vo";
import { CommunityCommentReplyItemVo, CommunityDetailCommentItemVo } from "./community_comment_vo";
import {
  CommunityNoticeCommentItemVo,
  CommunityNoticeFollowItemVo,
  CommunityNoticeLikeItemVo,
  CommunityNoticeMainItemVo,
} from "./community_notice_vo";
import { readList } from "./record_fields";

/**
 * The least an item must offer: the page's `toJson` puts items in as they are, and
 * `JSON.stringify` then asks each one for its own form.
 */
interface ListItem {
  toJson(): JsonMap;
}

/** One page of a community list; `total` is 0 or less when the server does not count. */
export class CommunityPageVo<T extends ListItem> {
  constructor(
    readonly data: readonly T[],
    readonly total: number,
  ) {}

  toJson(): JsonMap {
    return { data: this.data, total: this.total };
  }
}

/**
 * `read` is called as a plain function, detached from its class. A static `fromJson` passed here
 * must therefore name its class and not use `this`.
 */
function pageReader<T extends ListItem>(read: (json: unknown) => T) {
  return (json: unknown): CommunityPageVo<T> => {
    const map = MapConverter.fromJson(json);
    // A missing or null total becomes 0, which `communityHasMore` takes as not counted.
    const total =
      map.total === null || map.total === undefined ? 0 : IntConverter.fromJson(map.total);
    return new CommunityPageVo(readList(map, "data", read), total);
  };
}

export type CommunityActivityPageVo = CommunityPageVo<CommunityActivityVo>;
export type CommunityCirclePageVo = CommunityPageVo<CommunityCircleVo>;
export type CommunityDetailCommentPageVo = CommunityPageVo<CommunityDetailCommentItemVo>;
export type CommunityCommentReplyPageVo = CommunityPageVo<CommunityCommentReplyItemVo>;
export type CommunityNoticeCommentPageVo = CommunityPageVo<CommunityNoticeCommentItemVo>;
export type CommunityNoticeLikePageVo = CommunityPageVo<CommunityNoticeLikeItemVo>;
export type CommunityNoticeFollowPageVo = CommunityPageVo<CommunityNoticeFollowItemVo>;

/** Page readers; each throws when its `data` is not a list. */
export const readActivityPage = pageReader(CommunityActivityVo.fromJson);
export const readCirclePage = pageReader(CommunityCircleVo.fromJson);
export const readCommentPage = pageReader(CommunityDetailCommentItemVo.fromJson);
export const readReplyPage = pageReader(CommunityCommentReplyItemVo.fromJson);
export const readNoticeCommentPage = pageReader(CommunityNoticeCommentItemVo.fromJson);
export const readNoticeLikePage = pageReader(CommunityNoticeLikeItemVo.fromJson);
export const readNoticeFollowPage = pageReader(CommunityNoticeFollowItemVo.fromJson);

/** The notice summary, which also carries the server's paging numbers. */
export class CommunityNoticeMainPageVo extends CommunityPageVo<CommunityNoticeMainItemVo> {
  constructor(
    data: readonly CommunityNoticeMainItemVo[],
    total: number,
    readonly pageSize: number,
    readonly pageCount: number,
  ) {
    super(data, total);
  }

  static fromJson(json: unknown): CommunityNoticeMainPageVo {
    const map = MapConverter.fromJson(json);
    // Takes the items and the total from the common reader, so the summary treats a missing total
    // as the other pages do.
    const base = pageReader(CommunityNoticeMainItemVo.fromJson)(map);
    return new CommunityNoticeMainPageVo(
      base.data,
      base.total,
      IntConverter.fromJson(map.pageSize),
      IntConverter.fromJson(map.pageCount),
    );
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), pageSize: this.pageSize, pageCount: this.pageCount };
  }
}

/** Another page exists when the last one brought items and the server's total is not reached. */
export function communityHasMore(pageLength: number, heldCount: number, total: number): boolean {
  // With a total of 25, a page of 20 and 20 held gives true; a page of 5 and 25 held gives false.
  // With total 0 the paging goes on until a page comes back empty. An empty page also ends it when
  // the total is never reached.
  return pageLength > 0 && (total <= 0 || heldCount < total);
}

/** The first item of each key, in order; items with an empty key all stay. */
export function dedupByKey<T>(items: readonly T[], keyOf: (item: T) => string): T[] {
  // The set lives for one call, so repeats across pages are found only when the joined list is
  // passed in. Keys "a", "", "b", "a", "" keep the first, second, third and fifth items. The input
  // is left unchanged.
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = keyOf(item);
    if (key === "") return true;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
