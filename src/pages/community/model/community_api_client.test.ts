/*
 * Pins what the community repository puts on the wire. Each row of the table runs one repository
 * call against the simulated server, then compares the recorded request's method, path and
 * parameters with the row. A last test holds the table against `COMMUNITY_ENDPOINTS`, so an
 * endpoint whose path no row names fails the suite. The rows also cover paths outside that table,
 * such as `/opi/getAuthorInfo`.
 */
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { describe, expect, it } from "vitest";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { COMMUNITY_ENDPOINTS } from "./community_api_client";
import { CommunityRepository } from "./community_repository";

/**
 * Shared by the rows below: the repository's requests arrive here and are looked up again by path.
 */
const server = useSimulatedServer(DEMO_CUSTOM_ID);

/**
 * `sent` is the whole parameter set, without the `_` stamp. For a GET its values are strings,
 * because numbers come back out of a URL as text: page 2 is expected as "2". For a POST it is the
 * JSON body, where types count.
 */
type Row = [
  name: string,
  call: (repo: CommunityRepository) => Promise<unknown>,
  method: "GET" | "POST",
  path: string,
  sent: Record<string, unknown>,
];

/**
 * Key order inside `sent` matters for the GET rows. Values that a call does not pass show what the
 * repository adds: `fetchSquareActivityList(2, 7)` names page and family only, yet `pageSize` 4 is
 * sent. Several rows share one path and differ by parameters alone, as the follow feed and the
 * author lists do. An id of 0 means "not given" in two of them: "author list, no author" sends no
 * `authorCustomID`, and "relations, no id" sends neither `dstCustomID` nor `authorCustomID`.
 */
