/*
 * Draws the weight mode's card from ready panel data, with one hidden flag that masks the figures.
 * The flag comes from the caller and is passed down to the weight, the comparison and the metric
 * tags, while the eye button only asks for a change through onToggle. The weight and the
 * comparison keep their layout space when masked; the tags swap their text instead.
 */
import type { ComponentChildren } from "preact";
import { cssColor } from "@/shared/component/style/color";
import type { HomeWeightMetricData, HomeWeightPanelData } from "../home_panel_data";
import { HomeActionButton } from "./home_action_button";
import { HIDDEN_TEXT, mainWeightText, weightUnitLabel } from "./home_card_text";
import { HomeEyeButton } from "./home_eye_button";
import { HomeColors } from "./home_view_style";

/**
 * Spread into text styles that must stay on one line and end in an ellipsis. The const assertion
 * keeps the literal types that the style properties expect.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A group that keeps its space while masked, with "**" drawn over one end. */
function Maskable({
  hidden,
  at,
  children,
}: {
  readonly hidden: boolean;
  /**
   * Names the edge the mask sticks to, and is used below as the style key itself, so "left" yields
   * left: 0.
   */
  readonly at: "left" | "right";
  readonly children: ComponentChildren;
}) {
  // Hiding by visibility keeps the children's width and height, so toggling doesn't shift the rest
  // of the card. The relative position makes this box the anchor for the mask, which lies outside
  // the hidden element so that it stays visible.
  return (
    <div style={{ position: "relative", display: "flex", alignItems: "flex-end" }}>
      <div
        style={{
          display: "flex",
          alignItems: "flex-end",
          visibility: hidden ? "hidden" : "visible",
        }}
      >
        {children}
      </div>
      {hidden && (
        <span
          style={{
            position: "absolute",
            [at]: 0,
            bottom: "4px",
            fontSize: "24px",
            fontWeight: 700,
            color: cssColor(HomeColors.text),
          }}
        >
          {HIDDEN_TEXT}
        </span>
      )}
    </div>
  );
}

function MainWeight({
  panel,
  hidden,
}: {
  readonly panel: HomeWeightPanelData;
  readonly hidden: boolean;
}) {
  // The number is split so that the whole part can be drawn large, with the unit and the fraction
  // stacked small beside it.
  const { whole, fraction } = mainWeightText(panel.displayWeight, panel.weightUnit);
  return (
    <Maskable hidden={hidden} at="left">
      <span
        data-testid="home-weight-value"
        style={{
          fontSize: "40px",
          lineHeight: "44px",
          fontWeight: 700,
          color: cssColor(HomeColors.text),
        }}
      >
        {whole}
      </span>
      <span
        style={{
          display: "flex",
          flexDirection: "column",
          marginLeft: "4px",
          paddingBottom: "5px",
        }}
      >
        <span style={{ fontSize: "11px", color: cssColor(HomeColors.grey) }}>
          {weightUnitLabel(panel.weightUnit)}
        </span>
        {fraction !== "" && (
          <span style={{ fontSize: "15px", fontWeight: 700, color: cssColor(HomeColors.text) }}>
            {fraction}
          </span>
        )}
      </span>
    </Maskable>
  );
}

function CompareValue({
  panel,
  hidden,
}: {
  readonly panel: HomeWeightPanelData;
  readonly hidden: boolean;
}) {
  // Without a comparison the dashes are shown whether or not the card is masked, as there is no
  // figure to hide.
  if (!panel.hasCompare) {
    return <span style={{ fontSize: "18px", color: cssColor(HomeColors.text) }}>--</span>;
  }
  // The mask sits at the right because this value is aligned to the card's right edge, under the
  // eye button.
  return (
    <Maskable hidden={hidden} at="right">
      <span
        style={{
          display: "flex",
          alignItems: "baseline",
          gap: "2px",
          color: cssColor(HomeColors.text),
        }}
      >
        {panel.trendArrow !== "" && <span style={{ fontSize: "14px" }}>{panel.trendArrow}</span>}
        <span style={{ fontSize: "20px", fontWeight: 700 }}>{panel.diffText}</span>
        <span style={{ fontSize: "11px", color: cssColor(HomeColors.grey) }}>{panel.unitText}</span>
      </span>
    </Maskable>
  );
}

