// The weighing-specific parts of the history page: the compare bar with its panes, the delete
// bar, the day card and its rows.

import "./weighing_history_views.css";
import { UnitUtil } from "@/core/utils/unit_util";
import {
  HomeHistoryDayCard,
  HomeHistoryDeleteBar,
  HomeHistoryMetricDivider,
  HomeHistoryRecordShell,
  homeHistoryDayCardExtent,
} from "@/shared/component/measurement/home_history_views";
import { type Argb, cssColor } from "@/shared/component/style/color";
import type { WeighingHistoryDayGroup, WeighingHistoryRecord } from "./weighing_history_record";
import { HistoryMode } from "./weighing_history_state";

/**
 * Takes kilograms and returns the number as display text. Panes and rows print unitLabel beside
 * that text, so the formatter and the label handed in must belong to the same unit.
 */
type WeightFormatter = (kilograms: number) => string;

/**
 * Shared by the secondary text of the panes, the bar and the footer, so a change here recolours
 * all of them.
 */
const GREY = cssColor(0xffb5b7bf);

/** A record row's height: its padding around the two-line metrics. */
const RECORD_ROW_EXTENT = 76;

/**
 * One side of the comparison. Without a record it still takes the same flex share and shows
 * placeholder text, so the fixed 72px column between the two panes stays centred as records are
 * picked.
 */
function SelectedRecordPane({
  record,
  unitLabel,
  formatWeight,
}: {
  readonly record: WeighingHistoryRecord | undefined;
  readonly unitLabel: string;
  readonly formatWeight: WeightFormatter;
}) {
  if (record === undefined) {
    return (
      <div data-testid="compare-pane" style={{ flex: "1 1 0", textAlign: "center", color: GREY }}>
        <div style={{ fontSize: "15px" }}>尚未选择</div>
        <div style={{ fontSize: "13px", marginTop: "4px" }}>--</div>
      </div>
    );
  }
  return (
    <div data-testid="compare-pane" style={{ flex: "1 1 0", textAlign: "center" }}>
      <div>
        <span style={{ fontSize: "18px", fontWeight: 600, color: cssColor(0xff101010) }}>
          {formatWeight(record.weightKg)}
        </span>
        <span style={{ fontSize: "12px", color: GREY }}>{unitLabel}</span>
      </div>
      <div style={{ fontSize: "12px", color: GREY, marginTop: "4px" }}>
        {record.dayLabel} {record.timeLabel}
      </div>
    </div>
  );
}

/**
 * Base style for the bar's buttons: an equal share of a flex row, with a radius of half the height
 * for round ends. The entry button overrides height and radius together, 52px and 26px, to keep
 * that shape; changing one alone flattens or distorts the ends.
 */
const pillButton = (background: string, color: string) =>
  ({
    flex: "1 1 0",
    height: "48px",
    border: "none",
    borderRadius: "24px",
    background,
    color,
    fontSize: "16px",
  }) as const;

interface WeighingHistoryCompareBarProps {
  readonly color: Argb;
  readonly unitLabel: string;
  /**
   * Order matters in compare mode: index 0 fills the left pane and index 1 the right, and later
   * entries are not shown. Delete mode uses only the length.
   */
  readonly selected: readonly WeighingHistoryRecord[];
  readonly formatWeight: WeightFormatter;
  /**
   * Called only once both records are present, with the left pane's record first, so it never has
   * to deal with a missing one.
   */
  readonly daysText: (a: WeighingHistoryRecord, b: WeighingHistoryRecord) => string;
  readonly onCancelCompare: () => void;
  readonly onStartCompare: () => void;
  readonly onEnterCompare: () => void;
  readonly onDelete: () => void;
  readonly mode: HistoryMode;
  /**
   * Read in delete mode only, where it is handed on to the delete bar.
   */
  readonly deleting: boolean;
}

