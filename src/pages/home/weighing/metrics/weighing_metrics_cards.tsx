/*
 * Draws one metric's details as two cards: a summary with the result, picture, range line and
 * suggestion, and below it the remark. `WeighingMetricsDetailShell` takes the tab data and hands
 * it down; the visibility flags and the picture's address are decided by the caller. The range
 * part chooses between progress, line and reload from the tab's loading fields, and a retry goes
 * back up through a callback. `MetricsEmpty` is a separate full-height view for when there are no
 * details to show.
 */
import { SafeHtml } from "@/shared/component/html/safe_html";
import { ReloadButton } from "@/shared/component/measurement/reload_button";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import { FaceRangeBoundaryPlacement, FaceRangeLine } from "../../view/face_range_line";
import type { WeighingMetricsTabData } from "./weighing_metrics_tab_data";

const LABEL_GREY: Argb = 0xff686b73;

/**
 * Shared by the cards; `MetricsEmpty` spreads it and then replaces the margin and padding.
 */
const card = {
  background: "#fff",
  borderRadius: "12px",
  padding: "16px",
  margin: "12px 16px 0",
} as const;

function MetricHtmlText({ html, color }: { readonly html: string; readonly color: string }) {
  return (
    <SafeHtml
      html={html}
      class="weighing-metrics-html"
      style={{ color, fontSize: "14px", lineHeight: 1.7 }}
      testId="metrics-html"
    />
  );
}

/**
 * Text of only whitespace counts as empty, but markup without text, such as "<p></p>", does not
 * and is shown as it is. The fallback is wrapped in a paragraph so that it takes the same path as
 * real content.
 */
const orFallback = (html: string, fallback: string) =>
  html.trim() === "" ? `<p>${fallback}</p>` : html;

function WeighingMetricsSuggestCard({
  html,
  fallback,
}: {
  readonly html: string;
  readonly fallback: string;
}) {
  return (
    <div
      data-testid="metrics-suggest"
      style={{ background: "#f5f6f8", borderRadius: "8px", padding: "12px", marginTop: "16px" }}
    >
      <MetricHtmlText html={orFallback(html, fallback)} color="#374151" />
    </div>
  );
}

function WeighingMetricsRemarkCard({
  html,
  fallback,
}: {
  readonly html: string;
  readonly fallback: string;
}) {
  return (
    <div data-testid="metrics-remark" style={card}>
      <div style={{ fontSize: "15px", fontWeight: 600, color: "#1f2a37", marginBottom: "8px" }}>
        指标说明
      </div>
      <MetricHtmlText html={orFallback(html, fallback)} color="#667085" />
    </div>
  );
}

/**
 * Long names are cut with an ellipsis at 120px, so the tag cannot take over the header row.
 */
function MetricStatusTag({ text, color }: { readonly text: string; readonly color: Argb }) {
  return (
    <span
      data-testid="metrics-status"
      style={{
        display: "inline-block",
        maxWidth: "120px",
        padding: "2px 8px",
        borderRadius: "4px",
        background: cssColor(color),
        color: "#fff",
        fontSize: "12px",
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        verticalAlign: "middle",
      }}
    >
      {text}
    </span>
  );
}

/**
 * Builds a sentence from up to four parts. A body fat rate of 21.5 at level 2 reads "你的体脂率为",
 * "21.5", "%", "标准". A body shape leaves out value and unit, so its tag carries the result; level
 * 5 leaves out the tag; an unavailable status puts "- -" in place of the range name.
 */
function MetricResultHeader({
  tab,
  title,
}: {
  readonly tab: WeighingMetricsTabData;
  readonly title: string;
}) {
  return (
    <div
      data-testid="metrics-header"
      style={{ display: "flex", flexWrap: "wrap", alignItems: "baseline", gap: "6px" }}
    >
      <span style={{ fontSize: "16px", color: "#1f2a37" }}>{`你的${title}为`}</span>
      {!tab.isBodyShape && (
        <span
          data-testid="metrics-value"
          style={{ fontSize: "28px", fontWeight: 700, color: "#1f2a37" }}
        >
          {tab.valueText}
        </span>
      )}
      {!tab.isBodyShape && tab.unitLabel.trim() !== "" && (
        <span style={{ fontSize: "13px", color: "#98a2b3" }}>{tab.unitLabel}</span>
      )}
      {tab.level !== 5 && (
        <MetricStatusTag
          text={tab.statusUnavailable ? "- -" : tab.rangeName}
          color={tab.statusColor}
        />
      )}
    </div>
  );
}

