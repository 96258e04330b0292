/*
 * Draws a row of girth tabs that either share the width equally or scroll sideways, depending on
 * how many there are. The selection belongs to the parent: a tap reports an index, and the new
 * selectedIndex comes back as a prop.
 */
import { useEffect, useRef } from "preact/hooks";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { FixedTabIndicator } from "@/shared/component/tab/fixed_tab_indicator";

/**
 * Four titles still share the width; the fifth turns scrolling on.
 */
const SCROLLS_ABOVE = 4;

interface BmtMetricTabsProps {
  readonly titles: readonly string[];
  readonly selectedIndex: number;
  readonly color: Argb;
  readonly onTap: (index: number) => void;
}

/** The girths as tabs of the history and the trend; more than four scroll, and the selected one is kept in view. */
export function BmtMetricTabs({ titles, selectedIndex, color, onTap }: BmtMetricTabsProps) {
  const bar = useRef<HTMLDivElement>(null);
  const scrolls = titles.length > SCROLLS_ABOVE;
  // Keeps the index on an existing tab: with five titles 9 becomes 4 and -1 becomes 0. An empty
  // list gives 0.
  const selected = Math.min(Math.max(selectedIndex, 0), Math.max(titles.length - 1, 0));
  // The hooks stand before the early return below, because they must run in the same order on each
  // render.
  useEffect(() => {
    // Tabs are the bar's only children, so the child index is the tab index.
    const tab = bar.current?.children[selected];
    if (scrolls && tab instanceof HTMLElement) {
      tab.scrollIntoView({ block: "nearest", inline: "center", behavior: "smooth" });
    }
  }, [selected, scrolls]);
  if (titles.length === 0) return null;
  // Drawn inside the active tab, which is positioned relative to hold it.
  const indicator = new FixedTabIndicator(color, 28, 6, 8);
  return (
    <div style={{ background: "#fff", padding: "10px 0 2px", flex: "none" }}>
      <div
        ref={bar}
        role="tablist"
        data-testid="bmt-metric-tabs"
        style={{
          display: "flex",
          overflowX: scrolls ? "auto" : "hidden",
          scrollbarWidth: "none",
          justifyContent: scrolls ? "flex-start" : "stretch",
        }}
      >
        {titles.map((title, index) => {
          const active = index === selected;
          return (
            <button
              key={`${titles.length}_${index}`}
              type="button"
              role="tab"
              aria-selected={active}
              onClick={() => onTap(index)}
              style={{
                position: "relative",
                flex: scrolls ? "none" : "1 1 0",
                padding: scrolls ? "0 12px 14px" : "0 0 14px",
                border: "none",
                background: "none",
                color: active ? cssColor(color) : "#666666",
                fontSize: "16px",
                fontWeight: active ? 600 : 500,
                whiteSpace: "nowrap",
              }}
            >
              {title}
              {active && <span style={indicator.css()} />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
