/*
 * Checks that leaving the comment page by either way back completes the push with the `changed`
 * flag. `pushThread` opens the real page and controller on the shared navigator, but with fake
 * ports and a repository whose loads fail. The test puts a home page underneath, leaves, and then
 * looks at both the pushed promise and the route on top.
 */
import { FakePagePorts } from "@testing/pages/community/community_page_test_support";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, it } from "vitest";
import { CommunityDetailCommentItemVo } from "@/entities/community_comment_vo";
import { deps } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { NavigatorView } from "@/platform/navigation/navigator_view";
import { BasicResp } from "@/shared/network/basic_resp";
import { OwnRoute } from "../common/own_route";
import { CommunityRepository } from "../model/community_repository";
import { CommunityCommentDetailArgs } from "./community_comment_detail_args";
import { CommunityCommentDetailLogic } from "./community_comment_detail_logic";
import { CommunityCommentDetailPage } from "./community_comment_detail_page";

/** Every load fails at once: the page keeps the opener's copy of the comment. */
class OfflineRepository extends CommunityRepository {
  override async fetchCommentDetail() {
    return new BasicResp<never>({ success: false, message: "离线" });
  }
  override async fetchCommentReplyList() {
    return new BasicResp<never>({ success: false, message: "离线" });
  }
}

/**
 * The controller is registered under the same tag the page looks it up with. The returned promise
 * completes with what the controller passes when it closes its route.
 */
function pushThread(opening: CommunityCommentDetailArgs): Promise<boolean | undefined> {
  return nav.push<boolean>(() => <CommunityCommentDetailPage tag={opening.tag} />, {
    binding: (route) => {
      // The route is bound before the controller is registered, so `closePage` has a route to
      // close.
      const own = new OwnRoute();
      own.bind(route);
      deps.lazyPut(
        CommunityCommentDetailLogic,
        () =>
          new CommunityCommentDetailLogic(
            opening,
            new FakePagePorts(),
            own,
            new OfflineRepository(),
          ),
        { tag: opening.tag },
      );
    },
  });
}

function Home() {
  return <p>home</p>;
}

/**
 * `initialComment` has the same id as `commentId`, so the body has a comment to show although the
 * loads fail.
 */
function args() {
  return new CommunityCommentDetailArgs({
    commentId: "c1",
    activityId: "p1",
    activityCheckSign: 1,
    activityAuthorId: 0,
    currentCustomId: 0,
    isLoggedIn: () => false,
    openLogin: () => {},
    onCommentCountChanged: () => {},
    initialComment: CommunityDetailCommentItemVo.fromJson({ djLsh: "c1", content: "评论" }),
  });
}

// The navigator is shared between the cases, so pages left on its stack would leak into the next
// one. The zero timeout lets queued work finish inside `act` before the tree is unmounted.
afterEach(async () => {
  nav.popUntil(() => nav.stack.length <= 1);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  cleanup();
});

describe("CommunityCommentDetailPage", () => {
  it.each([
    ["the system back", () => nav.maybeBack()],
    [
      "the app bar's back",
      () => fireEvent.click(screen.getAllByTestId("app-bar-back").at(-1) as Element),
    ],
  ])("hands back the changed flag through %s", async (_name, leave) => {
    render(<NavigatorView navigator={nav} />);
    // The home page gives the thread something to go back to; its own result is not awaited.
    void nav.push(Home);
    await screen.findByText("home");
    const result = pushThread(args());
    await screen.findByText("评论详情");
    await act(async () => {
      await leave();
    });
    // False and not undefined: nothing was changed, yet the flag must still arrive, which a pop
    // that bypassed the controller would not deliver.
    await expect(result).resolves.toBe(false);
    // Exactly one page may go; a double close would take the home page too.
    expect(nav.stack.at(-1)?.view).toBe(Home);
  });
});
