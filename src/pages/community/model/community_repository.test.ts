/*
 * Checks how `CommunityRepository` turns answers into results for the page. The first group
 * overrides single endpoints with broken or refusing answers and compares the resulting texts. The
 * second pins the exact body of a new post, and the third runs whole exchanges against the
 * simulated community, where a write by one call shows in later reads. The tests share `server`
 * for its recorded requests and its session, and `answer` for the overrides.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { CommunityActivityImageVo } from "@/entities/community_activity_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { HttpClient } from "@/shared/network/http_client";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../mocks/node";
import { CommunityRepository } from "./community_repository";

const server = useSimulatedServer(DEMO_CUSTOM_ID);

/**
 * An override added with `use` is tried before the handlers already in place, and the leading `*`
 * matches any host. A string body goes out unchanged as JSON text, so "[1,2]" and "null" reach the
 * client as a bare array and a bare null; other bodies are serialized.
 */
function answer(method: "get" | "post", path: string, body: unknown, status = 200) {
  simulatedServer.use(
    http[method](`*${path}`, () =>
      typeof body === "string"
        ? new HttpResponse(body, { status, headers: { "Content-Type": "application/json" } })
        : HttpResponse.json(body as object, { status }),
    ),
  );
}

/**
 * `code` and `msg` are compared only in rows that give a code; `message` is the text meant for
 * display.
 */
type Outcome = [success: boolean, message: string, code?: string, msg?: string];

/**
 * A function, so that each use starts with a repository of its own.
 */
const repo = () => new CommunityRepository();

describe("CommunityRepository failures", () => {
  // Each row pairs one bad answer with the text it must produce. Three kinds show up for author
  // information: a list as data gives a format error, an empty object gives the general failure
  // text, and a refusal without text gives the call's own message. A refusal with text, such as
  // 不行, passes that text on. Relations whose data can't be read fail although their code is 200,
  // and keep that code.
  it.each<
    [
      string,
      "get" | "post",
      string,
      unknown,
      () => Promise<{ success: boolean; message: string; code?: string; msg: string }>,
      Outcome,
    ]
  >([
    [
      "author info with a list as data",
      "get",
      "/opi/getAuthorInfo",
      { code: 200, success: true, data: [] },
      () => repo().fetchAuthorHomeInfo(1),
      [false, "主页信息数据格式错误"],
    ],
    [
      "author info as an empty object",
      "get",
      "/opi/getAuthorInfo",
      {},
      () => repo().fetchAuthorHomeInfo(1),
      [false, "请求失败，请稍后重试"],
    ],
    [
      "author info refused without text",
      "get",
      "/opi/getAuthorInfo",
      { code: 500, success: false },
      () => repo().fetchAuthorHomeInfo(1),
      [false, "主页信息获取失败"],
    ],
    [
      "relations refused",
      "get",
      "/opi/bbsCustomFollow/getFansCustomList",
      { code: 501, success: false, msg: "不行" },
      () => repo().fetchFollowRelationList(1, 1, 3, 20),
      [false, "不行", "501", "不行"],
    ],
    [
      "relations whose data is no object",
      "get",
      "/opi/bbsCustomFollow/getFansCustomList",
      { code: 200, data: 5 },
      () => repo().fetchFollowRelationList(1, 1, 3, 20),
      [false, "关注列表数据格式错误", "200", ""],
    ],
    [
      "relations whose rows are no array",
      "get",
      "/opi/bbsCustomFollow/getFansCustomList",
      { code: 200, data: { data: "x" } },
      () => repo().fetchFollowRelationList(1, 1, 3, 20),
      [false, "关注列表数据格式错误", "200", ""],
    ],
    [
      "notice summary refused",
      "get",
      "/opi/bbsMsgMain/getBbsMsgMainList",
      { code: 500, success: false },
      () => repo().fetchNoticeMainList(),
      [false, "消息通知加载失败"],
    ],
    [
      "square answered with an array",
      "get",
      "/opi/index/getNewPopPunchList",
      "[1,2]",
      () => repo().fetchSquareActivityList(1, 1),
      [false, "请求失败，请稍后重试"],
    ],
    [
      "detail answered with null",
      "get",
      "/opi/bbsActivity/getBbsActivityItem",
      "null",
      () => repo().fetchActivityDetail("1"),
      [false, "请求失败，请稍后重试"],
    ],
    [
      "a server error status",
      "get",
      "/opi/bbsMsgMain/getUnreadMsgCount",
      { message: "x" },
      () => repo().fetchUnreadMsgCount(),
      [false, "服务器内部错误"],
    ],
    [
      "submission as an empty object",
      "post",
      "/opi/bbsActivity/saveBbsActivityInfoAddPost",
      {},
      () => repo().submitActivity(plainPost),
      [false, "发布失败，请稍后重试"],
    ],
  ])("%s", async (_name, method, path, body, call, outcome) => {
    // The status hangs on the row's name: renaming "a server error status" without changing this
    // line would send that row with 200.
    answer(method, path, body, _name === "a server error status" ? 500 : 200);
    const resp = await call();
    const [success, message, code, msg] = outcome;
    expect([resp.success, resp.message]).toEqual([success, message]);
    if (code !== undefined) expect([resp.code, resp.msg]).toEqual([code, msg]);
  });

  it("a transport failure of its own requests gives the fixed texts", async () => {
    // The second argument stands in for `fetch` and rejects as it does when a host can't be
    // reached, so no request gets as far as the simulated server.
    const unreachable = new HttpClient({ baseUrl: "https://sim.daz.test/" }, async () => {
      throw new TypeError("fetch failed");
    });
    const offline = new CommunityRepository(unreachable);
    // Author information and submission use paths outside `COMMUNITY_ENDPOINTS`, while the square
    // list is in that table; a transport failure has to end as a failed result on both routes
    // instead of a rejected promise. Submission has a text of its own.
    expect((await offline.fetchAuthorHomeInfo(1)).message).toBe("请求失败，请稍后重试");
    expect((await offline.submitActivity(plainPost)).message).toBe("发布失败，请稍后重试");
    expect((await offline.fetchSquareActivityList(1, 1)).message).toBe("请求失败，请稍后重试");
  });

  it("a notice summary without data is an empty list", async () => {
    // Success without data differs from a refusal: the caller gets an empty list and needs no
    // check for undefined.
    answer("get", "/opi/bbsMsgMain/getBbsMsgMainList", { code: 200, success: true });
    const resp = await repo().fetchNoticeMainList();
    expect([resp.success, resp.data]).toEqual([true, []]);
  });

  it("a count answered as text has no data", async () => {
    // The count's reader accepts numbers only, so "3" is not converted.
    answer("get", "/opi/bbsMsgMain/getUnreadMsgCount", { code: 200, data: "3" });
    expect((await repo().fetchUnreadMsgCount()).data).toBeUndefined();
  });
});

