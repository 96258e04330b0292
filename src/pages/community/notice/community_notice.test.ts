/*
 * Runs the notice centre, the like notices and the comment notices against a simulated server,
 * with fake page ports that record toasts, dialogs and opened pages. Each test signs in first,
 * starts a real controller and waits for its state to settle before it asserts. Controllers go
 * into the shared `opened` list, which is closed after each test. Pure helpers such as
 * `applyMainList` and `applyDeleteEvent` are checked directly with tables of cases.
 */
import {
  FakePagePorts,
  RecordedRoute,
  signInDemo,
  until,
} from "@testing/pages/community/community_page_test_support";
import { HttpResponse, http } from "msw";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import {
  CommunityNoticeCommentItemVo,
  CommunityNoticeMainItemVo,
} from "@/entities/community_notice_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, markControllerReady, startController } from "@/platform/controller";
import { EventPublisher } from "@/shared/common/event_bus";
import { PageState } from "@/shared/component/refresh/page_state";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { simulatedServer } from "../../../../mocks/node";
import { CommunityNoticeCommentDeleteEvent } from "../common/community_events";
import { CommunityFollowRelationType } from "../common/community_follow_relation_args";
import { CommunityActivityDetailLogic } from "../detail/community_activity_detail_logic";
import { CommunityRepository } from "../model/community_repository";
import {
  applyDeleteEvent,
  CommunityNoticeCommentsLogic,
  previewImageUrl,
} from "./community_notice_comments_logic";
import { CommunityNoticeFocusLogic } from "./community_notice_focus_logic";
import type { CommunityNoticeListLogic, NoticeItem } from "./community_notice_list_logic";
import {
  applyMainList,
  CommunityNoticeLogic,
  commentSubtitle,
  noticeBadgeText,
} from "./community_notice_logic";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
const LIKES = "/opi/bbsMsgLike/getBbsMsgLikeList";
const LIKES_READ = "/opi/bbsMsgLike/signAllRead";

/**
 * Replaced before each test, so exact comparisons of toasts, details or confirms see that test's
 * calls alone.
 */
let ports: FakePagePorts;
/**
 * Controllers to close after the test. A test adds its own before starting it, so a wait that
 * times out still gets cleaned up.
 */
const opened: { close(): void }[] = [];

beforeAll(async () => {
  // Opened once for the whole file, ahead of the first sign-in.
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  ports = new FakePagePorts();
  signInDemo(server.session.openKey);
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so the next test does not close
  // them again.
  for (const logic of opened.splice(0)) logic.close();
  UserPref._getInstance().clear();
});

/**
 * Brings a list controller through start and ready, then waits for its first answer. Any state
 * other than loading ends the wait, an empty page included, so tests that need an item check for
 * it themselves.
 */
async function openList<T extends NoticeItem, L extends CommunityNoticeListLogic<T>>(logic: L) {
  opened.push({ close: () => closeController(logic) });
  startController(logic);
  markControllerReady(logic);
  await until(() => logic.pageState.value !== PageState.loading, "the first page");
  return logic;
}

/**
 * Builds one summary row. The type is free text, which lets the cases try other spellings and
 * unknown types.
 */
const summary = (msgType: string, unrecvCount: number, lastContent = "") =>
  new CommunityNoticeMainItemVo({ msgType, unrecvCount, lastContent });

