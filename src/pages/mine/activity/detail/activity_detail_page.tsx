/*
 * Draws the clock-in activity as a scrolling poster with a rules tab and a panel laid over it. The
 * page obtains the logic, reads its signals while rendering and passes logic, detail and theme
 * down, so a signal change redraws what read it. Taps go back to the logic, which reloads and
 * writes the signals again; the parts keep no activity data of their own. Until a first detail
 * exists the body is a spinner or an error with a retry, and afterwards a failed reload adds a
 * retry line inside the panel.
 */
import "@preact/signals";
import { useCallback, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { usePullRefresh } from "../../integral/view/use_pull_refresh";
import { type ActivityTheme, activityTheme } from "../model/activity_color";
import { type ActivityDetail, type ActivityPrize, ActivityStage } from "../model/activity_detail";
import { BrokenImageIcon } from "../view/activity_icons";
import { ACTIVITY_COLUMN, u } from "../view/activity_layout";
import { ActivityDetailBindings } from "./activity_detail_binding";
import { ActivityDetailLogic } from "./activity_detail_logic";
import { ActivityCalendar } from "./view/activity_calendar";
import { showActivityPrizePreview } from "./view/activity_prize_preview_dialog";

export const binding = ActivityDetailBindings;

/**
 * In these stages the prize picture replaces the calendar, provided the detail has one.
 */
const HINT_STAGES = new Set([
  ActivityStage.login,
  ActivityStage.enroll,
  ActivityStage.notStarted,
  ActivityStage.enrollmentEnded,
]);
/**
 * Grey replaces the theme's gradient here. None of these stages is actionable in the logic, so the
 * grey button is disabled too.
 */
const GREY_BUTTON = new Set([
  ActivityStage.notStarted,
  ActivityStage.enrollmentEnded,
  ActivityStage.ended,
  ActivityStage.unavailable,
]);
/**
 * Drawn at 0.3 opacity in the theme's colours. Faded does not mean disabled: enrolled still takes
 * a press and answers with a toast, while clockedIn does not.
 */
const FADED_BUTTON = new Set([ActivityStage.enrolled, ActivityStage.clockedIn]);
/**
 * Stages where the header shows the number of days clocked in.
 */
const COUNTED = new Set([ActivityStage.clockIn, ActivityStage.clockedIn, ActivityStage.completed]);

/** What every part of the detail reads. */
interface ActivityPartProps {
  readonly logic: ActivityDetailLogic;
  readonly detail: ActivityDetail;
  readonly theme: ActivityTheme;
}

/**
 * Falls back to an 80px box with an icon once the image fails to load. The failure is never reset,
 * so a different address needs a new instance; the page gets one by using the url as key.
 */
function ActivityImage({ url }: { readonly url: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div
        style={{ height: "80px", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <BrokenImageIcon />
      </div>
    );
  }
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ display: "block", width: "100%", height: "auto" }}
    />
  );
}

/**
 * Title, day count and prize tab. The tab is positioned absolutely and takes no room in the row,
 * so the row's right padding grows from 30 to 152 units, the tab's width, to keep a long title
 * from running under it.
 */
function Header({ logic, detail, theme }: ActivityPartProps) {
  const goal = detail.goal;
  // The goal's own title wins; an absent goal or an empty title falls back to the one the page was
  // opened with.
  const title = goal !== undefined && goal.title !== "" ? goal.title : logic.args.title;
  // Decides the tab, its padding and the unread dot together, so an unread flag with a count of 0
  // shows nothing.
  const prizes = detail.winningNum >= 1;
  const main = cssColor(theme.main);
  return (
    <div
      data-testid="activity-header"
      style={{ position: "relative", minHeight: u(88), boxSizing: "border-box" }}
    >
      <div
        style={{
          padding: `${u(12)} ${u(prizes ? 152 : 30)} ${u(12)} ${u(30)}`,
          display: "flex",
          flexWrap: "wrap",
          alignItems: "baseline",
          columnGap: u(16),
          minHeight: u(88),
          alignContent: "center",
          boxSizing: "border-box",
        }}
      >
        <span style={{ fontSize: u(30), color: "#32353B" }}>{title}</span>
        {COUNTED.has(logic.stage) && (
          <span data-testid="activity-clock-count" style={{ fontSize: u(24), color: "#B5B7BF" }}>
            已打卡 <span style={{ color: main }}>{goal?.clockInNum ?? 0}</span> 天
          </span>
        )}
      </div>
      {prizes && (
        <button
          type="button"
          data-testid="activity-my-prizes"
          disabled={logic.state.prizesBusy.value}
          onClick={() => void logic.openPrizes()}
          style={{
            position: "absolute",
            right: 0,
            top: u(14),
            width: u(152),
            height: u(66),
            border: "none",
            background: main,
            color: "#fff",
            fontSize: u(24),
            borderRadius: `${u(66)} 0 0 ${u(66)}`,
          }}
        >
          我的奖品
        </button>
      )}
      {prizes && detail.winningUnread && (
        <span
          data-testid="activity-prizes-unread"
          style={{
            position: "absolute",
            top: u(8),
            right: u(130),
            width: u(20),
            height: u(20),
            borderRadius: "50%",
            background: main,
            border: "2px solid #fff",
            pointerEvents: "none",
          }}
        />
      )}
    </div>
  );
}

