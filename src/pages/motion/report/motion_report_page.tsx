/*
 * Shows one saved training as a full page: app bar, result badge, average speed, metrics and a
 * share button. The page component takes the logic from the controller and wraps the frame in a
 * transition scope, which tells the logic when the entry is over so that it can show the reward.
 * The frame reads the logic's signals and picks one of three bodies: a spinner, an empty state
 * with a retry, or the report. Colours and formatted texts come from the shared values helper, so
 * the parts below only lay them out. The bare signals import is needed for its side effect: it
 * makes components render again when a signal they read changes.
 */
import "@preact/signals";
import type { JSX } from "preact";
import type { MotionTrainReportInfoVo } from "@/entities/motion_train_vo";
import { useLogic } from "@/platform/controller/use_logic";
import { useRoute } from "@/platform/navigation/navigator_context";
import { MotionReportTransitionScope } from "@/shared/component/animation/motion_report_transition_scope";
import { ImpliedBackButton } from "@/shared/component/app_bar/base_app_bar";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { StrokeIcon } from "@/shared/component/icon/stroke_icon";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { CENTRED_STATE_STYLE } from "@/shared/component/style/centred_state_style";
import { cssColor } from "@/shared/component/style/color";
import { ShareUserHeader } from "@/shared/social/poster/share_user_header";
import { MotionReportBinding } from "./motion_report_binding";
import { MotionReportLogic } from "./motion_report_logic";
import { MotionReportArgs } from "./motion_report_openers";
import {
  motionTrainingReportTitle,
  relativeLuminance,
  MotionReportValues as values,
} from "./motion_report_values";

export const binding = MotionReportBinding;

/**
 * A packed colour number. Icons take it as it stands, while CSS styles need it turned into a
 * string by `cssColor`.
 */
const MUTED = 0xffb5b7bf;
/**
 * SVG path data, one string per stroke. The second runs from (3, 3) to (21, 21) and so strikes
 * through the cloud drawn by the first.
 */
const CLOUD_OFF = [
  "M7 18h10a4 4 0 0 0 .6-7.95A6 6 0 0 0 6.3 9.1 4.5 4.5 0 0 0 7 18z",
  "M3 3l18 18",
] as const;
const RECEIPT = ["M6 3h12v18l-3-2-3 2-3-2-3 2z", "M9 8h6M9 12h6"] as const;
const INTERRUPTION_GLYPH = 0xe6ca;
const CONTINUOUS_GLYPH = 0xf606;

/**
 * Fills the frame's relative box behind the content. The white base is what shows when there is no
 * address, so the picture is left out instead of being asked for with an empty path.
 */
function ReportBackground({ url }: { readonly url: string }) {
  return (
    <div
      data-testid="motion-report-background"
      style={{ position: "absolute", inset: 0, background: "#fff" }}
    >
      {url !== "" && <ImageWidget path={url} fit="cover" />}
    </div>
  );
}

/**
 * Serves two outcomes that both leave the page without a report. The same retry button is offered
 * for either, and the caller decides what a retry does.
 */
function EmptyReport({
  errorText,
  onRetry,
}: {
  readonly errorText: string;
  readonly onRetry: () => void;
}) {
  // An empty text means the request brought no error but also no report, which selects the receipt
  // icon and the "不存在" message. Any other text is shown as it is, under the struck-out cloud.
  const failed = errorText !== "";
  return (
    <div data-testid="motion-report-empty" style={CENTRED_STATE_STYLE}>
      <StrokeIcon
        name={failed ? "cloudOff" : "receipt"}
        paths={failed ? CLOUD_OFF : RECEIPT}
        size={56}
        color={MUTED}
      />
      <span style={{ color: cssColor(0xff686b73), fontSize: "14px", textAlign: "center" }}>
        {failed ? errorText : "报告不存在或已失效"}
      </span>
      <button
        type="button"
        data-testid="motion-report-retry"
        onClick={onRetry}
        style={{
          border: "none",
          borderRadius: "20px",
          padding: "8px 28px",
          background: cssColor(0xff45c782),
          color: "#fff",
          fontSize: "15px",
        }}
      >
        重试
      </button>
    </div>
  );
}

/**
 * Tries the report's own icon, then the default one, then nothing. The label carries the result in
 * words, so it remains available to assistive technology when neither picture loads.
 */
function ResultBadge({ report }: { readonly report: MotionTrainReportInfoVo }) {
  const icon = values.resultIconUrl(report);
  // Compared with `icon` below: when both are the same address, a failed load would only be
  // repeated, so no second picture is nested. The nested one has a null error view, which ends the
  // chain after two attempts.
  const fallback = values.defaultResultIconUrl(report);
  return (
    <div
      data-testid="motion-report-result-badge"
      role="img"
      aria-label={values.resultTitle(report)}
      style={{ width: "130px", height: "130px", margin: "25px auto 0" }}
    >
      <ImageWidget
        path={icon}
        width={130}
        height={130}
        fit="contain"
        errorView={
          fallback === icon ? null : (
            <ImageWidget path={fallback} width={130} height={130} fit="contain" errorView={null} />
          )
        }
      />
    </div>
  );
}

