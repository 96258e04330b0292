// The blocks of the points centre: header, seven-day sign-in, task blocks and banners.
import { BannerView } from "@/shared/component/banner/banner_view";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { HIT_AREA } from "@/shared/component/containers/hit_area";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { integralAssetBase } from "../integral_assets";
import type { IntegralModule, IntegralTask } from "../model/integral_task";
import { INTEGRAL_RED, IntegralBalance, IntegralImage } from "./integral_views";

const DARK = "#32353B";
const GREY = "#B5B7BF";
/**
 * INTEGRAL_RED at 40% opacity: #F6394D is 246, 57, 77, so the two have to change together.
 */
const FADED_RED = "rgba(246, 57, 77, 0.4)";
/** Rows a block shows until it is expanded. */
const FOLDED_ROWS = 4;

/**
 * Balance, sign-in button, link to the details and today's points. It holds no state: the caller
 * passes the flags in and has to set `signing` and `refreshing` itself around its requests, since
 * the button relies on them to refuse a second tap.
 */
export function IntegralHeaderView(props: {
  readonly credits: number;
  readonly dailyPoint: number;
  readonly signedToday: boolean;
  readonly signing: boolean;
  readonly refreshing: boolean;
  readonly onSignIn: () => void;
  readonly onDetails: () => void;
}) {
  // Any one of the three flags blocks the tap, but only the first two change the look. During a
  // refresh the button keeps its full red and its "签到" label and just does not react, so it does
  // not flicker on each reload.
  const enabled = !props.signedToday && !props.signing && !props.refreshing;
  const faded = props.signedToday || props.signing;
  // A finished sign-in wins over a running one: with both flags set the label is "已签到".
  const label = props.signedToday ? "已签到" : props.signing ? "签到中" : "签到";
  return (
    <div style={{ padding: "10px 20px 60px" }}>
      <div style={{ display: "flex", alignItems: "center", gap: "12px" }}>
        <IntegralBalance credits={props.credits} />
        <button
          type="button"
          class={HIT_AREA}
          data-testid="integral-sign-in"
          disabled={!enabled}
          onClick={props.onSignIn}
          style={{
            width: "108px",
            height: "40px",
            flex: "none",
            border: "none",
            borderRadius: "40px",
            background: "linear-gradient(180deg, #FFFFFF, #FFECE6)",
            color: faded ? FADED_RED : INTEGRAL_RED,
            fontSize: "16px",
            fontWeight: 500,
          }}
        >
          {label}
        </button>
      </div>
      <div style={{ minHeight: "30px", marginTop: "8px", display: "flex", alignItems: "center" }}>
        <button
          type="button"
          class={HIT_AREA}
          data-testid="integral-details"
          onClick={props.onDetails}
          style={{
            display: "flex",
            alignItems: "center",
            padding: 0,
            border: "none",
            background: "none",
            color: "#fff",
            fontSize: "14px",
          }}
        >
          霁贝明细
          <DazIcon icon={0xeb8a} size={16} color={0xffffffff} />
        </button>
        <span
          data-testid="integral-daily"
          style={{ marginLeft: "auto", color: "rgba(255, 255, 255, 0.9)", fontSize: "12px" }}
        >
          {`今日已获得 ${props.dailyPoint} 霁贝`}
        </span>
      </div>
    </div>
  );
}

/**
 * Shared by the sign-in card and the task blocks. The sign-in strip's side margin of -7 is worked
 * out from this padding of 15, leaving 8, so a change to the padding needs a change there too.
 */
const cardStyle = {
  background: "#fff",
  borderRadius: "10px",
  padding: "15px",
} as const;

/**
 * Draws the days in the order given and does not cut or sort them. The first six show a picture
 * with their points; from the seventh on there is only a larger picture without a number. The
 * width of 334 comes from seven tiles of at least 40 and six gaps of 9: 280 + 54. A day counts as
 * signed once its `finished` is at least 1, and its title then gives way to "已签到".
 */
