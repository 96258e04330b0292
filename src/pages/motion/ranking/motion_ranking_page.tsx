/*
 * Draws the ranking page: a period switcher, then either podium and list or a state view, all
 * inside a pull-to-refresh area. Components read the controller's signals while rendering, and the
 * bare signals import makes those reads re-render them on change. User actions go back to the
 * controller, which updates the signals, so the rows are never copied into component state. Only
 * the menu's open flag and the refresh controller live in the components.
 */
import "@preact/signals";
import type { JSX } from "preact";
import { useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { BaseHeader } from "@/plugins/refresh/header/base_header";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor, withOpacity } from "@/shared/component/style/color";
import { MotionRankingBinding } from "./motion_ranking_binding";
import { MotionRankingLogic } from "./motion_ranking_logic";
import {
  formatNumber,
  MOTION_RANKING_PERIODS,
  type MotionRankingPeriod,
  MotionRankingPeriodX,
} from "./motion_ranking_period";
import { MotionRankingPodium } from "./motion_ranking_podium";
import type { MotionRankingEntry, MotionRankingSnapshot } from "./motion_ranking_snapshot";

export const binding = MotionRankingBinding;

/**
 * The sticky bar with the period chip and its menu. The chosen period comes from the controller,
 * so the chip, the sentence and the highlighted menu item change together.
 */