// Expected counts are in the order comment, like, follow. Two follow items of 4 and 7 must give 7,
// which rules out both the first value and the sum of 11.
describe("the notice centre", () => {
  it.each([
    [
      "types in any case fill their rows",
      [summary("COMMENT", 2, "好"), summary("Like", 1)],
      [2, 1, 0],
    ],
    ["a later item of a type wins", [summary("follow", 4), summary("follow", 7)], [0, 0, 7]],
    ["unknown types are ignored", [summary("system", 9)], [0, 0, 0]],
  ])("%s", (_name, items, [comment, like, follow]) => {
    const shown = applyMainList(items);
    expect([shown.comment.unrecvCount, shown.like.unrecvCount, shown.follow.unrecvCount]).toEqual([
      comment,
      like,
      follow,
    ]);
  });

  // Covers both edges: 0 gives null, so there is no badge text, and the cap starts at 100 while 99
  // still shows in full.
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("shows a count of %i as %j", (count, text) => {
    expect(noticeBadgeText(count)).toBe(text);
  });

  it("shows the newest comment only while comments are unread", () => {
    // The stored text is not empty here, so the blank subtitle comes from the count of 0 alone.
    expect(commentSubtitle(summary("comment", 0, "旧评论"))).toBe("");
    expect(commentSubtitle(summary("comment", 1, "新评论"))).toBe("新评论");
  });

  it("clears a row's badge at once, opens its list and shows the server's counts after", async () => {
    const seen: number[] = [];
    const logic: CommunityNoticeLogic = new CommunityNoticeLogic(ports, {
      openComments: async () => undefined,
      openLikes: async () => {
        // Recorded while the list is being opened. A 0 here shows that the badge was cleared
        // before the callback ran, not by the reload that follows.
        seen.push(logic.state.summaries.value.like.unrecvCount);
        // the list marks the likes read while it is open
        await new CommunityRepository().signNoticeLikeAllRead();
      },
    });
    opened.push({ close: () => closeController(logic) });
    startController(logic);
    await until(() => !logic.state.loading.value, "the summaries");
    const counts = () => {
      const { comment, like, follow } = logic.state.summaries.value;
      return [comment.unrecvCount, like.unrecvCount, follow.unrecvCount];
    };
    expect(counts()).toEqual([1, 1, 1]);
    expect(logic.state.summaries.value.comment.lastContent).toBe("欢迎欢迎");
    await logic.openLikes();
    // The likes were 1, were already 0 when the list opened, and stay 0 in the server's counts
    // afterwards because the callback marked them read. The other two rows keep their 1.
    expect([seen, counts()]).toEqual([[0], [1, 0, 1]]);
    await logic.openFollowers();
    // Followers open through the page ports and not through a callback. The `customID` of 0 is a
    // value for which `fetchFollowRelationList` names nobody in its query.
    expect(
      ports.relations.map((args) => [args.customID, args.isSelf, args.type, args.markNoticesRead]),
    ).toEqual([[0, true, CommunityFollowRelationType.followers, true]]);
  });

  it("keeps what it shows when the summaries fail", async () => {
    // Handlers added with `use` are tried before the ones the server started with, so this refusal
    // replaces the normal summaries.
    simulatedServer.use(
      http.get("*/opi/bbsMsgMain/getBbsMsgMainList", () =>
        HttpResponse.json({ code: "500", success: false, message: "忙" }),
      ),
    );
    const logic = new CommunityNoticeLogic(ports, {
      openComments: async () => undefined,
      openLikes: async () => undefined,
    });
    opened.push({ close: () => closeController(logic) });
    startController(logic);
    await until(() => !logic.state.loading.value, "the summaries");
    // Nothing had loaded before the failure, so the value kept is the initial 0. The failure also
    // raises no toast.
    expect(logic.state.summaries.value.like.unrecvCount).toBe(0);
    expect(ports.toasts).toEqual([]);
  });
});

