/*
 * Shows a room's temperature and humidity history in two forms, chosen by whether a date is given:
 * without one, month sections of day cards in a windowed list; with one, that day's chart and
 * extremes. The page creates one BtHistoryController, starts its first load on mount and disposes
 * it on unmount, and the parts inside it read their state from that controller. Further pages come
 * from the load-ahead sentinel or the footer button, a reload from pulling down. Tapping a day
 * card pushes the same page again with that day's date.
 */
import "./bt_history_page.css";
import { useEffect, useState } from "preact/hooks";
import { nav } from "@/platform/navigation";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { groupBy } from "@/shared/common/group_by";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { ActivityIndicator } from "@/shared/component/progress/activity_indicator";
import { useLoadAhead } from "@/shared/component/scroll/use_load_ahead";
import { cssColor } from "@/shared/component/style/color";
import { WindowedSectionList } from "@/shared/component/windowed_list/windowed_section_list";
import type { BtHistoryData, BtHistoryPoint } from "../../data/smart_records";
import { BtHealthCard } from "../bt_health_card";
import type { BtHistoryArgs } from "./bt_history_args";
import { BtHistoryChartViewport } from "./bt_history_chart";
import { btValueText } from "./bt_history_chart_geometry";
import { BtHistoryController } from "./bt_history_controller";

const EMPTY_PICTURE = "packages/core/assets/images/state_empty.svg";
const MAX_COLOR = 0xffff7d2a;
const MIN_COLOR = 0xff2aff42;
const GLYPH_ROOM = 0xe63d;
const GLYPH_FORWARD = 0xe8d4;
const LOAD_AHEAD_PX = 300;
/**
 * Sets both the height MonthHeader draws and the header extent told to the list, which adds the 8
 * px gap: 40 + 8 = 48. If the two drift apart, the list's positions no longer match what is drawn.
 */
const MONTH_HEADER_EXTENT = 40;
/** The room around and between the day cards. */
const DAY_CARD_GAP = 8;
/** A day card's padding and date line, then each reading's row with its hairline. */
const DAY_CARD_HEAD_EXTENT = 49;
/**
 * Only an estimate for the list: a day with 12 readings counts as 49 + 12 × 37 = 493 px. Keep it
 * in step with the row height in the style sheet.
 */
const READING_ROW_EXTENT = 37;

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

