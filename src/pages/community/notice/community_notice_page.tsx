/*
 * Draws the notice centre: one row each for comments, likes and followers, or a spinner while the
 * counts load. The logic comes from the registration made in binding, and the rows read their
 * counts from its summaries signal. A tap goes to the logic, which clears that row's count, opens
 * the list and loads again after it closes, so the spinner also returns at that point.
 */
import { deps } from "@/platform/controller";
import { useLogic } from "@/platform/controller/use_logic";
import type { Binding } from "@/platform/navigation";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CommunityPageFrame } from "../view/community_page_parts";
import { communityPagePorts } from "../view/community_page_ports";
import { communityNoticeLists } from "./community_notice_lists";
import { CommunityNoticeLogic, commentSubtitle } from "./community_notice_logic";
import { CommunityNoticeSummaryTile } from "./view/community_notice_tiles";

/**
 * Icon codes handed through the summary tile to DazIcon.
 */
const COMMENT_GLYPH = 0xe620;
const LIKE_GLYPH = 0xec8c;
const FANS_GLYPH = 0xe607;

/** "/community/notice": comments, likes and new followers with their unread counts. */
export default function CommunityNoticePage() {
  const logic = useLogic(CommunityNoticeLogic);
  const s = logic.state;
  // The three summaries are present from the start, as empties with a count of 0, so the rows need
  // no null checks. The comment row alone has a second line; the others pass an empty subtitle,
  // which the tile leaves out.
  const { comment, like, follow } = s.summaries.value;
  return (
    <CommunityPageFrame
      bar={<SimpleAppBar title="通知" darkTitle={true} backgroundColor={0xffffffff} />}
    >
      {s.loading.value ? (
        <div
          data-testid="notice-loading"
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={28} strokeWidth={3} color={0xff0fb2d5} />
        </div>
      ) : (
        <div data-testid="notice-centre">
          <CommunityNoticeSummaryTile
            icon={COMMENT_GLYPH}
            title="评论"
            subtitle={commentSubtitle(comment)}
            count={comment.unrecvCount}
            onTap={() => void logic.openComments()}
          />
          <CommunityNoticeSummaryTile
            icon={LIKE_GLYPH}
            title="被赞"
            subtitle=""
            count={like.unrecvCount}
            onTap={() => void logic.openLikes()}
          />
          <CommunityNoticeSummaryTile
            icon={FANS_GLYPH}
            title="粉丝"
            subtitle=""
            count={follow.unrecvCount}
            onTap={() => void logic.openFollowers()}
          />
        </div>
      )}
    </CommunityPageFrame>
  );
}

export const binding: Binding = {
  dependencies: () => {
    // Must be registered before the page asks for its logic. The lists are passed in, so the logic
    // can open them without importing the page components.
    deps.lazyPut(
      CommunityNoticeLogic,
      () => new CommunityNoticeLogic(communityPagePorts, communityNoticeLists),
    );
  },
};
