import "./settings_item.css";
import { KitIcon } from "../icon/kit_icons";
import { cssColor } from "../style/color";
import type { DividerDecoration } from "./divider_decoration";

interface SettingsItemProps {
  readonly title: string;
  /** Grey text at the right, before the arrow; "" for none. */
  readonly value: string;
  readonly onTap?: () => void;
  readonly showArrow?: boolean;
  readonly dividerDecoration?: DividerDecoration;
}

const TITLE_COLOR = 0xff1b2532;
const VALUE_COLOR = 0xff626f84;
const ARROW_COLOR = 0xff9ba7ba;

/** One row of a settings list: title, value and a forward arrow, 64 high. */
export function SettingsItem({
  title,
  value,
  onTap,
  showArrow = true,
  dividerDecoration,
}: SettingsItemProps) {
  return (
    <div style={{ position: "relative", height: "64px" }}>
      <button type="button" class="daz-settings-item-surface" onClick={onTap}>
        <div style={{ width: "16px", flex: "none" }} />
        <span
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            color: cssColor(TITLE_COLOR),
            fontSize: "16px",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </span>
        <span style={{ color: cssColor(VALUE_COLOR), fontSize: "14px", whiteSpace: "nowrap" }}>
          {value}
        </span>
        <div style={{ width: "8px", flex: "none" }} />
        {showArrow && <KitIcon name="arrowForward" size={16} color={ARROW_COLOR} />}
        <div style={{ width: "16px", flex: "none" }} />
      </button>
      {/* Over the white surface, so the row's divider stays visible. */}
      {dividerDecoration && <div style={dividerDecoration.css()} />}
    </div>
  );
}
