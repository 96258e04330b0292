/*
 * Draws the cards of a body-girth page: the custom girth's row, the last record, the device
 * banners, the waist-hip levels and the way into the trend. No component here keeps state; values
 * and colours come in as props and taps leave through callbacks, so the parent decides what a tap
 * does. Most cards share one white frame, while the banners and the trend entry bring their own.
 * The record card picks its form from the data: an empty picture without a value, a plain row
 * without a report, a button with one.
 */
import type { ComponentChildren } from "preact";
import type { BannerVo } from "@/entities/home_content_vo";
import { DeviceBannerCarousel } from "@/pages/home/common/device_banner_carousel";
import { formatBmtValue } from "@/pages/home/common/format_bmt_value";
import { FaceRangeBoundaryPlacement, FaceRangeLine } from "@/pages/home/view/face_range_line";
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";
import { formatBmtHistoryTime, formatBmtThreshold } from "../bmt_formatters";
import type { BmtMetric } from "../bmt_metric";
import { waistHipLevel } from "../bmt_metric_rules";
import { BmtValueText } from "./bmt_body_panel";

/**
 * The glyph constants are handed to DazIcon as its icon; colours given as Argb keep the opacity in
 * the top byte, so 0xff at the front means fully opaque.
 */
const EDIT_GLYPH = 0xe818;
const CHEVRON_GLYPH = 0xeb8a;
const TREND_GLYPH = 0xe623;
/**
 * Used by BmtStatusTag when its colour is null.
 */
const TAG_FALLBACK: Argb = 0xffff6b3d;
const TEXT = cssColor(0xff32353b);
const GREY = cssColor(0xff9ea3ad);
const EMPTY_PICTURE = "packages/core/assets/images/state_empty.svg";

/**
 * The white frame shared by the cards of this page. The test id lands on the outer element, so it
 * covers everything inside the card.
 */
