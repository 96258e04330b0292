/*
 * Renders the comment page and pushes it onto the navigator. The components hold no page data of
 * their own: they read the signals of the controller found by tag and send each tap back to one of
 * its handlers, which patch those signals. The page supplies the frame with its bar and bottom
 * field, the view picks the body by state, and the list draws the comment, its replies and
 * pull-to-refresh. Leaving runs through the controller, so the promise from the push carries its
 * `changed` flag.
 */
import { useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { KitIcon } from "@/shared/component/icon/kit_icons";
import { CommunityDetailCommentTile } from "../detail/community_detail_comment_tile";
import { CommunityLoadMoreFooter, CommunityTabEmpty } from "../view/community_list_parts";
import {
  CommunityPageFrame,
  CommunityPageSpinner,
  CommunityRefreshHeader,
  useAttachedScroll,
} from "../view/community_page_parts";
import { communityPagePorts } from "../view/community_page_ports";
import type { CommunityCommentDetailArgs } from "./community_comment_detail_args";
import { CommunityCommentDetailBinding } from "./community_comment_detail_binding";
import { CommunityCommentDetailLogic } from "./community_comment_detail_logic";
import { CommunityCommentReplyTile } from "./community_comment_reply_tile";

/**
 * Pulling down calls `refreshPage`, which leaves `loading` alone, so the list stays visible while
 * it reloads. The pull indicator is ended in `finally`, so it also stops when the reload throws.
 * Pulling up is switched off because more replies are loaded by the controller's scroll watch; the
 * footer just shows that state.
 */
function ThreadList({ logic }: { readonly logic: CommunityCommentDetailLogic }) {
  const s = logic.state;
  // The initializer function makes one controller for the component's whole life; a plain call
  // would build a new one on each render.
  const [refresh] = useState(() => new PullexRefreshController());
  // The returned function is the cleanup, so the refresh controller is disposed on unmount, not
  // when the effect first runs.
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  useAttachedScroll(refresh, logic.scrollController);
  const comment = s.comment.value;
  // Stands below the hooks on purpose: hooks must run in the same order on each render, so an
  // early return may not come before them.
  if (comment === undefined) return null;
  const replies = s.replies.value;
  // The reply tile treats an id below 1 as no known viewer, so no reply then counts as the
  // viewer's own.
  const current = logic.args.currentCustomId;
  return (
    <PullexRefresh
      controller={refresh}
      pullDownEnabled={true}
      pullUpEnabled={false}
      header={<CommunityRefreshHeader />}
      onRefresh={() => void logic.refreshPage().finally(() => refresh.refreshCompleted())}
    >
      <div style={{ minHeight: "calc(100% + 1px)", background: "#fff" }}>
        <CommunityDetailCommentTile
          comment={comment}
          postAuthorId={logic.args.activityAuthorId}
          currentCustomId={current}
          onTap={() => void logic.handleCommentTap()}
          onNameTap={() => void logic.handleCommentTap()}
          onLikeTap={() => void logic.handleCommentLikeTap()}
          onLongPress={() => void logic.handleCommentLongPress(comment)}
          onAvatarTap={() => void logic.handleCommentAuthorTap()}
        />
        <div style={{ padding: "20px 20px 0", fontSize: "16px", fontWeight: 700, color: "#333" }}>
          全部回复
        </div>
        {replies.length === 0 ? (
          <div style={{ height: "250px", background: "#fff" }}>
            <CommunityTabEmpty text="暂时还没有回复" />
          </div>
        ) : (
          <>
            {replies.map((reply) => (
              <CommunityCommentReplyTile
                key={reply.djLsh}
                reply={reply}
                currentCustomId={current}
                onTap={() => void logic.handleReplyTap(reply)}
                onAvatarTap={() => void logic.handleReplyAuthorTap(reply)}
                onAtNameTap={() => void logic.handleReplyAtAuthorTap(reply)}
                onLongPress={() => void logic.handleReplyLongPress(reply)}
              />
            ))}
            <CommunityLoadMoreFooter loading={s.loadingMore.value} hasMore={s.hasMore.value} />
          </>
        )}
      </div>
    </PullexRefresh>
  );
}

/** The body by state: spinner, the missing comment, or the comment with its replies. */
export function CommunityCommentDetailView({
  logic,
}: {
  readonly logic: CommunityCommentDetailLogic;
}) {
  // The order of the checks matters. `loading` starts true and ends when both first requests are
  // done, so the spinner shows even if the opener supplied a comment. The missing-comment text is
  // reached only after that, when neither the opener nor the server gave one.
  const s = logic.state;
  if (s.loading.value) return <CommunityPageSpinner size={22} />;
  if (s.comment.value === undefined) return <CommunityTabEmpty text="该评论不存在或已删除" />;
  return <ThreadList logic={logic} />;
}

/** "评论详情": every way out goes through the controller, which hands back its changed flag. */
export function CommunityCommentDetailPage({ tag }: { readonly tag: string }) {
  // The tag selects the controller registered for this push, so it must equal the `args.tag` used
  // there.
  const logic = useLogic(CommunityCommentDetailLogic, { tag });
  // Returning false stops the default pop, which would leave without a result. `closePage` closes
  // the route itself and passes the flag; if the page is already closing, it does nothing.
  useWillPop(() => {
    logic.closePage();
    return false;
  });
  // Bar and bottom field sit outside the view, so the back button is there during loading and for
  // a missing comment as well. The field is a button, not an input: it opens the same sheet as a
  // tap on the comment.
  return (
    <CommunityPageFrame
      bar={
        <SimpleAppBar
          title="评论详情"
          darkTitle={true}
          backgroundColor={0xffffffff}
          leading={
            <button
              type="button"
              aria-label="返回"
              data-testid="app-bar-back"
              onClick={() => logic.closePage()}
              style={{
                width: "48px",
                height: "48px",
                border: 0,
                background: "none",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <KitIcon name="arrowBack" size={24} color={0xff101010} />
            </button>
          }
        />
      }
      bottom={
        <div
          style={{
            background: "#fff",
            padding: "8px 12px calc(8px + env(safe-area-inset-bottom))",
            borderTop: "0.5px solid rgba(0,0,0,0.1)",
          }}
        >
          <button
            type="button"
            data-testid="thread-comment-field"
            onClick={() => void logic.handleCommentTap()}
            style={{
              width: "100%",
              height: "38px",
              border: 0,
              borderRadius: "32px",
              background: "#EDEFF7",
              color: "#999999",
              fontSize: "14px",
              textAlign: "left",
              padding: "0 16px",
            }}
          >
            来说两句
          </button>
        </div>
      }
    >
      <CommunityCommentDetailView logic={logic} />
    </CommunityPageFrame>
  );
}

/** Pushes a comment detail for `args`; completes with its changed flag. */
export function pushCommunityCommentDetail(
  args: CommunityCommentDetailArgs,
): Promise<boolean | undefined> {
  // Binding and page are built from the same `args`, which keeps their tags equal. The binding
  // receives the new route, so the controller can later close exactly that one.
  const binding = new CommunityCommentDetailBinding(args, communityPagePorts);
  return nav.push<boolean>(() => <CommunityCommentDetailPage tag={args.tag} />, {
    binding: (route) => binding.dependencies(route),
  });
}
