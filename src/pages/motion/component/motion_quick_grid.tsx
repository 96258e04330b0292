/*
 * Lays out tappable buttons, each with an icon and a label, in a two-column grid. The flat item
 * list is first cut into pairs, then each pair becomes a flex row whose two places are always
 * filled, by a button or by an empty spacer. The component holds no state, and taps go directly to
 * the item's callback.
 */
import type { ComponentChildren } from "preact";
import type { Argb } from "@/shared/component/style/color";

export interface MotionQuickGridItem {
  /**
   * A function rather than a finished node, because the grid supplies its accent color while
   * rendering.
   */
  readonly icon: (color: Argb) => ComponentChildren;
  /**
   * Doubles as a key for the button, and for the row when the item comes first, so labels should
   * be unique.
   */
  readonly label: string;
  readonly onTap: () => void;
}

/** Quick buttons in rows of two; an odd count leaves the last row's right half empty. */
export function MotionQuickGrid({
  items,
  accentColor,
  spacing = 20,
}: {
  readonly items: readonly MotionQuickGridItem[];
  readonly accentColor: Argb;
  readonly spacing?: number;
}) {
  const rows: (readonly MotionQuickGridItem[])[] = [];
  // Slicing past the end is harmless: five items give rows of 2, 2 and 1, and no items give no
  // rows.
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <div
      data-testid="motion-quick-grid"
      style={{ margin: `0 ${spacing}px`, display: "flex", flexDirection: "column", gap: "12px" }}
    >
      {rows.map((row) => (
        <div
          key={row[0]?.label}
          style={{ display: "flex", gap: "12px" }}
          data-testid="motion-quick-row"
        >
          {[0, 1].map((place) => {
            // Undefined only for the second place of an odd last row; the spacer has the same flex
            // share, so the lone button keeps half the width.
            const item = row[place];
            return item === undefined ? (
              <div key="empty" style={{ flex: "1 1 0" }} data-testid="motion-quick-empty" />
            ) : (
              <button
                type="button"
                key={item.label}
                onClick={item.onTap}
                data-testid="motion-quick-item"
                style={{
                  flex: "1 1 0",
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: "8px",
                  height: "56px",
                  border: 0,
                  borderRadius: "12px",
                  background: "#fff",
                  fontSize: "14px",
                  color: "#30323a",
                }}
              >
                {item.icon(accentColor)}
                <span>{item.label}</span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}