function time(value: number): string {
  const date = new Date(value);
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** Opens the whole history, or one day of it, as a plain page. */
export function openBtHistoryPage(args: BtHistoryArgs): Promise<void> {
  return nav.push(() => <BtHistoryPage {...args} />).then(() => {});
}

function Empty() {
  return (
    <div
      data-testid="bt-history-empty"
      style={{ textAlign: "center", padding: "48px 0", color: "#8A8F99" }}
    >
      <div style={{ display: "flex", justifyContent: "center" }}>
        <ImageWidget path={EMPTY_PICTURE} width={180} height={120} />
      </div>
      <div>暂无数据</div>
    </div>
  );
}

/**
 * The order of the cases decides what shows: a running load hides everything else, an error hides
 * the load-more button, and the end note appears only when no more pages are left.
 */
function Footer({
  controller,
  day,
}: {
  readonly controller: BtHistoryController;
  readonly day: boolean;
}) {
  // Error and load-more share this button, since a tap on either calls the same load(): the
  // failure text doubles as the retry control.
  const button = (text: string) => (
    <button
      type="button"
      data-testid="bt-history-footer"
      onClick={() => void controller.load()}
      style={{
        border: "none",
        background: "none",
        color: "#5C6270",
        padding: "12px",
        width: "100%",
      }}
    >
      {text}
    </button>
  );
  if (controller.loading.value) {
    return (
      <div
        data-testid="bt-history-footer-loading"
        style={{ display: "flex", justifyContent: "center", padding: "12px" }}
      >
        <ActivityIndicator radius={9} color={0xff8a8f99} animating={true} />
      </div>
    );
  }
  if (controller.error.value !== "") return button(controller.error.value);
  if (controller.hasMore.value) return button("上拉加载更多");
  // An empty history or a single day gets no end note; the empty state is drawn by WholeHistory or
  // Trend.
  if (controller.points.value.length > 0 && !day) {
    return <div style={{ textAlign: "center", padding: "12px", color: "#8A8F99" }}>没有更多</div>;
  }
  return null;
}

/** A reading's label and value, drawn as one label and one text in a long history. */
function Value({
  label,
  value,
  unit,
}: {
  readonly label: string;
  readonly value: number;
  readonly unit: string;
}) {
  return (
    <>
      <span class="bt-history-label">{label}</span>
      {` ${btValueText(value)} ${unit}`}
    </>
  );
}

function DayCard({
  day,
  readings,
  onOpen,
}: {
  readonly day: Date;
  readonly readings: readonly BtHistoryPoint[];
  readonly onOpen: (() => void) | null;
}) {
  // getMonth() counts from 0, so 1 February gives 1 + 1 and reads 02月01日. The title carries no
  // year; the month header does.
  const title = `${twoDigits(day.getMonth() + 1)}月${twoDigits(day.getDate())}日`;
  return (
    <div class="bt-history-day-card">
      <button
        type="button"
        class="bt-history-day-title"
        data-testid={`bt-history-day-${title}`}
        disabled={onOpen === null}
        onClick={() => onOpen?.()}
      >
        {title}
        {onOpen !== null && <DazIcon icon={GLYPH_FORWARD} size={16} color={0xff8a8f99} />}
      </button>
      {readings.map((reading) => (
        <div key={`${reading.djLsh}${reading.time}`} class="bt-history-reading">
          <span>{time(reading.time)}</span>
          <span>
            <Value label="温度" value={reading.temp} unit="℃" />
            <Value label="湿度" value={reading.humidity} unit="%" />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The aria-labels say highest and lowest in words, which the drawn text shows only through the
 * coloured arrows.
 */
function Extreme({
  label,
  max,
  min,
  unit,
}: {
  readonly label: string;
  readonly max: number;
  readonly min: number;
  readonly unit: string;
}) {
  return (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", gap: "4px" }}>
      <span style={{ color: "#8A8F99" }}>{label}</span>
      <span role="img" aria-label={`${label}最高${btValueText(max)}${unit}`}>
        <span style={{ color: cssColor(MAX_COLOR) }}>↑ </span>
        {btValueText(max)}
        {unit}
      </span>
      <span role="img" aria-label={`${label}最低${btValueText(min)}${unit}`}>
        <span style={{ color: cssColor(MIN_COLOR) }}>↓ </span>
        {btValueText(min)}
        {unit}
      </span>
    </div>
  );
}

export function BtHistoryStats({ summary }: { readonly summary: BtHistoryData }) {
  return (
    <div
      data-testid="bt-history-stats"
      style={{ display: "flex", gap: "12px", borderTop: "1px dashed #C9CDD4", paddingTop: "12px" }}
    >
      <Extreme label="温度" max={summary.maxTemp} min={summary.minTemp} unit="℃" />
      <Extreme label="湿度" max={summary.maxHumidity} min={summary.minHumidity} unit="%" />
    </div>
  );
}

function Trend({
  controller,
  date,
}: {
  readonly controller: BtHistoryController;
  readonly date: Date;
}) {
  // Copied first because reverse() works in place and would otherwise reorder the array held by
  // the points signal. The chart gets the readings in the opposite order to the one the controller
  // keeps.
  const inOrder = [...controller.points.value].reverse();
  // A non-null series shows the extremes even when the day has no points. The empty picture needs
  // all four of no points, no running load, no series and no error, so it neither flashes during a
  // load nor hides a failure.
  const series = controller.daySeries.value;
  return (
    <div
      style={{
        background: "#fff",
        borderRadius: "12px",
        margin: "8px 16px",
        padding: "12px",
        display: "flex",
        flexDirection: "column",
        gap: "12px",
      }}
    >
      <div style={{ fontWeight: 600 }}>
        {`${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`}
      </div>
      {inOrder.length > 0 && (
        <div style={{ height: "220px" }}>
          <BtHistoryChartViewport points={inOrder} formatTime={time} />
        </div>
      )}
      {inOrder.length === 0 &&
        !controller.loading.value &&
        series === null &&
        controller.error.value === "" && <Empty />}
      {(inOrder.length > 0 || series !== null) && <BtHistoryStats summary={controller.summary} />}
    </div>
  );
}

interface HistoryMonth {
  readonly title: string;
  readonly days: readonly HistoryDay[];
}

interface HistoryDay {
  readonly key: string;
  readonly readings: readonly BtHistoryPoint[];
}

/** The days grouped into months by (year, month), both in the order they first occur. */
function historyMonths(days: Map<string, BtHistoryPoint[]>): HistoryMonth[] {
  // The year is part of the title, so March 2025 and March 2026 stay apart; the title also serves
  // as the section key and must be unique. A day without readings would fall back to the epoch.
  const monthOf = (day: HistoryDay) => {
    const first = new Date(day.readings[0]?.time ?? 0);
    return `${first.getFullYear()}年${twoDigits(first.getMonth() + 1)}月`;
  };
  const inOrder = [...days].map(([key, readings]) => ({ key, readings }));
  return groupBy(inOrder, monthOf).map((month) => ({
    title: monthOf(month[0] as HistoryDay),
    days: month,
  }));
}

function MonthHeader({ title }: { readonly title: string }) {
  return (
    <div
      data-testid="bt-history-month"
      style={{
        position: "sticky",
        top: 0,
        zIndex: 1,
        boxSizing: "border-box",
        height: `${MONTH_HEADER_EXTENT}px`,
        display: "flex",
        alignItems: "center",
        background: "#F5F6F8",
        padding: "0 16px",
        fontWeight: 600,
      }}
    >
      {title}
    </div>
  );
}

function WholeHistory({
  controller,
  args,
}: {
  readonly controller: BtHistoryController;
  readonly args: BtHistoryArgs;
}) {
  const months = historyMonths(controller.days);
  // While loading or after an error the list is rendered even without months, leaving the footer
  // to show the state.
  if (months.length === 0 && !controller.loading.value && controller.error.value === "")
    return <Empty />;
  return (
    <WindowedSectionList<HistoryMonth, HistoryDay>
      sections={months}
      sectionKey={(month) => month.title}
      items={(month) => month.days}
      itemKey={(day) => day.key}
      headerExtent={MONTH_HEADER_EXTENT + DAY_CARD_GAP}
      footerExtent={DAY_CARD_GAP}
      sideInset={16}
      estimateExtent={(day) => DAY_CARD_HEAD_EXTENT + day.readings.length * READING_ROW_EXTENT}
      itemGap={DAY_CARD_GAP}
      renderHeader={(month) => <MonthHeader title={month.title} />}
      renderItem={({ readings }) => {
        // The first reading dates the card. Opening it passes local midnight of that day, so a
        // reading at 14:00 on 31 March 2026 gives new Date(2026, 2, 31), together with the
        // controller's repository, so that the day page uses the same one.
        const day = new Date(readings[0]?.time ?? 0);
        return (
          <DayCard
            day={day}
            readings={readings}
            onOpen={() =>
              void openBtHistoryPage({
                ...args,
                repository: controller.repository,
                date: new Date(day.getFullYear(), day.getMonth(), day.getDate()),
              })
            }
          />
        );
      }}
    />
  );
}

/** A room's history read from the server: all of it by month and day, or one day charted. */
export function BtHistoryPage(args: BtHistoryArgs) {
  const { roomId, roomName, themeColor, repository, date } = args;
  // The initialiser runs on the first render only, so one controller lives as long as the page; a
  // later change of room or date in the args would not reach it.
  const [controller] = useState(() => new BtHistoryController(repository, roomId, date ?? null));
  // Told in finally that the refresh is complete, so the pull indicator ends whether the reload
  // succeeded or failed.
  const [refresh] = useState(() => new PullexRefreshController());
  // Loads the next page when the 1 px sentinel under the footer comes near the screen. An error
  // turns this off, so a failing page is not requested over and over; the footer button then
  // retries.
  const sentinel = useLoadAhead(
    () => void controller.load(),
    !controller.loading.value && controller.error.value === "" && controller.hasMore.value,
    LOAD_AHEAD_PX,
  );
  useEffect(() => {
    void controller.load();
    return () => {
      controller.dispose();
      refresh.dispose();
    };
  }, [controller, refresh]);
  const day = date !== undefined;
  // Only a load made while the page count is still 0 replaces the body with a spinner; later loads
  // leave the list in place and show in the footer.
  const firstLoad = controller.loading.value && controller.page.value === 0;
  // minHeight 0 lets the list area shrink below its content and scroll inside the column. The
  // extra pixel in the list's own minimum height makes even short content overflow, so it can
  // still be scrolled.
  return (
    <div
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F5F6F8" }}
    >
      <SimpleAppBar
        title={day ? "温湿度记录" : "历史记录"}
        darkTitle={day}
        backgroundColor={day ? 0xffffffff : themeColor}
        elevation={0}
      />
      {firstLoad ? (
        <div
          data-testid="bt-history-loading"
          style={{ flex: 1, display: "grid", placeItems: "center" }}
        >
          <ActivityIndicator radius={14} color={themeColor} animating={true} />
        </div>
      ) : (
        <>
          <div style={{ display: "flex", alignItems: "center", gap: "8px", padding: "12px 16px" }}>
            <span
              style={{
                display: "grid",
                placeItems: "center",
                width: "28px",
                height: "28px",
                borderRadius: "50%",
                background: cssColor(themeColor),
              }}
            >
              <DazIcon icon={GLYPH_ROOM} size={16} color={0xffffffff} />
            </span>
            <span data-testid="bt-history-room">{roomName}</span>
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <PullDownRefresh
              controller={refresh}
              onRefresh={() =>
                void controller.load({ refresh: true }).finally(() => refresh.refreshCompleted())
              }
            >
              <div data-testid="bt-history-list" style={{ minHeight: "calc(100% + 1px)" }}>
                {day ? (
                  <>
                    <Trend controller={controller} date={date} />
                    <div style={{ margin: "8px 16px" }}>
                      <BtHealthCard />
                    </div>
                  </>
                ) : (
                  <WholeHistory controller={controller} args={args} />
                )}
                <Footer controller={controller} day={day} />
                <div ref={sentinel} style={{ height: "1px" }} />
              </div>
            </PullDownRefresh>
          </div>
        </>
      )}
    </div>
  );
}