/**
 * Label, enabled state and press come from the logic, while the look is chosen here by stage.
 * During the action's own reload loading and acting are both true, and the text stays on the busy
 * wording until acting falls.
 */
function ActionButton({
  logic,
  theme,
}: {
  readonly logic: ActivityDetailLogic;
  readonly theme: ActivityTheme;
}) {
  const stage = logic.stage;
  const fill = GREY_BUTTON.has(stage)
    ? "linear-gradient(#D5D6DE, #B5B7BF)"
    : `linear-gradient(${cssColor(theme.buttons[0])}, ${cssColor(theme.buttons[1])})`;
  return (
    <button
      type="button"
      data-testid="activity-action"
      disabled={!logic.actionEnabled}
      onClick={() => void logic.performAction()}
      style={{
        display: "block",
        margin: `${u(20)} auto 0`,
        width: u(500),
        minHeight: u(88),
        border: "none",
        borderRadius: "999px",
        background: fill,
        color: "#fff",
        fontSize: u(36),
        opacity: FADED_BUTTON.has(stage) ? 0.3 : 1,
      }}
    >
      {logic.state.acting.value ? "处理中…" : logic.actionLabel}
    </button>
  );
}

/**
 * Chooses one of three contents in order: the prize picture, a notice that there is no goal, or
 * the calendar. The picture is tested first, so before enrolment it shows even when the goal is
 * missing.
 */
function MainArea({ logic, detail, theme }: ActivityPartProps) {
  const stage = logic.stage;
  const goal = detail.goal;
  // Kept stable between renders while logic and theme are the same objects. It stands above the
  // early returns because hooks must run in the same order on each render.
  const onPrizeDay = useCallback(
    (prize: ActivityPrize, reached: boolean) => {
      // A prize with goodsType 5 goes straight to the raffle, whether or not its day is reached;
      // other types open a preview that is told about reached.
      if (prize.goodsType === 5) {
        void logic.openLottery(prize);
        return;
      }
      void showActivityPrizePreview({
        prize,
        reached,
        mainColor: theme.main,
        buttonColors: theme.buttons,
        // Leads to the same method as the header's tab, so the unread mark and the prizesBusy
        // guard apply from the preview as well.
        onViewPrizes: () => void logic.openPrizes(),
      });
    },
    [logic, theme],
  );
  if (HINT_STAGES.has(stage) && detail.prizeHint !== "") {
    return (
      <img
        data-testid="activity-prize-hint"
        src={detail.prizeHint}
        alt=""
        style={{ width: "100%", height: "100%", objectFit: "contain" }}
      />
    );
  }
  // A goal with signNum 0 has no days to lay out, so it is treated like a missing one.
  if (goal === undefined || goal.signNum < 1) {
    return (
      <div
        style={{
          height: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#686B73",
          fontSize: u(28),
        }}
      >
        活动暂无打卡目标
      </div>
    );
  }
  return <ActivityCalendar goal={goal} stage={stage} theme={theme} onPrizeDay={onPrizeDay} />;
}

/**
 * Sits over the poster, anchored to the bottom. Its height is 700 units or the room left,
 * whichever is smaller: with 500px available and a 34px bottom inset the cap is 500 - 34 - 12 =
 * 454px. The inset counts for at most 40px, in both the offset and the height, so the two
 * expressions must change together. The middle area has minHeight 0 so that it shrinks and leaves
 * room for the header and button.
 */
