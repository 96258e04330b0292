/*
 * Draws one day of height records as a card, with a row per record showing the value and its tags.
 * `HeightHistoryDayCard` passes each record to the shared row shell and puts `HeightMetricBlock`
 * inside it. Selection and taps are answered by callbacks from the page, so nothing here stores
 * state. The extent estimate serves the windowed list, which needs a height for cards that are not
 * laid out yet.
 */
import type { ComponentChildren } from "preact";
import {
  HomeHistoryDayCard,
  HomeHistoryRecordShell,
  homeHistoryDayCardExtent,
} from "@/shared/component/measurement/home_history_views";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";
import type { HeightHistoryDaySection, HeightHistoryRecord } from "./height_history_record";

/**
 * The 1px border is drawn even when its colour is "transparent", so outlined and filled tags come
 * out the same height.
 */
function Tag(props: {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly border: string;
}) {
  return (
    <span
      data-testid="height-history-tag"
      style={{
        fontSize: "11px",
        lineHeight: "16px",
        padding: "0 5px",
        borderRadius: "4px",
        color: props.color,
        background: props.background,
        border: `1px solid ${props.border}`,
        whiteSpace: "nowrap",
      }}
    >
      {props.text}
    </span>
  );
}

/**
 * The empty flex child takes up the free width and pushes the dimension tag to the far end, while
 * the source tag stays beside the value. Either tag is left out when its text is missing.
 */
function HeightMetricBlock({ record }: { readonly record: HeightHistoryRecord }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: "8px" }}>
      <span style={{ fontSize: "18px", fontWeight: 500, color: "#101010", whiteSpace: "nowrap" }}>
        {record.valueText} cm
      </span>
      {record.sourceLabel !== "" && (
        <Tag text={record.sourceLabel} color="#8b929b" background="transparent" border="#d5d6de" />
      )}
      {record.hasDimensionLabel && (
        <>
          <div style={{ flex: "1 1 0" }} />
          <Tag
            text={record.dimensionName}
            color="#fff"
            background={cssColor(
              record.dimensionColor === 0 ? HEIGHT_DEFAULT_COLOR : record.dimensionColor,
            )}
            border="transparent"
          />
        </>
      )}
    </div>
  );
}

interface HeightHistoryDayCardProps {
  readonly day: HeightHistoryDaySection;
  readonly color: Argb;
  /**
   * Decides what a tap needs: a selectable record in delete mode, a report to open otherwise.
   */
  readonly deleteMode: boolean;
  readonly isRecordSelected: (record: HeightHistoryRecord) => boolean;
  readonly canSelectRecord: (record: HeightHistoryRecord) => boolean;
  readonly onRecordTap: (record: HeightHistoryRecord) => void;
}

/** A record row's height: its padding around the value line. */
const RECORD_ROW_EXTENT = 54;

/** A day card's height before it has been laid out. */
export function estimateHeightDayCardExtent(day: HeightHistoryDaySection): number {
  // Only the number of records varies here, so a change to the row's padding or text size needs
  // `RECORD_ROW_EXTENT` adjusted with it, or the estimate drifts from the real height.
  return homeHistoryDayCardExtent(day.records.length, RECORD_ROW_EXTENT);
}

/** One day of height records. */
export function HeightHistoryDayCard(props: HeightHistoryDayCardProps) {
  return (
    <HomeHistoryDayCard
      dateText={props.day.title}
      records={props.day.records}
      rowBuilder={(record): ComponentChildren => {
        // Used twice below: it tells the shell whether the row can be ticked, and in delete mode
        // it also decides whether the row reacts to taps. Outside delete mode `canOpenReport`
        // takes over for both the tap and the trailing arrow, matching the check in `openRecord`,
        // so a row without a report does not look as if it leads somewhere.
        const selectable = props.canSelectRecord(record);
        return (
          <HomeHistoryRecordShell
            color={props.color}
            timeText={record.timeText}
            selectionMode={props.deleteMode}
            selected={props.isRecordSelected(record)}
            selectable={selectable}
            tappable={props.deleteMode ? selectable : record.canOpenReport}
            trailingArrow={!props.deleteMode && record.canOpenReport}
            onTap={() => props.onRecordTap(record)}
            content={<HeightMetricBlock record={record} />}
          />
        );
      }}
    />
  );
}
