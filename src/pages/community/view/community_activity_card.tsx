/*
 * Draws one post as a card: author row, text with pictures, circle, equipment tag and a row of
 * actions. The card keeps no state of its own; it derives what to show from the post through the
 * shared rules and reports taps through callbacks. Two taps are handled here instead: a picture
 * opens the full-screen preview, and the equipment tag opens its target. Detail mode swaps the
 * last row, showing the date and the more button in place of like and comment.
 */
import type { CommunityActivityVo } from "@/entities/community_activity_vo";
import { DateUtil } from "@/shared/common/date_util";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { ACCENT, actionText, activityTimeMs, showsFollowButton } from "./activity_card_rules";
import { CommunityActivityImageGrid } from "./community_activity_image_grid";
import { openEquipmentShareTarget } from "./community_equipment_open";

const GREY = "#7D8590";

/**
 * The card never changes the post itself. After a like or a follow, the owner has to pass in an
 * updated activity for the card to look different.
 */
interface CommunityActivityCardProps {
  readonly activity: CommunityActivityVo;
  /**
   * Compared with the post's customID to recognise the viewer's own post, which hides the follow
   * button and, in the list, the time.
   */
  readonly currentCustomId: number;
  /**
   * Fires for taps on the text and picture area only. The author, follow, equipment and action
   * buttons sit outside that area, so they do not open the post as well.
   */
  readonly onTap: () => void;
  readonly onLikeTap: () => void;
  readonly onCommentTap: () => void;
  readonly onMoreTap: () => void;
  /**
   * Leaving this out removes the follow button altogether, in the card and in the preview opened
   * from it.
   */
  readonly onFollowTap?: () => void;
  /**
   * Also handed to the preview, so the author can be opened from there with the same callback.
   */
  readonly onAuthorTap?: () => void;
  /**
   * Decides how a count of 0 reads: "赞" or "评论" when true, "0" when false or left out.
   */
  readonly showZeroLabel?: boolean;
  /**
   * The list layout puts the time under the author's name and skips it on the viewer's own posts.
   * The detail layout shows it at the bottom for every post.
   */
  readonly detailMode?: boolean;
}

/**
 * One icon button with an optional caption. Blank text draws no span, so the more button is a bare
 * icon and relies on its label for an accessible name.
 */
function ActionButton({
  glyph,
  text,
  color,
  label,
  onTap,
}: {
  readonly glyph: number;
  readonly text: string;
  readonly color: string;
  readonly label: string;
  readonly onTap: () => void;
}) {
  // Trimmed so the accessible name does not repeat itself: "点赞" with "12" gives "点赞 12", but with
  // "赞" it stays "点赞", since the label already contains that text.
  const shown = text.trim();
  return (
    <button
      type="button"
      class={HIT_AREA}
      // the name holds what the button shows, its count
      aria-label={shown === "" || label.includes(shown) ? label : `${label} ${shown}`}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: "4px",
        border: 0,
        background: "none",
        color,
        fontSize: "13px",
        padding: "6px 4px",
      }}
    >
      <DazIcon icon={glyph} size={18} />
      {text.trim() === "" ? null : <span>{text}</span>}
    </button>
  );
}

function FollowButton({ onTap }: { readonly onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginLeft: "auto",
        border: `1px solid ${ACCENT}`,
        color: ACCENT,
        background: "#fff",
        borderRadius: "14px",
        padding: "3px 12px",
        fontSize: "13px",
      }}
    >
      +关注
    </button>
  );
}

/**
 * Shows the equipment's picture, or a drawn dumbbell when there is none to show.
 */