/**
 * Used by the tests above as well. That works because their arrow functions run after the module
 * has finished loading. Category 0 makes it a plain post, and the other equipment fields are
 * filled on purpose, to show that they don't get through.
 */
const plainPost = {
  equipCategoryId: 0,
  equipCustomId: 5,
  equipLogId: "x",
  images: [CommunityActivityImageVo.fromJson({ imgUrl: "u", imgWidth: 3, imgHeight: 4 })],
  isShare: true,
  remark: "你好",
};

describe("submitActivity", () => {
  it("sends exactly the plain post's keys", async () => {
    const resp = await repo().submitActivity(plainPost);
    expect(resp.success).toBe(true);
    const request = await server.only("/opi/bbsActivity/saveBbsActivityInfoAddPost");
    // Comparing entries also pins the key order. The inputs `equipLogId` "x", `equipCustomId` 5
    // and `isShare` true leave no trace: the log id goes out as -1, and the other two keys are
    // absent.
    expect(Object.entries(request.body as object)).toEqual(
      Object.entries({
        dealerID: 1,
        remark: "你好",
        imgList: [{ imgUrl: "u", imgWidth: 3, imgHeight: 4 }],
        activityType: "normal",
        circleFlag: 0,
        equipCategoryID: 0,
        equipLogID: -1,
      }),
    );
  });

  it("an equipment post leaves an empty start day out and keeps the rest", async () => {
    // A category other than 0 switches `activityType` to "equipment" and lets the equipment fields
    // through.
    await repo().submitActivity({
      ...plainPost,
      equipCategoryId: 8,
      equipLogId: "d=1&c=2",
      equipStartDay: "",
      equipEndDay: "#FFF",
    });
    const request = await server.only("/opi/bbsActivity/saveBbsActivityInfoAddPost");
    // `isShare` true is sent as 1. The empty start day is missing altogether rather than sent as
    // an empty string, while the end day goes out exactly as given.
    expect(request.body).toEqual({
      dealerID: 1,
      remark: "你好",
      imgList: [{ imgUrl: "u", imgWidth: 3, imgHeight: 4 }],
      activityType: "equipment",
      circleFlag: 0,
      equipCategoryID: 8,
      equipLogID: "d=1&c=2",
      equipCustomID: 5,
      isShare: 1,
      equipEndDay: "#FFF",
    });
  });
});

