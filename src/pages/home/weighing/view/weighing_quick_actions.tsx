/*
 * Renders a row of two tappable cells and forwards each tap to the callback it was given; it holds
 * no state. Both cells tint their leading icon with the same colour, while the label and the
 * chevron keep fixed greys.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import type { Argb } from "@/shared/component/style/color";
import { WeighingIcon, type WeighingIconName } from "./weighing_icons";

function ActionCell({
  icon,
  label,
  color,
  onTap,
}: {
  readonly icon: WeighingIconName;
  /**
   * Also becomes part of the test id, as in weighing-action-设备管理, so changing the label changes
   * the id too.
   */
  readonly label: string;
  readonly color: Argb;
  readonly onTap: () => void;
}) {
  // A flex basis of 0 with minWidth 0 gives the cells equal widths however long their labels are.
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <ClickableContainer onTap={onTap} testId={`weighing-action-${label}`}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: "8px",
            height: "56px",
            padding: "0 12px",
            borderRadius: "14px",
            background: "#fff",
          }}
        >
          <WeighingIcon name={icon} size={22} color={color} />
          <span style={{ flex: "1 1 0", fontSize: "15px", fontWeight: 600, color: "#222" }}>
            {label}
          </span>
          <WeighingIcon name="chevronRight" size={16} color={0xffb5b9c1} />
        </div>
      </ClickableContainer>
    </div>
  );
}

/** The two shortcuts under the banners: the member's body data and the scale's management. */
export function WeighingQuickActions({
  color,
  onBodyData,
  onDeviceManage,
}: {
  readonly color: Argb;
  readonly onBodyData: () => void;
  readonly onDeviceManage: () => void;
}) {
  return (
    <div style={{ display: "flex", gap: "12px", padding: "0 16px" }}>
      <ActionCell icon="body" label="身体数据" color={color} onTap={onBodyData} />
      <ActionCell icon="device" label="设备管理" color={color} onTap={onDeviceManage} />
    </div>
  );
}
