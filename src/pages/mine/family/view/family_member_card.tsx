/*
 * Draws one family member as a row and reports taps through two callbacks, holding no state of its
 * own. The caller decides by props whether the self tag and the badge appear and whether the row
 * reacts to a tap, so the same card serves both modes of the family page.
 */
import type { UserInfoVo } from "@/entities/user_info_vo";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";

const ACCENT = "#0FB2D5";

/** One family row: avatar, name, the switch badge in switcher mode, and the edit button. */
export function FamilyMemberCard({
  member,
  isCurrent,
  showSelfTag,
  showSwitchBadge,
  onTap,
  onEdit,
}: {
  readonly member: UserInfoVo;
  /**
   * Changes only the badge's text and colors. The row stays tappable, and a tap on the current
   * member is left for the caller to handle.
   */
  readonly isCurrent: boolean;
  /**
   * Independent of isCurrent: the main user can carry the tag while another member is the current
   * one.
   */
  readonly showSelfTag: boolean;
  readonly showSwitchBadge: boolean;
  /**
   * Left out where a row tap should do nothing; the cursor then stays the default one instead of a
   * pointer.
   */
  readonly onTap?: () => void;
  readonly onEdit: () => void;
}) {
  // A long name shrinks to an ellipsis, which needs minWidth 0, while the badge and button keep
  // their size. The empty span takes the leftover width and so pushes them to the right edge.
  return (
    <div style={{ position: "relative" }}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the row's switch; the badge names it */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <div
        data-testid="family-row-body"
        onClick={onTap}
        style={{
          display: "flex",
          alignItems: "center",
          gap: "12px",
          height: "68px",
          padding: "0 12px 0 20px",
          cursor: onTap === undefined ? "default" : "pointer",
        }}
      >
        <AvatarWidget url={member.imgUrl} size={40} />
        <span
          style={{
            flex: "0 1 auto",
            minWidth: 0,
            fontSize: "16px",
            fontWeight: 600,
            color: "#222",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {member.realName}
        </span>
        {showSelfTag && (
          <span
            style={{
              flex: "none",
              fontSize: "11px",
              color: "#8A9099",
              background: "#F0F1F4",
              borderRadius: "4px",
              padding: "1px 6px",
            }}
          >
            自己
          </span>
        )}
        <span style={{ flex: "1 1 auto" }} />
        {showSwitchBadge && (
          <span
            data-testid="family-badge"
            style={{
              flex: "none",
              fontSize: "12px",
              padding: "3px 10px",
              borderRadius: "12px",
              border: isCurrent ? "1px solid #E3E5EA" : `1px solid ${ACCENT}`,
              color: isCurrent ? "#A0A5AD" : ACCENT,
              background: "#fff",
            }}
          >
            {isCurrent ? "当前" : "切换"}
          </span>
        )}
        <button
          type="button"
          data-testid="family-edit"
          aria-label="编辑"
          onClick={(event) => {
            // The button lies inside the clickable row. Without this the click would bubble up and
            // call onTap as well, so editing a member would also start a switch.
            event.stopPropagation();
            onEdit();
          }}
          style={{ flex: "none", border: "none", background: "transparent", padding: "8px" }}
        >
          <DazIcon icon={0xe60e} size={18} color={0xff8a9099} />
        </button>
      </div>
      <div style={{ height: "1px", background: "#F0F1F4", marginLeft: "72px" }} />
    </div>
  );
}