describe("the simulated community", () => {
  it("a like shows in every list and count, and is refused twice", async () => {
    const repository = repo();
    expect((await repository.toggleActivityLike("1", false)).success).toBe(true);
    // The current state is passed as "not liked" again, so a second like is sent, and it is the
    // server that refuses it.
    const again = await repository.toggleActivityLike("1", false);
    expect([again.success, again.message]).toEqual([false, "已经点过赞了"]);
    const square = await repository.fetchSquareActivityList(1, DEMO_CUSTOM_ID);
    const detail = await repository.fetchActivityDetail("1");
    const moments = await repository.fetchDynamicActivityList(1);
    // The same post is read by three routes, and each must show the one like. If a list lacks the
    // post, optional chaining gives undefined and the comparison fails.
    for (const post of [
      square.data?.data.find((p) => p.djLsh === "1"),
      detail.data,
      moments.data?.data.find((p) => p.djLsh === "1"),
    ]) {
      expect([post?.ifLiked, post?.beLikedCount]).toEqual([1, 3]);
    }
  });

  // The refusals are decided by the simulated server's rules and must arrive with their text
  // unchanged. A comment of blanks counts as empty.
  it.each<
    [string, (r: CommunityRepository) => Promise<{ success: boolean; message: string }>, string]
  >([
    ["following oneself", (r) => r.toggleAuthorFollow(DEMO_CUSTOM_ID, false), "不能关注自己"],
    ["deleting another's post", (r) => r.deleteActivity("1"), "只能删除自己的动态"],
    ["deleting another's comment", (r) => r.deleteComment("101"), "只能删除自己的评论"],
    ["an empty comment", (r) => r.addActivityComment("1", "  "), "评论内容不能为空"],
    [
      "commenting on a post under review",
      (r) => r.addActivityComment("9", "好"),
      "动态审核中，暂不支持该操作",
    ],
  ])("refuses %s", async (_name, call, text) => {
    const resp = await call(repo());
    expect([resp.success, resp.message]).toEqual([false, text]);
  });

  it("refuses writes without a session", async () => {
    // Cleared before the call, so the like is sent with nobody signed in; only the failure is
    // pinned, not its wording.
    server.session.clear();
    const resp = await repo().toggleActivityLike("1", false);
    expect(resp.success).toBe(false);
  });

  it("pages comments by cursor and counts a new comment as an unread notice of the author", async () => {
    const repository = repo();
    // The cursor "-1" asks for the start of the list, newest first. Passing the last id already
    // held returns what follows it: after "102" comes "101".
    const first = await repository.fetchActivityCommentList("1", "-1");
    const ids = first.data?.data.map((c) => c.djLsh) ?? [];
    expect(ids).toEqual(["102", "101"]);
    const after = await repository.fetchActivityCommentList("1", "102");
    expect(after.data?.data.map((c) => c.djLsh)).toEqual(["101"]);
    // The second comment brings its first replies along, so a preview needs no further request.
    expect(first.data?.data[1]?.followList[0]?.content).toBe("谢谢～");
    // One repository serves both people, because the session decides who is calling. The post's
    // author reads the count, another person comments, and the author reads again. Comparing with
    // `before` keeps the test independent of how many notices exist at the start.
    server.signIn(20001);
    const before = (await repository.fetchUnreadMsgCount()).data ?? 0;
    server.signIn(20002);
    await repository.addActivityComment("1", "加油");
    server.signIn(20001);
    expect((await repository.fetchUnreadMsgCount()).data).toBe(before + 1);
  });
});
