/*
 * Draws the main page's bottom bar from a list of tab kinds and keeps no state of its own. Each
 * kind is looked up in the shared module map, which supplies the icon pair and the translation key
 * for one button. A tap only reports the tab's kind upwards; the highlight moves once the parent
 * hands back a new currentType.
 */
import { trTab } from "@/intl/translate_tab";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { cssColor } from "@/shared/component/style/color";
import { modules as allModules, type Module, tabIcon } from "./main_modules";
import type { ModuleType } from "./module_type";

const SELECTED_LABEL = 0xff333333;
const LABEL = 0xffb5b7bf;
/**
 * Added to the bar's height and taken off again as padding, so the buttons keep 56px: an inset of
 * 34px gives a bar of 90px. Where the platform defines no inset it counts as 0px.
 */
const SAFE_BOTTOM = "env(safe-area-inset-bottom, 0px)";

interface BottomBarViewProps {
  readonly onTap: (type: ModuleType) => void;
  /**
   * May name a kind that is not in modules, such as community; then no tab is drawn as selected.
   */
  readonly currentType: ModuleType;
  readonly modules: readonly ModuleType[];
}

/** The white bottom bar: one equal share of the width per tab. */
export function BottomBarView({ onTap, currentType, modules }: BottomBarViewProps) {
  return (
    <div
      role="tablist"
      data-testid="bottom-bar"
      style={{
        flex: "none",
        display: "flex",
        boxSizing: "border-box",
        height: `calc(56px + ${SAFE_BOTTOM})`,
        paddingBottom: SAFE_BOTTOM,
        background: "#fff",
      }}
    >
      {modules.map((type) => {
        // A kind missing from the map draws nothing, and the remaining tabs share the width.
        const module = allModules.get(type);
        return module ? (
          <_TabItem
            key={type}
            module={module}
            selected={type === currentType}
            onTap={() => onTap(type)}
          />
        ) : null;
      })}
    </div>
  );
}

function _TabItem({
  module,
  selected,
  onTap,
}: {
  readonly module: Module;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-testid={`tab-${module.name}`}
      onClick={onTap}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        padding: 0,
        border: "none",
        background: "transparent",
        font: "inherit",
        cursor: "pointer",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <ImageWidget path={tabIcon(module, selected)} width={22} height={22} radius={0} />
      <div style={{ height: "2px" }} />
      <span
        style={{
          fontSize: "11px",
          lineHeight: "13px",
          color: cssColor(selected ? SELECTED_LABEL : LABEL),
        }}
      >
        {trTab(module.name)}
      </span>
    </button>
  );
}
