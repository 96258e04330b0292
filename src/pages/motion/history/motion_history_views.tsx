/*
 * Holds the display pieces of the history pages: the header, the totals, the row of one day, and
 * the views for a failed load and for no data. The header works on the logic, reading its state
 * and handing back the picked segment, while the others draw what their props give and report taps
 * through callbacks. None of them holds state of its own, so the caller decides when each one is
 * shown and with which figures.
 */
import { DazTimeUtil } from "@/shared/common/daz_time_util";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { HomeTrendHeaderCard } from "@/shared/component/measurement/home_trend_views";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { SegmentView } from "@/shared/component/tab/segment_view";
import type { MotionHistoryLogic } from "./motion_history_logic";
import type { MotionHistoryDaySummary } from "./motion_history_record";
import { HISTORY_ROW_GREY } from "./motion_history_record_card";
import type { MotionHistoryStats } from "./motion_history_stats";

const DARK = cssColor(0xff32353b);
const GREY = cssColor(0xff999999);
/**
 * Takes effect only where the width is limited, which is why its users also set `minWidth: 0` on a
 * parent or `maxWidth` on the text.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** The member and the period selector. */
export function MotionHistoryHeader({ logic }: { readonly logic: MotionHistoryLogic }) {
  // The selected index is held within 0 to 3 before it reaches the segments, so -1 selects the
  // first and 5 the fourth.
  const s = logic.state;
  return (
    <div>
      <HomeTrendHeaderCard name={s.memberName.value} avatar={s.memberAvatar.value} />
      <SegmentView
        segments={logic.periodLabels}
        selectedIndex={Math.min(Math.max(logic.selectedIndex, 0), 3)}
        onChanged={(index) => logic.onSegmentChanged(index)}
      />
    </div>
  );
}

/**
 * A zero flex basis together with `minWidth: 0` gives the metrics equal widths whatever their
 * text; without the latter a long value would push its neighbours aside.
 */
function Metric({ value, label }: { readonly value: string; readonly label: string }) {
  return (
    <div style={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}>
      <div style={{ ...oneLine, fontSize: "18px", fontWeight: 700, color: DARK }}>{value}</div>
      <div style={{ marginTop: "4px", fontSize: "12px", color: GREY }}>{label}</div>
    </div>
  );
}

function Divider() {
  // The height is set because the row centres its items, so an empty box would otherwise have
  // none.
  return <div style={{ width: "1px", height: "38px", background: cssColor(0xffeeeeee) }} />;
}

/** The big total in a ring, and records, time and calories under it. */
export function MotionHistorySummary({
  title,
  unitText,
  color,
  stats,
}: {
  /**
   * Joined with the unit and "数" into one caption, without spaces between them.
   */
  readonly title: string;
  readonly unitText: string;
  readonly color: Argb;
  readonly stats: MotionHistoryStats;
}) {
  // The ring's radius of 85 plus half its stroke of 10 makes 90, so it just touches the edge of
  // the 180 square, and its inner edge is 80 from the centre. The text box, inset by 20, is 140
  // wide. The total is cut to a whole number, while calories always show one decimal, so 12
  // appears as "12.0".
  return (
    <div
      data-testid="motion-history-summary"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: "20px" }}
    >
      <div style={{ position: "relative", width: "180px", height: "180px" }}>
        <svg width={180} height={180} aria-hidden="true" style={{ position: "absolute" }}>
          <circle
            cx={90}
            cy={90}
            r={85}
            fill="none"
            stroke={cssColor(0xffeceef3)}
            stroke-width={10}
          />
        </svg>
        <div
          style={{
            position: "absolute",
            inset: "20px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span style={{ ...oneLine, maxWidth: "100%", fontSize: "13px", color: GREY }}>
            {`${title}${unitText}数`}
          </span>
          <span
            data-testid="motion-history-total"
            style={{ fontSize: "48px", fontWeight: 700, lineHeight: 1.1, color: cssColor(color) }}
          >
            {String(Math.trunc(stats.trainingCount))}
          </span>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", width: "100%", marginTop: "16px" }}>
        <Metric value={String(stats.recordCount)} label="训练/次" />
        <Divider />
        <Metric value={DazTimeUtil.formatDuration(stats.durationSeconds)} label="时长" />
        <Divider />
        <Metric value={stats.calorie.toFixed(1)} label="消耗/kcal" />
      </div>
    </div>
  );
}

/** One day of a period; a tap opens its day page. */
export function MotionHistoryDayRow({
  summary,
  onTap,
}: {
  /**
   * Only its `day` is shown; the day's figures do not appear in the row.
   */
  readonly summary: MotionHistoryDaySummary;
  readonly onTap: () => void;
}) {
  // A real button, so the keyboard can open the day as well. Browsers give buttons a font of their
  // own, hence the inherited family.
  return (
    <button
      type="button"
      data-testid="motion-history-day-row"
      onClick={onTap}
      style={{
        width: "100%",
        height: "54px",
        marginBottom: "10px",
        display: "flex",
        alignItems: "center",
        padding: "0 14px",
        border: "none",
        borderRadius: "10px",
        background: cssColor(HISTORY_ROW_GREY),
        fontFamily: "inherit",
        fontSize: "15px",
        fontWeight: 700,
        color: DARK,
      }}
    >
      <span style={{ flex: "1 1 0", textAlign: "left" }}>
        {DazTimeUtil.formatChineseMonthDay(summary.day)}
      </span>
      <DazIcon icon={0xeb8a} size={16} color={0xffb5b7bf} />
    </button>
  );
}

/**
 * Shows the message as it is handed in and leaves the loading to `onRetry`. It stays on screen
 * until the caller stops rendering it.
 */
export function MotionHistoryLoadError({
  message,
  onRetry,
}: {
  readonly message: string;
  readonly onRetry: () => void;
}) {
  return (
    <div
      data-testid="motion-history-error"
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "12px",
        padding: "40px 20px",
      }}
    >
      <span style={{ fontSize: "14px", color: GREY, textAlign: "center" }}>{message}</span>
      <button
        type="button"
        onClick={onRetry}
        style={{
          padding: "6px 18px",
          border: `1px solid ${cssColor(0xffc8ccd3)}`,
          borderRadius: "16px",
          background: "#fff",
          fontSize: "14px",
          color: DARK,
        }}
      >
        重新加载
      </button>
    </div>
  );
}

export function MotionHistoryEmpty() {
  // The icon's 24 units are drawn in 18 px, so its stroke of 2 comes out 1.5 px wide. The dot of
  // the exclamation mark is a line only 0.01 long, which shows as a dot because of the round caps.
  return (
    <div
      data-testid="motion-history-empty"
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "6px",
        padding: "40px 20px",
      }}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx={12} cy={12} r={9} fill="none" stroke="#FF9800" stroke-width={2} />
        <path d="M12 7.5v6M12 16.5h.01" stroke="#FF9800" stroke-width={2} stroke-linecap="round" />
      </svg>
      <span style={{ fontSize: "14px", color: cssColor(0xffb5b7bf) }}>还没有任何数据</span>
    </div>
  );
}
