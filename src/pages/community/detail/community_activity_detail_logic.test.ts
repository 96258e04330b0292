/*
 * Tests the post detail's controller with the real repository talking to a simulated server, and
 * with small repository subclasses where an answer has to be shaped, held back or refused. `open`
 * builds the arguments and hands the controller to `start`, which waits for the first load; tests
 * about the time before that load start it by hand. Effects on the surroundings are read from
 * recorders: `ports` for sheets and toasts, `counted` and `removed` for the callbacks, the route
 * for page closings. Those at module level are renewed before each test.
 */
import {
  FakePagePorts,
  RecordedRoute,
  signInDemo,
  until,
} from "@testing/pages/community/community_page_test_support";
import { useSimulatedServer } from "@testing/pages/home/model/simulated_server_fixture";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { CommunityDetailCommentItemVo } from "@/entities/community_comment_vo";
import { CommunityPageVo } from "@/entities/community_page_vo";
import { LoginInfoVo } from "@/entities/login_info_vo";
import { UserInfoVo } from "@/entities/user_info_vo";
import { CommunityPostOpening } from "@/pages/home/common/community_post_opening";
import { closeController, startController } from "@/platform/controller";
import { EventPublisher } from "@/shared/common/event_bus";
import { BasicResp } from "@/shared/network/basic_resp";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import {
  CommunityFollowChangeEvent,
  CommunityNoticeCommentDeleteEvent,
} from "../common/community_events";
import {
  CommunityRepository,
  sendActivityDetailRequestsAhead,
} from "../model/community_repository";
import {
  CommunityActivityDetailArgs,
  type CommunityActivityDetailCallbacks,
  type CommunityActivityDetailOptions,
} from "./community_activity_detail_args";
import { CommunityActivityDetailLogic, prepareComments } from "./community_activity_detail_logic";

const server = useSimulatedServer(DEMO_CUSTOM_ID);

let ports: FakePagePorts;
let opened: CommunityActivityDetailLogic[];
/**
 * Pairs of post id and change, in the order the controller reported them.
 */
let counted: [string, number][];
let removed: string[];

function callbacks(
  overrides: Partial<CommunityActivityDetailCallbacks> = {},
): CommunityActivityDetailCallbacks {
  // The default opener does nothing on likes and follows and keeps no copy of the post, so the
  // detail has to rely on its own; overrides are spread last and win.
  return {
    onLikeTap: async () => {},
    onFollowTap: async () => {},
    submitComment: async (id, text) =>
      (await new CommunityRepository().addActivityComment(id, text)).success,
    findActivityById: () => undefined,
    onCommentCountChanged: (id, delta) => counted.push([id, delta]),
    onActivityRemoved: (id) => removed.push(id),
    openLogin: () => ports.openLogin(),
    isLoggedIn: () => UserPref._getInstance().isLogin,
    ...overrides,
  };
}

function open(
  postId: string,
  overrides: Partial<CommunityActivityDetailCallbacks> = {},
  options: CommunityActivityDetailOptions = {},
  repository = new CommunityRepository(),
  route = new RecordedRoute(),
) {
  const args = new CommunityActivityDetailArgs(
    postId,
    DEMO_CUSTOM_ID,
    callbacks(overrides),
    options,
  );
  return start(new CommunityActivityDetailLogic(args, ports, route, repository));
}

async function start(logic: CommunityActivityDetailLogic) {
  // Noted before the start, so `afterEach` closes the controller even if waiting for the first
  // load fails.
  opened.push(logic);
  startController(logic);
  await until(() => !logic.state.loading.value, "the first load");
  return logic;
}

/**
 * `followCount` and `replies` are set apart, so a thread can claim more replies than it previews.
 * Two reply times under the id `11` give the previews `11-0` and `11-1`.
 */
function comment(djLsh: string, createTime: number, followCount = 0, replies: number[] = []) {
  return CommunityDetailCommentItemVo.fromJson({
    djLsh,
    createTime,
    followCount,
    followList: replies.map((time, index) => ({ djLsh: `${djLsh}-${index}`, createTime: time })),
  });
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  ports = new FakePagePorts();
  opened = [];
  counted = [];
  removed = [];
  signInDemo(server.session.openKey);
});
afterEach(() => {
  // Closed before the stored user is cleared, so no page is left to react to that change.
  for (const logic of opened) closeController(logic);
  UserPref._getInstance().clear();
});