/** The bottom bar: "数据对比", the two chosen weighings, or the delete bar. */
export function WeighingHistoryCompareBar(props: WeighingHistoryCompareBarProps) {
  // Delete mode leaves first because it needs a count rather than two panes. The wrapper adds just
  // the bottom safe area, with 0px where the browser supplies no inset.
  if (props.mode === HistoryMode.delete) {
    return (
      <div style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)", background: "#fff" }}>
        <HomeHistoryDeleteBar
          deleting={props.deleting}
          selectedCount={props.selected.length}
          onDelete={props.onDelete}
        />
      </div>
    );
  }
  // The inset is added to the 12px rather than replacing it: with a 34px inset the bottom padding
  // is 46px, without one it stays 12px.
  const frame = {
    padding: "12px 24px calc(12px + env(safe-area-inset-bottom, 0px))",
  } as const;
  const color = cssColor(props.color);
  // Nothing is being picked yet, so only the entry button is drawn. Whatever mode is left after
  // this branch gets the compare card, so a new HistoryMode member needs its own branch above that
  // point.
  if (props.mode === HistoryMode.none) {
    return (
      <div style={frame}>
        <button
          type="button"
          data-testid="history-compare-entry"
          onClick={props.onEnterCompare}
          style={{
            ...pillButton(color, "#fff"),
            width: "100%",
            height: "52px",
            borderRadius: "26px",
          }}
        >
          数据对比
        </button>
      </div>
    );
  }
  // Missing entries come out as undefined, so zero, one or two picks all render. With one pick the
  // left pane is filled, the right shows its placeholder, the middle reads 0天 and the start button
  // is disabled.
  const [first, second] = props.selected;
  // Kept as a const so that testing it also narrows both records to defined values in the daysText
  // call.
  const ready = first !== undefined && second !== undefined;
  return (
    <div style={frame}>
      <div
        data-testid="history-compare-card"
        style={{
          background: "#fff",
          borderRadius: "16px",
          boxShadow: "0 4px 16px rgb(0 0 0 / 0.08)",
          padding: "16px",
        }}
      >
        <div style={{ display: "flex", alignItems: "center" }}>
          <SelectedRecordPane
            record={first}
            unitLabel={props.unitLabel}
            formatWeight={props.formatWeight}
          />
          <div style={{ width: "72px", textAlign: "center" }}>
            <div data-testid="compare-days" style={{ fontSize: "16px", fontWeight: 600, color }}>
              {ready ? props.daysText(first, second) : "0天"}
            </div>
            <div style={{ fontSize: "12px", color: GREY }}>总计</div>
          </div>
          <SelectedRecordPane
            record={second}
            unitLabel={props.unitLabel}
            formatWeight={props.formatWeight}
          />
        </div>
        <div style={{ display: "flex", gap: "12px", marginTop: "14px" }}>
          <button
            type="button"
            onClick={props.onCancelCompare}
            style={pillButton("#f1f3f5", "#444")}
          >
            取消对比
          </button>
          <button
            type="button"
            data-testid="history-start-compare"
            disabled={!ready}
            onClick={props.onStartCompare}
            style={{ ...pillButton(color, "#fff"), opacity: ready ? 1 : 0.35 }}
          >
            开始对比
          </button>
        </div>
      </div>
    </div>
  );
}

/** A title with its tag over a value with its unit; text sits in the lines' own boxes. */
function MetricBlock(props: {
  readonly title: string;
  readonly value: string;
  readonly unit: string;
  /**
   * Blank text and "--" both mean that no tag is drawn.
   */
  readonly tag: string;
  /**
   * Used as the background only when outlined is false; otherwise the look is left to the
   * stylesheet class.
   */
  readonly tagColor: Argb;
  readonly outlined: boolean;
  /** The thin line between this block and the one before it. */
  readonly lineBefore: boolean;
}) {
  // Trimmed before the comparison, so a label made of spaces does not leave an empty chip beside
  // the title.
  const tag = props.tag.trim();
  return (
    <div
      class={
        props.lineBefore ? "daz-weighing-metric daz-weighing-metric-lined" : "daz-weighing-metric"
      }
    >
      <div class="daz-weighing-metric-title">
        {props.title}
        {tag !== "" && tag !== "--" && (
          <span
            data-testid="history-tag"
            class={
              props.outlined ? "daz-weighing-tag daz-weighing-tag-outlined" : "daz-weighing-tag"
            }
            style={props.outlined ? undefined : { background: cssColor(props.tagColor) }}
          >
            {tag}
          </span>
        )}
      </div>
      <div class="daz-weighing-metric-value">
        {props.value}
        {props.unit !== "" && <span class="daz-weighing-metric-unit">{props.unit}</span>}
      </div>
    </div>
  );
}

