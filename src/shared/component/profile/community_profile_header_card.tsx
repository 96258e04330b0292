/*
 * Draws a profile's header from plain props and holds no state, so a change shows only when the
 * caller passes new values. `shownHomeFigures` turns a home's display fields into the matching
 * props; the caller adds the relation flags and the callbacks. The card gets its main button's
 * text, colours and enabled state from `profileActionLook`, picks a sex badge from a table and
 * hands the three counts to `StatItem`. Whether a count can be tapped follows from whether its
 * callback was given.
 */
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { AVATAR_BADGE_STYLE } from "@/shared/component/style/avatar_badge_style";
import { formatProfileCount, profileActionLook } from "./profile_header_look";

export interface CommunityProfileHeaderCardProps {
  readonly avatarUrl: string;
  readonly name: string;
  readonly signature: string;
  /**
   * Values 1 and 2 have a badge; with another value the badge is left out, while the avatar still
   * receives the number.
   */
  readonly sex: number;
  readonly fansCount: number;
  readonly followCount: number;
  readonly likeCount: number;
  readonly isSelf: boolean;
  readonly isFollowed: boolean;
  readonly isActionBusy: boolean;
  /**
   * The top button is drawn even without this callback, and a tap then does nothing.
   */
  readonly onTopActionTap?: () => void;
  readonly onActionTap: () => void;
  /**
   * Leaving out this or the following callback turns that count into a plain block instead of a
   * button.
   */
  readonly onFansTap?: () => void;
  readonly onFollowingTap?: () => void;
}

/**
 * Colours are packed with alpha in the top byte, so 0xff0fb2d5 is the opaque form of #0fb2d5. A
 * number without an entry yields undefined at run time, which the card reads as no badge.
 */
const SEX_BADGES: Readonly<Record<number, { glyph: number; color: number }>> = {
  1: { glyph: 0xe628, color: 0xff0fb2d5 },
  2: { glyph: 0xe629, color: 0xffff518c },
};

function StatItem({
  value,
  label,
  onTap,
}: {
  readonly value: number;
  readonly label: string;
  readonly onTap?: () => void;
}) {
  // Content and cell style are shared by both variants below, so a count looks the same whether or
  // not it can be tapped.
  const body = (
    <>
      <span style={{ fontSize: "24px", color: "#333333" }}>{formatProfileCount(value)}</span>
      <span style={{ fontSize: "14px", color: "#666666", marginTop: "2px" }}>{label}</span>
    </>
  );
  // `as const` keeps values such as "column" as literal types; widened to `string` they would not
  // fit the style type.
  const cell = {
    flex: 1,
    height: "80px",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    lineHeight: 1.2,
  } as const;
  // Without a callback a `div` is used, so the likes count is neither focusable nor announced as a
  // button.
  if (onTap === undefined) {
    return (
      <div data-testid={`stat-${label}`} style={cell}>
        {body}
      </div>
    );
  }
  // Border, background and padding are reset after the shared style to remove the browser's own
  // button look.
  return (
    <button
      type="button"
      data-testid={`stat-${label}`}
      onClick={onTap}
      style={{ ...cell, border: 0, background: "none", padding: 0 }}
    >
      {body}
    </button>
  );
}

/** The home a header card is drawn for: its member's picture, name, signature, sex and counts. */
interface ShownHome {
  /**
   * Any object with these fields fits, whatever else it carries, because TypeScript compares by
   * structure.
   */
  readonly displayAvatarUrl: string;
  readonly displayName: string;
  readonly displaySignature: string;
  readonly displaySex: number;
  readonly fansCount: number;
  readonly followCount: number;
  readonly likeCount: number;
}

