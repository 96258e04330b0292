import type { CommunityCommentReplyItemVo } from "@/entities/community_comment_vo";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { normalizedTime } from "../common/community_rules";
import { CommunityCommentRow } from "../view/community_comment_row";

const plain = { border: 0, padding: 0, background: "none", textAlign: "left" } as const;

/** Whether the reply's at-name opens that person (not when it names the viewer). */
function atNameOpensProfile(reply: CommunityCommentReplyItemVo, currentCustomId: number) {
  return !(currentCustomId >= 1 && currentCustomId === reply.atCustomID);
}

/** One reply of a thread: avatar, name, time and the text flow with its at-name. */
export function CommunityCommentReplyTile({
  reply,
  currentCustomId,
  onTap,
  onAvatarTap,
  onAtNameTap,
  onLongPress,
}: {
  readonly reply: CommunityCommentReplyItemVo;
  readonly currentCustomId: number;
  readonly onTap: () => void;
  readonly onAvatarTap: () => void;
  readonly onAtNameTap: () => void;
  readonly onLongPress: () => void;
}) {
  const own = currentCustomId >= 1 && currentCustomId === reply.customID;
  const atOpens = atNameOpensProfile(reply, currentCustomId);
  return (
    <CommunityCommentRow
      attributes={{ "data-testid": "reply-tile", "data-reply": reply.djLsh }}
      padding="20px"
      avatar={{
        label: "回复者头像",
        url: reply.customImgUrl,
        sex: reply.customSex,
        onTap: own ? undefined : onAvatarTap,
      }}
      onLongPress={onLongPress}
    >
      <button
        type="button"
        onClick={onTap}
        style={{ ...plain, fontSize: "14px", color: "#666666" }}
      >
        {reply.customRealName || "社区用户"}
      </button>
      <div style={{ fontSize: "12px", color: "#AAAAAA", marginTop: "2px" }}>
        {DazTimeUtil.formatTimeL(normalizedTime(reply.createTime))}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the name above opens the same sheet */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole text flow is one tap area */}
      <div
        data-testid="reply-text"
        onClick={onTap}
        style={{
          marginTop: "10px",
          fontSize: "14px",
          lineHeight: 1.45,
          color: "#333333",
          wordBreak: "break-word",
        }}
      >
        {reply.isReplyToSomeone ? (
          <>
            <span style={{ color: "#666666" }}>回复 </span>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: an inline name within the text */}
            {/* biome-ignore lint/a11y/useKeyWithClickEvents: the text flow reacts to the tap too */}
            <span
              data-testid="reply-at-name"
              style={{ color: "#999999" }}
              onClick={
                atOpens
                  ? (event) => {
                      event.stopPropagation();
                      onAtNameTap();
                    }
                  : undefined
              }
            >
              {reply.atCustomRealName}
            </span>
            <span>: </span>
          </>
        ) : null}
        <span>{reply.content}</span>
      </div>
    </CommunityCommentRow>
  );
}
