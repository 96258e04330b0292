/*
 * Draws one comment: a header row, the text and, on request, a box with the first replies. The
 * exported tile keeps no state: everything comes in through props, and taps go back out through
 * the optional callbacks. Each reply line is drawn by ReplyPreviewLine, which takes its label and
 * colour from replyPreviewLabel.
 */
import type {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { HIT_AREA, hitAreaShift } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { normalizedTime } from "../common/community_rules";
import { ACCENT } from "../view/activity_card_rules";
import { CommunityCommentRow } from "../view/community_comment_row";

/**
 * The same grey as the number 0xff98a0aa passed to DazIcon further down; text takes the string
 * form and icons the numeric one, so change both together.
 */
const GREY = "#98A0AA";
const LIKE_GLYPH = 0xe870;
const COMMENT_GLYPH = 0xe620;
/**
 * Used for the slice of replies and for the "查看全部回复" threshold, which must agree: with a
 * followCount of 2 that line is absent, with 3 it appears below two replies.
 */
const PREVIEW_LINES = 2;

interface CommunityDetailCommentTileProps {
  readonly comment: CommunityDetailCommentItemVo;
  /**
   * Zero or less switches the "(楼主)" mark off for every reply.
   */
  readonly postAuthorId: number;
  /**
   * Below 1 no comment counts as the viewer's own, so the avatar keeps its tap.
   */
  readonly currentCustomId: number;
  readonly onTap?: () => void;
  readonly onNameTap?: () => void;
  readonly onAvatarTap?: () => void;
  readonly onLikeTap?: () => void;
  /**
   * When left out, the reply button falls back to onTap.
   */
  readonly onCommentIconTap?: () => void;
  readonly onReplyPreviewTap?: () => void;
  readonly onLongPress?: () => void;
  /**
   * Not enough alone: the box also needs comment.hasReplyPreview. Left out, it stays hidden.
   */
  readonly showReplyPreview?: boolean;
  /**
   * Besides adding the reply button, this moves the like button's hit area so the two neighbours
   * do not compete for a tap.
   */
  readonly showCommentButton?: boolean;
}

/**
 * Removes the browser's button look. It is spread before the keys that refine it, because later
 * keys win: the reply box sets its own padding and background after it.
 */
const plain = { border: 0, padding: 0, background: "none", textAlign: "left" } as const;
const text14 = { fontSize: "14px", lineHeight: 1.45 } as const;

/** The label a reply preview starts with, and its colour. */
function replyPreviewLabel(
  reply: CommunityCommentReplyItemVo,
  postAuthorId: number,
): { readonly text: string; readonly accent: boolean } {
  // Without the check for a positive id, a post author id of 0 would match a reply whose customID
  // is also 0 and mark it as the post author's.
  const byPostAuthor = postAuthorId > 0 && postAuthorId === reply.customID;
  const name = reply.customRealName || "社区用户";
  // With postAuthorId 7, a reply by 7 gets "(楼主)" and the accent colour. A reply by 9 to 7 keeps
  // the bare name in dark grey, while one by 9 to 9 is accented without the mark.
  return {
    text: byPostAuthor ? `${name}(楼主)` : name,
    accent: reply.customID === reply.atCustomID || byPostAuthor,
  };
}

/**
 * The colon follows whoever is named last: "A:text" for a plain reply, "A回复B:text" for one
 * addressed to somebody.
 */
function ReplyPreviewLine({
  reply,
  postAuthorId,
}: {
  readonly reply: CommunityCommentReplyItemVo;
  readonly postAuthorId: number;
}) {
  const label = replyPreviewLabel(reply, postAuthorId);
  return (
    <div data-testid="reply-preview-line" style={{ ...text14, color: "#333333" }}>
      <span style={{ color: label.accent ? ACCENT : "#333333" }}>{label.text}</span>
      {reply.isReplyToSomeone ? (
        <>
          <span style={{ color: "#666666" }}>回复</span>
          <span style={{ color: "#999999" }}>{reply.atCustomRealName}:</span>
        </>
      ) : (
        <span>:</span>
      )}
      <span>{reply.content}</span>
    </div>
  );
}

/** One comment of a post: avatar, name and time, like button, text and reply previews. */
export function CommunityDetailCommentTile(props: CommunityDetailCommentTileProps) {
  const { comment, currentCustomId } = props;
  // Only the avatar tap is dropped for the viewer's own comment; the name button still calls
  // onNameTap.
  const own = currentCustomId >= 1 && currentCustomId === comment.customID;
  // ifLiked is a number, so 1 or more means liked; this one test decides the colour, the icon tint
  // and the spoken label together.
  const liked = comment.ifLiked >= 1;
  const likeColor = liked ? ACCENT : GREY;
  // A shorter list is simply shown whole. The "查看全部回复" line goes by followCount instead of this
  // list's length, so it can appear even when fewer replies came along.
  const previews = comment.followList.slice(0, PREVIEW_LINES);
  return (
    <CommunityCommentRow
      attributes={{ "data-testid": "comment-tile", "data-comment": comment.djLsh }}
      padding="12px 20px"
      avatar={{
        label: "评论者头像",
        url: comment.customImgUrl,
        sex: comment.customSex,
        onTap: own ? undefined : props.onAvatarTap,
      }}
      onLongPress={props.onLongPress}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <button
          type="button"
          class={HIT_AREA}
          data-testid="comment-author"
          onClick={props.onNameTap}
          style={{ ...plain, flex: 1, minWidth: 0, display: "block" }}
        >
          <div
            style={{
              fontSize: "14px",
              color: "#666666",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {comment.customRealName || "社区用户"}
          </div>
          <div style={{ fontSize: "12px", color: "#AAAAAA", marginTop: "2px" }}>
            {DazTimeUtil.formatTimeL(normalizedTime(comment.createTime))}
          </div>
        </button>
        <button
          type="button"
          class={HIT_AREA}
          aria-label={liked ? "取消点赞评论" : "点赞评论"}
          onClick={props.onLikeTap}
          style={{
            // the reply button stands 6 to its right: each hit area leans away from the other
            ...(props.showCommentButton ? hitAreaShift(-16) : {}),
            ...plain,
            display: "flex",
            alignItems: "center",
            gap: "4px",
            color: likeColor,
          }}
        >
          <span style={{ fontSize: "12px" }}>
            {comment.beLikedCount >= 1 ? String(comment.beLikedCount) : ""}
          </span>
          <DazIcon icon={LIKE_GLYPH} size={16} color={liked ? 0xff0fb2d5 : 0xff98a0aa} />
        </button>
        {props.showCommentButton ? (
          <button
            type="button"
            class={HIT_AREA}
            aria-label="回复评论"
            onClick={props.onCommentIconTap ?? props.onTap}
            style={{
              ...hitAreaShift(5),
              ...plain,
              marginLeft: "6px",
              color: GREY,
              display: "flex",
            }}
          >
            <DazIcon icon={COMMENT_GLYPH} size={16} color={0xff98a0aa} />
          </button>
        ) : null}
      </div>
      <button
        type="button"
        data-testid="comment-text"
        onClick={props.onTap}
        style={{
          ...plain,
          ...text14,
          display: "block",
          width: "100%",
          marginTop: "6px",
          color: "#333333",
          whiteSpace: "pre-wrap",
          wordBreak: "break-word",
        }}
      >
        {comment.content}
      </button>
      {props.showReplyPreview && comment.hasReplyPreview ? (
        <button
          type="button"
          data-testid="reply-preview"
          onClick={props.onReplyPreviewTap}
          style={{
            ...plain,
            display: "block",
            width: "100%",
            marginTop: "8px",
            padding: "8px 10px",
            borderRadius: "8px",
            background: "#F5F7FA",
          }}
        >
          {previews.map((reply) => (
            <ReplyPreviewLine key={reply.djLsh} reply={reply} postAuthorId={props.postAuthorId} />
          ))}
          {comment.followCount > PREVIEW_LINES ? (
            <div style={{ ...text14, color: ACCENT, marginTop: "2px" }}>查看全部回复</div>
          ) : null}
        </button>
      ) : null}
    </CommunityCommentRow>
  );
}
