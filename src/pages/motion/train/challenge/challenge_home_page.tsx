/*
 * Renders the challenge page: a total, then one card per challenge with its badge and start
 * button. The binding registers the logic from the arguments the page is opened with, and the page
 * looks that logic up and chooses between a spinner, an error with a retry and the refreshable
 * list. Taps and pulls go back to the logic, which owns the data. The bare signals import has a
 * purpose: it makes components render again when a signal they read changes.
 */
import "@preact/signals";
import { useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import type { Binding } from "@/platform/navigation";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { ChallengeBinding } from "./challenge_binding";
import { ChallengeLogic } from "./challenge_logic";
import {
  ChallengeLevelState,
  challengeBadgeUrl,
  type MotionChallengeViewItem,
} from "./challenge_progress";

const grey = "#F4F5F7";

/**
 * Pointed-top hexagon, kept 1 from the top and 11 from the bottom so the ribbons show below it.
 * For 44 by 44 the top is 22,1, the bottom 22,33 and the sides lie about 16 either side of the
 * centre.
 */
function hexagonPath(w: number, h: number): string {
  const cx = w / 2;
  const top = 1;
  const bottom = h - 11;
  const cy = (top + bottom) / 2;
  const ry = (bottom - top) / 2;
  const rx = ((w - 10) / 2) * 0.94;
  const points = [
    [cx, top],
    [cx + rx, cy - ry / 2],
    [cx + rx, cy + ry / 2],
    [cx, bottom],
    [cx - rx, cy + ry / 2],
    [cx - rx, cy - ry / 2],
  ];
  return `M${points.map(([x, y]) => `${x},${y}`).join("L")}Z`;
}

/**
 * One ribbon tail, mirrored around the middle by the sign. The offsets are negative, so 1 draws
 * the left tail (starting at x 7 for a width of 44) and -1 the right one (x 37).
 */
function ribbon(w: number, h: number, side: -1 | 1): string {
  const at = (dx: number, y: number) => `${w / 2 + side * dx},${y}`;
  return `M${at(-15, 0.62 * h)}L${at(-23, h)}L${at(-8, 0.91 * h)}L${at(-1, 0.68 * h)}Z`;
}

/** Drawn in place of a badge picture that does not load. */
function DrawnBadge({ state }: { readonly state: ChallengeLevelState }) {
  const w = 44;
  const h = 44;
  // Cards in the same state repeat this id in the document. Their gradients are identical, so it
  // makes no difference which one the fill resolves to; a gradient that varied per card would need
  // its own id.
  const id = `badge-${state}`;
  const [from, to] = state === "locked" ? ["#D5D8DD", "#9EA3AB"] : ["#55595F", "#141518"];
  // Drawing order matters: the ribbons start at about y 27 and the hexagon reaches down to 33, so
  // it must come last to cover their upper ends.
  return (
    <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color={from} />
          <stop offset="1" stop-color={to} />
        </linearGradient>
      </defs>
      <path d={ribbon(w, h, -1)} fill="#DADDE2" />
      <path d={ribbon(w, h, 1)} fill="#DADDE2" />
      <path
        d={hexagonPath(w, h)}
        fill={`url(#${id})`}
        stroke="rgba(255,255,255,0.55)"
        stroke-width={2}
      />
    </svg>
  );
}

function LevelBadge(props: { readonly state: ChallengeLevelState; readonly successes: number }) {
  // Stays set while the badge is mounted, so after one failed load the drawn badge is kept, even
  // if the level's state changes and with it the picture's address.
  const [failed, setFailed] = useState(false);
  return (
    <div
      data-testid={`motion-challenge-badge-${props.state}`}
      style={{ position: "relative", width: "44px", height: "44px", flex: "none" }}
    >
      {failed ? (
        <DrawnBadge state={props.state} />
      ) : (
        <img
          src={challengeBadgeUrl(props.state)}
          alt=""
          width={44}
          height={44}
          onError={() => setFailed(true)}
        />
      )}
      {props.state !== "locked" && (
        <span
          style={{
            position: "absolute",
            inset: "0 0 10px 0",
            display: "grid",
            placeItems: "center",
            color: "#fff",
            fontSize: "13px",
            fontWeight: 600,
          }}
        >
          {props.successes}
        </span>
      )}
    </div>
  );
}

function ChallengeCard(props: {
  readonly logic: ChallengeLogic;
  readonly item: MotionChallengeViewItem;
  readonly state: ChallengeLevelState;
}) {
  const { logic, item, state } = props;
  const theme = cssColor(logic.themeColor);
  const tappable = state !== ChallengeLevelState.locked;
  // Shared by the card and the button inside it. Without stopPropagation a click on the button
  // would bubble to the card and start the same challenge twice.
  const start = (event: Event) => {
    event.stopPropagation();
    // The check is needed here because aria-disabled on a div only informs assistive technology;
    // clicks on a locked card still arrive.
    if (tappable) void logic.startChallengeTraining(item.id);
  };
  // Filled with the theme colour when completed, outlined in it when current, grey otherwise.
  // Completed challenges stay tappable and can be started again.
  const button =
    state === "completed"
      ? { color: "#fff", background: theme, border: `1px solid ${theme}` }
      : state === "current"
        ? { color: theme, background: "#fff", border: `1px solid ${theme}` }
        : { color: "#A9ADB3", background: "#EEF0F2", border: "1px solid #EEF0F2" };
  // Keeps each text on one line with an ellipsis. It relies on minWidth 0 on the surrounding flex
  // item, without which a long title would widen the card instead of being cut.
  const line = { margin: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own button
    <div
      role="button"
      tabIndex={tappable ? 0 : -1}
      aria-disabled={!tappable}
      aria-label={`${item.title}，${item.description}，${item.totalSuccess}人挑战成功，${tappable ? "可挑战" : "未开启"}`}
      data-testid={`motion-challenge-card-${item.id}`}
      onClick={start}
      onKeyDown={(event) => {
        // A div gets no keyboard activation from the browser, so Enter is handled by hand. The
        // inner button has tabIndex -1, which gives each card a single tab stop.
        if (event.key === "Enter") start(event);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        gap: "12px",
        minHeight: "88px",
        boxSizing: "border-box",
        padding: "12px 16px",
        borderRadius: "14px",
        background: "#fff",
        cursor: tappable ? "pointer" : "default",
      }}
    >
      <LevelBadge state={state} successes={item.userTotalSuccess} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <p style={{ ...line, fontSize: "16px", fontWeight: 600, color: "#30323A" }}>{item.title}</p>
        <p style={{ ...line, fontSize: "13px", color: "#60656D", marginTop: "4px" }}>
          {item.description}
        </p>
        <p style={{ ...line, fontSize: "12px", color: "#A0A4AB", marginTop: "4px" }}>
          {`${item.totalSuccess}人挑战成功`}
        </p>
      </div>
      <button
        type="button"
        tabIndex={-1}
        disabled={!tappable}
        data-testid={`motion-challenge-action-${state}`}
        onClick={start}
        style={{
          ...button,
          width: "60px",
          height: "30px",
          flex: "none",
          borderRadius: "15px",
          fontSize: "13px",
          padding: 0,
        }}
      >
        {tappable ? "挑战" : "未开启"}
      </button>
    </div>
  );
}

function ChallengeList({ logic }: { readonly logic: ChallengeLogic }) {
  // The level state is looked up by position, not by id, so these items must be in the same order
  // that the progress counts in. Filtering or sorting them here would put states on the wrong
  // cards.
  const items = logic.viewItems;
  const progress = logic.progress;
  const theme = cssColor(logic.themeColor);
  // The content is at least one pixel taller than its parent, even with few or no challenges. The
  // empty message sits in the same container, so its advice to pull down can be followed.
  return (
    <div style={{ minHeight: "calc(100% + 1px)", paddingBottom: "env(safe-area-inset-bottom)" }}>
      <h2
        data-testid="motion-challenge-total"
        aria-label={`累计挑战成功 ${progress.totalSuccess} 次`}
        style={{ margin: 0, padding: "24px 0 0", textAlign: "center", fontWeight: 400 }}
      >
        <span style={{ fontSize: "44px", fontWeight: 700, color: theme }}>
          {progress.totalSuccess}
        </span>
        <span style={{ fontSize: "14px", color: theme, marginLeft: "2px" }}>次</span>
        <span style={{ display: "block", fontSize: "14px", color: "#60656D" }}>累计挑战成功</span>
      </h2>
      {items.length === 0 ? (
        <p
          style={{
            whiteSpace: "pre-line",
            textAlign: "center",
            color: "#A0A4AB",
            fontSize: "14px",
            marginTop: "30vh",
          }}
        >
          {"暂无挑战任务\n下拉刷新试试"}
        </p>
      ) : (
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            gap: "12px",
            maxWidth: "680px",
            margin: "20px auto 20px",
            padding: "0 20px",
          }}
        >
          {items.map((item, i) => (
            <ChallengeCard
              key={item.id}
              logic={logic}
              item={item}
              state={progress.levelStateAt(i)}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The challenge ladder of one equipment for the current member. */
export default function ChallengeHomePage() {
  const logic = useLogic(ChallengeLogic);
  // The initialiser function runs once per mount, so the controller survives renders. Creating it
  // directly in the body would give every render a new one, and refreshCompleted could reach a
  // different controller from the one that began the pull.
  const [refresh] = useState(() => new PullexRefreshController());
  const theme = logic.themeColor;
  let body: preact.ComponentChildren;
  // Loading is tested before the error, so if both hold the spinner wins. An empty result is
  // neither and goes on to the list, which shows its own message.
  if (logic.isInitialLoading) {
    body = (
      <div
        data-testid="motion-challenge-loading"
        style={{ display: "grid", placeItems: "center", height: "100%" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={theme} />
      </div>
    );
  } else if (logic.hasInitialError) {
    // There is no pull gesture in this branch, so the button is the way to try again; it calls the
    // same refresh as the pull does.
    body = (
      <div
        style={{
          display: "grid",
          placeItems: "center",
          alignContent: "center",
          gap: "16px",
          height: "100%",
        }}
      >
        <p style={{ margin: 0, color: "#60656D", fontSize: "14px" }}>挑战任务加载失败，请重试</p>
        <button
          type="button"
          data-testid="motion-challenge-retry"
          onClick={() => void logic.refreshChallenges()}
          style={{
            border: `1px solid ${cssColor(theme)}`,
            color: cssColor(theme),
            background: "none",
            borderRadius: "18px",
            padding: "8px 18px",
            fontSize: "14px",
          }}
        >
          ⟳ 重新加载
        </button>
      </div>
    );
  } else {
    // The completion call sits in finally, so the pull indicator is released whether the refresh
    // succeeds or fails.
    body = (
      <PullDownRefresh
        controller={refresh}
        onRefresh={() => void logic.refreshChallenges().finally(() => refresh.refreshCompleted())}
      >
        <ChallengeList logic={logic} />
      </PullDownRefresh>
    );
  }
  // The bar keeps its own height and the body takes the rest. Its minHeight of 0 lets it become
  // smaller than its content, so a long list scrolls inside instead of stretching the page.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: grey,
      }}
    >
      <SimpleAppBar title="挑战模式" darkTitle={true} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>{body}</div>
    </div>
  );
}

/** The ladder is its equipment home's: the page opens only with the home's binding. */
export const opensWith = (args: unknown): boolean => args instanceof ChallengeBinding;

/**
 * The arguments arrive as unknown, so the type is tested again before use. Anything other than a
 * ChallengeBinding registers nothing here, which is why opensWith has to turn such arguments away
 * before the page looks for its logic.
 */
export const binding: Binding<unknown> = {
  dependencies(args) {
    if (args instanceof ChallengeBinding) args.dependencies();
  },
};