const rows: Row[] = [
  [
    "square",
    (r) => r.fetchSquareActivityList(2, 7),
    "GET",
    "/opi/index/getNewPopPunchList",
    { current: "2", pageSize: "4", familyCustomID: "7" },
  ],
  [
    "all circles",
    (r) => r.fetchAllCircleList(-1),
    "GET",
    "/opi/circle/getAllCirclePageList",
    { current: "1", pageSize: "3", familyCustomID: "-1" },
  ],
  [
    "my circles",
    (r) => r.fetchMyCircleList(7, 20),
    "GET",
    "/opi/circle/getMyCirclePageList",
    { current: "1", pageSize: "20", familyCustomID: "7" },
  ],
  [
    "moments",
    (r) => r.fetchDynamicActivityList(3),
    "GET",
    "/opi/bbsActivityRecommend/getBbsActivityRecommendList",
    { dealerID: "1", current: "3", pageSize: "5" },
  ],
  [
    "follow count",
    (r) => r.fetchFollowCount(7),
    "GET",
    "/opi/bbsCustomFollow/getFollowCount",
    { dstCustomID: "7" },
  ],
  [
    "follow feed",
    (r) => r.fetchFollowActivityList(1),
    "GET",
    "/opi/bbsActivity/getBbsActivityList",
    { current: "1", pageSize: "10", checkSign: "1", ifOnlyFollow: "1" },
  ],
  [
    "author list",
    (r) => r.fetchAuthorHomeActivityList(1, 2, { authorCustomId: 9 }),
    "GET",
    "/opi/bbsActivity/getBbsActivityList",
    { current: "2", pageSize: "4", checkSign: "1", dealerID: "1", authorCustomID: "9" },
  ],
  [
    "author list, no author",
    (r) => r.fetchAuthorHomeActivityList(10, 1, { authorCustomId: 0, ifOnlyMy: 1 }),
    "GET",
    "/opi/bbsActivity/getBbsActivityList",
    { current: "1", pageSize: "4", checkSign: "10", dealerID: "1", ifOnlyMy: "1" },
  ],
  [
    "recommendation",
    (r) => r.fetchNoFollowRecommendActivityList(),
    "GET",
    "/opi/bbsActivity/getNoFollowRecommendActivityList",
    {},
  ],
  [
    "detail",
    (r) => r.fetchActivityDetail("5"),
    "GET",
    "/opi/bbsActivity/getBbsActivityItem",
    { djLsh: "5" },
  ],
  [
    "delete post",
    (r) => r.deleteActivity("10"),
    "GET",
    "/opi/bbsActivity/bbsActivityDelete",
    { djLsh: "10", dealerID: "1" },
  ],
  [
    "like",
    (r) => r.toggleActivityLike("1", false),
    "GET",
    "/opi/bbsActivityLike/saveBbsActivityLikeAdd",
    { activityID: "1" },
  ],
  [
    "unlike",
    (r) => r.toggleActivityLike("3", true),
    "GET",
    "/opi/bbsActivityLike/bbsActivityLikeDelete",
    { activityID: "3" },
  ],
  [
    "follow",
    (r) => r.toggleAuthorFollow(20002, false),
    "GET",
    "/opi/bbsCustomFollow/saveBbsCustomFollowAdd",
    { authorCustomID: "20002" },
  ],
  [
    "unfollow",
    (r) => r.toggleAuthorFollow(20001, true),
    "GET",
    "/opi/bbsCustomFollow/bbsCustomFollowDelete",
    { authorCustomID: "20001" },
  ],
  [
    "comments",
    (r) => r.fetchActivityCommentList("1", "-1"),
    "GET",
    "/opi/bbsComment/getBbsCommentList",
    { activityID: "1", lastCommentID: "-1", pageSize: "10", dealerID: "1" },
  ],
  [
    "comment",
    (r) => r.fetchCommentDetail("101"),
    "GET",
    "/opi/bbsComment/getBbsCommentItem",
    { djLsh: "101", dealerID: "1" },
  ],
  [
    "add comment",
    (r) => r.addActivityComment("1", "好"),
    "GET",
    "/opi/bbsComment/saveBbsCommentAdd",
    { activityID: "1", content: "好", dealerID: "1" },
  ],
  [
    "delete comment",
    (r) => r.deleteComment("102"),
    "GET",
    "/opi/bbsComment/bbsCommentDelete",
    { djLsh: "102", dealerID: "1" },
  ],
  [
    "like comment",
    (r) => r.toggleCommentLike("103", false),
    "GET",
    "/opi/bbsCommentLike/saveBbsCommentLikeAdd",
    { commentID: "103", dealerID: "1" },
  ],
  [
    "unlike comment",
    (r) => r.toggleCommentLike("101", true),
    "GET",
    "/opi/bbsCommentLike/bbsCommentLikeDelete",
    { commentID: "101", dealerID: "1" },
  ],
  [
    "replies",
    (r) => r.fetchCommentReplyList("101", "-1"),
    "GET",
    "/opi/bbsCommentFollow/getBbsCommentFollowList",
    { commentID: "101", lastFollowID: "-1", pageSize: "10", dealerID: "1" },
  ],
  [
    "reply",
    (r) => r.addCommentReply("1", "101", "嗯", 20002),
    "GET",
    "/opi/bbsCommentFollow/saveBbsCommentFollowAdd",
    { activityID: "1", commentID: "101", content: "嗯", replyCustomID: "20002", dealerID: "1" },
  ],
  [
    "reply at",
    (r) => r.addCommentReply("1", "101", "嗯", 20002, { atCustomId: 20001 }),
    "GET",
    "/opi/bbsCommentFollow/saveBbsCommentFollowAdd",
    {
      activityID: "1",
      commentID: "101",
      content: "嗯",
      replyCustomID: "20002",
      dealerID: "1",
      atCustomID: "20001",
    },
  ],
  [
    "delete reply",
    (r) => r.deleteCommentReply("202"),
    "GET",
    "/opi/bbsCommentFollow/bbsCommentFollowDelete",
    { djLsh: "202", dealerID: "1" },
  ],
  [
    "unread",
    (r) => r.fetchUnreadMsgCount(),
    "GET",
    "/opi/bbsMsgMain/getUnreadMsgCount",
    { dealerID: "1" },
  ],
  [
    "notice summary",
    (r) => r.fetchNoticeMainList(),
    "GET",
    "/opi/bbsMsgMain/getBbsMsgMainList",
    { dealerID: "1" },
  ],
  [
    "comment notices",
    (r) => r.fetchNoticeCommentList(1, 20),
    "GET",
    "/opi/bbsMsgComment/getBbsMsgCommentList",
    { current: "1", pageSize: "20" },
  ],
  [
    "comment notices read",
    (r) => r.signNoticeCommentAllRead(),
    "GET",
    "/opi/bbsMsgComment/signAllRead",
    {},
  ],
  [
    "delete comment notice",
    (r) => r.deleteNoticeComment("301"),
    "POST",
    "/opi/bbsMsgComment/bbsMsgCommentDelete",
    { djLsh: "301" },
  ],
  [
    "like notices",
    (r) => r.fetchNoticeLikeList(2, 10),
    "GET",
    "/opi/bbsMsgLike/getBbsMsgLikeList",
    { current: "2", pageSize: "10" },
  ],
  ["like notices read", (r) => r.signNoticeLikeAllRead(), "GET", "/opi/bbsMsgLike/signAllRead", {}],
  [
    "delete like notice",
    (r) => r.deleteNoticeLike("302"),
    "POST",
    "/opi/bbsMsgLike/bbsMsgLikeDelete",
    { djLsh: "302" },
  ],
  [
    "follow notices read",
    (r) => r.signNoticeFollowAllRead(),
    "GET",
    "/opi/bbsMsgFollow/signAllRead",
    {},
  ],
  [
    "author info",
    (r) => r.fetchAuthorHomeInfo(20001),
    "GET",
    "/opi/getAuthorInfo",
    { authorCustomID: "20001", dealerID: "1" },
  ],
  [
    "relations",
    (r) => r.fetchFollowRelationList(1, 2, 20001, 20),
    "GET",
    "/opi/bbsCustomFollow/getFansCustomList",
    {
      current: "1",
      pageSize: "20",
      followType: "2",
      dstCustomID: "20001",
      authorCustomID: "20001",
    },
  ],
  [
    "relations, no id",
    (r) => r.fetchFollowRelationList(1, 1, 0, 20),
    "GET",
    "/opi/bbsCustomFollow/getFansCustomList",
    { current: "1", pageSize: "20", followType: "1" },
  ],
];

