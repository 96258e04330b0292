/*
 * Lays out a fixed-height bar with the tappable member on the left, an optional shop tab on the
 * right and an optional battery indicator over the middle. The caller supplies the data and both
 * tap handlers; no state is kept here. Whether a battery level is given also changes the layout:
 * with one, left and right become equal columns and the indicator is laid over them, letting taps
 * through to what lies below. Without one, the member part takes the width the shop leaves.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import { HeightBatteryIndicator } from "./height_battery_indicator";
import { resolveMemberDisplayName } from "./home_member_logic";
import { MEMBER_SWITCH_GLYPH } from "./member_row_view";

export interface MemberHeaderViewProps {
  /** Shown through `resolveMemberDisplayName`. */
  readonly name: string;
  /**
   * Not used while `placeholderAvatar` is true, so a real address may be passed along with it.
   */
  readonly avatarUrl: string;
  /**
   * Handed to the avatar widget together with the address; the placeholder ignores it.
   */
  readonly sex: number;
  /** Percentage of the connected device; absent: no battery indicator. */
  readonly batteryLevel?: number;
  /**
   * Covers the whole left part: avatar, name and switch glyph.
   */
  readonly onMemberTap: () => void;
  readonly onShopTap: () => void;
  /**
   * When false while a battery level is present, the empty right column stays, so the member's
   * column keeps its width.
   */
  readonly showShop: boolean;
  /** A neutral person icon in place of the member's avatar. */
  readonly placeholderAvatar: boolean;
  /** The switch-indicator glyph after the name. */
  readonly showIndicator: boolean;
}

const HEADER_HEIGHT = 56;
/**
 * Shared by the real avatar and the placeholder, so the name keeps its position when one replaces
 * the other.
 */
const AVATAR_SIZE = 32;
/**
 * Also colours the shop's icon and label.
 */
const NAME: Argb = 0xff32353b;
const GREY: Argb = 0xff9ea3ad;
const LIGHT_GREY: Argb = 0xfff2f3f5;
const PLACEHOLDER: Argb = 0xffd5d8de;
const BATTERY_LOW: Argb = 0xfff04438;
const BATTERY_NORMAL: Argb = 0xff23c48b;

/**
 * Drawn inline as SVG, so it needs no image address; `flex: none` keeps the circle from being
 * squeezed by a long name.
 */
function PlaceholderAvatar() {
  return (
    <div
      data-testid="member-placeholder-avatar"
      style={{
        width: `${AVATAR_SIZE}px`,
        height: `${AVATAR_SIZE}px`,
        borderRadius: "50%",
        background: cssColor(PLACEHOLDER),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} fill="#fff" aria-hidden={true}>
        <path d="M12 12a4.5 4.5 0 1 0 0-9a4.5 4.5 0 1 0 0 9zM3.5 21a8.5 8.5 0 0 1 17 0z" />
      </svg>
    </div>
  );
}

/**
 * Takes the header's props whole and picks what it needs. The `minWidth: 0` on the row and the
 * name lets them shrink below their text width, which the ellipsis depends on in a flex layout.
 */
function MemberPart(props: MemberHeaderViewProps) {
  return (
    <ClickableContainer onTap={props.onMemberTap} testId="member-header-member">
      <div style={{ display: "flex", alignItems: "center", gap: "8px", minWidth: 0 }}>
        {props.placeholderAvatar ? (
          <PlaceholderAvatar />
        ) : (
          <AvatarWidget url={props.avatarUrl} sex={props.sex} size={AVATAR_SIZE} />
        )}
        <span
          data-testid="member-header-name"
          style={{
            color: cssColor(NAME),
            fontSize: "16px",
            fontWeight: 600,
            minWidth: 0,
            overflow: "hidden",
            whiteSpace: "nowrap",
            textOverflow: "ellipsis",
          }}
        >
          {resolveMemberDisplayName(props.name)}
        </span>
        {props.showIndicator && <DazIcon icon={MEMBER_SWITCH_GLYPH} size={16} color={GREY} />}
      </div>
    </ClickableContainer>
  );
}

/**
 * The wrapper clips its content with `overflow: hidden`, since the grey background belongs to the
 * container inside it and would otherwise show square corners.
 */
function ShopButton({ onTap }: { readonly onTap: () => void }) {
  return (
    // rounded on the left only: the tab leans on the screen's right edge
    <div style={{ borderRadius: "16px 0 0 16px", overflow: "hidden", flex: "none" }}>
      <ClickableContainer
        onTap={onTap}
        height={32}
        padding={EdgeInsets.symmetric({ horizontal: 12 })}
        color={LIGHT_GREY}
        testId="member-header-shop"
      >
        <div style={{ display: "flex", alignItems: "center", gap: "4px", height: "100%" }}>
          <svg
            viewBox="0 0 24 24"
            width={16}
            height={16}
            fill="none"
            stroke={cssColor(NAME)}
            stroke-width={2}
            stroke-linejoin="round"
            aria-hidden={true}
          >
            <path d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M9 20v-6h6v6" />
          </svg>
          <span style={{ color: cssColor(NAME), fontSize: "13px" }}>店铺</span>
        </div>
      </ClickableContainer>
    </div>
  );
}

/** The white header of a device page: whose data it is, the device's battery and the shop. */
export function MemberHeaderView(props: MemberHeaderViewProps) {
  const shop = props.showShop ? <ShopButton onTap={props.onShopTap} /> : null;
  // Tests for undefined rather than truthiness, so a level of 0 still shows the indicator. Both
  // columns then have `flex: 1 1 0`: on a header 376 px wide, 360 px remain after the left padding
  // and each column gets 180 px, however long the name is.
  const withBattery = props.batteryLevel !== undefined;
  return (
    <div
      data-testid="member-header"
      style={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        height: `${HEADER_HEIGHT}px`,
        paddingLeft: "16px",
        background: "#fff",
      }}
    >
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
        <MemberPart {...props} />
      </div>
      {withBattery ? (
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "flex-end" }}>
          {shop}
        </div>
      ) : (
        shop
      )}
      {props.batteryLevel !== undefined && (
        <div
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            translate: "-50% -50%",
            pointerEvents: "none",
          }}
        >
          <HeightBatteryIndicator
            level={props.batteryLevel}
            charging={false}
            lowThreshold={20}
            lowColor={BATTERY_LOW}
            normalColor={BATTERY_NORMAL}
          />
        </div>
      )}
    </div>
  );
}
