/*
 * Defines the height page's quick actions and draws them as a grid of tiles. The grid knows
 * nothing of what an action does: it reports the tapped entry and leaves the response to its
 * parent. The list can therefore be reordered without touching the grid.
 */
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import type { Argb } from "@/shared/component/style/color";
import { HeightIcon, type HeightIconName } from "./height_icons";

/**
 * A closed set, so a misspelt key in the list below fails to compile.
 */
type HeightQuickActionKey = "criterion" | "manual" | "trend" | "history";

/** One quick action of the height page. */
export interface HeightQuickAction {
  /**
   * Must be unique within a list, since it identifies the tile for rendering and also forms its
   * test id, as in "height-action-trend".
   */
  readonly key: HeightQuickActionKey;
  readonly label: string;
  readonly icon: HeightIconName;
}

/**
 * The order is the order on screen. Two columns put the standard table and manual entry in the
 * first row, trend and history in the second.
 */
export const HEIGHT_QUICK_ACTIONS: readonly HeightQuickAction[] = [
  { key: "criterion", label: "身高标准表", icon: "criterion" },
  { key: "manual", label: "手动记录", icon: "manual" },
  { key: "trend", label: "趋势分析", icon: "trend" },
  { key: "history", label: "历史数据", icon: "history" },
];

/** Two columns of tiles, each an icon in the theme colour and its label. */
export function HeightActionGrid({
  actions,
  color,
  onTap,
}: {
  readonly actions: readonly HeightQuickAction[];
  /**
   * Tints the icons only; the labels keep a fixed dark colour.
   */
  readonly color: Argb;
  /**
   * Receives the whole action, so the parent can branch on its key.
   */
  readonly onTap: (action: HeightQuickAction) => void;
}) {
  return (
    <div
      data-testid="height-action-grid"
      style={{
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: "12px",
        padding: "12px 16px 0",
      }}
    >
      {actions.map((action) => (
        <ClickableContainer
          key={action.key}
          onTap={() => onTap(action)}
          testId={`height-action-${action.key}`}
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              gap: "10px",
              height: "56px",
              padding: "0 14px",
              borderRadius: "14px",
              background: "#fff",
            }}
          >
            <HeightIcon name={action.icon} size={22} color={color} />
            <span
              style={{
                fontSize: "15px",
                fontWeight: 600,
                color: "#222",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {action.label}
            </span>
          </div>
        </ClickableContainer>
      ))}
    </div>
  );
}
