/*
 * Draws one opened post with its comments and turns taps into calls on the logic.
 * pushCommunityActivityDetail prepares a binding and pushes the page, which finds its logic by the
 * tag in the arguments. The page puts the input bar at the bottom and lets the view choose between
 * a spinner, a missing-post text and the list. Post data is read from the logic's signals, and the
 * components keep no copy of it; the list's own state is just its refresh controller.
 */
import { useLayoutEffect, useState } from "preact/hooks";
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { useLogic } from "@/platform/controller/use_logic";
import { nav } from "@/platform/navigation";
import { PullexRefresh } from "@/plugins/refresh/refresh/pullex_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ACCENT } from "../view/activity_card_rules";
import { CommunityActivityCard } from "../view/community_activity_card";
import { CommunityLoadMoreFooter, CommunityTabEmpty } from "../view/community_list_parts";
import {
  CommunityPageFrame,
  CommunityPageSpinner,
  CommunityRefreshHeader,
  useAttachedScroll,
} from "../view/community_page_parts";
import { communityPagePorts } from "../view/community_page_ports";
import type { CommunityActivityDetailArgs } from "./community_activity_detail_args";
import { CommunityActivityDetailBinding } from "./community_activity_detail_binding";
import { CommunityActivityDetailLogic } from "./community_activity_detail_logic";
import { CommunityDetailCommentTile } from "./community_detail_comment_tile";

/** The bottom bar: the comment field look-alike and the post's like button. */
export function CommunityDetailInputView({
  activity,
  submitting,
  onCommentTap,
  onLikeTap,
}: {
  /**
   * Undefined while no post is held; the bar then draws as not liked with a count of 0.
   */
  readonly activity: CommunityActivityVo | undefined;
  /**
   * Changes only the label of the field. The button stays enabled, and the logic itself ignores a
   * tap while a send is running.
   */
  readonly submitting: boolean;
  readonly onCommentTap: () => void;
  readonly onLikeTap: () => void;
}) {
  const liked = (activity?.ifLiked ?? 0) >= 1;
  const count = activity?.beLikedCount ?? 0;
  const color = liked ? ACCENT : "#7D8590";
  // A count of 0 shows the word for like instead of a number, and 12 shows "12". For a liked post
  // with 12 likes the button's accessible name is "取消点赞动态 12".
  const countText = count < 1 ? "赞" : String(count);
  // the name holds the count it shows ("赞" is in the name already)
  const action = liked ? "取消点赞动态" : "点赞动态";
  // The comment field is a button, not an input: a tap starts the composer, where the text is
  // entered. The bottom padding adds the safe-area inset to its 8px, which keeps the controls
  // clear of a device's home indicator.
  return (
    <div
      data-testid="detail-input-bar"
      style={{
        display: "flex",
        alignItems: "center",
        gap: "10px",
        background: "#fff",
        borderTop: "0.5px solid rgba(0,0,0,0.1)",
        padding: "8px 12px calc(8px + env(safe-area-inset-bottom))",
      }}
    >
      <button
        type="button"
        class={HIT_AREA}
        data-testid="detail-comment-field"
        onClick={onCommentTap}
        style={{
          flex: 1,
          height: "40px",
          border: 0,
          borderRadius: "20px",
          background: "#F1F3F7",
          color: "#999999",
          fontSize: "14px",
          textAlign: "left",
          padding: "0 16px",
        }}
      >
        {submitting ? "发送中..." : "来说两句"}
      </button>
      <button
        type="button"
        class={HIT_AREA}
        aria-label={count < 1 ? action : `${action} ${countText}`}
        onClick={onLikeTap}
        style={{
          height: "40px",
          border: 0,
          background: "none",
          display: "flex",
          alignItems: "center",
          gap: "4px",
          color,
          fontSize: "14px",
          fontWeight: 500,
        }}
      >
        <DazIcon icon={0xe870} size={20} color={liked ? 0xff0fb2d5 : 0xff7d8590} />
        <span>{countText}</span>
      </button>
    </div>
  );
}

