/*
 * Turns the community screens' reads and writes into server requests and hands back `BasicResp`
 * envelopes. Typed calls run through `_guard` on the API client. The follow relations, the
 * author's home info and the submission go through `_raw` on the HTTP client instead, and the two
 * reads among them unpack the raw data here. No page number or cursor is kept between calls, so
 * callers pass the position they want. Callers look at `success` before they use `data`, because a
 * failed envelope built here carries none.
 */
import type {
  CommunityActivityImageVo,
  CommunityActivityVo,
} from "@/entities/community_activity_vo";
import { CommunityAuthorHomeInfoVo } from "@/entities/community_author_home_info_vo";
import type {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import type { CommunityNoticeMainItemVo } from "@/entities/community_notice_vo";
import {
  type CommunityActivityPageVo,
  type CommunityCirclePageVo,
  type CommunityCommentReplyPageVo,
  type CommunityDetailCommentPageVo,
  type CommunityNoticeCommentPageVo,
  type CommunityNoticeFollowPageVo,
  type CommunityNoticeLikePageVo,
  readNoticeFollowPage,
} from "@/entities/community_page_vo";
import { asMap, type JsonMap } from "@/shared/common/json_converters";
import { sharedJsonClient } from "@/shared/network/api_call";
import { BaseRepository } from "@/shared/network/base_repository";
import { BasicResp } from "@/shared/network/basic_resp";
import type { HttpClient } from "@/shared/network/http_client";
import {
  type CommunityApiClient,
  createCommunityApiClient,
  sendCommunityGetEarly,
} from "./community_api_client";

/**
 * These texts stand in where an answer brings no text of its own, or where nothing readable
 * arrived at all.
 */
const CommunityFailureText = {
  request: "请求失败，请稍后重试",
  submit: "发布失败，请稍后重试",
  authorInfo: "主页信息获取失败",
  authorInfoFormat: "主页信息数据格式错误",
  followListFormat: "关注列表数据格式错误",
  noticeMain: "消息通知加载失败",
} as const;

const SUBMIT_PATH = "/opi/bbsActivity/saveBbsActivityInfoAddPost";

/** The answer's `message`, else `msg`, else `error`, else the fallback. */
export function communityMessageOf(
  resp: BasicResp<unknown>,
  fallback: string = CommunityFailureText.request,
): string {
  // The `||` chain skips empty strings as well as missing values, so an envelope with `message:
  // ""` and `msg: "busy"` yields "busy".
  return resp.message || resp.msg || resp.error || fallback;
}

/**
 * The text goes into `message`, which `communityMessageOf` reads first, so passing this envelope
 * on keeps the same text. `code` stays undefined unless the caller has one from the server.
 */
function failed<T>(message: string, code?: string, msg = ""): BasicResp<T> {
  return new BasicResp<T>({ success: false, message, msg, error: "", code });
}

export interface SubmitActivityInput {
  /** 0 or less for a plain post. */
  readonly equipCategoryId: number;
  /**
   * Reaches the server only when `equipCategoryId` is above 0, as do `isShare` and the two days.
   */
  readonly equipCustomId: number;
  readonly equipEndDay?: string;
  /**
   * A plain post sends -1 in place of this value.
   */
  readonly equipLogId: string;
  readonly equipStartDay?: string;
  readonly images: readonly CommunityActivityImageVo[];
  readonly isShare: boolean;
  readonly remark: string;
}

/** The cursor that asks for a list's first page. */
export const FIRST_PAGE_CURSOR = "-1";

/**
 * Shared by the early request and `fetchActivityDetail`, so both carry the same query for the same
 * post.
 */
const activityDetailQuery = (djLsh: string): JsonMap => ({ djLsh });

/**
 * Shared by the early request and `fetchActivityCommentList`. A change to the page size or a key
 * here reaches both at once, which keeps the first page's two queries equal.
 */
const activityCommentsQuery = (activityId: string, cursor: string): JsonMap => ({
  activityID: activityId,
  lastCommentID: cursor,
  pageSize: 10,
  dealerID: 1,
});

/**
 * The post detail's first load's requests, sent as it opens: its code comes after the tap, its
 * controller asks after its first frame, and the answers wait for the same calls.
 */
export function sendActivityDetailRequestsAhead(activityId: string): void {
  sendCommunityGetEarly("fetchActivityDetail", activityDetailQuery(activityId));
  // Only the first page is sent ahead. Later pages need a cursor that is not known before the
  // first answer.
  sendCommunityGetEarly(
    "fetchActivityCommentList",
    activityCommentsQuery(activityId, FIRST_PAGE_CURSOR),
  );
}

/**
 * The community's data access. Every result is an envelope: refusals, transport failures and
 * unreadable answers come back as failed envelopes with a fixed text, never as exceptions.
 */
export class CommunityRepository extends BaseRepository<CommunityApiClient> {
  constructor(
    private readonly _http: HttpClient = sharedJsonClient(),
    api?: CommunityApiClient,
  ) {
    // `_http` here is the constructor's parameter. The field of the same name is assigned only
    // after `super` returns. A client passed as `api` replaces the typed calls only; `_get` and
    // `submitActivity` still use `_http`.
    super(api ?? createCommunityApiClient(_http));
  }

  protected createApi(): CommunityApiClient {
    return createCommunityApiClient(this._http);
  }

  /** A client call whose exception (an answer that is no JSON object) becomes a failure. */
  private async _guard<T>(send: () => Promise<BasicResp<T>>): Promise<BasicResp<T>> {
    try {
      // The `await` matters: returning the bare promise would leave the `try` block before a
      // rejection arrives, and the `catch` would never see it.
      return await send();
    } catch {
      // The exception's own text is dropped, and the envelope has neither a code nor data.
      return failed(CommunityFailureText.request);
    }
  }

  fetchSquareActivityList(page: number, familyCustomId: number) {
    return this._guard(() =>
      this.api.fetchSquareActivityList({
        current: page,
        pageSize: 4,
        familyCustomID: familyCustomId,
      }),
    );
  }

  fetchAllCircleList(familyCustomId: number): Promise<BasicResp<CommunityCirclePageVo>> {
    return this._guard(() =>
      this.api.fetchAllCircleList({ current: 1, pageSize: 3, familyCustomID: familyCustomId }),
    );
  }

  fetchMyCircleList(familyCustomId: number, pageSize: number) {
    return this._guard(() =>
      this.api.fetchMyCircleList({ current: 1, pageSize, familyCustomID: familyCustomId }),
    );
  }

  fetchDynamicActivityList(page: number): Promise<BasicResp<CommunityActivityPageVo>> {
    return this._guard(() =>
      this.api.fetchDynamicActivityList({ dealerID: 1, current: page, pageSize: 5 }),
    );
  }

  /**
   * The id goes out as `dstCustomID`, the same key that `fetchFollowRelationList` uses for the
   * person whose relations are listed.
   */
  fetchFollowCount(customId: number): Promise<BasicResp<number>> {
    return this._guard(() => this.api.fetchFollowCount({ dstCustomID: customId }));
  }

  fetchFollowActivityList(page: number): Promise<BasicResp<CommunityActivityPageVo>> {
    return this._guard(() =>
      this.api.fetchFollowActivityList({
        current: page,
        pageSize: 10,
        checkSign: 1,
        ifOnlyFollow: 1,
      }),
    );
  }

  /**
   * Takes no page, so the query is empty and the server decides how much it returns.
   */
  fetchNoFollowRecommendActivityList(): Promise<BasicResp<CommunityActivityPageVo>> {
    return this._guard(() => this.api.fetchNoFollowRecommendActivityList({}));
  }

  /**
   * Uses the same client call as `fetchFollowActivityList` with another query: pages of 4 instead
   * of 10, and no `ifOnlyFollow`. The two optional filters are added only when given.
   */
  fetchAuthorHomeActivityList(
    checkSign: number,
    page: number,
    { authorCustomId, ifOnlyMy }: { authorCustomId?: number; ifOnlyMy?: number } = {},
  ): Promise<BasicResp<CommunityActivityPageVo>> {
    const query: JsonMap = { current: page, pageSize: 4, checkSign, dealerID: 1 };
    // An id of 0 or less is left out of the query and not sent as a filter.
    if (authorCustomId !== undefined && authorCustomId > 0) query.authorCustomID = authorCustomId;
    // Tested against undefined only, so an explicit 0 is still sent.
    if (ifOnlyMy !== undefined) query.ifOnlyMy = ifOnlyMy;
    return this._guard(() => this.api.fetchFollowActivityList(query));
  }

  fetchActivityDetail(djLsh: string): Promise<BasicResp<CommunityActivityVo>> {
    return this._guard(() => this.api.fetchActivityDetail(activityDetailQuery(djLsh)));
  }

  deleteActivity(djLsh: string) {
    return this._guard(() => this.api.deleteActivity({ djLsh, dealerID: 1 }));
  }

  /** Unlikes when `liked`, else likes. */
  toggleActivityLike(activityId: string, liked: boolean) {
    // `liked` is the state before the tap. Both directions take the same query, so only the chosen
    // call differs.
    const query = { activityID: activityId };
    return this._guard(() =>
      liked ? this.api.unlikeActivity(query) : this.api.likeActivity(query),
    );
  }

  /** Unfollows when `followed`, else follows. */
  toggleAuthorFollow(authorCustomId: number, followed: boolean) {
    const query = { authorCustomID: authorCustomId };
    return this._guard(() =>
      followed ? this.api.unfollowAuthor(query) : this.api.followAuthor(query),
    );
  }

  /**
   * Pages by cursor, not by number: `FIRST_PAGE_CURSOR` asks for the first page, and the cursor
   * travels as `lastCommentID`.
   */
  fetchActivityCommentList(
    activityId: string,
    cursor: string,
  ): Promise<BasicResp<CommunityDetailCommentPageVo>> {
    return this._guard(() =>
      this.api.fetchActivityCommentList(activityCommentsQuery(activityId, cursor)),
    );
  }

  fetchCommentDetail(djLsh: string): Promise<BasicResp<CommunityDetailCommentItemVo>> {
    return this._guard(() => this.api.fetchCommentDetail({ djLsh, dealerID: 1 }));
  }

  addActivityComment(activityId: string, content: string) {
    return this._guard(() =>
      this.api.addActivityComment({ activityID: activityId, content, dealerID: 1 }),
    );
  }

  deleteComment(djLsh: string) {
    return this._guard(() => this.api.deleteComment({ djLsh, dealerID: 1 }));
  }

  /**
   * Follows the rule of `toggleActivityLike`: pass the state before the tap, true to take the like
   * back.
   */
  toggleCommentLike(commentId: string, liked: boolean) {
    const query = { commentID: commentId, dealerID: 1 };
    return this._guard(() => (liked ? this.api.unlikeComment(query) : this.api.likeComment(query)));
  }

  /**
   * The cursor travels as `lastFollowID` here, while the comment list sends its own as
   * `lastCommentID`.
   */
  fetchCommentReplyList(
    commentId: string,
    cursor: string,
  ): Promise<BasicResp<CommunityCommentReplyPageVo>> {
    return this._guard(() =>
      this.api.fetchCommentReplyList({
        commentID: commentId,
        lastFollowID: cursor,
        pageSize: 10,
        dealerID: 1,
      }),
    );
  }

  addCommentReply(
    activityId: string,
    commentId: string,
    content: string,
    replyCustomId: number,
    { atCustomId }: { atCustomId?: number } = {},
  ): Promise<BasicResp<CommunityCommentReplyItemVo>> {
    const query: JsonMap = {
      activityID: activityId,
      commentID: commentId,
      content,
      replyCustomID: replyCustomId,
      dealerID: 1,
    };
    // The mentioned person is optional. Undefined, 0 and negative ids all leave the key out, while
    // `replyCustomID` is sent as given.
    if (atCustomId !== undefined && atCustomId > 0) query.atCustomID = atCustomId;
    return this._guard(() => this.api.addCommentReply(query));
  }

  deleteCommentReply(djLsh: string) {
    return this._guard(() => this.api.deleteCommentReply({ djLsh, dealerID: 1 }));
  }

  fetchUnreadMsgCount(): Promise<BasicResp<number>> {
    return this._guard(() => this.api.fetchUnreadMsgCount({ dealerID: 1 }));
  }

  /**
   * Unwraps the page object, so callers get the plain list of summaries. A successful answer
   * without a list becomes an empty array, not a failure.
   */
  async fetchNoticeMainList(): Promise<BasicResp<readonly CommunityNoticeMainItemVo[]>> {
    const resp = await this._guard(() => this.api.fetchNoticeMainPage({ dealerID: 1 }));
    // The notice text appears only when the refusal has no text itself. An exception caught by
    // `_guard` already carries the general request text, which wins.
    if (!resp.success) return failed(communityMessageOf(resp, CommunityFailureText.noticeMain));
    return new BasicResp({
      success: true,
      data: resp.data?.data ?? [],
      message: communityMessageOf(resp),
      msg: "",
      error: "",
    });
  }

  fetchNoticeCommentList(
    page: number,
    pageSize: number,
  ): Promise<BasicResp<CommunityNoticeCommentPageVo>> {
    return this._guard(() => this.api.fetchNoticeCommentList({ current: page, pageSize }));
  }

  signNoticeCommentAllRead() {
    return this._guard(() => this.api.signNoticeCommentAllRead({}));
  }

  deleteNoticeComment(djLsh: string) {
    return this._guard(() => this.api.deleteNoticeComment({ djLsh }));
  }

  fetchNoticeLikeList(
    page: number,
    pageSize: number,
  ): Promise<BasicResp<CommunityNoticeLikePageVo>> {
    return this._guard(() => this.api.fetchNoticeLikeList({ current: page, pageSize }));
  }

  signNoticeLikeAllRead() {
    return this._guard(() => this.api.signNoticeLikeAllRead({}));
  }

  deleteNoticeLike(djLsh: string) {
    return this._guard(() => this.api.deleteNoticeLike({ djLsh }));
  }

  signNoticeFollowAllRead() {
    return this._guard(() => this.api.signNoticeFollowAllRead({}));
  }

  /**
   * Reads its envelope by hand and keeps the server's `code` and `msg`, on success and on refusal.
   * Data that cannot be read becomes a failure with the follow list's format text.
   */
  async fetchFollowRelationList(
    page: number,
    followType: number,
    customId: number,
    pageSize: number,
  ): Promise<BasicResp<CommunityNoticeFollowPageVo>> {
    const query: JsonMap = { current: page, pageSize, followType };
    // With a positive id both keys name the same person. With 0 or less both are left out, and the
    // request names nobody.
    if (customId > 0) {
      query.dstCustomID = customId;
      query.authorCustomID = customId;
    }
    const resp = await this._get("/opi/bbsCustomFollow/getFansCustomList", query);
    if (!resp.success) return failed(communityMessageOf(resp), resp.code, resp.msg);
    const map = asMap(resp.data);
    // Unreadable data shows in two ways: it is no map at all, or the reader below throws on its
    // content. Both end in the same text and keep the code.
    if (map === undefined) return failed(CommunityFailureText.followListFormat, resp.code);
    let data: CommunityNoticeFollowPageVo;
    try {
      data = readNoticeFollowPage(map);
    } catch {
      return failed(CommunityFailureText.followListFormat, resp.code);
    }
    return new BasicResp({
      success: true,
      data,
      code: resp.code,
      msg: resp.msg,
      message: communityMessageOf(resp),
      error: "",
    });
  }

  async fetchAuthorHomeInfo(authorCustomId: number): Promise<BasicResp<CommunityAuthorHomeInfoVo>> {
    const resp = await this._get("/opi/getAuthorInfo", {
      authorCustomID: authorCustomId,
      dealerID: 1,
    });
    // `_raw` gives transport failures the general request text, so the author text serves only
    // refusals that arrive without one.
    if (!resp.success) return failed(communityMessageOf(resp, CommunityFailureText.authorInfo));
    const map = asMap(resp.data);
    if (map === undefined) return failed(CommunityFailureText.authorInfoFormat);
    return new BasicResp({
      success: true,
      data: CommunityAuthorHomeInfoVo.fromMap(map),
      message: communityMessageOf(resp),
      msg: "",
      error: "",
    });
  }

  /**
   * The category id alone decides the kind of post. With 3, the type is "equipment", the log id is
   * passed on and the equipment fields are added. With 0, the type is "normal", `equipLogID` is -1
   * and those fields are absent, whatever the input holds in them.
   */
  submitActivity(input: SubmitActivityInput): Promise<BasicResp<unknown>> {
    const equipment = input.equipCategoryId > 0;
    const body: JsonMap = {
      dealerID: 1,
      remark: input.remark,
      imgList: input.images.map((image) => ({
        imgUrl: image.imgUrl,
        imgWidth: image.imgWidth,
        imgHeight: image.imgHeight,
      })),
      activityType: equipment ? "equipment" : "normal",
      circleFlag: 0,
      equipCategoryID: input.equipCategoryId,
      equipLogID: equipment ? input.equipLogId : -1,
    };
    if (equipment) {
      body.equipCustomID = input.equipCustomId;
      body.isShare = input.isShare ? 1 : 0;
      // An empty string counts as no day, so the key is left out and no blank is sent.
      if (input.equipStartDay) body.equipStartDay = input.equipStartDay;
      if (input.equipEndDay) body.equipEndDay = input.equipEndDay;
    }
    // Differs from the reads in its failure text, which tells the user that publishing failed.
    return this._raw(CommunityFailureText.submit, () =>
      this._http.post(SUBMIT_PATH, { data: body }),
    );
  }

  /**
   * Hands the client a copy of the query, so the caller's object is not shared with it.
   */
  private _get(path: string, query: JsonMap): Promise<BasicResp<unknown>> {
    return this._raw(CommunityFailureText.request, () =>
      this._http.get(path, { queryParameters: { ...query } }),
    );
  }

  /**
   * Sends the request and turns the body into an envelope. A rejected call, a body that is no map
   * and an empty map all end as a failure with `failureText`. A refusal with content passes
   * through `BasicResp.fromJson` and keeps what the server said.
   */
  private async _raw(
    failureText: string,
    send: () => Promise<{ data: unknown }>,
  ): Promise<BasicResp<unknown>> {
    let body: unknown;
    try {
      body = (await send()).data;
    } catch {
      return failed(failureText);
    }
    // A body that is no map becomes an empty one, so the single check below covers both cases.
    const map = asMap(body) ?? {};
    if (Object.keys(map).length === 0) return failed(failureText);
    return BasicResp.fromJson(map);
  }
}