export function IntegralSignInCard({
  days,
  signInNum,
}: {
  readonly days: readonly IntegralTask[];
  /**
   * Only printed in the heading; which days look signed depends on each day's own `finished`, so
   * the caller has to keep the two in step.
   */
  readonly signInNum: number;
}) {
  return (
    <div data-testid="integral-sign-in-card" style={cardStyle}>
      <div style={{ display: "flex", alignItems: "baseline", gap: "8px" }}>
        <span style={{ fontSize: "16px", color: DARK, fontWeight: 500 }}>签到领霁贝</span>
        <span style={{ fontSize: "12px", color: GREY }}>{`已连续签到${signInNum}天`}</span>
      </div>
      {/* seven days need 334 wide: the strip keeps only 8 of the card's padding on either side,
          so a 390-wide phone holds them clear of the card's edges, and narrower ones scroll */}
      <div
        data-testid="integral-sign-in-strip"
        style={{
          display: "flex",
          gap: "9px",
          overflowX: "auto",
          margin: "12px -7px 0",
        }}
      >
        {days.map((day, index) => (
          <div
            key={`${index}-${day.title}`}
            data-testid="integral-sign-in-day"
            style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}
          >
            <div
              style={{
                minWidth: "40px",
                minHeight: "50px",
                padding: "4px",
                boxSizing: "border-box",
                background: "#F9F7F6",
                borderRadius: "5px",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: "2px",
              }}
            >
              {index < 6 ? (
                <>
                  <IntegralImage url={day.imgUrl} width={20} height={20} />
                  <span style={{ color: INTEGRAL_RED, fontSize: "12px" }}>{`+${day.points}`}</span>
                </>
              ) : (
                <IntegralImage url={day.imgUrl} width={24} height={36} />
              )}
            </div>
            <span
              style={{
                marginTop: "10px",
                fontSize: "10px",
                color: day.finished >= 1 ? GREY : DARK,
              }}
            >
              {day.finished >= 1 ? "已签到" : day.title}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** m:ss with at least two digits of minutes. */
export function countdownText(seconds: number): string {
  // Expects whole seconds, zero or more. 125 gives 2 here and a rest of 5, so "02:05".
  const minutes = Math.floor(seconds / 60);
  // padStart only lengthens, so 6000 seconds keep all three digits of their minutes: "100:00".
  return `${String(minutes).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * Only the look of a button: a plain span without a click handler, because the tap belongs to the
 * whole row in TaskRow. An open task keeps the label it came with, in full red.
 */
function TaskButton({ task, now }: { readonly task: IntegralTask; readonly now: Date }) {
  const remaining = task.remaining(now);
  let label = task.btnName;
  let color = INTEGRAL_RED;
  let border = INTEGRAL_RED;
  // Checked before the countdown, so a finished task never shows a remaining time, even if it
  // still has one.
  if (task.done) {
    // A daily task can be done again tomorrow; any other is over for good.
    label = task.daily ? "明天再来" : "已完成";
    color = FADED_RED;
    border = FADED_RED;
  } else if (remaining >= 1) {
    // Reached from one remaining second upwards. TaskRow opens a task below that same limit, so a
    // row that shows a countdown cannot be tapped; change both limits together.
    label = countdownText(remaining);
    color = "#9EA4AD";
    border = "#E1E1E1";
  }
  return (
    <span
      data-testid="integral-task-button"
      style={{
        minWidth: "70px",
        minHeight: "30px",
        padding: "0 10px",
        boxSizing: "border-box",
        flex: "none",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: "30px",
        border: `1px solid ${border}`,
        color,
        fontSize: "13px",
        fontVariantNumeric: "tabular-nums",
      }}
    >
      {label}
    </span>
  );
}

function TaskRow(props: {
  readonly task: IntegralTask;
  readonly now: Date;
  readonly busy: boolean;
  readonly onOpen: (task: IntegralTask) => void;
}) {
  const { task, now } = props;
  // A task opens only when it is not done, has less than one second left to wait and the page is
  // not busy. `busy` blocks the tap without changing the button's label or colour.
  const tappable = !task.done && task.remaining(now) < 1 && !props.busy;
  return (
    <ClickableContainer
      testId="integral-task"
      disabled={!tappable}
      onTap={() => props.onOpen(task)}
    >
      <div style={{ display: "flex", alignItems: "center", gap: "10px", padding: "12px 0" }}>
        {task.imgUrl !== "" && <IntegralImage url={task.imgUrl} width={30} height={30} />}
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: "4px" }}>
            <span
              style={{
                fontSize: "14px",
                color: DARK,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
              }}
            >
              {task.title}
            </span>
            <img
              alt=""
              src={`${integralAssetBase}/integral-s.png`}
              style={{ width: "16px", height: "16px", flex: "none" }}
            />
            <span style={{ color: INTEGRAL_RED, fontSize: "12px", flex: "none" }}>
              {`+${task.points}`}
            </span>
          </div>
          <div style={{ marginTop: "4px", fontSize: "12px", color: GREY }}>{task.description}</div>
        </div>
        <TaskButton task={task} now={now} />
      </div>
    </ClickableContainer>
  );
}

/**
 * One titled block of tasks. Whether it is unfolded is the caller's state: the toggle only calls
 * `onToggle`, and nothing changes until the caller renders again with the other `expanded`.
 */
export function IntegralTaskCard(props: {
  readonly module: IntegralModule;
  readonly expanded: boolean;
  /**
   * The time that countdowns are measured against. The card runs no timer, so a countdown moves
   * only when the caller passes a later time.
   */
  readonly now: Date;
  readonly busy: boolean;
  readonly onToggle: () => void;
  readonly onOpen: (task: IntegralTask) => void;
}) {
  const { module } = props;
  // The block with this id is set apart by a red border, a red title and a gradient; the others
  // get a white border of the same width, so the content sits at the same place in both.
  const award = module.moduleID === "awardData";
  // With six tasks this gives four rows folded and six unfolded. The toggle further down looks at
  // the full list, not at these rows, so it stays there to fold the block again; four tasks or
  // fewer have no toggle.
  const rows = props.expanded ? module.tasks : module.tasks.slice(0, FOLDED_ROWS);
  return (
    <div
      data-testid="integral-task-card"
      data-module={module.moduleID}
      style={{
        ...cardStyle,
        border: `1px solid ${award ? INTEGRAL_RED : "#fff"}`,
        background: award ? "linear-gradient(180deg, #F6F7FA, #FFFFFF 60px)" : "#fff",
      }}
    >
      <div style={{ fontSize: "16px", fontWeight: 500, color: award ? INTEGRAL_RED : DARK }}>
        {module.title}
      </div>
      {rows.map((task, index) => (
        <TaskRow
          key={`${index}-${task.title}`}
          task={task}
          now={props.now}
          busy={props.busy}
          onOpen={props.onOpen}
        />
      ))}
      {module.tasks.length > FOLDED_ROWS && (
        <div style={{ display: "flex", justifyContent: "center", marginTop: "4px" }}>
          <button
            type="button"
            data-testid="integral-toggle"
            onClick={props.onToggle}
            style={{
              minWidth: "120px",
              minHeight: "40px",
              border: "none",
              borderRadius: "20px",
              background: "#F6F7FA",
              color: "#9EA4AD",
              fontSize: "13px",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: "4px",
            }}
          >
            {props.expanded ? "收起任务" : "展开任务"}
            <span aria-hidden="true">{props.expanded ? "▲" : "▼"}</span>
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * A sliding strip of banners, 100 high. The infinite width makes IntegralImage fill its parent,
 * and the star shown for a failed picture is still finite, because it takes the smaller side: 100,
 * drawn at 80px.
 */
export function IntegralBannerBlock({
  banners,
  onTap,
}: {
  readonly banners: readonly IntegralTask[];
  readonly onTap: (banner: IntegralTask) => void;
}) {
  return (
    <div data-testid="integral-banners">
      <BannerView
        items={banners}
        height={100}
        borderRadius={10}
        autoPlay={true}
        autoPlayIntervalMs={3000}
        animationMs={300}
        loop={false}
        showIndicator={true}
        activeColor={0xffffffff}
        inactiveColor={0xffd7dde3}
        dotWidth={8}
        dotHeight={8}
        activeDotWidth={20}
        dotSpacing={6}
        onTap={(banner) => onTap(banner)}
        itemLabel={(banner) => banner.title}
        itemBuilder={(banner) => (
          <IntegralImage url={banner.imgUrl} width={Number.POSITIVE_INFINITY} height={100} />
        )}
      />
    </div>
  );
}