interface WeighingHistoryDayCardProps {
  readonly group: WeighingHistoryDayGroup;
  readonly color: Argb;
  readonly unitLabel: string;
  readonly mode: HistoryMode;
  readonly isSelected: (record: WeighingHistoryRecord) => boolean;
  readonly canSelect: (record: WeighingHistoryRecord) => boolean;
  readonly formatWeight: WeightFormatter;
  /**
   * Serves both browsing and picking, so the receiver has to decide by mode what a tap means.
   */
  readonly onTap: (record: WeighingHistoryRecord) => void;
}

/** A day card's height before it has been laid out. */
export function estimateWeighingDayCardExtent(group: WeighingHistoryDayGroup): number {
  // Works from the record count and the fixed row height alone: three records pass 3 and 76. If
  // the row's layout changes, RECORD_ROW_EXTENT has to follow or the estimate drifts from the real
  // height.
  return homeHistoryDayCardExtent(group.records.length, RECORD_ROW_EXTENT);
}

/** One day of weighings; in a selection mode each row carries its check box. */
export function WeighingHistoryDayCard(props: WeighingHistoryDayCardProps) {
  const browsing = props.mode === HistoryMode.none;
  return (
    <HomeHistoryDayCard
      dateText={props.group.title}
      records={props.group.records}
      rowBuilder={(record) => {
        // While browsing, a row can be tapped whatever canSelect says; in a selection mode only a
        // selectable row can. The arrow needs both browsing and a report to open, so it disappears
        // as soon as picking starts.
        const selectable = props.canSelect(record);
        return (
          <HomeHistoryRecordShell
            color={props.color}
            timeText={record.timeLabel}
            selectionMode={!browsing}
            selected={props.isSelected(record)}
            selectable={selectable}
            tappable={browsing || selectable}
            trailingArrow={browsing && record.canOpenReport}
            onTap={() => props.onTap(record)}
            metricDivider={<HomeHistoryMetricDivider height={42} />}
            content={
              <div class="daz-weighing-metrics">
                <MetricBlock
                  title="体重"
                  value={props.formatWeight(record.weightKg)}
                  unit={props.unitLabel}
                  tag={record.sourceLabel}
                  tagColor={0}
                  outlined={record.sourceLabel === "手动"}
                  lineBefore={false}
                />
                <MetricBlock
                  title="BMI"
                  value={record.bmi > 0 ? UnitUtil.formatFlexible(record.bmi) : "--"}
                  unit=""
                  tag={record.bmiTagText}
                  tagColor={record.bmiTagColor}
                  outlined={false}
                  lineBefore={true}
                />
              </div>
            }
          />
        );
      }}
    />
  );
}

/**
 * Only reports state and starts no loading itself. Loading takes precedence over hasMore, so the
 * "no more" text appears only when both flags are false.
 */
export function HistoryLoadMoreFooter({
  hasMore,
  loadingMore,
}: {
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
}) {
  return (
    <div
      data-testid="history-footer"
      style={{ textAlign: "center", padding: "16px 0", fontSize: "13px", color: GREY }}
    >
      {loadingMore ? "加载中..." : hasMore ? "上拉加载更多" : "没有更多"}
    </div>
  );
}