function EquipmentIcon({ url }: { readonly url: string }) {
  // Built once and used in two places: directly for an empty address, and as the error view when a
  // picture fails to load.
  const fallback = (
    <span
      data-testid="equipment-fallback-icon"
      style={{
        width: "20px",
        height: "20px",
        borderRadius: "10px",
        background: "#E6F7FB",
        color: ACCENT,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={14}
        height={14}
        fill="none"
        stroke="currentColor"
        stroke-width={2}
        aria-hidden={true}
      >
        <path d="M6 8v8M18 8v8M3 10v4M21 10v4M6 12h12" />
      </svg>
    </span>
  );
  // Returns early so that no image is requested for an empty address.
  if (url === "") return fallback;
  return (
    <ImageWidget path={url} width={20} height={20} fit="cover" radius={10} errorView={fallback} />
  );
}

/**
 * The preview module is imported on the first tap, which keeps it out of the card's own static
 * imports; later taps reuse the loaded module. The index counts within the post's full picture
 * list, not just the nine in the grid: tapping the ninth of twelve passes 8, and the preview opens
 * at 9/12.
 */
function openImagePreview(props: CommunityActivityCardProps, index: number): void {
  void import("./community_activity_image_preview_page").then(({ openCommunityImagePreview }) =>
    openCommunityImagePreview({
      activity: props.activity,
      initialIndex: index,
      currentCustomId: props.currentCustomId,
      onAuthorTap: props.onAuthorTap,
      onFollowTap: props.onFollowTap,
    }),
  );
}

/** One community post, in the list layout or the detail layout. */
export function CommunityActivityCard(props: CommunityActivityCardProps) {
  // Both flags default to false, so a caller that sets neither gets the list layout with plain
  // zeros.
  const { activity, currentCustomId, showZeroLabel = false, detailMode = false } = props;
  const own = activity.customID === currentCustomId;
  // Already in milliseconds whichever field it came from, and 0 when the post has no time. Both
  // layouts format this same value.
  const time = activityTimeMs(activity);
  // False whenever the callback is absent. The markup still tests the callback again so that the
  // type checker sees a defined function there.
  const follow = showsFollowButton(activity, currentCustomId, props.onFollowTap !== undefined);
  // Drives both the colour and the spoken label, so the like button announces "取消点赞" once the post
  // is liked.
  const liked = activity.ifLiked >= 1;
  return (
    <article
      data-testid="activity-card"
      data-activity={activity.listKey}
      style={{
        background: "#fff",
        padding: "14px 16px 6px",
        borderBottom: "0.5px solid rgba(0,0,0,0.1)",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "10px" }}>
        <button
          type="button"
          class={HIT_AREA}
          aria-label="作者头像"
          onClick={props.onAuthorTap}
          style={{ border: 0, padding: "0px", background: "none" }}
        >
          <AvatarWidget url={activity.authorAvatar} size={40} />
        </button>
        <div style={{ minWidth: "0px", flex: 1 }}>
          <div
            style={{
              fontSize: "15px",
              color: "#333",
              fontWeight: 500,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {activity.authorName}
          </div>
          {!detailMode && !own ? (
            <div style={{ fontSize: "12px", color: "#999", marginTop: "2px" }}>
              {DazTimeUtil.formatTimeL(time)}
            </div>
          ) : null}
        </div>
        {follow && props.onFollowTap ? <FollowButton onTap={props.onFollowTap} /> : null}
      </div>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the text and pictures open the post */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the post also opens from its comment action */}
      <div onClick={props.onTap} style={{ marginTop: "10px" }}>
        {activity.remark === "" ? null : (
          <p
            style={{
              margin: "0 0 8px",
              fontSize: "15px",
              lineHeight: "22px",
              color: "#333",
              whiteSpace: "pre-wrap",
              wordBreak: "break-word",
            }}
          >
            {activity.remark}
          </p>
        )}
        {activity.imgList.length === 0 ? null : (
          <CommunityActivityImageGrid
            images={activity.imgList}
            onImageTap={(index) => openImagePreview(props, index)}
          />
        )}
      </div>
      {activity.circleID > 0 ? (
        <div style={{ marginTop: "8px" }}>
          <span
            style={{
              fontSize: "12px",
              color: ACCENT,
              background: "#E6F7FB",
              borderRadius: "10px",
              padding: "2px 8px",
            }}
          >
            # {activity.circleInfo?.circleName ?? "圈子动态"}
          </span>
        </div>
      ) : null}
      {activity.equipCategoryID > 0 ? (
        <button
          type="button"
          data-testid="equipment-tag"
          onClick={() => void openEquipmentShareTarget(activity)}
          style={{
            marginTop: "8px",
            display: "inline-flex",
            alignItems: "center",
            gap: "6px",
            border: 0,
            borderRadius: "14px",
            background: "#F5F6F8",
            padding: "4px 10px",
            color: "#333",
            fontSize: "12px",
          }}
        >
          <EquipmentIcon url={activity.equipBigOssImgName} />
          <span>{activity.equipmentShareText}</span>
          <DazIcon icon={0xeb8a} size={14} />
        </button>
      ) : null}
      {detailMode ? (
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            marginTop: "8px",
          }}
        >
          <span style={{ fontSize: "12px", color: "#999" }}>{DateUtil.formatDateMs(time)}</span>
          <ActionButton glyph={0xe8af} text="" color={GREY} label="更多" onTap={props.onMoreTap} />
        </div>
      ) : (
        <div style={{ display: "flex", justifyContent: "space-between", marginTop: "6px" }}>
          <ActionButton
            glyph={0xe870}
            text={actionText(activity.beLikedCount, "赞", showZeroLabel)}
            color={liked ? ACCENT : GREY}
            label={liked ? "取消点赞" : "点赞"}
            onTap={props.onLikeTap}
          />
          <ActionButton
            glyph={0xe620}
            text={actionText(activity.commentCount, "评论", showZeroLabel)}
            color={GREY}
            label="评论"
            onTap={props.onCommentTap}
          />
          <ActionButton glyph={0xe8af} text="" color={GREY} label="更多" onTap={props.onMoreTap} />
        </div>
      )}
    </article>
  );
}