/** The header card's figures of `home`; the own home and another member's show them alike. */
export function shownHomeFigures(home: ShownHome) {
  // The display fields are renamed to the card's prop names and the counts keep theirs, so the
  // result can be spread into the card. `isSelf`, `isFollowed`, `isActionBusy` and `onActionTap`
  // are required props it does not supply.
  return {
    avatarUrl: home.displayAvatarUrl,
    name: home.displayName,
    signature: home.displaySignature,
    sex: home.displaySex,
    fansCount: home.fansCount,
    followCount: home.followCount,
    likeCount: home.likeCount,
  };
}

/** The card over a profile's cover: avatar, name, signature, the action button and the counts. */
export function CommunityProfileHeaderCard(props: CommunityProfileHeaderCardProps) {
  // For the own profile `isFollowed` has no effect and the edit text stays while busy. For another
  // member a running action replaces the text and keeps the colours of the current follow state.
  // Both are disabled while busy.
  const look = profileActionLook(props.isSelf, props.isFollowed, props.isActionBusy);
  const badge = SEX_BADGES[props.sex];
  // The relative position anchors the absolutely placed top button, and the top padding keeps the
  // white panel 230px down.
  return (
    <div data-testid="profile-header-card" style={{ position: "relative", paddingTop: "230px" }}>
      <button
        type="button"
        aria-label={props.isSelf ? "更换封面" : "更多"}
        data-testid="profile-top-action"
        onClick={props.onTopActionTap}
        style={{
          position: "absolute",
          right: "20px",
          top: "calc(env(safe-area-inset-top) + 8px + 56px)",
          width: "30px",
          height: "30px",
          borderRadius: "15px",
          background: "rgba(0,0,0,0.08)",
          border: "1.5px solid #fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          padding: 0,
          zIndex: 1,
        }}
      >
        <DazIcon icon={props.isSelf ? 0xe6e9 : 0xe8af} size={16} color={0xffffffff} />
      </button>
      <div style={{ background: "#fff", borderRadius: "20px 20px 0 0" }}>
        <div
          style={{
            height: "80px",
            padding: "0 20px",
            display: "flex",
            alignItems: "flex-start",
            borderBottom: "0.5px solid rgba(0,0,0,0.1)",
          }}
        >
          <div style={{ position: "relative", marginTop: "-18px", flex: "none" }}>
            <div style={{ borderRadius: "50%", border: "3px solid #fff", background: "#fff" }}>
              <AvatarWidget url={props.avatarUrl} sex={props.sex} size={60} />
            </div>
            {badge ? (
              <span
                data-testid="sex-badge"
                data-sex={props.sex}
                style={{
                  position: "absolute",
                  right: "4px",
                  bottom: "2px",
                  ...AVATAR_BADGE_STYLE,
                }}
              >
                <DazIcon icon={badge.glyph} size={10} color={badge.color} />
              </span>
            ) : null}
          </div>
          <div style={{ flex: 1, minWidth: 0, marginLeft: "14px", marginTop: "18px" }}>
            <div
              data-testid="profile-name"
              style={{
                fontSize: "18px",
                color: "#101010",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {props.name}
            </div>
            <div
              style={{
                marginTop: "4px",
                fontSize: "14px",
                color: "#999999",
                lineHeight: 1.45,
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {props.signature}
            </div>
          </div>
          <button
            type="button"
            data-testid="profile-action"
            disabled={!look.enabled}
            onClick={look.enabled ? props.onActionTap : undefined}
            style={{
              alignSelf: "center",
              minWidth: "70px",
              height: "36px",
              borderRadius: "20px",
              fontSize: "12px",
              padding: props.isSelf ? "0 8px" : "0 16px",
              background: "#fff",
              color: look.color,
              border: `${props.isSelf ? 1.2 : 1}px solid ${look.border}`,
              flex: "none",
            }}
          >
            {look.text}
          </button>
        </div>
        <div style={{ display: "flex" }}>
          <StatItem value={props.fansCount} label="粉丝" onTap={props.onFansTap} />
          <StatItem value={props.followCount} label="关注" onTap={props.onFollowingTap} />
          <StatItem value={props.likeCount} label="点赞" />
        </div>
      </div>
    </div>
  );
}
