/*
 * Draws one settings row with a title, a hint and a switch. The component keeps no state: the
 * colour, the track layout and aria-checked all follow the value passed in. A tap only reports the
 * wanted value, and the switch moves once the parent renders it again with that value.
 */
import { SWITCH_KNOB_STYLE, switchTrackLayout } from "@/shared/component/style/switch_style";
import { ACCENT } from "../view/activity_card_rules";

/** "详细数据" with its switch: whether a device share opens its data. */
export function CommunityReleaseShareTile({
  value,
  onChanged,
}: {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <div style={{ height: "68px", display: "flex", alignItems: "center" }}>
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <div style={{ fontSize: "16px", fontWeight: 500, color: "#101010" }}>详细数据</div>
        <div style={{ marginTop: "2px", fontSize: "12px", color: "#999" }}>开启后数据开放</div>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label="详细数据"
        onClick={() => onChanged(!value)}
        style={{
          width: "48px",
          height: "28px",
          padding: "2px",
          border: 0,
          borderRadius: "14px",
          background: value ? ACCENT : "#D9D9D9",
          transform: "scale(0.95)",
          ...switchTrackLayout(value),
        }}
      >
        <span
          style={{
            ...SWITCH_KNOB_STYLE,
            borderRadius: "50%",
            boxShadow: "0 1px 3px rgba(0, 0, 0, 0.25)",
          }}
        />
      </button>
    </div>
  );
}