// Both tests read the same `rows`, so a new endpoint needs one new row to satisfy them.
describe("the community's wire surface", () => {
  // Vitest spreads each tuple over the parameters, and `%s` takes the first one, so the row's name
  // becomes the test's title.
  it.each(rows)("%s", async (_name, call, method, path, sent) => {
    // The calls return different payload types, hence `unknown` in `Row`; the cast keeps just the
    // two fields that are checked here.
    const resp = (await call(new CommunityRepository())) as { success: boolean; message: string };
    // Checked before the request, with the message as the failure text, so a refusal by the
    // simulated server shows its own words instead of a bare true/false mismatch.
    expect(resp.success, resp.message).toBe(true);
    // The lookup goes by path alone, which is why the method gets its own assertion.
    const request = await server.only(path);
    expect(request.method).toBe(method);
    // The `_` parameter changes from call to call, so it is taken out before the exact comparison
    // and only its form, digits throughout, is checked. POST requests carry it too.
    const { _: stamp, ...query } = request.query;
    expect(stamp).toMatch(/^\d+$/);
    if (method === "GET") {
      // `toEqual` on two objects ignores key order; comparing the entry arrays makes order count.
      // For "moments" the query has to arrive as `dealerID`, `current`, `pageSize`, in that
      // sequence.
      expect(Object.entries(query)).toEqual(Object.entries(sent));
      expect(request.body).toBeUndefined();
    } else {
      // With the stamp removed nothing may be left in a POST's query: the parameters belong in the
      // body. Key order is not compared there.
      expect(query).toEqual({});
      expect(request.body).toEqual(sent);
    }
  });

  it("covers every client method", () => {
    // Index 3 is the row's path. The set folds rows with the same path into one entry, so coverage
    // is measured by path, not by method name or parameters.
    const called = new Set(rows.map((row) => row[3]));
    // The check runs one way: each table path must have a row, while rows with paths outside the
    // table do no harm.
    for (const endpoint of Object.values(COMMUNITY_ENDPOINTS))
      expect(called).toContain(endpoint.path);
  });
});