function PeriodHeader({ logic }: { readonly logic: MotionRankingLogic }) {
  const period = logic.state.period.value;
  const color = logic.args.colorValue;
  const [open, setOpen] = useState(false);
  // Closes the menu without waiting for the load. Choosing the current period again is harmless:
  // `loadPeriod` returns early when it is cached or in flight, and otherwise retries it, for
  // instance after an error.
  const choose = (next: MotionRankingPeriod) => {
    setOpen(false);
    void logic.selectPeriod(next);
  };
  return (
    <div style={{ position: "sticky", top: 0, zIndex: 2, background: cssColor(color) }}>
      <div
        style={{
          maxWidth: "600px",
          margin: "0 auto",
          height: "48px",
          padding: "0 16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          position: "relative",
        }}
      >
        <span
          style={{
            color: "#fff",
            fontSize: "14px",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          计算每{MotionRankingPeriodX.headerWord(period)}的排名
        </span>
        <button
          type="button"
          data-testid="motion-ranking-period-chip"
          aria-label={`当前排行周期${MotionRankingPeriodX.label(period)}`}
          aria-description="点击切换"
          title="切换排行周期"
          onClick={() => setOpen(!open)}
          style={{
            border: "none",
            borderRadius: "14px",
            background: "#fff",
            color: cssColor(color),
            fontSize: "13px",
            padding: "4px 12px",
            display: "flex",
            alignItems: "center",
            gap: "4px",
          }}
        >
          {MotionRankingPeriodX.label(period)} ▾
        </button>
        {open && (
          <div
            data-testid="motion-ranking-period-menu"
            role="menu"
            style={{
              position: "absolute",
              right: "16px",
              top: "44px",
              background: "#fff",
              borderRadius: "8px",
              boxShadow: "0 4px 16px rgb(0 0 0 / 0.15)",
              overflow: "hidden",
            }}
          >
            {MOTION_RANKING_PERIODS.map((item) => (
              <button
                key={item}
                type="button"
                role="menuitem"
                onClick={() => choose(item)}
                style={{
                  display: "block",
                  width: "96px",
                  padding: "10px 16px",
                  border: "none",
                  background: "#fff",
                  fontSize: "14px",
                  textAlign: "left",
                  color: item === period ? cssColor(color) : "#8A8F99",
                  fontWeight: item === period ? 700 : 400,
                }}
              >
                {MotionRankingPeriodX.label(item)}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One list row, used for the own row and for the others. `own` switches the tint, the colour of
 * rank and total, the "（我）" suffix and the spoken label.
 */
function MotionRankingTile(props: {
  readonly entry: MotionRankingEntry;
  readonly color: number;
  readonly unit: string;
  readonly own: boolean;
  readonly divider: boolean;
  readonly onTap?: () => void;
}) {
  const { entry, own } = props;
  // Ranks start at 1, so 0 or less means not ranked and shows "--".
  const rank = entry.rank < 1 ? "--" : String(entry.rank);
  const total = `${formatNumber(entry.trainTotal)}${props.unit}`;
  const calories = formatNumber(entry.calorieTotal);
  // Gives a screen reader the whole row as one phrase. For rank 4, name D and total 3 it starts
  // "第4名，D，3个"; the own row says "我的排名" without a number, so "--" is never read out as a place.
  const label = `${own ? "我的排名" : `第${rank}名`}，${entry.displayName}，${total}，卡路里${calories}`;
  // Built once and placed in either wrapper below, so rows with and without a tap action have the
  // same content.
  const row = (
    <>
      <span
        style={{
          width: "32px",
          fontWeight: 700,
          fontSize: "16px",
          color: own ? cssColor(props.color) : "#8A8F99",
        }}
      >
        {rank}
      </span>
      <AvatarWidget url={entry.avatarUrl} size={44} />
      <span
        style={{
          flex: "1 1 0",
          minWidth: 0,
          fontSize: "15px",
          color: "#1B2532",
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          textAlign: "left",
        }}
      >
        {entry.displayName}
        {own ? "（我）" : ""}
      </span>
      <span
        style={{
          maxWidth: "104px",
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-end",
        }}
      >
        <span
          style={{
            fontSize: "15px",
            fontWeight: 600,
            color: own ? cssColor(props.color) : "#1B2532",
            whiteSpace: "nowrap",
          }}
        >
          {total}
        </span>
        <span style={{ fontSize: "12px", color: "#8A8F99", whiteSpace: "nowrap" }}>
          卡路里 {calories}
        </span>
      </span>
    </>
  );
  // Also resets the button's own look (border, font, box sizing, width), so that a button and a
  // section line up at the same 72px height. The own row's background is the equipment colour at
  // 8% opacity.
  const style = {
    height: "72px",
    width: "100%",
    display: "flex",
    alignItems: "center",
    gap: "10px",
    padding: "0 16px",
    boxSizing: "border-box",
    border: "none",
    borderBottom: props.divider ? "1px solid #F2F3F5" : "none",
    background: own ? cssColor(withOpacity(props.color, 0.08)) : "#fff",
    fontFamily: "inherit",
  } as const;
  // Without a tap handler the row is a plain section, so it takes no keyboard focus and is not
  // announced as a button.
  if (props.onTap === undefined) {
    return (
      <section data-testid="motion-ranking-row" aria-label={label} style={style}>
        {row}
      </section>
    );
  }
  return (
    <button
      type="button"
      data-testid="motion-ranking-row"
      aria-label={label}
      onClick={props.onTap}
      style={style}
    >
      {row}
    </button>
  );
}

/**
 * Shown only when the podium has entries. It puts the podium on top and, if any rows are left, a
 * white sheet below that is pulled up 20px over the podium's lower edge.
 */
function RankingContent({
  logic,
  snapshot,
}: {
  readonly logic: MotionRankingLogic;
  readonly snapshot: MotionRankingSnapshot;
}) {
  const color = logic.args.colorValue;
  const unit = logic.countUnit;
  // The own row goes first whatever its rank, followed by the places after the podium. With an own
  // row and one further member this gives two rows; with neither it is empty and the sheet is left
  // out.
  const rows = [...(snapshot.mine === null ? [] : [snapshot.mine]), ...snapshot.rest];
  return (
    <div style={{ maxWidth: "600px", margin: "0 auto" }}>
      <MotionRankingPodium
        entries={snapshot.podium}
        color={color}
        unit={unit}
        onTap={(entry) => void logic.openMember(entry)}
      />
      {rows.length > 0 && (
        <div
          data-testid="motion-ranking-sheet"
          style={{
            position: "relative",
            marginTop: "-20px",
            background: "#fff",
            borderRadius: "16px 16px 0 0",
            overflow: "hidden",
          }}
        >
          {rows.map((entry, index) => {
            // Compared by object identity, not by id: `rows` holds the very object in
            // `snapshot.mine`, so another entry with the same `customId` is not marked as own.
            const own = entry === snapshot.mine;
            // The index is part of the key because ids can repeat: rows with an unreadable id all
            // carry 0. The divider is left off the last row, so of two rows only index 0 has one.
            // The own row gets no `onTap` at all and therefore renders as a section.
            return (
              <MotionRankingTile
                key={`${entry.customId}-${index}`}
                entry={entry}
                color={color}
                unit={unit}
                own={own}
                divider={index < rows.length - 1}
                {...(own ? {} : { onTap: () => void logic.openMember(entry) })}
              />
            );
          })}
        </div>
      )}
    </div>
  );
}

/**
 * Fills the space when there are no podium entries to show, with a spinner, an error with a retry
 * button, or the empty notice.
 */
function StateView({ logic }: { readonly logic: MotionRankingLogic }) {
  const period = logic.state.period.value;
  const color = logic.args.colorValue;
  const error = logic.errorFor(period);
  let content: JSX.Element;
  // Loading is tested first, so a retry replaces the error with the spinner at once.
  if (logic.isLoading(period)) {
    content = <CircularProgress size={32} strokeWidth={3} color={color} />;
  } else if (error !== "") {
    // The retry forces the load, so a cached snapshot, which may be an empty one from an earlier
    // success, does not stop the request.
    content = (
      <div
        data-testid="motion-ranking-error"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px" }}
      >
        <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 9.1 4.5 4.5 0 0 0 7 18zM3 3l18 18"
            fill="none"
            stroke="#B5B7BF"
            stroke-width="1.6"
            stroke-linecap="round"
          />
        </svg>
        <span style={{ fontSize: "14px", color: "#8A8F99" }}>{error}</span>
        <button
          type="button"
          onClick={() => void logic.loadPeriod(period, true)}
          style={{ border: "none", background: "none", color: cssColor(color), fontSize: "15px" }}
        >
          重新加载
        </button>
      </div>
    );
  } else {
    // Neither loading nor failed: the answer held no podium entries. An answer with just the own
    // row also ends up here.
    content = (
      <div
        data-testid="motion-ranking-empty"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "12px" }}
      >
        <svg width="56" height="56" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M8 21h8M12 17v4M7 4h10v5a5 5 0 0 1-10 0zM7 6H4a3 3 0 0 0 3 4M17 6h3a3 3 0 0 1-3 4"
            fill="none"
            stroke="#B5B7BF"
            stroke-width="1.6"
            stroke-linecap="round"
            stroke-linejoin="round"
          />
        </svg>
        <span style={{ fontSize: "14px", color: "#8A8F99" }}>暂无人上榜</span>
      </div>
    );
  }
  // The minimum height takes 220px off the viewport so that the content sits near the middle of
  // the area below the bars.
  return (
    <div
      style={{
        minHeight: "calc(100vh - 220px)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
}

/** The ranking of one equipment category for the chosen period. */
export default function MotionRankingPage() {
  const logic = useLogic(MotionRankingLogic);
  // The initializer function runs only on the first render, so one refresh controller lasts as
  // long as the page.
  const [refresh] = useState(() => new PullexRefreshController());
  // Returns only a cleanup, which disposes of the refresh controller when the page unmounts.
  useLayoutEffect(() => () => refresh.dispose(), [refresh]);
  const period = logic.state.period.value;
  const snapshot = logic.snapshotFor(period);
  // The podium alone decides between rows and state view. Since a reload keeps the old snapshot,
  // rows already shown stay in place during it and after a failure.
  const hasRows = snapshot.podium.length > 0;
  const color = logic.args.colorValue;
  // `refreshCompleted` runs in `finally`, so the pull indicator is released whatever the outcome,
  // including when the call returns early because that period is already loading. While rows are
  // visible, loading shows as a thin 2px bar above them; the spinner is kept for a page without
  // rows.
  return (
    <div
      data-testid="motion-ranking-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F4F5F7" }}
    >
      <SimpleAppBar
        title={`${logic.args.equipmentName}排行榜`}
        darkTitle={false}
        backgroundColor={color}
        elevation={0}
      />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>
        <PullDownRefresh
          controller={refresh}
          header={<BaseHeader />}
          onRefresh={() =>
            void logic.refreshCurrentPeriod().finally(() => refresh.refreshCompleted())
          }
        >
          <div style={{ minHeight: "calc(100% + 1px)" }}>
            <PeriodHeader logic={logic} />
            {logic.isLoading(period) && hasRows && (
              <div
                style={{
                  height: "2px",
                  background: cssColor(withOpacity(color, 0.12)),
                  overflow: "hidden",
                }}
              >
                <div style={{ width: "40%", height: "100%", background: cssColor(color) }} />
              </div>
            )}
            {hasRows ? (
              <RankingContent logic={logic} snapshot={snapshot} />
            ) : (
              <StateView logic={logic} />
            )}
          </div>
        </PullDownRefresh>
      </div>
    </div>
  );
}