function Card({
  children,
  testId,
}: {
  readonly children: ComponentChildren;
  readonly testId: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        margin: "12px 16px 0",
        padding: "14px 16px",
        background: "#fff",
        borderRadius: "12px",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Strips a button of its browser look. It has to be spread first: keys written after it win, which
 * is how BmtTrendCard replaces the padding, background and gap.
 */
const plainButton = {
  border: "none",
  background: "transparent",
  padding: 0,
  display: "flex",
  alignItems: "center",
  gap: "4px",
} as const;

/** The custom girth: its name with the rename control, and its value or the add prompt. */
export function BmtCustomMetricRow({
  item,
  color,
  onRename,
  onValueTap,
}: {
  /**
   * This row shows item.title, while the history card shows item.fullTitle.
   */
  readonly item: BmtMetric;
  readonly color: Argb;
  readonly onRename: () => void;
  readonly onValueTap: () => void;
}) {
  // Two separate buttons rather than one tappable row, because the name opens the rename and the
  // value opens the entry. The colour tints the edit glyph and is passed on to the value text; the
  // chevron stays grey.
  return (
    <Card testId="bmt-custom-row">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <button
          type="button"
          data-testid="bmt-custom-rename"
          onClick={onRename}
          style={{ ...plainButton, fontSize: "15px", fontWeight: 600, color: TEXT }}
        >
          <span data-testid="bmt-custom-title">{item.title}</span>
          <DazIcon icon={EDIT_GLYPH} size={15} color={color} />
        </button>
        <button
          type="button"
          data-testid="bmt-custom-value"
          onClick={onValueTap}
          style={{ ...plainButton, fontSize: "15px" }}
        >
          <BmtValueText item={item} color={color} />
          <DazIcon icon={CHEVRON_GLYPH} size={12} color={0xffc2c6cf} />
        </button>
      </div>
    </Card>
  );
}

/**
 * A small pill whose text, border and faint background all come from one tint.
 */
function BmtStatusTag({ text, color }: { readonly text: string; readonly color: Argb | null }) {
  // Only null falls back, so a colour of 0 would be kept as given. With null the text and border
  // use 0xffff6b3d and the background uses the same colour at 0.1 opacity.
  const tint = color ?? TAG_FALLBACK;
  return (
    <span
      data-testid="bmt-status-tag"
      style={{
        padding: "1px 8px",
        borderRadius: "10px",
        fontSize: "12px",
        fontWeight: 700,
        color: cssColor(tint),
        background: cssColor(withOpacity(tint, 0.1)),
        border: `1px solid ${cssColor(tint)}`,
      }}
    >
      {text}
    </span>
  );
}

interface BmtHistoryCardProps {
  readonly item: BmtMetric;
  readonly color: Argb;
  /**
   * An empty string means no tag is drawn, whatever tagColor holds.
   */
  readonly tagText: string;
  /**
   * Null leaves the choice to BmtStatusTag, which then uses TAG_FALLBACK.
   */
  readonly tagColor: Argb | null;
  /**
   * Decides both the chevron and whether the row is a button; when false, onReport is not
   * reachable from the card.
   */
  readonly canOpenReport: boolean;
  readonly onHistory: () => void;
  readonly onReport: () => void;
}

/** Stands in for the history card while the selected girth has no record. */
function BmtHistoryEmptyCard() {
  return (
    <Card testId="bmt-history-empty">
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <ImageWidget path={EMPTY_PICTURE} width={150} height={100} />
        <span style={{ marginTop: "8px", fontSize: "13px", color: GREY }}>暂无数据，请先记录</span>
      </div>
    </Card>
  );
}

/** The selected girth's last record, with the history link and, when it has one, its report. */
export function BmtHistoryCard(props: BmtHistoryCardProps) {
  const { item, color } = props;
  // Zero or less counts as no record. Returning here also keeps recordTime from being formatted
  // for a girth that has none.
  if (item.value <= 0) return <BmtHistoryEmptyCard />;
  // Built once because the same content goes into either a button or a div below. It uses inline
  // elements, which are valid inside a button. The zero minWidth lets a long title shrink and wrap
  // instead of pushing the value and tag out of the row.
  const rowContent = (
    <>
      <span
        style={{ flex: "1 1 0", minWidth: 0, textAlign: "left", fontSize: "14px", color: TEXT }}
      >
        {item.fullTitle}
      </span>
      <span data-testid="bmt-history-value" style={{ fontSize: "14px", color: TEXT }}>
        <b style={{ fontSize: "20px" }}>{formatBmtValue(item.value)}</b>cm
      </span>
      {props.tagText !== "" && <BmtStatusTag text={props.tagText} color={props.tagColor} />}
      {props.canOpenReport && (
        <span data-testid="bmt-history-report">
          <DazIcon icon={CHEVRON_GLYPH} size={12} color={0xffc2c6cf} />
        </span>
      )}
    </>
  );
  // Spread after plainButton in the button form, so its 8px gap replaces the 4px one and both
  // forms of the row line up alike.
  const rowStyle = {
    display: "flex",
    alignItems: "center",
    gap: "8px",
    width: "100%",
    marginTop: "12px",
  } as const;
  // The time and history button stay the same in both forms. The row keeps one test id whether it
  // is a button or a div, so a test tells them apart by the element or by the report chevron.
  return (
    <Card testId="bmt-history-card">
      <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
        <span
          data-testid="bmt-history-time"
          style={{ flex: "1 1 0", fontSize: "12px", color: GREY }}
        >
          {DazTimeUtil.formatTimeL(item.recordTime)}（{formatBmtHistoryTime(item.recordTime)}）
        </span>
        <button
          type="button"
          data-testid="bmt-history-button"
          onClick={props.onHistory}
          style={{
            padding: "3px 10px",
            borderRadius: "12px",
            border: `1px solid ${cssColor(color)}`,
            background: "transparent",
            color: cssColor(color),
            fontSize: "12px",
          }}
        >
          历史记录
        </button>
      </div>
      {props.canOpenReport ? (
        <button
          type="button"
          data-testid="bmt-history-row"
          onClick={props.onReport}
          style={{ ...plainButton, ...rowStyle }}
        >
          {rowContent}
        </button>
      ) : (
        <div data-testid="bmt-history-row" style={rowStyle}>
          {rowContent}
        </div>
      )}
    </Card>
  );
}

/** Banners of the measuring tools; nothing without any. */
export function BmtBottomBanner({
  banners,
  onTap,
}: {
  readonly banners: readonly BannerVo[];
  readonly onTap: (banner: BannerVo) => void;
}) {
  // Returning null rather than an empty wrapper avoids leaving the 12px top padding as a gap.
  if (banners.length === 0) return null;
  return (
    <div data-testid="bmt-banners" style={{ padding: "12px 16px 0" }}>
      <DeviceBannerCarousel banners={banners} onTap={(banner) => onTap(banner)} />
    </div>
  );
}

/**
 * One colour per level, from index 0 to 3. BmtWhrCard draws one segment per entry, and both the
 * upper bound in activeRange and the face chosen for index 3 rely on there being four.
 */
const LEVEL_COLORS: readonly Argb[] = [0xff71ec41, 0xff44d90b, 0xffffb100, 0xffff6132];

/** The level the range line marks: the controller's, else one worked out from the ratio. */
function activeRange(levelIndex: number, ratio: number, thresholds: readonly number[]): number {
  // Any index outside 0 to 3, such as -1, means the controller gave no level and the ratio is
  // tried instead.
  if (levelIndex >= 0 && levelIndex <= 3) return levelIndex;
  // Three thresholds are needed to separate four levels. With fewer, or without a positive ratio,
  // the result is -1, which equals no segment's index, so the line is drawn with nothing marked.
  if (ratio <= 0 || thresholds.length < 3) return -1;
  return waistHipLevel(ratio, thresholds);
}

/** The waist-hip ratio's four levels, the member's one marked; the ratio itself is not shown. */
export function BmtWhrCard({
  thresholds,
  labels,
  levelIndex,
  ratio,
}: {
  readonly thresholds: readonly number[];
  readonly labels: readonly string[];
  readonly levelIndex: number;
  readonly ratio: number;
}) {
  const active = activeRange(levelIndex, ratio, thresholds);
  const items = LEVEL_COLORS.map((color, index) => {
    // A segment carries the boundary on its lower side: index 1 takes thresholds[0] and index 3
    // takes thresholds[2]. The first segment has none, and a list that is too short gives
    // undefined, which becomes empty text instead of failing.
    const threshold = index === 0 ? undefined : thresholds[index - 1];
    // Equal flex makes the segments equally wide, so their widths say nothing about the distance
    // between thresholds. The last level gets a different face from the other three.
    return {
      boundaryText: threshold === undefined ? "" : formatBmtThreshold(threshold),
      label: labels[index] ?? "",
      color,
      active: index === active,
      faceImage: index === 3 ? "&#xe60b;" : "&#xe60c;",
      flex: 1,
    };
  });
  return (
    <Card testId="bmt-whr-card">
      <div style={{ fontSize: "16px", fontWeight: 600, color: TEXT }}>腰臀比</div>
      <div data-testid="bmt-whr-line" data-active={String(active)} style={{ marginTop: "12px" }}>
        <FaceRangeLine items={items} placement={FaceRangeBoundaryPlacement.top} />
      </div>
      <p style={{ margin: "12px 0 0", fontSize: "12px", lineHeight: "18px", color: GREY }}>
        腰臀比不只是审美的需要，也是衡量身体是否健康的参数。腰臀比值越小，说明越健康。
      </p>
    </Card>
  );
}

/**
 * The entry to the trend analysis, one button across the full width. The colour tints the leading
 * icon only.
 */
export function BmtTrendCard({
  color,
  onTap,
}: {
  readonly color: Argb;
  readonly onTap: () => void;
}) {
  // The margin sits on a wrapper because a button with width 100% and its own side margins would
  // overflow the page. Card is not used, since here the white surface itself has to be the button.
  return (
    <div style={{ margin: "12px 16px 0" }}>
      <button
        type="button"
        data-testid="bmt-trend-card"
        onClick={onTap}
        style={{
          ...plainButton,
          width: "100%",
          padding: "14px 16px",
          borderRadius: "12px",
          background: "#fff",
          gap: "8px",
        }}
      >
        <DazIcon icon={TREND_GLYPH} size={20} color={color} />
        <span style={{ flex: "1 1 0", textAlign: "left", fontSize: "15px", color: TEXT }}>
          趋势分析
        </span>
        <DazIcon icon={CHEVRON_GLYPH} size={12} color={0xffc2c6cf} />
      </button>
    </div>
  );
}
