/*
 * Draws one row with two separate tap areas, the member at the left and the mode at the right. It
 * holds no state: what it shows is derived from the props on each render, and taps go out through
 * the two callbacks. The label is chosen by profileLabel from the login state, the profile state
 * and the name, then passed through shownText before it is drawn.
 */
import { shownText } from "@/shared/common/shown_text";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { cssColor } from "@/shared/component/style/color";
import type { HomeMode } from "../home_mode";
import { profileLabel } from "./home_card_text";
import { HomeIcon, MODE_GLYPHS } from "./home_icons";
import { HomeColors } from "./home_view_style";

interface HomeProfileRowProps {
  /**
   * Affects only the label here; the avatar is still drawn and the tap still reported when this is
   * false, so onProfileTap has to handle both cases.
   */
  readonly isLogin: boolean;
  readonly profileCompleted: boolean;
  readonly name: string;
  readonly avatar: string;
  readonly sex: number;
  /**
   * Its title is shown as it is, and its id picks the glyph. An id with no entry in MODE_GLYPHS
   * gets the "scale" glyph.
   */
  readonly mode: HomeMode;
  readonly onProfileTap: () => void;
  readonly onModeTap: () => void;
}

/** The current member at the left, the current mode at the right. */
export function HomeProfileRow(props: HomeProfileRowProps) {
  // The zero minimum width lets the member side shrink below its content, so a long name is
  // clamped to two lines instead of pushing the mode out of the row.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: "12px", padding: "8px 16px" }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <ClickableContainer onTap={props.onProfileTap} testId="home-profile">
          <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
            <AvatarWidget url={props.avatar} sex={props.sex} size={30} />
            <span
              data-testid="home-profile-label"
              style={{
                display: "-webkit-box",
                WebkitBoxOrient: "vertical",
                WebkitLineClamp: 2,
                overflow: "hidden",
                fontSize: "16px",
                fontWeight: 600,
                color: cssColor(HomeColors.title),
              }}
            >
              {shownText(profileLabel(props.isLogin, props.profileCompleted, props.name), 2)}
            </span>
            <HomeIcon glyph="chevronRight" size={14} color={HomeColors.grey} />
          </div>
        </ClickableContainer>
      </div>
      <ClickableContainer onTap={props.onModeTap} testId="home-mode">
        <div style={{ display: "flex", alignItems: "center", gap: "6px" }}>
          <span style={{ fontSize: "14px", fontWeight: 600, color: cssColor(HomeColors.accent) }}>
            {props.mode.title}
          </span>
          <span
            style={{
              width: "30px",
              height: "30px",
              borderRadius: "15px",
              background: cssColor(0x1f23c48b),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <HomeIcon
              glyph={MODE_GLYPHS[props.mode.id] ?? "scale"}
              size={18}
              color={HomeColors.accent}
            />
          </span>
        </div>
      </ClickableContainer>
    </div>
  );
}