function RangeSection({
  tab,
  onRetry,
}: {
  readonly tab: WeighingMetricsTabData;
  readonly onRetry: () => void;
}) {
  // Ranges not yet loaded count as loading even before a request is under way, so the reload offer
  // does not flash up when a tab first opens. A running load shows progress even if older ranges
  // are present.
  if (tab.rangeLoading || (!tab.rangeLoaded && tab.ranges.length === 0)) {
    return (
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: "8px",
          padding: "20px 0",
          color: "#98a2b3",
          fontSize: "13px",
        }}
      >
        <CircularProgress size={16} strokeWidth={2} color={0xff98a2b3} />
        区间数据加载中...
      </div>
    );
  }
  // Each segment gets the same `flex`, so the widths say nothing about how wide a band is in
  // numbers. The marker follows `isCurrent`; the position is not computed from the value here.
  if (tab.ranges.length > 0) {
    return (
      <div data-testid="metrics-range" style={{ marginTop: "16px" }}>
        <FaceRangeLine
          placement={FaceRangeBoundaryPlacement.top}
          height={72}
          barRowHeight={42}
          boundaryBand={12}
          barHeight={10}
          barInset={8}
          segmentHeight={24}
          faceSize={20}
          boundaryTextStyle={{ color: LABEL_GREY, fontSize: 12 }}
          inactiveLabelColor={LABEL_GREY}
          items={tab.ranges.map((range) => ({
            boundaryText: range.valueText,
            label: range.label,
            color: range.color,
            active: range.isCurrent,
            faceImage: range.iconHtml,
            flex: 1,
          }))}
        />
      </div>
    );
  }
  // Reached only when loading has ended, `rangeLoaded` is true and the list is still empty.
  return (
    <div style={{ padding: "16px 0", textAlign: "center", color: "#98a2b3", fontSize: "13px" }}>
      暂无区间数据，可尝试重新加载。
      <button
        type="button"
        data-testid="metrics-range-retry"
        onClick={onRetry}
        style={{ border: "none", background: "none", color: "#0fb2d5", fontSize: "13px" }}
      >
        重新加载区间
      </button>
    </div>
  );
}

export interface WeighingMetricsDetailProps {
  readonly tab: WeighingMetricsTabData;
  readonly onRetryRange: () => void;
  /**
   * A blank address leaves the picture out.
   */
  readonly imageUrl: string;
  /**
   * Permits the range section as a whole; what it then shows still depends on the tab's loading
   * fields.
   */
  readonly showRange: boolean;
  /**
   * When true, the suggestion card appears even for an empty suggestion, with the fallback text.
   */
  readonly showSuggest: boolean;
}

function WeighingMetricsSummaryRangeCard(props: WeighingMetricsDetailProps) {
  const { tab } = props;
  // The header puts "你的" before the title itself, so a title that already has it loses those two
  // characters: "你的体型" becomes "体型" and reads "你的体型为".
  const title = tab.title.startsWith("你的") ? tab.title.slice(2) : tab.title;
  return (
    <div data-testid="metrics-summary" style={card}>
      <MetricResultHeader tab={tab} title={title} />
      {props.imageUrl.trim() !== "" && (
        <img
          data-testid="metrics-picture"
          src={props.imageUrl}
          alt=""
          style={{ display: "block", width: "100%", marginTop: "12px" }}
        />
      )}
      {props.showRange && <RangeSection tab={tab} onRetry={props.onRetryRange} />}
      {props.showSuggest && (
        <WeighingMetricsSuggestCard html={tab.suggest} fallback="当前指标暂无建议内容。" />
      )}
    </div>
  );
}

/**
 * The remark card is drawn whatever the flags say, with the fallback text when the metric has no
 * remark.
 */
export function WeighingMetricsDetailShell(props: WeighingMetricsDetailProps) {
  return (
    <div style={{ paddingBottom: "24px" }}>
      <WeighingMetricsSummaryRangeCard {...props} />
      <WeighingMetricsRemarkCard html={props.tab.itemRemark} fallback="当前指标暂无说明。" />
    </div>
  );
}

/**
 * `color` tints the icon, its pale disc (at 0.12 opacity) and the reload button alike. A blank
 * message gives way to a general one, so the card does not show an empty line.
 */
export function MetricsEmpty({
  color,
  message,
  onRetry,
}: {
  readonly color: Argb;
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div
      data-testid="metrics-empty"
      style={{
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        height: "100%",
        background: "#f5f6f8",
      }}
    >
      <div
        style={{
          ...card,
          margin: "0 24px",
          width: "100%",
          textAlign: "center",
          padding: "28px 20px",
        }}
      >
        <div
          style={{
            width: "56px",
            height: "56px",
            margin: "0 auto 12px",
            borderRadius: "28px",
            background: cssColor(withOpacity(color, 0.12)),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <svg
            aria-hidden="true"
            width="28"
            height="28"
            viewBox="0 0 24 24"
            fill="none"
            stroke={cssColor(color)}
            stroke-width="1.8"
          >
            <rect x="3" y="3" width="18" height="18" rx="3" />
            <path d="M7 16v-4M12 16V8M17 16v-6" />
          </svg>
        </div>
        <div style={{ fontSize: "16px", fontWeight: 600, color: "#1f2a37" }}>暂无指标详情</div>
        <div style={{ fontSize: "13px", color: "#667085", margin: "8px 0 20px" }}>
          {message.trim() === "" ? "当前指标详情不可用，请稍后重试。" : message}
        </div>
        <ReloadButton color={color} onReload={onRetry} testId="metrics-retry" />
      </div>
    </div>
  );
}
