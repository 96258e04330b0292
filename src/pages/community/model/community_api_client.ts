/*
 * Turns one table of endpoints into a typed REST client. Each entry of `COMMUNITY_ENDPOINTS` ties
 * a method and path to the reader that checks the payload, and the client's type is derived from
 * the same table, so adding an entry adds a method. Every generated method ends in
 * `_CommunityApiClient.call`, which sends the request and lets `BasicResp.fromJson` apply the
 * reader. A GET can also be sent ahead of time with `sendCommunityGetEarly`; `call` then picks up
 * that answer.
 */
import { siteRoot } from "@/core/config/app_config";
import { CommunityActivityVo } from "@/entities/community_activity_vo";
import {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import {
  CommunityNoticeMainPageVo,
  readActivityPage,
  readCirclePage,
  readCommentPage,
  readNoticeCommentPage,
  readNoticeLikePage,
  readReplyPage,
} from "@/entities/community_page_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import { sendApiCall, sharedJsonClient } from "@/shared/network/api_call";
import type { BaseApi } from "@/shared/network/base_repository";
import { BasicResp, type PayloadReader } from "@/shared/network/basic_resp";
import { sendEarly, takeOrSend } from "@/shared/network/early_answers";
import type { HttpClient } from "@/shared/network/http_client";

/**
 * `T` is what `read` returns, and it is carried through to the result type of the client method.
 */
interface Endpoint<T> {
  readonly method: "GET" | "POST";
  readonly path: string;
  readonly read: PayloadReader<T>;
}

/**
 * For endpoints whose payload is handed on as it came, with no check of its shape.
 */
const untyped: PayloadReader<unknown> = (json) => json;

/** A count must be a JSON integer; anything else leaves the envelope without data. */
const integer: PayloadReader<number> = (json) => {
  // 3 passes; "3", 2.5 and 2**53 throw, the last because larger integers can't be told apart
  // reliably as doubles.
  if (typeof json === "number" && Number.isSafeInteger(json)) return json;
  throw new TypeError("the count is not an integer");
};

/**
 * The intersection keeps the literal "GET" in the type. With plain `Endpoint<T>` the method would
 * widen to "GET" | "POST", and `GetEndpointName` would come out as `never`.
 */
const get = <T>(
  path: string,
  read: PayloadReader<T>,
): Endpoint<T> & { readonly method: "GET" } => ({
  method: "GET",
  path,
  read,
});
/**
 * Takes no reader, so a POST answer's payload stays `unknown`.
 */
const post = (path: string): Endpoint<unknown> & { readonly method: "POST" } => ({
  method: "POST",
  path,
  read: untyped,
});

/** Every community endpoint the client calls, by method name. */
export const COMMUNITY_ENDPOINTS = {
  fetchSquareActivityList: get("/opi/index/getNewPopPunchList", readActivityPage),
  fetchAllCircleList: get("/opi/circle/getAllCirclePageList", readCirclePage),
  fetchMyCircleList: get("/opi/circle/getMyCirclePageList", readCirclePage),
  fetchDynamicActivityList: get(
    "/opi/bbsActivityRecommend/getBbsActivityRecommendList",
    readActivityPage,
  ),
  fetchFollowCount: get("/opi/bbsCustomFollow/getFollowCount", integer),
  fetchFollowActivityList: get("/opi/bbsActivity/getBbsActivityList", readActivityPage),
  fetchNoFollowRecommendActivityList: get(
    "/opi/bbsActivity/getNoFollowRecommendActivityList",
    readActivityPage,
  ),
  fetchActivityDetail: get("/opi/bbsActivity/getBbsActivityItem", CommunityActivityVo.fromJson),
  deleteActivity: get("/opi/bbsActivity/bbsActivityDelete", untyped),
  likeActivity: get("/opi/bbsActivityLike/saveBbsActivityLikeAdd", untyped),
  unlikeActivity: get("/opi/bbsActivityLike/bbsActivityLikeDelete", untyped),
  followAuthor: get("/opi/bbsCustomFollow/saveBbsCustomFollowAdd", untyped),
  unfollowAuthor: get("/opi/bbsCustomFollow/bbsCustomFollowDelete", untyped),
  fetchActivityCommentList: get("/opi/bbsComment/getBbsCommentList", readCommentPage),
  fetchCommentDetail: get(
    "/opi/bbsComment/getBbsCommentItem",
    CommunityDetailCommentItemVo.fromJson,
  ),
  addActivityComment: get("/opi/bbsComment/saveBbsCommentAdd", untyped),
  deleteComment: get("/opi/bbsComment/bbsCommentDelete", untyped),
  likeComment: get("/opi/bbsCommentLike/saveBbsCommentLikeAdd", untyped),
  unlikeComment: get("/opi/bbsCommentLike/bbsCommentLikeDelete", untyped),
  fetchCommentReplyList: get("/opi/bbsCommentFollow/getBbsCommentFollowList", readReplyPage),
  addCommentReply: get(
    "/opi/bbsCommentFollow/saveBbsCommentFollowAdd",
    CommunityCommentReplyItemVo.fromJson,
  ),
  deleteCommentReply: get("/opi/bbsCommentFollow/bbsCommentFollowDelete", untyped),
  fetchUnreadMsgCount: get("/opi/bbsMsgMain/getUnreadMsgCount", integer),
  fetchNoticeMainPage: get("/opi/bbsMsgMain/getBbsMsgMainList", CommunityNoticeMainPageVo.fromJson),
  fetchNoticeCommentList: get("/opi/bbsMsgComment/getBbsMsgCommentList", readNoticeCommentPage),
  signNoticeCommentAllRead: get("/opi/bbsMsgComment/signAllRead", untyped),
  deleteNoticeComment: post("/opi/bbsMsgComment/bbsMsgCommentDelete"),
  fetchNoticeLikeList: get("/opi/bbsMsgLike/getBbsMsgLikeList", readNoticeLikePage),
  signNoticeLikeAllRead: get("/opi/bbsMsgLike/signAllRead", untyped),
  deleteNoticeLike: post("/opi/bbsMsgLike/bbsMsgLikeDelete"),
  signNoticeFollowAllRead: get("/opi/bbsMsgFollow/signAllRead", untyped),
} as const;

type Endpoints = typeof COMMUNITY_ENDPOINTS;
/**
 * Recovers `T` from a table entry: `fetchFollowCount` uses `integer`, so its payload is `number`.
 */
type PayloadOf<E> = E extends Endpoint<infer T> ? T : never;

/**
 * The community's REST surface: one method per endpoint. A GET sends the map as its query, a
 * POST as its JSON body. Bodies that are no JSON object reach the caller as exceptions.
 */
export type CommunityApiClient = BaseApi & {
  /**
   * `params` is optional; without it `call` sends an empty map.
   */
  readonly [K in keyof Endpoints]: (
    params?: JsonMap,
  ) => Promise<BasicResp<PayloadOf<Endpoints[K]>>>;
};

/**
 * Holds the connection and the one generic call; the named methods are added by
 * `createCommunityApiClient`.
 */
class _CommunityApiClient {
  constructor(
    private readonly _http: HttpClient,
    private readonly _baseUrl: string | undefined,
  ) {}

  async call<T>(endpoint: Endpoint<T>, params: JsonMap = {}): Promise<BasicResp<T>> {
    // Has the same three fields as the call built in `sendCommunityGetEarly`, since an early
    // answer is meant for the same call. Change both together.
    const get = { method: "GET", path: endpoint.path, query: params } as const;
    // Only a GET can be answered early; a POST is sent at the moment it is called.
    const body =
      endpoint.method === "GET"
        ? await takeOrSend(this._http, this._baseUrl, get)
        : await sendApiCall(this._http, this._baseUrl, {
            method: "POST",
            path: endpoint.path,
            body: params,
          });
    return BasicResp.fromJson(body, endpoint.read);
  }
}

/**
 * Maps each name to itself for a GET and to `never` for a POST, then indexes by all names, where
 * `never` drops out of the union. `deleteNoticeComment` is therefore refused at compile time.
 */
type GetEndpointName = {
  [K in keyof Endpoints]: Endpoints[K]["method"] extends "GET" ? K : never;
}[keyof Endpoints];

/**
 * Sends the GET of `name` now, before the code that reads its answer has come: the client's same
 * call takes the answer instead of sending again.
 */
export function sendCommunityGetEarly(
  name: GetEndpointName,
  params: JsonMap,
  http: HttpClient = sharedJsonClient(),
  baseUrl: string | undefined = siteRoot,
): void {
  // The path comes from the table by name, so it can't drift from the one the client asks for. The
  // function returns nothing; the answer is read through the client.
  const call = { method: "GET", path: COMMUNITY_ENDPOINTS[name].path, query: params } as const;
  sendEarly(http, baseUrl, call);
}

/** The client on the shared HTTP client; `baseUrl` defaults to the maker's site root. */
export function createCommunityApiClient(
  http: HttpClient = sharedJsonClient(),
  baseUrl: string | undefined = siteRoot,
): CommunityApiClient {
  const client = new _CommunityApiClient(http, baseUrl);
  // Loosely typed because `Object.entries` loses the link between a name and its payload type.
  const methods: Record<string, (params?: JsonMap) => Promise<BasicResp<unknown>>> = {};
  for (const [name, endpoint] of Object.entries(COMMUNITY_ENDPOINTS)) {
    // `endpoint` is a fresh binding in each pass, so each closure keeps its own. The methods don't
    // use `this` and may be passed around detached.
    methods[name] = (params) => client.call<unknown>(endpoint, params);
  }
  // The compiler can't verify this cast; it holds because the loop and the type both take their
  // names from `COMMUNITY_ENDPOINTS`.
  return methods as unknown as CommunityApiClient;
}
