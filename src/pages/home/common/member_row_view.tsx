import type { ComponentChildren } from "preact";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import type { Argb } from "@/shared/component/style/color";
import { EdgeInsets } from "@/shared/component/style/edge_insets";
import { type TextStyle, textStyleCss } from "@/shared/component/style/text_style";
import { resolveMemberDisplayName } from "./home_member_logic";

/** The switch-indicator glyph callers put after the name. */
export const MEMBER_SWITCH_GLYPH = 0xe631;

interface HomeMemberRowProps {
  /** Shown through `resolveMemberDisplayName`. */
  readonly name: string;
  readonly avatarUrl: string;
  /** Chooses the default picture when there is no avatar. */
  readonly sex: number;
  readonly onTap: () => void;
  readonly height?: number;
  readonly padding?: EdgeInsets;
  readonly backgroundColor?: Argb;
  readonly avatarSize?: number;
  readonly avatarRadius?: number;
  readonly nameStyle?: TextStyle;
  /** A glyph after the name. */
  readonly icon?: number;
  readonly iconColor?: Argb;
  readonly iconSize?: number;
  readonly trailing?: ComponentChildren;
  /** Space between the name and the icon. */
  readonly iconGap?: number;
  /** Space between the avatar and the name. */
  readonly avatarGap?: number;
}

const DEFAULT_NAME_STYLE: TextStyle = { color: 0xff32353b, fontSize: 16, fontWeight: 600 };

/** Whose data the page shows: avatar and name on one row, tappable as a whole to switch. */
export function HomeMemberRow({
  name,
  avatarUrl,
  sex,
  onTap,
  height = 50,
  padding = EdgeInsets.zero,
  backgroundColor,
  avatarSize = 30,
  avatarRadius = 15,
  nameStyle = DEFAULT_NAME_STYLE,
  icon,
  iconColor,
  iconSize = 16,
  trailing,
  iconGap = 4,
  avatarGap = 10,
}: HomeMemberRowProps) {
  return (
    <ClickableContainer
      onTap={onTap}
      height={height}
      padding={padding}
      color={backgroundColor}
      testId="home-member-row"
    >
      <div style={{ display: "flex", alignItems: "center", height: "100%" }}>
        <AvatarWidget url={avatarUrl} sex={sex} size={avatarSize} radius={avatarRadius} />
        <div style={{ width: `${avatarGap}px`, flex: "none" }} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", alignItems: "center" }}>
          <span
            data-testid="home-member-name"
            style={{
              ...textStyleCss(nameStyle),
              minWidth: 0,
              overflow: "hidden",
              whiteSpace: "nowrap",
              textOverflow: "ellipsis",
            }}
          >
            {resolveMemberDisplayName(name)}
          </span>
          {icon !== undefined && (
            <>
              <div style={{ width: `${iconGap}px`, flex: "none" }} />
              <DazIcon icon={icon} size={iconSize} color={iconColor ?? nameStyle.color} />
            </>
          )}
        </div>
        {trailing}
      </div>
    </ClickableContainer>
  );
}
