/*
 * Runs the comment-detail controller against a simulated server and checks what it shows, what it
 * sends and what it reports to its opener. Each test opens a comment through one helper, which
 * starts the controller and waits for the first load. Effects outside the controller are recorded:
 * toasts and sheets by the fake ports, closings by the route, count changes in an array. Sign-in
 * and these records are renewed before each test, and the controllers opened are closed after it.
 */
import {
  FakePagePorts,
  RecordedRoute,
  signInDemo,
  until,
} from "@testing/pages/community/community_page_test_support";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UserPref } from "@/core/utils/user_pref";
import type { CommunityCommentReplyItemVo } from "@/entities/community_comment_vo";
import { useSimulatedServer } from "@/pages/home/model/simulated_server_fixture";
import { closeController, startController } from "@/platform/controller";
import { StorageBox } from "@/shared/storage/storage_box";
import { DEMO_CUSTOM_ID } from "../../../../mocks/areas/account_store";
import { CommunityRepository } from "../model/community_repository";
import { CommunityCommentDetailArgs } from "./community_comment_detail_args";
import { CommunityCommentDetailLogic, prepareReplies } from "./community_comment_detail_logic";

const server = useSimulatedServer(DEMO_CUSTOM_ID);
const REPLY_PATH = "/opi/bbsCommentFollow/saveBbsCommentFollowAdd";

let ports: FakePagePorts;
let opened: CommunityCommentDetailLogic[];
let deltas: number[];

/**
 * Opens a comment as the signed-in demo user. The defaults describe a post that accepts replies; a
 * test passes its own repository when it has to step into a call.
 */
async function open(
  commentId: string,
  { activityId = "3", checkSign = 1, repository = new CommunityRepository() } = {},
) {
  const route = new RecordedRoute();
  const args = new CommunityCommentDetailArgs({
    commentId,
    activityId,
    activityCheckSign: checkSign,
    activityAuthorId: 0,
    currentCustomId: DEMO_CUSTOM_ID,
    // Passed as functions, so the login state and the current test's ports are read when the
    // controller asks.
    isLoggedIn: () => UserPref._getInstance().isLogin,
    openLogin: () => ports.openLogin(),
    onCommentCountChanged: (delta) => deltas.push(delta),
  });
  const logic = new CommunityCommentDetailLogic(args, ports, route, repository);
  // Kept so that afterEach can close it even when the test fails midway.
  opened.push(logic);
  startController(logic);
  // The loading flag falls after the first answer, so a test starts from loaded state or from a
  // reported miss.
  await until(() => !logic.state.loading.value, "the first load");
  return { logic, route };
}

beforeAll(async () => {
  await StorageBox.init("cache_user");
});
beforeEach(() => {
  ports = new FakePagePorts();
  opened = [];
  deltas = [];
  signInDemo(server.session.openKey);
});
afterEach(() => {
  for (const logic of opened) closeController(logic);
  UserPref._getInstance().clear();
});

