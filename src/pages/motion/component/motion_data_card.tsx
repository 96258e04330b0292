/*
 * Renders a white rounded card that lays a list of label and value pairs out side by side. The
 * caller passes the values as ready strings, so nothing is computed or formatted here. An item
 * flagged with info also gets a small swinging icon button beside its label, and a tap on it goes
 * straight to that item's own callback. The card keeps no state.
 */
import {
  SwingAnimation,
  SwingAxis,
  SwingEffect,
} from "@/shared/component/animation/swing_animation";
import { DazIcon } from "@/shared/component/icon/daz_icon";

const INFO_GLYPH = 0xe615;

export interface MotionDataCardItem {
  /**
   * Also the column's key in the list, so labels must differ within one card.
   */
  readonly label: string;
  readonly value: string;
  /**
   * This flag alone decides whether the button appears; onInfoTap without it is never reachable.
   */
  readonly info?: boolean;
  /**
   * May be missing even when info is set; the button is then drawn but a tap does nothing.
   */
  readonly onInfoTap?: () => void;
}

/** Today's figures: one equally wide column per item. */
export function MotionDataCard({
  items,
  margin = "0 20px",
}: {
  readonly items: readonly MotionDataCardItem[];
  readonly margin?: string;
}) {
  return (
    <div
      data-testid="motion-data-card"
      style={{
        margin,
        display: "flex",
        background: "#fff",
        borderRadius: "12px",
        padding: "16px 0",
      }}
    >
      {items.map((item) => (
        <div
          key={item.label}
          style={{ flex: "1 1 0", textAlign: "center", minWidth: 0 }}
          data-testid="motion-data-item"
        >
          <div
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: "2px",
              fontSize: "12px",
              color: "#8a8f99",
            }}
          >
            <span>{item.label}</span>
            {item.info && (
              <button
                type="button"
                title="查看消耗说明"
                aria-label="查看消耗说明"
                data-testid="motion-calorie-info"
                onClick={item.onInfoTap}
                style={{ border: 0, background: "none", padding: "2px", color: "#ff9f2e" }}
              >
                <SwingAnimation
                  axis={SwingAxis.horizontal}
                  effect={SwingEffect.translate}
                  duration={800}
                  interval={1400}
                  amplitude={2}
                >
                  <DazIcon icon={INFO_GLYPH} size={13} />
                </SwingAnimation>
              </button>
            )}
          </div>
          <div
            class="motion-medium-font"
            data-testid="motion-data-value"
            style={{ marginTop: "6px", fontSize: "22px", fontWeight: 600, color: "#30323a" }}
          >
            {item.value}
          </div>
        </div>
      ))}
    </div>
  );
}