describe("the like notices", () => {
  it("marks read once before page 1, pages by ten, and keeps marking out of refreshes", async () => {
    const logic = await openList(new CommunityNoticeFocusLogic(ports));
    const paths = server.sent.map((request) => request.path);
    // Compares the first position of each path in the request log. The count of one further down
    // shows that the marking was really sent.
    expect(paths.indexOf(LIKES_READ)).toBeLessThan(paths.indexOf(LIKES));
    expect(logic.state.items.value).toHaveLength(10);
    expect(logic.pullUpEnabled.value).toBe(true);
    logic.onLoadMore();
    // The second page brings the remaining 7 notices, 10 + 7 = 17, and with them loading more is
    // switched off.
    await until(() => logic.state.items.value.length === 17, "page 2");
    expect(logic.pullUpEnabled.value).toBe(false);
    // Two refreshes in a row: each sends its own list request, and neither marks the notices read
    // again.
    logic.onRefresh();
    logic.onRefresh();
    await until(() => logic.state.items.value.length === 10, "the refresh");
    expect((await server.sentTo(LIKES_READ)).length).toBe(1);
    // Four requests in all: the first page, the second page and the two refreshes, each asking for
    // ten.
    expect((await server.sentTo(LIKES)).map((request) => request.query.pageSize)).toEqual([
      "10",
      "10",
      "10",
      "10",
    ]);
  });

  it("shows a repeated notice once and steps back after an empty later page", async () => {
    const notice = (djLsh: string) => ({ djLsh, activityID: "10", fansRealName: djLsh });
    // The second page repeats "b", which must not show twice. The two notices with an empty id
    // must both stay, since an empty id cannot tell that they are the same notice.
    const pages: unknown[][] = [
      [notice("a"), notice("b"), notice(""), notice("")],
      [notice("b"), notice("c")],
      [],
    ];
    simulatedServer.use(
      http.get(`*${LIKES}`, ({ request }) => {
        // `current` counts from 1, hence the `- 1` for the array index. A page past the end gets
        // an empty list.
        const current = Number(new URL(request.url).searchParams.get("current"));
        return HttpResponse.json({
          code: "200",
          success: true,
          data: { data: pages[current - 1] ?? [], total: 0 },
        });
      }),
    );
    const logic = await openList(new CommunityNoticeFocusLogic(ports));
    expect(logic.state.items.value.map((item) => item.djLsh)).toEqual(["a", "b", "", ""]);
    logic.onLoadMore();
    // Four rows plus "c" make five; the repeated "b" adds nothing.
    await until(() => logic.state.items.value.length === 5, "page 2");
    expect(logic.state.items.value.map((item) => item.djLsh)).toEqual(["a", "b", "", "", "c"]);
    logic.onLoadMore();
    await until(() => logic.pullUpEnabled.value === false, "the empty page");
    // The third page came back empty, so the page number returns from 3 to 2, the last page that
    // held notices.
    expect(logic.current).toBe(2);
  });

  it("toasts a deleted post, and deleting the last notice empties the list", async () => {
    simulatedServer.use(
      http.get(`*${LIKES}`, () =>
        HttpResponse.json({
          code: "200",
          success: true,
          data: { data: [{ djLsh: "302", activityID: "10", activityDeleteSign: 1 }], total: 1 },
        }),
      ),
    );
    const logic = await openList(new CommunityNoticeFocusLogic(ports));
    const [only] = logic.state.items.value;
    if (only === undefined) throw new Error("no notice");
    expect(logic.rowOf(only).coverText).toBe("该动态已删除");
    // The post is flagged as deleted, so a tap gives a toast and the recorded details stay empty.
    await logic.openDetail(only);
    expect([ports.toasts, ports.details]).toEqual([["动态已删除"], []]);
    await logic.handleDelete(only);
    expect(ports.confirms[0]).toEqual({
      cancelText: "我在想想",
      confirmText: "确认删除",
      message: "您确定要删除所选的通知?",
      destructive: true,
    });
    // With its only row removed, the list must also change to the empty state and stop offering
    // more pages.
    expect([logic.state.items.value, logic.pageState.value, logic.pullUpEnabled.value]).toEqual([
      [],
      PageState.empty,
      false,
    ]);
    expect(ports.toasts.at(-1)).toBe("删除成功");
  });

  it("opens the post detail; a deletion there marks the post's notices and tells the comment list", async () => {
    const logic = await openList(new CommunityNoticeFocusLogic(ports));
    const events: CommunityNoticeCommentDeleteEvent[] = [];
    const subscription = EventPublisher.onMessage(CommunityNoticeCommentDeleteEvent, (event) =>
      events.push(event),
    );
    const first = logic.state.items.value[0];
    if (first === undefined) throw new Error("no notice");
    await logic.openDetail(first);
    const args = ports.details[0];
    expect(args?.activityId).toBe("10");
    // Plays the part of the detail page reporting that the post was deleted, through the callback
    // the list handed over.
    args?.onActivityRemoved("10");
    // Gives the published event a microtask turn to arrive before the subscription is cancelled.
    await Promise.resolve();
    subscription.cancel();
    // The event names only the post, which is the form that `applyDeleteEvent` treats as a
    // deletion of the whole post.
    expect(events).toEqual([new CommunityNoticeCommentDeleteEvent("10")]);
    // The notices stay in the list and are only flagged, so the filter still finds them by their
    // post id.
    const ofPost = logic.state.items.value.filter((item) => item.activityID === "10");
    expect(ofPost.every((item) => item.activityDeleteSign === 1)).toBe(true);
    // a comment of blanks sends nothing
    expect(await args?.submitComment("10", "   ")).toBe(false);
    expect(
      server.sent.some((request) => request.path.includes("Comment") && request.method === "POST"),
    ).toBe(false);
  });

  it("a like in the post detail of a notice goes to the server and shows as liked", async () => {
    const logic = await openList(new CommunityNoticeFocusLogic(ports));
    const first = logic.state.items.value[0];
    if (first === undefined) throw new Error("no notice");
    await logic.openDetail(first);
    const args = ports.details[0];
    if (args === undefined) throw new Error("no detail");
    // The real detail controller gets the very arguments the notice list produced, so the like
    // runs through the list's own callbacks to the server.
    const detail = new CommunityActivityDetailLogic(args, ports, new RecordedRoute());
    opened.push({ close: () => closeController(detail) });
    startController(detail);
    await until(() => detail.state.activity.value !== undefined, "the post");
    // The wait above ensures that the post is there; the -1 only satisfies the type. Taking the
    // count first lets the test expect one more without relying on a seeded number.
    const before = detail.state.activity.value?.beLikedCount ?? -1;
    expect(detail.state.activity.value?.ifLiked).toBe(0);
    await detail.handleLikeTap();
    expect(ports.toasts).toContain("点赞成功");
    expect(detail.state.activity.value?.ifLiked).toBe(1);
    expect(detail.state.activity.value?.beLikedCount).toBe(before + 1);
  });
});

/**
 * `fields` is spread last, so a case can override the default post "1" and comment "101".
 */
