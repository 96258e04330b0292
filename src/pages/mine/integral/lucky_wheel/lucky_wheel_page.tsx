/*
 * Draws one raffle from the state of its LuckyWheelLogic and sends taps back to it. The page
 * component finds the controller for its route and chooses between a spinner, a retry button and
 * the pull-to-refresh content. WheelContent derives from phase, config, clock and errors what the
 * board may do, and passes the winning index down to it. The loop closes through the board's
 * onFinished, which calls finishSpin; the logic has no other way out of the spinning phase.
 */
import { useCallback, useLayoutEffect, useState } from "preact/hooks";
import { useLogic } from "@/platform/controller/use_logic";
import { windowSize } from "@/platform/layout/window_size";
import { useRoute } from "@/platform/navigation/navigator_context";
import { useWillPop } from "@/platform/navigation/use_will_pop";
import { PullDownRefresh } from "@/plugins/refresh/refresh/pull_down_refresh";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { cssColor } from "@/shared/component/style/color";
import { assetHostUrl } from "../prize/view/prize_card";
import { usePullRefresh } from "../view/use_pull_refresh";
import { LuckyWheelBinding } from "./lucky_wheel_binding";
import { LuckyWheelLogic } from "./lucky_wheel_logic";
import { WheelPhase } from "./lucky_wheel_state";
import { WheelAvailability, type WheelConfig } from "./model/wheel_config";
import { LuckyWheelBoard } from "./view/lucky_wheel_board";
import { SudokuLotteryBoard } from "./view/sudoku_lottery_board";

/**
 * Colours are 0xAARRGGBB numbers: 0xffff4937 is fully opaque with red ff, green 49 and blue 37.
 */
const PAGE_RED = 0xffff4937;
const RED = 0xfff44336;
const AMBER_100 = 0xffffecb3;

/** A length of the 750-wide design on this screen. */
const x = (n: number) => `calc(${n} * min(100vw, 480px) / 750)`;

/**
 * The page width in pixels, for images and boards that take a number rather than a CSS length. It
 * has the same 480 limit as x, so a 1024 pixel window gives 480; the two limits must change
 * together.
 */
function usePageWidth(): number {
  const [width, setWidth] = useState(() => Math.min(windowSize().width, 480));
  useLayoutEffect(() => {
    // Measures again on each resize; the returned cleanup removes the same function, so no
    // listener outlives the page.
    const measure = () => setWidth(Math.min(windowSize().width, 480));
    window.addEventListener("resize", measure);
    return () => window.removeEventListener("resize", measure);
  }, []);
  return width;
}

/** "今日剩余次数：N"; empty before the start and after the end. */
export function remainingText(config: WheelConfig, now: Date): string {
  const availability = config.availability(now);
  // An exhausted or unavailable raffle still shows its count; only these two states hide it.
  if (availability === WheelAvailability.notStarted || availability === WheelAvailability.ended) {
    return "";
  }
  // With 3 draws left this gives "今日剩余次数：3" for a raffle that uses points and "剩余次数：3" for one
  // that does not.
  return `${config.usesPoints ? "今日" : ""}剩余次数：${config.remaining}`;
}

/**
 * Sizes follow the 750-wide design, so x(88) is 44 pixels on a 375 pixel screen. The "pre" white
 * space keeps the line break inside the label.
 */
function RulesTab({ config, onTap }: { readonly config: WheelConfig; readonly onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="wheel-rules-tab"
      onClick={onTap}
      style={{
        position: "absolute",
        right: 0,
        top: x(320),
        width: x(88),
        height: x(88),
        border: "none",
        padding: `${x(10)} 0 0 ${x(22)}`,
        textAlign: "left",
        verticalAlign: "top",
        background: cssColor(config.color("ruleBgColor", 0xffffffff)),
        borderRadius: `${x(10)} 0 0 ${x(10)}`,
        color: cssColor(config.color("ruleTextColor", RED)),
        fontSize: x(24),
        lineHeight: 1.3333,
        whiteSpace: "pre",
        zIndex: 1,
      }}
    >
      {"抽奖\n规则"}
    </button>
  );
}

