/*
 * Draws a small battery from plain styled boxes, with an SVG bolt on top while charging.
 * batteryLook turns the props into one level, colour and label, and the fill, the percentage text
 * and the accessible name all read from that result. Nothing is kept between renders.
 */
import { type Argb, cssColor } from "@/shared/component/style/color";
import { batteryLook } from "./battery_level";

interface HeightBatteryIndicatorProps {
  /** Percentage as the device reports it; clamped to 0 .. 100. */
  readonly level: number;
  /**
   * Shows the bolt over the fill.
   */
  readonly charging: boolean;
  /** Levels at or below it are drawn in the low colour. */
  readonly lowThreshold: number;
  readonly lowColor: Argb;
  readonly normalColor: Argb;
}

/**
 * Shared by the body's border, the terminal at its right and the edge of the bolt.
 */
const OUTLINE: Argb = 0xff9ea3ad;
const BODY_WIDTH = 22;
const BODY_HEIGHT = 11;
/**
 * A 1 px border and 1 px of padding on both sides take 4 px from the body, as border-box counts
 * them in its width. That leaves 18 px, so a level of 50 fills 9 px.
 */
const INNER_WIDTH = BODY_WIDTH - 4;

/** A battery outline filled to the level, with the level beside it. */
export function HeightBatteryIndicator(props: HeightBatteryIndicatorProps) {
  // The fill width relies on this level lying within 0 .. 100. The drawn parts are hidden from
  // screen readers, which get look.label instead.
  const look = batteryLook(props);
  const color = cssColor(look.color);
  return (
    <div
      role="img"
      aria-label={look.label}
      data-testid="battery-indicator"
      style={{ display: "flex", alignItems: "center", gap: "4px" }}
    >
      <div style={{ display: "flex", alignItems: "center" }} aria-hidden={true}>
        <div
          style={{
            position: "relative",
            boxSizing: "border-box",
            width: `${BODY_WIDTH}px`,
            height: `${BODY_HEIGHT}px`,
            border: `1px solid ${cssColor(OUTLINE)}`,
            borderRadius: "3px",
            padding: "1px",
          }}
        >
          <div
            data-testid="battery-fill"
            style={{
              width: `${(INNER_WIDTH * look.level) / 100}px`,
              height: "100%",
              borderRadius: "1px",
              background: color,
            }}
          />
          {props.charging && (
            <svg
              viewBox="0 0 10 10"
              width={9}
              height={9}
              data-testid="battery-charging"
              aria-hidden={true}
              style={{ position: "absolute", left: "50%", top: "50%", translate: "-50% -50%" }}
            >
              <path
                d="M6 0L1 6h3l-1 4 5-6H5z"
                fill="#fff"
                stroke={cssColor(OUTLINE)}
                stroke-width={0.6}
              />
            </svg>
          )}
        </div>
        <div
          style={{
            width: "2px",
            height: "5px",
            borderRadius: "0 1px 1px 0",
            background: cssColor(OUTLINE),
          }}
        />
      </div>
      <span style={{ color, fontSize: "12px", fontWeight: 500 }} aria-hidden={true}>
        {`${look.level}%`}
      </span>
    </div>
  );
}
