/*
 * Draws one group of report metrics as a titled section of tappable cards that wrap into rows. The
 * screen width and the group's flags give one width shared by all its cards, and a flag also picks
 * between two card layouts. A tap passes the whole metric to the owner's callback, so the section
 * keeps no state. The only state lies in each card's icon, which follows its image from loading to
 * loaded or failed and shows a drawn icon until the picture is there.
 */
import { useState } from "preact/hooks";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { resolveCardWidth } from "./report_card_width";
import type {
  WeighingReportMetricGroup,
  WeighingReportMetricItem,
} from "./weighing_report_view_data";

const NAME: Argb = 0xff32353b;
const GREY: Argb = 0xffa0a4ae;
const OTHER_VALUE: Argb = 0xffff6132;
const ICON_BACKGROUND: Argb = 0xfff2f4f7;
/**
 * Shared by the picture and its fallback, so that swapping one for the other does not shift the
 * row.
 */
const ICON_SIZE = 16;

/**
 * Used in three cases: a blank address, an image still loading and one that failed.
 */
function IconFallback() {
  return (
    <span
      data-testid="metric-icon-fallback"
      style={{
        width: `${ICON_SIZE}px`,
        height: `${ICON_SIZE}px`,
        borderRadius: "50%",
        background: cssColor(ICON_BACKGROUND),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      <svg
        viewBox="0 0 24 24"
        width={11}
        height={11}
        fill="none"
        stroke={cssColor(GREY)}
        stroke-width={2.4}
        aria-hidden={true}
      >
        <path d="M2 12h5l2-5 4 10 2-5h7" />
      </svg>
    </span>
  );
}

function MetricIcon({ url }: { readonly url: string }) {
  // Moved on only by the image's own events. Once failed, the image is no longer rendered, so
  // nothing tries the address again.
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  // A blank address skips the image altogether instead of waiting for it to fail.
  if (url.trim() === "" || state === "failed") return <IconFallback />;
  // The image has to be mounted while still loading, because its load event is what ends that
  // state. Until then it is fully transparent and the fallback lies over the same square;
  // rendering it only once loaded would leave the icon loading for good.
  return (
    <span
      style={{
        position: "relative",
        width: `${ICON_SIZE}px`,
        height: `${ICON_SIZE}px`,
        flex: "none",
      }}
    >
      {state === "loading" && (
        <span style={{ position: "absolute", inset: 0 }}>
          <IconFallback />
        </span>
      )}
      <img
        src={url}
        alt=""
        onLoad={() => setState("loaded")}
        onError={() => setState("failed")}
        style={{
          width: `${ICON_SIZE}px`,
          height: `${ICON_SIZE}px`,
          objectFit: "cover",
          borderRadius: "2px",
          display: "block",
          opacity: state === "loaded" ? 1 : 0,
        }}
      />
    </span>
  );
}

/**
 * Cuts a long text to a single line ending in an ellipsis, which takes overflow, whiteSpace and
 * textOverflow together. The zero minimum width lets the text shrink below its natural width
 * inside a flex row.
 */
const oneLine = {
  minWidth: 0,
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
} as const;

/**
 * The name takes all the free width, which pushes the icon to the right edge. The level text has
 * the item's own colour, not the group's. A blank unit is left out entirely, so no gap trails the
 * value.
 */
function MetricCard({ item }: { readonly item: WeighingReportMetricItem }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: "2px" }}>
        {/* 12 px holds the longest names ("内脏脂肪等级") in a third of a phone's width */}
        <span
          data-testid="metric-name"
          style={{ ...oneLine, flex: "1 1 0", color: cssColor(NAME), fontSize: "12px" }}
        >
          {item.name}
        </span>
        <MetricIcon url={item.iconUrl} />
      </div>
      <span style={{ ...oneLine, color: cssColor(item.color), fontSize: "12px", fontWeight: 500 }}>
        {item.levelText}
      </span>
      <span style={{ ...oneLine, display: "flex", alignItems: "baseline", gap: "2px" }}>
        <span
          data-testid="metric-value"
          style={{ ...oneLine, color: cssColor(NAME), fontSize: "20px", fontWeight: 700 }}
        >
          {item.valueText}
        </span>
        {item.unit.trim() !== "" && (
          <span style={{ color: cssColor(GREY), fontSize: "11px" }}>{item.unit}</span>
        )}
      </span>
    </div>
  );
}

/**
 * Puts the icon before the name, leaves out the level text and draws the value in one fixed colour
 * instead of the item's.
 */
function OtherMetricCard({ item }: { readonly item: WeighingReportMetricItem }) {
  // The value's 24 px left padding sets it under the name: 16 px of icon plus the 8 px gap.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: "6px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <MetricIcon url={item.iconUrl} />
        <span style={{ ...oneLine, color: cssColor(NAME), fontSize: "13px" }}>{item.name}</span>
      </div>
      <span style={{ display: "flex", alignItems: "baseline", gap: "2px", paddingLeft: "24px" }}>
        <span
          data-testid="metric-value"
          style={{ color: cssColor(OTHER_VALUE), fontSize: "18px", fontWeight: 700 }}
        >
          {item.valueText}
        </span>
        {item.unit.trim() !== "" && (
          <span style={{ color: cssColor(GREY), fontSize: "11px" }}>{item.unit}</span>
        )}
      </span>
    </div>
  );
}

/** One colour group: its title and its metric cards, several to a row. */
export function WeighingReportGroupSection({
  group,
  screenWidth,
  onMetricTap,
}: {
  /**
   * Its isOther flag decides both layout and width; isHr affects the width alone.
   */
  readonly group: WeighingReportMetricGroup;
  /**
   * The width of the whole screen, not of this section: resolveCardWidth takes off the 32 px side
   * insets itself, and an already reduced width would lose them twice.
   */
  readonly screenWidth: number;
  readonly onMetricTap: (item: WeighingReportMetricItem) => void;
}) {
  // At 390 an ordinary group gets (390 - 32 - 20) / 3, about 112.7, so three cards and two gaps
  // fill the 358 px row. A group flagged isOther or isHr gets 130, of which two fit.
  const width = resolveCardWidth(screenWidth, group);
  const color = cssColor(group.color);
  // The 10 px gap between cards must equal CARD_GAP in the width calculation; a larger one would
  // push the last card of a full row onto the next. A screen width of 0 yields (0 - 32 - 10) / 2 =
  // -21, and the width is then left unset. Keys include the index, so a repeated itemCode does not
  // clash.
  return (
    <section data-testid="report-group" style={{ marginBottom: "16px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: "6px", margin: "4px 0 10px" }}>
        <span style={{ width: "6px", height: "6px", borderRadius: "50%", background: color }} />
        <span data-testid="report-group-title" style={{ color, fontSize: "15px", fontWeight: 600 }}>
          {group.title}
        </span>
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: "10px" }}>
        {group.items.map((item, index) => (
          <div
            key={`${item.itemCode}-${index}`}
            style={{ width: width > 0 ? `${width}px` : undefined, boxSizing: "border-box" }}
          >
            <ClickableContainer
              onTap={() => onMetricTap(item)}
              padding={{ top: 12, right: 10, bottom: 12, left: 10 }}
              decoration={{ color: 0xffffffff, borderRadius: 10 }}
              testId="report-metric"
            >
              {group.isOther ? <OtherMetricCard item={item} /> : <MetricCard item={item} />}
            </ClickableContainer>
          </div>
        ))}
      </div>
    </section>
  );
}