/**
 * The explicit spaces around the number are needed because JSX drops whitespace that contains a
 * line break. The second line spells out the unit: for a count unit of 个 it reads "(bpm=个/分钟)".
 */
function AverageSpeed({ report }: { readonly report: MotionTrainReportInfoVo }) {
  return (
    <div
      data-testid="motion-report-average-speed"
      style={{ marginTop: "40px", textAlign: "center" }}
    >
      <div style={{ fontSize: "18px", color: cssColor(values.titleColor(report)) }}>
        平均速度:{" "}
        <span
          style={{ fontSize: "22px", fontWeight: 500, color: cssColor(values.accentColor(report)) }}
        >
          {values.averageVelocity(report)}
        </span>{" "}
        bpm
      </div>
      <div
        style={{ marginTop: "5px", fontSize: "13px", color: cssColor(values.trainColor(report)) }}
      >
        (bpm={values.countUnit(report)}/分钟)
      </div>
    </div>
  );
}

/**
 * One half of the advantages card. The zero flex basis gives both items the same width whatever
 * the length of their label or number.
 */
function AdvantageItem(props: {
  readonly glyph: number;
  readonly label: string;
  readonly value: number;
  readonly unit: string;
  readonly report: MotionTrainReportInfoVo;
}) {
  // The string form is for the unit's CSS; the icon gets the same colour as a number, so both have
  // to come from the same helper call.
  const description = cssColor(values.descriptionColor(props.report));
  return (
    <div
      style={{
        flex: "1 1 0",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: "8px",
      }}
    >
      <DazIcon icon={props.glyph} size={40} color={values.descriptionColor(props.report)} />
      <div style={{ display: "flex", flexDirection: "column" }}>
        <span
          style={{
            fontSize: "14px",
            fontWeight: 500,
            color: cssColor(values.titleColor(props.report)),
          }}
        >
          {props.label}
        </span>
        <span>
          <span
            style={{
              fontSize: "18px",
              fontWeight: 700,
              color: cssColor(values.accentColor(props.report)),
            }}
          >
            {props.value}
          </span>
          <span style={{ fontSize: "12px", color: description }}> {props.unit}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * Draws both figures even if one of them is 0; whether the card appears at all is decided in
 * `ReportContent`. Interruptions are counted in 次 for every training, while the longest run uses
 * the report's own count unit.
 */
function AdvantageCard({ report }: { readonly report: MotionTrainReportInfoVo }) {
  return (
    <div
      data-testid="motion-report-advantages"
      style={{
        margin: "13px 20px 0",
        minHeight: "76px",
        padding: "14px 0",
        boxSizing: "border-box",
        borderRadius: "10px",
        background: cssColor(values.cardColor(report)),
        display: "flex",
      }}
    >
      <AdvantageItem
        glyph={INTERRUPTION_GLYPH}
        label="中断次数"
        value={report.stopTimes}
        unit="次"
        report={report}
      />
      <AdvantageItem
        glyph={CONTINUOUS_GLYPH}
        label="最长连续"
        value={report.continuousNumber}
        unit={values.countUnit(report)}
        report={report}
      />
    </div>
  );
}

/**
 * The value arrives as finished text because it may hold a result and its target, such as
 * "120/100". It is kept on one line, and the column may not shrink below its content, so a long
 * value is not broken or squeezed.
 */
function ReportMetric(props: {
  readonly value: string;
  readonly label: string;
  readonly report: MotionTrainReportInfoVo;
}) {
  return (
    <div
      style={{
        flex: "1 1 0",
        // a time with its target ("00:12/01:00") takes the room it needs from its neighbours
        minWidth: "max-content",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: "10px",
      }}
    >
      <span
        style={{
          fontSize: "22px",
          color: cssColor(values.titleColor(props.report)),
          whiteSpace: "nowrap",
        }}
      >
        {props.value}
      </span>
      <span style={{ fontSize: "12px", color: cssColor(values.descriptionColor(props.report)) }}>
        {props.label}
      </span>
    </div>
  );
}

/**
 * Lays out a loaded report from top to bottom; it needs a non-null report, which `ReportFrame` has
 * checked. The share button starts `shareReport` and drops its promise, so nothing here waits for
 * the sharing to end.
 */
function ReportContent({
  logic,
  report,
}: {
  readonly logic: MotionReportLogic;
  readonly report: MotionTrainReportInfoVo;
}) {
  // One figure above 0 is enough: 2 stops with a longest run of 0 shows the card, while 0 and 0
  // leaves it out and the metrics move up.
  const showAdvantages = report.continuousNumber > 0 || report.stopTimes > 0;
  // This box takes the height left under the app bar. The zero minimum height lets it become
  // smaller than its content, without which it would grow past the frame and be cut off instead of
  // scrolling. The inset at the bottom keeps the last row clear of the system area.
  return (
    <div
      data-testid="motion-report-scroll"
      style={{
        flex: "1 1 0",
        minHeight: 0,
        overflowY: "auto",
        paddingBottom: "env(safe-area-inset-bottom)",
      }}
    >
      <div
        style={{
          maxWidth: "600px",
          margin: "0 auto",
          padding: "0 20px 32px",
          display: "flex",
          flexDirection: "column",
        }}
      >
        <div data-testid="motion-report-header">
          <ShareUserHeader
            backgroundColor={0x00000000}
            avatarUrl={report.imgUrl}
            name={values.shareName(report)}
            subtitle=""
            showShare={true}
            onShare={() => void logic.shareReport()}
            shareText="立即分享"
            textColor={0xff32353b}
            shareBackgroundColor={0xfff6f7fa}
            shareForegroundColor={0xff686b73}
            padding="0"
          />
        </div>
        <ResultBadge report={report} />
        <div
          data-testid="motion-report-title"
          style={{
            marginTop: "25px",
            textAlign: "center",
            fontSize: "20px",
            fontWeight: 500,
            color: cssColor(values.titleColor(report)),
          }}
        >
          {values.resultTitle(report)}
        </div>
        <div
          style={{
            marginTop: "6px",
            textAlign: "center",
            fontSize: "14px",
            color: cssColor(values.trainColor(report)),
          }}
        >
          {values.reportTimeText(report)}
        </div>
        <AverageSpeed report={report} />
        {showAdvantages && <AdvantageCard report={report} />}
        <div data-testid="motion-report-metrics" style={{ marginTop: "40px", display: "flex" }}>
          <ReportMetric
            value={values.trainingNumberText(report)}
            label={`训练${values.countUnit(report)}数`}
            report={report}
          />
          <ReportMetric value={values.durationDisplayText(report)} label="分:秒" report={report} />
          <ReportMetric
            value={values.calorieText(report.calorie)}
            label="消耗/kcal"
            report={report}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Reading the signals' values during render is what subscribes this component, so loading, failure
 * and success each redraw it without any local state.
 */
function ReportFrame({ logic }: { readonly logic: MotionReportLogic }) {
  const s = logic.state;
  const report = s.report.value;
  // Runs before a report exists too, so the colour and background helpers have to accept null.
  const navColor = values.navColor(report);
  // The neutral title stands until the report is there; then the training type chooses it, for
  // example "挑战报告" for type 4.
  const title = report === null ? "训练报告" : motionTrainingReportTitle(report.trainingType);
  let body: JSX.Element;
  // Loading is tested first. With the order reversed, a null report during the first request would
  // flash the message for a missing report.
  if (s.loading.value) {
    body = (
      <div
        data-testid="motion-report-loading"
        style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <CircularProgress size={32} strokeWidth={3} color={0xff45c782} />
      </div>
    );
  } else if (report === null) {
    // A retry runs the same load again; its result comes back through the signals, so the promise
    // is not needed here.
    body = <EmptyReport errorText={s.errorText.value} onRetry={() => void logic.loadReport()} />;
  } else {
    body = <ReportContent logic={logic} report={report} />;
  }
  // The background comes first and the column after it is positioned as well, so the content
  // paints on top. The bar is transparent to let the picture through, and `darkTitle` follows the
  // luminance of the title colour: black (0) is below 0.45 and counts as dark, white (1) does not.
  return (
    <div
      data-testid="motion-report-page"
      style={{ position: "relative", height: "100%", overflow: "hidden" }}
    >
      <ReportBackground url={values.backgroundUrl(report)} />
      <div
        style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}
      >
        <SimpleAppBar
          titleView={
            <span
              data-testid="motion-report-nav-title"
              style={{ color: cssColor(navColor), fontSize: "17px", fontWeight: 500 }}
            >
              {title}
            </span>
          }
          leading={<ImpliedBackButton color={navColor} />}
          backgroundColor={0x00000000}
          elevation={0}
          darkTitle={relativeLuminance(navColor) < 0.45}
        />
        {body}
      </div>
    </div>
  );
}

/** "/motion/report": one saved training. */
export default function MotionReportPage() {
  const logic = useLogic(MotionReportLogic);
  const args = useRoute().args;
  // This scope is present for every opening, since the reward belongs to the logic and not to the
  // opener.
  const page = (
    <MotionReportTransitionScope onEntered={() => logic.showRewardAfterTransition()}>
      <ReportFrame logic={logic} />
    </MotionReportTransitionScope>
  );
  // The route may be entered with other args or none; the type check turns these into null, the
  // same as an opener that left no callback.
  const entered = args instanceof MotionReportArgs ? args.onTransitionCompleted : null;
  if (entered === null) return page;
  // The opener's callback gets a scope of its own around the page's, so the two notifications stay
  // independent and neither has to call the other.
  return <MotionReportTransitionScope onEntered={entered}>{page}</MotionReportTransitionScope>;
}
