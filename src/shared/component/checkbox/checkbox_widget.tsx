/*
 * Draws a round check box as a div and keeps no state of its own: a click or key press only
 * reports the opposite of `value`, and the picture changes once the caller passes the new value
 * in. Whether `onChanged` is given decides everything interactive: handlers, focus, cursor and
 * fill.
 */
import type { ComponentChildren } from "preact";
import { KitIcon } from "../icon/kit_icons";
import { type CheckboxType, CheckboxType as CheckboxTypes } from "../q_button/q_types";
import { type Argb, cssColor, WHITE } from "../style/color";
import { EdgeInsets } from "../style/edge_insets";

interface CheckboxWidgetProps {
  readonly type?: CheckboxType;
  readonly size?: number;
  readonly value: boolean;
  /** Absent: the box is disabled (grey, not focusable, ignores taps). */
  readonly onChanged?: (value: boolean) => void;
  readonly checkedColor?: Argb;
  readonly uncheckedColor?: Argb;
  /**
   * Falls back to `checkedColor`, so a caller who changes only that colour gets a matching border.
   */
  readonly checkedBorderColor?: Argb;
  readonly uncheckedBorderColor?: Argb;
  /** Shown in the centre while checked. */
  readonly icon?: ComponentChildren;
  readonly margin?: EdgeInsets;
}

const DISABLED_GREY: Argb = 0xff9e9e9e;
const DEFAULT_CHECKED: Argb = 0xff23c48b;
const DEFAULT_UNCHECKED: Argb = 0x00000000;
const DEFAULT_UNCHECKED_BORDER: Argb = 0xffc5cad3;

/** A small round check box; the caller keeps the value and passes the new one back in. */
export function CheckboxWidget({
  type = CheckboxTypes.circle,
  size = 16,
  value,
  onChanged,
  checkedColor = DEFAULT_CHECKED,
  uncheckedColor = DEFAULT_UNCHECKED,
  checkedBorderColor = checkedColor,
  uncheckedBorderColor = DEFAULT_UNCHECKED_BORDER,
  icon = <KitIcon name="check" size={12} color={WHITE} />,
  margin,
}: CheckboxWidgetProps) {
  const enabled = onChanged !== undefined;
  // Being disabled outranks `value` for the fill alone; the border and the icon still follow
  // `value`, so a disabled checked box is grey with its icon showing.
  const fill = enabled ? (value ? checkedColor : uncheckedColor) : DISABLED_GREY;
  const toggle = () => onChanged?.(!value);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a drawn round box, not the platform's check box
    <div
      role="checkbox"
      aria-checked={value}
      aria-disabled={!enabled}
      data-type={type}
      tabIndex={enabled ? 0 : undefined}
      onClick={enabled ? toggle : undefined}
      onKeyDown={
        enabled
          ? (e) => {
              if (e.key === " " || e.key === "Enter") {
                // Space would otherwise scroll the page as well as toggle the box.
                e.preventDefault();
                toggle();
              }
            }
          : undefined
      }
      style={{
        margin: EdgeInsets.css(margin),
        width: `${size}px`,
        height: `${size}px`,
        boxSizing: "border-box",
        flex: "none",
        borderRadius: "50%",
        border: `1px solid ${cssColor(value ? checkedBorderColor : uncheckedBorderColor)}`,
        background: cssColor(fill),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {value && icon}
    </div>
  );
}