function DetailList({ logic }: { readonly logic: CommunityActivityDetailLogic }) {
  const s = logic.state;
  // The initializer runs once per mount, so re-renders keep the same controller; one created
  // directly in the body would be replaced on each render and lose the pull in progress.
  const [refresh] = useState(() => new PullexRefreshController());
  // The cleanup disposes the controller when the list unmounts, for instance when a delete event
  // clears the post and the view switches to the missing-post text.
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  // Receives the logic's scrollController, the same one that scrollToCommentBottom checks for
  // clients and animates.
  useAttachedScroll(refresh, logic.scrollController);
  const activity = s.activity.value;
  // Has to stay below the hooks above, since hooks must run in the same order on every render. It
  // also narrows the type for the code that follows.
  if (activity === undefined) return null;
  const comments = s.comments.value;
  // The header shows this number in brackets only from 1 up: 5 gives "全部评论 (5)", and 0 leaves the
  // title alone.
  const count = logic.displayCommentCount;
  // On the user's own post the card gets no follow handler.
  const own = activity.customID === logic.args.currentCustomId;
  // The pull ends in finally, so a failed refreshPage does not leave the header spinning. Pulling
  // up is disabled here, and the footer just displays the state of loading more. The minimum
  // height of one pixel over 100% keeps a short post scrollable. On a comment tile, the tile
  // itself, the name and the comment icon all open the reply composer, while the reply preview
  // opens the comment's own page.
  return (
    <PullexRefresh
      controller={refresh}
      pullDownEnabled={true}
      pullUpEnabled={false}
      header={<CommunityRefreshHeader />}
      onRefresh={() => void logic.refreshPage().finally(() => refresh.refreshCompleted())}
    >
      <div style={{ minHeight: "calc(100% + 1px)", background: "#fff" }}>
        <CommunityActivityCard
          activity={activity}
          currentCustomId={logic.args.currentCustomId}
          detailMode={true}
          showZeroLabel={false}
          onTap={() => {}}
          onLikeTap={() => void logic.handleLikeTap()}
          onCommentTap={() => void logic.handleCommentTap()}
          onMoreTap={() => void logic.handleMoreTap()}
          onAuthorTap={() => void logic.handleAuthorTap()}
          onFollowTap={own ? undefined : () => void logic.handleFollowTap()}
        />
        <div
          data-testid="comment-header"
          style={{
            height: "50px",
            display: "flex",
            alignItems: "center",
            padding: "0 20px",
            fontSize: "15px",
            fontWeight: 700,
            color: "#333",
          }}
        >
          {`全部评论 ${count >= 1 ? `(${count})` : ""}`}
        </div>
        {comments.length === 0 ? (
          <CommunityTabEmpty text="暂时还没有评论" />
        ) : (
          <>
            {comments.map((comment) => (
              <CommunityDetailCommentTile
                key={comment.djLsh}
                comment={comment}
                postAuthorId={activity.customID}
                currentCustomId={logic.args.currentCustomId}
                onTap={() => void logic.handleCommentItemTap(comment)}
                onNameTap={() => void logic.handleCommentItemTap(comment)}
                onCommentIconTap={() => void logic.handleCommentItemTap(comment)}
                onLikeTap={() => void logic.handleCommentLikeTap(comment)}
                onReplyPreviewTap={() => void logic.handleReplyPreviewTap(comment)}
                onLongPress={() => void logic.handleCommentLongPress(comment)}
                onAvatarTap={() => void logic.handleCommentAuthorTap(comment)}
                showReplyPreview={true}
                showCommentButton={true}
              />
            ))}
            <CommunityLoadMoreFooter loading={s.loadingMore.value} hasMore={s.hasMore.value} />
          </>
        )}
      </div>
    </PullexRefresh>
  );
}

/** The body by state: the first-load spinner, the missing post, or the post with its comments. */
export function CommunityActivityDetailView({
  logic,
}: {
  readonly logic: CommunityActivityDetailLogic;
}) {
  const s = logic.state;
  // Loading has to be tested first: during the first load an undefined post means not yet known,
  // and the text below would wrongly call it missing.
  if (s.loading.value) return <CommunityPageSpinner size={22} />;
  // Reached after a failed load with no item from the opener, and also when a delete event clears
  // the post while the page is open.
  if (s.activity.value === undefined) return <CommunityTabEmpty text="动态不存在或已删除" />;
  return <DetailList logic={logic} />;
}

/** "动态详情": one opening's post with its comments. */
export function CommunityActivityDetailPage({ tag }: { readonly tag: string }) {
  // The tag tells this opening's logic from that of another post detail that may be open at the
  // same time.
  const logic = useLogic(CommunityActivityDetailLogic, { tag });
  const s = logic.state;
  // The input bar sits outside the view, so it is drawn during loading and for a missing post too.
  // A like tap without a post does nothing in the logic.
  return (
    <CommunityPageFrame
      bar={<SimpleAppBar title="动态详情" darkTitle={true} backgroundColor={0xffffffff} />}
      bottom={
        <CommunityDetailInputView
          activity={s.activity.value}
          submitting={s.submitting.value}
          onCommentTap={() => void logic.openCommentComposer()}
          onLikeTap={() => void logic.handleLikeTap()}
        />
      }
    >
      <CommunityActivityDetailView logic={logic} />
    </CommunityPageFrame>
  );
}

/** Pushes a post detail for `args`; completes when the page is closed. */
export async function pushCommunityActivityDetail(
  args: CommunityActivityDetailArgs,
): Promise<void> {
  const binding = new CommunityActivityDetailBinding(args, communityPagePorts);
  // The component receives only the tag; the arguments themselves travel through the binding. Both
  // have to come from the same args, or the page would look for its logic under a different tag.
  await nav.push(() => <CommunityActivityDetailPage tag={args.tag} />, {
    // Passed as a callback because the route is known only once the push is under way.
    binding: (route) => binding.dependencies(route),
  });
}