export function ActivityPanel({ logic, detail, theme }: ActivityPartProps) {
  const s = logic.state;
  const stage = logic.stage;
  const hintShown = HINT_STAGES.has(stage) && detail.prizeHint !== "";
  return (
    <div
      data-testid="activity-panel"
      style={{
        position: "absolute",
        left: u(25),
        right: u(25),
        bottom: "min(40px, env(safe-area-inset-bottom, 0px))",
        height: `min(calc(${u(700)}), max(0px, calc(100% - min(40px, env(safe-area-inset-bottom, 0px)) - 12px)))`,
        borderRadius: u(20),
        background: "linear-gradient(rgb(251 251 251 / 0.9) 10%, #fff 20%)",
        paddingBottom: u(36),
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Header logic={logic} detail={detail} theme={theme} />
      <div style={{ flex: "1 1 0", minHeight: 0, padding: `0 ${u(30)}` }}>
        <MainArea logic={logic} detail={detail} theme={theme} />
      </div>
      {!hintShown && (stage === ActivityStage.clockIn || stage === ActivityStage.clockedIn) && (
        <div
          data-testid="activity-days-left"
          style={{ marginTop: u(26), textAlign: "center", color: "#686B73", fontSize: u(28) }}
        >
          距离活动结束还剩{" "}
          <span style={{ color: cssColor(theme.main) }}>{detail.remainingDays(s.now.value)}</span>{" "}
          天
        </div>
      )}
      {s.error.value !== "" && (
        <button
          type="button"
          data-testid="activity-detail-retry"
          onClick={() => void logic.refreshPage()}
          style={{
            margin: `${u(12)} ${u(30)} 0`,
            border: "none",
            background: "none",
            color: "#686B73",
            fontSize: u(24),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {`${s.error.value}，点击重试`}
        </button>
      )}
      <ActionButton logic={logic} theme={theme} />
    </div>
  );
}

/** "/mine/activity/detail" ("连续打卡"). */
export default function ActivityDetailPage() {
  const route = useRoute();
  // The tag is computed from the route, so the logic is looked up for this opened page and not by
  // class alone.
  const logic = useLogic(ActivityDetailLogic, { tag: ActivityDetailBindings.tagFor(route) });
  const s = logic.state;
  // The pull gesture gets the same refreshPage as the retry buttons. Pulled during an action or a
  // reload, it resolves at once without a request.
  const refresh = useCallback(() => logic.refreshPage(), [logic]);
  const { controller, onRefresh } = usePullRefresh(refresh);
  const detail = s.detail.value;
  // the stage reads these; a change of any of them redraws the page
  s.now.value;
  s.signedIn.value;
  s.loading.value;
  let body: preact.ComponentChildren;
  if (detail === undefined) {
    // Tests the error text, not loading, so the spinner also covers the first render, before a
    // reload has begun. A retry empties the error and brings the spinner back.
    body =
      s.error.value === "" ? (
        <div
          data-testid="activity-detail-loading"
          style={{
            height: "100%",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <CircularProgress size={32} strokeWidth={3} color={0xff0fb2d5} />
        </div>
      ) : (
        <div
          data-testid="activity-detail-error"
          style={{
            height: "100%",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: "12px",
            color: "#686B73",
          }}
        >
          <div>{s.error.value}</div>
          <button
            type="button"
            onClick={() => void logic.refreshPage()}
            style={{
              border: "1px solid #0FB2D5",
              borderRadius: "16px",
              padding: "6px 20px",
              background: "none",
              color: "#0FB2D5",
            }}
          >
            重试
          </button>
        </div>
      );
  } else {
    // Worked out from the detail on each render, so colours follow a reload.
    const theme = activityTheme(detail);
    // The poster is at least one pixel taller than its scroller, so short or missing images still
    // leave something to scroll. The rules tab and the panel are siblings of the scroller and stay
    // in place while the poster moves.
    body = (
      <div style={{ position: "relative", height: "100%", background: cssColor(theme.main) }}>
        <PullDownRefresh controller={controller} onRefresh={onRefresh}>
          <div data-testid="activity-poster" style={{ minHeight: "calc(100% + 1px)" }}>
            {detail.backgrounds.map((url) => (
              <ActivityImage key={url} url={url} />
            ))}
          </div>
        </PullDownRefresh>
        <button
          type="button"
          data-testid="activity-rule"
          onClick={() => logic.openRule()}
          style={{
            position: "absolute",
            right: 0,
            top: u(320),
            width: u(88),
            height: u(88),
            border: "none",
            borderRadius: `${u(10)} 0 0 ${u(10)}`,
            background: cssColor(theme.ruleBackground),
            color: cssColor(theme.ruleText),
            fontSize: u(24),
            lineHeight: 1.35,
            whiteSpace: "pre-line",
            padding: 0,
          }}
        >
          {"活动\n规则"}
        </button>
        <ActivityPanel logic={logic} detail={detail} theme={theme} />
      </div>
    );
  }
  // The app bar stays outside the body, so the title remains during loading and after an error.
  // The body's minHeight 0 lets it shrink to the space below the bar instead of growing with its
  // content.
  return (
    <div
      data-testid="activity-detail-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}
    >
      <SimpleAppBar title="连续打卡" darkTitle={true} backgroundColor={0xffffffff} />
      <div style={{ flex: "1 1 0", minHeight: 0, ...ACTIVITY_COLUMN }}>{body}</div>
    </div>
  );
}