const commentNotice = (fields: Record<string, unknown>) =>
  CommunityNoticeCommentItemVo.fromJson({ activityID: "1", commentID: "101", ...fields });

// Each expected row holds the notice id and then the post, comment and reply deletion flags.
// Notice a is about reply 201 under comment 101, b is about the comment itself, and c belongs to
// another post and must never change.
describe("the comment notices", () => {
  it.each([
    [
      "a post deletion marks every notice of the post",
      new CommunityNoticeCommentDeleteEvent("1"),
      [
        ["a", 1, 0, 0],
        ["b", 1, 0, 0],
        ["c", 0, 0, 0],
      ],
    ],
    [
      "a reply deletion marks that reply's notice",
      new CommunityNoticeCommentDeleteEvent("1", "101", "201"),
      [
        ["a", 0, 0, 1],
        ["b", 0, 0, 0],
        ["c", 0, 0, 0],
      ],
    ],
    [
      "a comment deletion marks the comment and its replies",
      new CommunityNoticeCommentDeleteEvent("1", "101"),
      [
        ["a", 0, 1, 0],
        ["b", 0, 1, 0],
        ["c", 0, 0, 0],
      ],
    ],
  ])("%s", (_name, event, expected) => {
    const items = [
      commentNotice({ djLsh: "a", followID: "201" }),
      commentNotice({ djLsh: "b" }),
      commentNotice({ djLsh: "c", activityID: "2" }),
    ];
    const marked = applyDeleteEvent(items, event);
    expect(
      marked?.map((n) => [n.djLsh, n.activityDeleteSign, n.commentDeleteSign, n.followDeleteSign]),
    ).toEqual(expected);
  });

  it.each([
    [new CommunityNoticeCommentDeleteEvent("")],
    [new CommunityNoticeCommentDeleteEvent("9")],
    [new CommunityNoticeCommentDeleteEvent("1", "999")],
  ])("changes nothing for %j", (event) => {
    // Null means that nothing matched, which differs from returning an equal list. The cases are
    // an empty post id, an unknown post, and an unknown comment under a known post.
    expect(applyDeleteEvent([commentNotice({ djLsh: "a" })], event)).toBeNull();
  });

  // The size suffix is added only to an address without one. An empty address stays empty, and one
  // that already has an `imageView2` query keeps its own size.
  it.each([
    ["", ""],
    ["https://x/p.png", "https://x/p.png?imageView2/1/w/100/h/100"],
    ["https://x/p.png?imageView2/2/w/50", "https://x/p.png?imageView2/2/w/50"],
  ])("previews %j as %j", (url, preview) => {
    expect(previewImageUrl(url)).toBe(preview);
  });

  it("reads its seeded notices: replies, deleted ones, text kept as text", async () => {
    const logic = await openList(new CommunityNoticeCommentsLogic(ports));
    expect((await server.sentTo("/opi/bbsMsgComment/signAllRead")).length).toBe(1);
    const rows = logic.state.items.value.map((notice) => logic.rowOf(notice));
    expect(rows[0]).toMatchObject({ actionText: "欢迎欢迎", muted: false });
    // `arrayContaining` ignores order and further rows. The `<b>` tags must come out as typed,
    // since comment text is shown as text and not as markup.
    expect(rows.map((row) => row.actionText)).toEqual(
      expect.arrayContaining(["回复你：1", "该评论已被删除", "<b>评论4</b>"]),
    );
    // a reply notice opens its comment's thread
    const reply = logic.state.items.value.find((notice) => notice.followID === "201");
    if (reply === undefined) throw new Error("no reply notice");
    await logic.openDetail(reply);
    expect(ports.threads.map((args) => [args.commentId, args.activityId])).toEqual([["101", "1"]]);
    // a deletion anywhere marks the notices it concerns
    EventPublisher.publishMessage(new CommunityNoticeCommentDeleteEvent("10"));
    await Promise.resolve();
    const ofPost = logic.state.items.value.filter((notice) => notice.activityID === "10");
    // The rows are built again from the current items, so this checks that the flag set by the
    // event reaches the displayed text.
    expect(ofPost.every((notice) => logic.rowOf(notice).coverText === "该动态已删除")).toBe(true);
  });

  it("sends a visitor to the login and does nothing else", async () => {
    const logic = await openList(new CommunityNoticeCommentsLogic(ports));
    const first = logic.state.items.value[0];
    if (first === undefined) throw new Error("no notice");
    // Signs out only after the list has loaded, so the two actions alone run as a visitor.
    UserPref._getInstance().clear();
    await logic.openDetail(first);
    await logic.handleDelete(first);
    // One login request for each action. No confirm dialog was recorded, so the sign-in check
    // comes before the question about deleting.
    expect([ports.logins, ports.details, ports.confirms]).toEqual([2, [], []]);
  });
});