describe("preparing comments", () => {
  it("sorts newest first across seconds and milliseconds, ties by id as text, each id once", () => {
    // `10` and `9` share one moment, written in seconds and in milliseconds, and as text `9` ranks
    // above `10`. `11` is one second older. The second `9` is dropped; had it replaced the first,
    // its time of 1 would put it behind `11`. Comments without an id are not merged, so both stay.
    const prepared = prepareComments([
      comment("10", 1_700_000_000),
      comment("9", 1_700_000_000_000),
      comment("11", 1_699_999_999_000, 2, [1_700_000_005, 1_700_000_001_000]),
      comment("9", 1),
      comment("", 0),
      comment("", 0),
    ]);
    expect(prepared.map((c) => c.djLsh)).toEqual(["9", "10", "11", "", ""]);
    // previews oldest first, whichever unit their times come in
    expect(prepared[2]?.followList.map((r) => r.djLsh)).toEqual(["11-1", "11-0"]);
  });
});

describe("the post detail on the simulated server", () => {
  it("pages comments by the cursor of the page as received and stops at the total", async () => {
    const logic = await open("3");
    const s = logic.state;
    expect(s.comments.value).toHaveLength(10);
    expect(s.comments.value[0]?.djLsh).toBe("412");
    // The first page holds 412 down to 403, so the last one received becomes the next cursor.
    expect(s.lastCommentId).toBe("403");
    expect(s.hasMore.value).toBe(true);
    expect(s.comments.value[0]?.followList.map((r) => r.djLsh)).toEqual(["501", "502"]);
    // the post counts its twelve comments and twelve replies, more than the ten threads held
    expect(logic.displayCommentCount).toBe(24);

    await logic.loadMoreComments();
    const pages = await server.sentTo("/opi/bbsComment/getBbsCommentList");
    // `-1` asks for the first page. The second brings 402 and 401, which makes twelve, the total,
    // and the next call to load more sends nothing.
    expect(pages.map((request) => request.query.lastCommentID)).toEqual(["-1", "403"]);
    expect(s.comments.value.map((c) => c.djLsh).slice(-2)).toEqual(["402", "401"]);
    expect(s.hasMore.value).toBe(false);
    await logic.loadMoreComments();
    expect(await server.sentTo("/opi/bbsComment/getBbsCommentList")).toHaveLength(2);
  });

  it("takes the answers of its first requests sent as it opens, and sends them no second time", async () => {
    const shownOf = (logic: CommunityActivityDetailLogic) => ({
      post: logic.state.activity.value?.toJson(),
      comments: logic.state.comments.value.map((c) => c.djLsh),
      hasMore: logic.state.hasMore.value,
    });
    const alone = shownOf(await open("3"));
    const sentAlone = server.sent.map((request) => request.path);

    // Emptied so that the list holds just the second opening: the two requests sent ahead plus
    // whatever the page still sends itself. Sorted, it must match the first opening, as a repeated
    // request would show up as an extra path.
    server.sent.length = 0;
    sendActivityDetailRequestsAhead("3");
    await until(() => server.sent.length === 2, "the requests sent ahead");
    const withAhead = shownOf(await open("3"));
    expect(server.sent.map((request) => request.path).sort()).toEqual([...sentAlone].sort());
    expect(withAhead).toEqual(alone);
  });

  it("takes each next cursor from the last comment as received, not as sorted", async () => {
    const t = 1_700_000_000;
    // Received as 5, 9, 7 and shown as 9, 7, 5: the cursor is 7, the last received, where the
    // sorted list would give 5. The second page, 2 then 1, moves it to 1 in the same way.
    const pages: Record<string, CommunityDetailCommentItemVo[]> = {
      "-1": [comment("5", t + 1), comment("9", t + 3), comment("7", t + 2)],
      "7": [comment("2", t - 2), comment("1", t - 1)],
    };
    const asked: string[] = [];
    const repository = new (class extends CommunityRepository {
      override async fetchActivityCommentList(_id: string, cursor: string) {
        asked.push(cursor);
        // A total of 6 exceeds the three comments of the first page, so the controller goes on to
        // ask for more.
        return new BasicResp({ success: true, data: new CommunityPageVo(pages[cursor] ?? [], 6) });
      }
    })();
    const logic = await open("3", {}, {}, repository);
    expect(logic.state.comments.value.map((c) => c.djLsh)).toEqual(["9", "7", "5"]);
    expect(logic.state.lastCommentId).toBe("7");
    await logic.loadMoreComments();
    expect(logic.state.comments.value.map((c) => c.djLsh)).toEqual(["9", "7", "5", "1", "2"]);
    expect(logic.state.lastCommentId).toBe("1");
    expect(asked).toEqual(["-1", "7"]);
  });

  it("counts the header by the larger of the post's count and the held threads", async () => {
    const logic = await open("8");
    // Each thread counts as 1 plus its `followCount` of 2, which makes 9 for the three, and `c`
    // counts in full though it previews no replies. Against 9, a post count of 12 wins and one of
    // 5 loses.
    const held = [comment("a", 3, 2, [1, 2]), comment("b", 2, 2, [1, 2]), comment("c", 1, 2)];
    logic.state.comments.value = held;
    for (const [commentCount, shown] of [
      [12, 12],
      [5, 9],
    ] as const) {
      logic.state.activity.value = logic.state.activity.value?.copyWith({ commentCount });
      expect(logic.displayCommentCount).toBe(shown);
    }
  });

  it("reports -4 for a deleted comment with 3 replies and lowers the post's count", async () => {
    const repository = new CommunityRepository();
    const added = await repository.addActivityComment("8", "我的评论");
    const id = (added.data as { djLsh: string }).djLsh;
    // Three replies under the comment make its removal worth 1 + 3 = 4.
    for (const text of ["一", "二", "三"]) {
      await repository.addCommentReply("8", id, text, DEMO_CUSTOM_ID);
    }
    const logic = await open("8");
    const before = logic.state.activity.value?.commentCount ?? 0;
    const mine = logic.state.comments.value.find((c) => c.djLsh === id);
    if (mine === undefined) throw new Error("the comment is not shown");
    ports.moreAnswer = "delete";
    await logic.handleCommentLongPress(mine);
    expect(ports.moreSheets).toEqual([["comment", true]]);
    expect(counted).toEqual([["8", -4]]);
    expect(logic.state.activity.value?.commentCount).toBe(Math.max(before - 4, 0));
    expect(ports.toasts).toContain("评论已删除");
    expect(logic.state.comments.value.some((c) => c.djLsh === id)).toBe(false);
  });

  it("refuses comments and replies on a post under review, while likes still go to the opener", async () => {
    const likes: string[] = [];
    // Post 9 is under review. Both ways to write are turned away with a toast before a sheet
    // opens; the like passes because the opener decides on it.
    const logic = await open("9", { onLikeTap: async (post) => void likes.push(post.djLsh) });
    await logic.openCommentComposer();
    await logic.handleCommentItemTap(comment("1", 1));
    await logic.handleLikeTap();
    expect(ports.toasts).toEqual(["审核中不能评论", "审核中不能评论"]);
    expect(ports.sheets).toEqual([]);
    expect(likes).toEqual(["9"]);
  });

  it("opens the composer once after the first load, not again on a pull", async () => {
    // `undefined` is a sheet left without sending. The sheet may open a little after loading ends,
    // hence the wait for it.
    ports.typed.push(undefined);
    const logic = await open("3", {}, { openCommentComposerOnReady: true });
    await until(() => ports.sheets.length === 1, "the sheet");
    await logic.refreshPage();
    expect(ports.sheets).toEqual([["来说两句", ""]]);
  });

  it("keeps stacked details of one post apart and in step with events", async () => {
    const first = await open("1");
    const second = await open("1");
    // Same post, two tags: sharing one would make both pages use one controller.
    expect(first.args.tag).not.toBe(second.args.tag);
    EventPublisher.publishMessage(new CommunityFollowChangeEvent(20001, false));
    await until(() => second.state.activity.value?.ifFollowed === 0, "the follow event");
    expect(first.state.activity.value?.ifFollowed).toBe(0);
    expect(second.state.activity.value?.ifFollowed).toBe(0);
    // Both pages listen for themselves, so one event has to reach the two of them; the deletion of
    // post 1 clears the post and its comments on either page.
    EventPublisher.publishMessage(new CommunityNoticeCommentDeleteEvent("1"));
    await until(() => second.state.activity.value === undefined, "the delete event");
    for (const logic of [first, second]) {
      expect(logic.state.activity.value).toBeUndefined();
      expect(logic.state.comments.value).toEqual([]);
    }
  });

  it("from a banner, a like and then a comment leave the count in step", async () => {
    const args = new CommunityPostOpening({
      api: new CommunityRepository(),
      openLogin: () => {},
      openAuthorProfile: async () => {},
      toast: () => {},
    }).detailArgs("2");
    if (args === null) throw new Error("no args");
    const logic = await start(new CommunityActivityDetailLogic(args, ports, new RecordedRoute()));
    const before = logic.state.activity.value?.commentCount ?? -1;
    await logic.handleLikeTap();
    expect(logic.state.activity.value?.ifLiked).toBe(1);
    ports.typed.push("沙发");
    await logic.openCommentComposer();
    expect(ports.toasts).toContain("评论成功");
    expect(logic.state.activity.value?.commentCount).toBe(before + 1);
    // The comment must not bring back a copy of the post from before the like.
    expect(logic.state.activity.value?.ifLiked).toBe(1);
  });

  it("from a banner, the header counts the own comment at once, on a post of many threads", async () => {
    const args = new CommunityPostOpening({
      api: new CommunityRepository(),
      openLogin: () => {},
      openAuthorProfile: async () => {},
      toast: () => {},
    }).detailArgs("3");
    if (args === null) throw new Error("no args");
    const logic = await start(new CommunityActivityDetailLogic(args, ports, new RecordedRoute()));
    const before = logic.displayCommentCount;
    ports.typed.push("今天也拉伸了");
    await logic.openCommentComposer();
    expect(ports.toasts).toContain("评论成功");
    expect(logic.state.comments.value[0]?.content).toBe("今天也拉伸了");
    // The held threads add up to less than the post's count, so the header rises just when that
    // count itself is raised by 1.
    expect(logic.displayCommentCount).toBe(before + 1);
  });

  it("shows a refused like as not done when the opener keeps no copy", async () => {
    // The server refuses the like and the opener has no copy to offer, so the detail must end on
    // its earlier values: flag and count both 0.
    const logic = await open("9", {
      onLikeTap: async (post) => {
        const resp = await new CommunityRepository().toggleActivityLike(post.djLsh, false);
        expect(resp.success).toBe(false);
      },
    });
    await logic.handleLikeTap();
    expect(logic.state.activity.value?.ifLiked).toBe(0);
    expect(logic.state.activity.value?.beLikedCount).toBe(0);
  });

  it("sends the events of a deletion answered after the page closed, but toasts and navigates nowhere", async () => {
    const deleted: CommunityNoticeCommentDeleteEvent[] = [];
    const subscription = EventPublisher.onMessage(CommunityNoticeCommentDeleteEvent, (event) =>
      deleted.push(event),
    );
    let logic: CommunityActivityDetailLogic | undefined;
    const repository = new (class extends CommunityRepository {
      override async deleteActivity(id: string) {
        const resp = await super.deleteActivity(id);
        // Closes the page between the server's answer and the controller's handling of it. `logic`
        // is read at the time of the call, when `open` has already assigned it.
        if (logic) closeController(logic);
        return resp;
      }
    })();
    const route = new RecordedRoute();
    logic = await open("10", {}, {}, repository, route);
    ports.moreAnswer = "delete";
    await logic.handleMoreTap();
    await until(() => deleted.length === 1, "the delete event");
    subscription.cancel();
    expect(deleted.map((event) => event.activityId)).toEqual(["10"]);
    // The list behind the page still has to lose the post, so the callback and the event go out; a
    // toast or a closing would hit whatever page is on show by then.
    expect(removed).toEqual(["10"]);
    expect([route.closings, ports.toasts]).toEqual([[], []]);
  });

  it("closes the page once after deleting one's own post", async () => {
    const route = new RecordedRoute();
    const logic = await open("10", {}, {}, new CommunityRepository(), route);
    ports.moreAnswer = "delete";
    await logic.handleMoreTap();
    expect(route.closings).toHaveLength(1);
    expect(ports.toasts).toEqual(["删除成功"]);
  });

  it("starts the next sheet with the text of a comment or reply that failed", async () => {
    const logic = await open("3", { submitComment: async () => false });
    // The first entry is typed and refused, the second leaves the sheet; the spaces are trimmed
    // before the text is kept.
    ports.typed.push(" 好文 ", undefined);
    await logic.openCommentComposer();
    await logic.openCommentComposer();
    const target = logic.state.comments.value[0];
    if (target === undefined) throw new Error("no comment");
    const refusing = new (class extends CommunityRepository {
      override async addCommentReply() {
        return new (await import("@/shared/network/basic_resp")).BasicResp<never>({
          success: false,
          message: "回复太快了",
        });
      }
    })();
    const replying = await open("3", {}, {}, refusing);
    ports.typed.push("同意", undefined);
    await replying.handleCommentItemTap(target);
    await replying.handleCommentItemTap(target);
    expect(ports.sheets).toEqual([
      ["来说两句", ""],
      ["来说两句", "好文"],
      ["回复 晨跑的小林", ""],
      ["回复 晨跑的小林", "同意"],
    ]);
    // One toast for two failures: the refused reply is reported by the detail itself, while a
    // refused comment is left to the opener, whose callback here says nothing.
    expect(ports.toasts).toEqual(["回复太快了"]);
    expect(logic.state.submitting.value).toBe(false);
  });

  it("toasts an empty comment and sends nothing", async () => {
    const logic = await open("3");
    // Spaces are trimmed first, so they count as empty.
    ports.typed.push("   ");
    await logic.openCommentComposer();
    expect(ports.toasts).toEqual(["请输入评论内容"]);
    expect(await server.sentTo("/opi/bbsComment/saveBbsCommentAdd")).toEqual([]);
  });

  it("offers deletion of one's own post from a banner while a family member is current", async () => {
    const pref = UserPref._getInstance();
    // The account is the demo user while the current member is 77. Ownership has to follow the
    // account, or the sheet would not offer deletion of post 10.
    pref.loginInfo = new LoginInfoVo({
      customId: DEMO_CUSTOM_ID,
      accountCurId: 77,
      familyList: [new UserInfoVo({ customID: 77 })],
    });
    expect(pref.currentUser.customID).toBe(77);
    const args = new CommunityPostOpening({
      api: new CommunityRepository(),
      openLogin: () => {},
      openAuthorProfile: async () => {},
      toast: () => {},
    }).detailArgs("10");
    if (args === null) throw new Error("no args");
    const logic = await start(new CommunityActivityDetailLogic(args, ports, new RecordedRoute()));
    await logic.handleMoreTap();
    expect(ports.moreSheets).toEqual([["activity", true]]);
  });

  it("asks for the post and its comments together, before either answers", async () => {
    const asked: string[] = [];
    const answers: (() => void)[] = [];
    // Notes the request and holds it back: `answer` runs when the test releases it. A controller
    // that waited for the post before asking for comments would leave `asked` with `post` alone
    // after the 20 ms.
    const held = <T>(what: string, answer: () => Promise<T>) => {
      asked.push(what);
      return new Promise<T>((resolve) => answers.push(() => void answer().then(resolve)));
    };
    const repository = new (class extends CommunityRepository {
      override fetchActivityDetail(id: string) {
        return held("post", () => super.fetchActivityDetail(id));
      }
      override fetchActivityCommentList(id: string, cursor: string) {
        return held("comments", () => super.fetchActivityCommentList(id, cursor));
      }
    })();
    const args = new CommunityActivityDetailArgs("3", DEMO_CUSTOM_ID, callbacks());
    const logic = new CommunityActivityDetailLogic(args, ports, new RecordedRoute(), repository);
    opened.push(logic);
    startController(logic);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(asked).toEqual(["post", "comments"]);
    expect(logic.state.loading.value).toBe(true);
    for (const answer of answers) answer();
    await until(() => !logic.state.loading.value, "the first load");
    expect(logic.state.activity.value?.activityID).toBe("3");
    expect(logic.state.comments.value).toHaveLength(10);
  });

  it("drops answers that arrive after a sign-out", async () => {
    const args = new CommunityActivityDetailArgs("3", DEMO_CUSTOM_ID, callbacks());
    const logic = new CommunityActivityDetailLogic(args, ports, new RecordedRoute());
    opened.push(logic);
    // Started by hand, as `open` would wait for the load to end. The sign-out follows in the same
    // turn, before an answer can arrive, and the 100 ms then give late answers time to show up.
    startController(logic);
    UserPref._getInstance().openKey = "";
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(logic.state.activity.value).toBeUndefined();
    expect(logic.state.comments.value).toEqual([]);
  });

  it("shows an empty post with the asked id when the server sends none", async () => {
    const repository = new (class extends CommunityRepository {
      override async fetchActivityDetail() {
        const { BasicResp } = await import("@/shared/network/basic_resp");
        // Success without data is turned into a blank post that carries the asked id and a
        // `checkSign` of 1, so the page still has a post to show.
        return new BasicResp<CommunityActivityVo>({ success: true });
      }
    })();
    const logic = await open("3", {}, {}, repository);
    expect(logic.state.activity.value?.activityID).toBe("3");
    expect(logic.state.activity.value?.checkSign).toBe(1);
  });
});