describe("the comment detail on the simulated server", () => {
  it("lists replies newest first by pages of ten, each once", async () => {
    const { logic } = await open("412");
    expect(logic.state.replies.value.map((r) => r.djLsh).slice(0, 2)).toEqual(["512", "511"]);
    // The oldest reply of the first page: 512 down to 503 is ten replies. The next page continues
    // from there.
    expect(logic.state.lastFollowId).toBe("503");
    await logic.loadMoreReplies();
    // The ten from the first page plus two more; the second page ends the list.
    expect(logic.state.replies.value).toHaveLength(12);
    expect(logic.state.hasMore.value).toBe(false);
    // Doubling the list gives 24 entries, of which prepareReplies keeps 12.
    const again = [...logic.state.replies.value, ...logic.state.replies.value];
    expect(prepareReplies(again)).toHaveLength(12);
  });

  it("sends atCustomID only for a reply to a reply, the comment's author always", async () => {
    const { logic } = await open("412");
    const target = logic.state.replies.value[0];
    if (target === undefined) throw new Error("no reply");
    // One text for each of the two sheets opened below, taken in order.
    ports.typed.push("回评论", "回回复");
    await logic.handleCommentTap();
    await logic.handleReplyTap(target);
    const sent = await server.sentTo(REPLY_PATH);
    // Both requests name the comment's author, 20001. Only the second, made from a reply, also
    // names that reply's author.
    expect(sent.map((request) => [request.query.replyCustomID, request.query.atCustomID])).toEqual([
      ["20001", undefined],
      ["20001", String(target.customID)],
    ]);
    expect(ports.sheets.map(([hint]) => hint)).toEqual([
      "来说两句",
      `回复 ${target.customRealName}`,
    ]);
    // The newest reply goes to the front without a reload.
    expect(logic.state.replies.value[0]?.content).toBe("回回复");
    // Twelve replies before, two added. The opener hears of each one separately, as +1 and +1.
    expect(logic.state.comment.value?.followCount).toBe(14);
    expect(deltas).toEqual([1, 1]);
  });

  it("refuses replies under review but still likes", async () => {
    const { logic } = await open("412", { checkSign: 0 });
    await logic.handleCommentTap();
    await logic.handleCommentLikeTap();
    // The refusal is a toast from the tap itself; the next check shows that no reply request went
    // out. The like is not bound by the review state.
    expect(ports.toasts).toEqual(["审核中不能评论", "点赞成功"]);
    expect(await server.sentTo(REPLY_PATH)).toEqual([]);
  });

  it("deleting the comment reports -(1 + replies) and leaves with true", async () => {
    // The test makes its own comment, since the user can delete it and its reply count is known.
    const repository = new CommunityRepository();
    const added = await repository.addActivityComment("8", "待删除");
    const id = (added.data as { djLsh: string }).djLsh;
    await repository.addCommentReply("8", id, "一", DEMO_CUSTOM_ID);
    await repository.addCommentReply("8", id, "二", DEMO_CUSTOM_ID);
    const { logic, route } = await open(id, { activityId: "8" });
    const comment = logic.state.comment.value;
    if (comment === undefined) throw new Error("no comment");
    ports.moreAnswer = "delete";
    await logic.handleCommentLongPress(comment);
    // One comment and its two replies: -(1 + 2) = -3.
    expect(deltas).toEqual([-3]);
    expect(route.closings).toEqual([true]);
    // The deletion has already closed the page, so this further call must add no second closing.
    logic.closePage();
    expect(route.closings).toEqual([true]);
  });

  it("hands back whether anything changed, once", async () => {
    const untouched = await open("412");
    untouched.logic.closePage();
    expect(untouched.route.closings).toEqual([false]);

    const liked = await open("412");
    await liked.logic.handleCommentLikeTap();
    liked.logic.closePage();
    // The second call checks that the result is handed back once only; the list would otherwise
    // hold two entries.
    liked.logic.closePage();
    expect(liked.route.closings).toEqual([true]);
  });

  it("keeps a reply count of 0 when a reply is deleted, and toasts", async () => {
    const repository = new CommunityRepository();
    const added = await repository.addActivityComment("8", "一条");
    const id = (added.data as { djLsh: string }).djLsh;
    const reply = await repository.addCommentReply("8", id, "回复", DEMO_CUSTOM_ID);
    const { logic } = await open(id, { activityId: "8" });
    // Puts the count out of step with the list on purpose: one reply exists while the count says
    // 0. Deleting it must not take the count to -1.
    logic.state.comment.value = logic.state.comment.value?.copyWith({ followCount: 0 });
    ports.moreAnswer = "delete";
    await logic.handleReplyLongPress(reply.data as CommunityCommentReplyItemVo);
    expect(logic.state.comment.value?.followCount).toBe(0);
    expect(logic.state.replies.value).toEqual([]);
    // The opener is still told -1, although the shown count did not move.
    expect([deltas, ports.toasts]).toEqual([[-1], ["回复已删除"]]);
  });

  it("shows a comment the server reports missing as missing", async () => {
    // No comment has this id, so loading ends with the comment undefined and a toast.
    const { logic } = await open("999999");
    expect(logic.state.comment.value).toBeUndefined();
    expect(ports.toasts[0]).toBe("评论不存在或已删除");
  });

  it("does not leave after a deletion answered once the page is gone", async () => {
    const repository = new CommunityRepository();
    const added = await repository.addActivityComment("8", "晚到");
    const id = (added.data as { djLsh: string }).djLsh;
    // Declared ahead because the repository below refers to it, while the controller only exists
    // after open has returned. It is set before the deletion starts.
    let logic: CommunityCommentDetailLogic | undefined;
    const closing = new (class extends CommunityRepository {
      override async deleteComment(djLsh: string) {
        const resp = await super.deleteComment(djLsh);
        // Closes the controller after the server has deleted the comment but before the handler
        // receives the answer, which is the moment under test.
        if (logic) closeController(logic);
        return resp;
      }
    })();
    const opening = await open(id, { activityId: "8", repository: closing });
    logic = opening.logic;
    const comment = logic.state.comment.value;
    if (comment === undefined) throw new Error("no comment");
    ports.moreAnswer = "delete";
    await logic.handleCommentLongPress(comment);
    // The deletion did happen, so the opener is still told: -(1 + 0) for a comment without
    // replies. Closing the route and the toast are left out because the page is gone.
    expect(deltas).toEqual([-1]);
    expect([opening.route.closings, ports.toasts]).toEqual([[], []]);
  });
});
