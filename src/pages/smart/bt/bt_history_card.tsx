/*
 * Draws today's readings as a card: a header button that opens the history page, then either an
 * empty picture with a text or a chart with the day's highest and lowest temperature and humidity.
 * The data comes from the logic's todayHistory signal, and the card keeps no data of its own. Its
 * measured width and the number of points together decide how wide the chart's content is.
 */
import { windowSize } from "@/platform/layout/window_size";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import type { BtLogic } from "./bt_logic";
import { DashedDivider, ExtremeRow, GLYPH } from "./bt_page_parts";
import { btChartWidth } from "./bt_page_rules";
import { BtHistoryChart } from "./history/bt_history_chart";
import { btShortNumber } from "./history/bt_history_chart_geometry";

const EMPTY_PICTURE = "packages/core/assets/images/state_empty.svg";

export function BtHistoryCard({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const today = s.todayHistory.value;
  // The measured box includes the card's 12 px padding on both sides, so the chart is given width
  // minus 24: a 360 px card leaves 336. The result is held at 0 or above, which covers a box not
  // measured yet. Changing the padding means changing that 24 as well.
  const [box, { width }] = useElementSize<HTMLDivElement>();
  // An empty list selects the picture and also keeps the extremes off the card, so their values
  // are not shown for a day without readings.
  const points = today.points;
  return (
    <div
      ref={box}
      data-testid="bt-history-card"
      style={{ background: "#fff", borderRadius: "12px", padding: "12px" }}
    >
      <button
        type="button"
        class={HIT_AREA}
        data-testid="bt-history-open"
        onClick={() => logic.openHistoryPage()}
        style={{
          display: "flex",
          width: "100%",
          justifyContent: "space-between",
          border: "none",
          background: "none",
          padding: 0,
          fontSize: "15px",
        }}
      >
        <span>
          {logic.todayDayName} <b>历史记录</b>
        </span>
        <DazIcon icon={GLYPH.forward} size={16} color={0xff8a8f99} />
      </button>
      {points.length === 0 ? (
        <div
          data-testid="bt-history-card-empty"
          style={{ textAlign: "center", color: "#8A8F99", padding: "16px 0" }}
        >
          <div style={{ display: "flex", justifyContent: "center" }}>
            <ImageWidget path={EMPTY_PICTURE} width={160} height={110} />
          </div>
          <div>{logic.historyEmptyText}</div>
        </div>
      ) : (
        <>
          <div
            data-testid="bt-today-chart"
            style={{ marginTop: "8px", height: `${Math.round(windowSize().width * 0.4)}px` }}
          >
            <BtHistoryChart
              points={points}
              formatTime={(t) => logic.formatHourMinute(t)}
              contentWidth={btChartWidth(Math.max(width - 24, 0), points.length)}
            />
          </div>
          <DashedDivider color="#C9CDD4" />
          <div style={{ display: "flex", gap: "12px", fontSize: "13px" }}>
            {(
              [
                ["温度", today.maxTemp, today.minTemp, "℃"],
                ["湿度", today.maxHumidity, today.minHumidity, "%"],
              ] as const
            ).map(([label, max, min, unit]) => (
              <div
                key={label}
                style={{ flex: 1, display: "flex", flexDirection: "column", gap: "4px" }}
              >
                <span style={{ color: "#8A8F99" }}>{label}</span>
                <ExtremeRow max={true} text={`${btShortNumber(max)}${unit}`} />
                <ExtremeRow max={false} text={`${btShortNumber(min)}${unit}`} />
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