function MetricTag({
  metric,
  hidden,
  maxWidth,
}: {
  readonly metric: HomeWeightMetricData;
  readonly hidden: boolean;
  /**
   * Undefined leaves the tag free to grow to its content.
   */
  readonly maxWidth?: string;
}) {
  // When space is short the name gives way with an ellipsis, while the value and status keep their
  // full width. Masking replaces the value and drops the status badge, since its text and colour
  // would still hint at the reading.
  return (
    <div
      data-testid="home-weight-tag"
      style={{
        display: "flex",
        alignItems: "center",
        gap: "4px",
        minWidth: 0,
        maxWidth,
        fontSize: "12px",
      }}
    >
      <span style={{ ...oneLine, color: cssColor(HomeColors.grey), flex: "0 1 auto" }}>
        {metric.itemName}
      </span>
      <span style={{ ...oneLine, color: cssColor(HomeColors.text), fontWeight: 600, flex: "none" }}>
        {hidden ? HIDDEN_TEXT : metric.valueText}
      </span>
      {!hidden && (
        <span
          style={{
            flex: "none",
            padding: "1px 5px",
            borderRadius: "8px",
            fontSize: "10px",
            color: "#fff",
            background: cssColor(metric.colorValue),
          }}
        >
          {metric.statusText}
        </span>
      )}
    </div>
  );
}

function MetricTags({
  metrics,
  hidden,
}: {
  readonly metrics: readonly HomeWeightMetricData[];
  readonly hidden: boolean;
}) {
  // Entries after the second are ignored, so the order of the list decides which metrics appear.
  const [first, second] = metrics;
  // The empty box still takes the free width, which keeps the action button at the right edge.
  if (first === undefined) return <div style={{ flex: 1 }} />;
  // The first tag is limited only when a second one follows. In a row 200px wide it may take at
  // most 84px, which leaves room for the other; alone it has no limit.
  return (
    <div style={{ flex: 1, minWidth: 0, display: "flex", gap: "8px", alignItems: "center" }}>
      <MetricTag
        metric={first}
        hidden={hidden}
        maxWidth={second === undefined ? undefined : "42%"}
      />
      {second !== undefined && <MetricTag metric={second} hidden={hidden} />}
    </div>
  );
}

interface HomeWeightModeCardProps {
  readonly panel: HomeWeightPanelData;
  /**
   * Owned by the caller; the card must be rendered again with the new value after onToggle.
   */
  readonly hidden: boolean;
  readonly onToggle: () => void;
  readonly onQuickAction: () => void;
}

/** The weight mode's card: the latest weight, its change and the first two body metrics. */
export function HomeWeightModeCard({
  panel,
  hidden,
  onToggle,
  onQuickAction,
}: HomeWeightModeCardProps) {
  // The record time and the comparison title are not masked, since they carry no hidden flag. The
  // automatic top margin holds the tags and the button at the bottom of the card.
  return (
    <div
      data-testid="home-weight-card"
      style={{ display: "flex", flexDirection: "column", height: "100%" }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <MainWeight panel={panel} hidden={hidden} />
        <div
          style={{ display: "flex", flexDirection: "column", alignItems: "flex-end", gap: "4px" }}
        >
          <HomeEyeButton hidden={hidden} onTap={onToggle} />
          <CompareValue panel={panel} hidden={hidden} />
        </div>
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-between",
          gap: "8px",
          marginTop: "6px",
          fontSize: "12px",
          color: cssColor(HomeColors.grey),
        }}
      >
        <span style={{ ...oneLine, minWidth: 0 }}>{panel.recordTimeText}</span>
        <span style={{ ...oneLine, minWidth: 0, flex: "none", maxWidth: "45%" }}>
          {panel.compareTitle}
        </span>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: "8px", marginTop: "auto" }}>
        <MetricTags metrics={panel.metrics} hidden={hidden} />
        <HomeActionButton text="去称重" onTap={onQuickAction} />
      </div>
    </div>
  );
}