function WheelContent({
  logic,
  width,
}: {
  readonly logic: LuckyWheelLogic;
  readonly width: number;
}) {
  const s = logic.state;
  const config = s.config.value;
  // The page renders this component only once a config exists; the check also narrows the type for
  // everything below.
  if (config === null) return null;
  const clock = s.clock.value;
  const phase = s.phase.value;
  // Picks side padding and board width together: 750 - 2 × 40 = 670 for the nine cells and 750 - 2
  // × 75 = 600 for the wheel. Changing one number means changing its partner.
  const sudoku = config.isSudoku;
  // Follows the conditions under which startDraw would refuse or ask for a refresh, so the board
  // is not offered as ready when a tap would lead nowhere.
  const enabled =
    phase === WheelPhase.idle &&
    !s.refreshing.value &&
    s.errorText.value === "" &&
    !s.needsRefresh.value;
  const loggedIn = logic.loggedIn;
  // Stricter than enabled: a logged-out user has enabled true and active false, and startDraw then
  // answers a tap by opening the login page.
  const active = enabled && loggedIn && config.availability(clock) === WheelAvailability.ready;
  // Shared by both boards, so they follow the same contract: spin to prizeIndex while spinning is
  // true, then call onFinished.
  const boardProps = {
    config,
    enabled,
    active,
    onStart: () => void logic.startDraw(),
    // Without this call the phase would stay at spinning and no result would be shown.
    onFinished: () => void logic.finishSpin(),
    prizeIndex: s.winIndex.value,
    recordId: s.lastDraw.value?.recordId ?? "",
    spinning: phase === WheelPhase.spinning,
  };
  // A pending check of an unconfirmed draw outranks a load error, since it warns against drawing
  // twice.
  const notice = s.needsRefresh.value ? "请刷新活动并核对我的奖品，再参与抽奖" : s.errorText.value;
  // The extra pixel of height makes even short content overflow its container, so there is
  // something to scroll. The backgrounds are absolutely positioned and take no space; the top
  // margin of 350 places the hint over them. An invalid prize configuration shows a text in place
  // of either board.
  return (
    <div
      style={{
        position: "relative",
        minHeight: "calc(100% + 1px)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ position: "absolute", top: 0, left: 0, right: 0 }}>
        {config.backgrounds.map((url) => (
          <ImageWidget
            key={url}
            path={url}
            width={width}
            fit="fitWidth"
            radius={0}
            errorView={<span />}
          />
        ))}
      </div>
      <RulesTab config={config} onTap={() => void logic.openRules()} />
      <div
        style={{
          position: "relative",
          marginTop: x(350),
          padding: `0 ${x(sudoku ? 40 : 75)}`,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingBottom: x(40),
        }}
      >
        <div
          data-testid="wheel-hint"
          style={{
            width: x(400),
            height: x(72),
            boxSizing: "border-box",
            borderRadius: x(36),
            padding: `${x(8)} ${x(12)}`,
            background: `linear-gradient(to bottom, ${cssColor(config.color("consumeBgColor1", AMBER_100))}, ${cssColor(config.color("consumeBgColor2", 0xffffe082))})`,
            color: cssColor(config.color("consumeTextColor", RED)),
            fontSize: x(24),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {config.text("warm")}
        </div>
        <div style={{ height: x(36) }} />
        {!config.valid ? (
          <div data-testid="wheel-invalid" style={{ color: "#fff", padding: "32px" }}>
            奖品配置异常，请刷新活动
          </div>
        ) : sudoku ? (
          <SudokuLotteryBoard {...boardProps} width={(width * 670) / 750} />
        ) : (
          <LuckyWheelBoard {...boardProps} width={(width * 600) / 750} />
        )}
        <div
          data-testid="wheel-remaining"
          style={{
            margin: `${x(40)} 0 ${x(22)}`,
            minHeight: x(34),
            color: cssColor(config.color("remainTextColor", 0xffffffff)),
            fontSize: x(28),
          }}
        >
          {remainingText(config, clock)}
        </div>
        {notice !== "" && (
          <div
            data-testid="wheel-notice"
            style={{ color: "#fff", textAlign: "center", padding: "0 24px", marginBottom: x(22) }}
          >
            {notice}
          </div>
        )}
        {config.showPrizes(clock, loggedIn) && (
          <button
            type="button"
            data-testid="lottery-my-prizes"
            onClick={() => {
              // The button's visibility does not take the phase into account, so the tap reads the
              // current phase and does nothing during a draw.
              if (logic.state.phase.value === WheelPhase.idle) void logic.openPrizes();
            }}
            style={{
              position: "relative",
              width: x(488),
              height: x(104),
              borderRadius: x(52),
              border: "none",
              padding: 0,
              overflow: "hidden",
              background: `linear-gradient(to bottom, ${cssColor(config.color("prizeBgColor1", AMBER_100))}, ${cssColor(config.color("prizeBgColor2", 0xffffc107))})`,
              color: cssColor(config.color("prizeTextColor", RED)),
              fontSize: x(32),
            }}
          >
            <div style={{ position: "absolute", inset: 0 }}>
              <ImageWidget
                path={assetHostUrl("mobile/user/lottery/btn-bg.png")}
                fit="contain"
                radius={0}
                errorView={<span />}
              />
            </div>
            <span style={{ position: "relative" }}>我的奖品</span>
          </button>
        )}
      </div>
    </div>
  );
}

/** "/mine/integral/lucky_wheel": one raffle on the wheel or the nine-cell board. */
export default function LuckyWheelPage() {
  const route = useRoute();
  // The tag is derived from the route's arguments, so the lookup asks for this raffle's controller
  // and not that of another raffle.
  const logic = useLogic(LuckyWheelLogic, {
    tag: LuckyWheelBinding.tagFor(LuckyWheelBinding.argumentsOf(route)),
  });
  const s = logic.state;
  // Going back is refused while the state is busy, so a draw is not abandoned halfway.
  useWillPop(() => !logic.state.busy.value);
  const width = usePageWidth();
  // Keeps the same function between renders for as long as the controller stays the same.
  // refreshPage turns load failures into errorText, so a pull also completes when loading fails.
  const refresh = useCallback(() => logic.refreshPage(), [logic]);
  const { controller, onRefresh } = usePullRefresh(refresh);
  const config = s.config.value;
  // Until the config arrives, the route's gameplay decides the title: 2 means nine cells.
  // Afterwards the config decides.
  const sudoku = config === null ? logic.gameplay === 2 : config.isSudoku;
  const background = config === null ? PAGE_RED : config.color("mainColor", PAGE_RED);
  let body: preact.ComponentChildren;
  // Loading is tested first because config is also null during the first load, and the retry
  // button would otherwise show too early.
  if (s.loading.value) {
    body = (
      <div
        style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={0xffffffff} />
      </div>
    );
  } else if (config === null) {
    // Reached when no load has succeeded yet or the raffle id is missing. A later failure keeps
    // the old config and appears as a notice in the content instead.
    body = (
      <button
        type="button"
        data-testid="wheel-retry"
        onClick={() => void logic.refreshPage()}
        style={{
          width: "100%",
          height: "100%",
          border: "none",
          background: "transparent",
          color: "#fff",
          whiteSpace: "pre-line",
          fontSize: "15px",
        }}
      >
        {`${s.errorText.value}\n点击重试`}
      </button>
    );
  } else {
    body = (
      <PullDownRefresh controller={controller} onRefresh={onRefresh}>
        <WheelContent logic={logic} width={width} />
      </PullDownRefresh>
    );
  }
  // The phase is exposed as a data attribute for reading from outside. The zero minimum height
  // lets the body shrink below its content, so it stays within the page under the app bar.
  return (
    <div
      data-testid="lucky-wheel-page"
      data-phase={s.phase.value}
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: cssColor(background),
      }}
    >
      <SimpleAppBar
        title={sudoku ? "九宫格抽奖" : "幸运大转盘"}
        darkTitle={true}
        backgroundColor={0xffffffff}
      />
      <div style={{ flex: "1 1 0", minHeight: 0 }}>{body}</div>
    </div>
  );
}

/**
 * Exported beside the page so that a loader of this module gets the page and its controller
 * binding together.
 */
export const binding = LuckyWheelBinding;
