/*
 * Shows two weighings next to each other, the older on the left. The page takes its arguments from
 * the route, draws at once from the two history records, and starts loading both reports in an
 * effect. When they arrive, the state change makes CompareBody build its rows again with the
 * richer report data. A report that can't be loaded leaves its side on the record's values, so
 * loading has no error or waiting display.
 */
import { useEffect, useState } from "preact/hooks";
import { useRoute } from "@/platform/navigation/navigator_context";
import { DateUtil } from "@/shared/common/date_util";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ImageWidget } from "@/shared/component/image/image_widget";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import type { MineWeighingReportVo } from "../../model/mine_weighing_vo";
import { WeighingHistoryCompareArgs } from "../history/weighing_history_args";
import type { WeighingHistoryRecord } from "../history/weighing_history_record";
import {
  bmiDelta,
  buildCompareRows,
  type CompareMetricSideData,
  type CompareReports,
  compareUnitLabel,
  type DeltaText,
  type StatusTagData,
  weightDelta,
} from "./weighing_compare_rows";

const PAGE_BACKGROUND = cssColor(0xfff4f5f9);

/**
 * Turns each way of having no report into undefined: no usable id, an unsuccessful answer, an
 * answer without data, or a thrown error.
 */
async function loadReport(
  repository: MineWeighingRepository,
  record: WeighingHistoryRecord,
): Promise<MineWeighingReportVo | undefined> {
  const id = record.openId;
  // An id of zero or less sends no request.
  if (id <= 0) return undefined;
  try {
    const answer = await repository.fetchReportById(id);
    return answer.success && answer.data ? answer.data : undefined;
  } catch {
    // Swallowing the error here keeps Promise.all in loadCompareReports from rejecting, so one
    // failed side doesn't cost the other its report.
    return undefined;
  }
}

/** Both reports at once; a side that fails stays absent. */
export async function loadCompareReports(
  args: WeighingHistoryCompareArgs,
  repository = new MineWeighingRepository(),
): Promise<CompareReports> {
  const [older, newer] = await Promise.all([
    loadReport(repository, args.olderRecord),
    loadReport(repository, args.newerRecord),
  ]);
  return { older, newer };
}

function OverviewMetric({
  title,
  delta,
  unit,
}: {
  readonly title: string;
  readonly delta: DeltaText;
  /**
   * An empty unit, as for BMI, leaves out the small unit label.
   */
  readonly unit: string;
}) {
  // Drawn twice when there is a change: visible before the number, and hidden before the title.
  // The hidden one still takes up its width, which shifts the centred title by as much as the
  // visible arrow shifts the number.
  const arrow = (visible: boolean) => (
    <span style={{ fontSize: "22px", visibility: visible ? "visible" : "hidden" }}>
      {delta.arrow || "↓"}
    </span>
  );
  return (
    <div style={{ flex: "1 1 0", color: "#fff", textAlign: "center" }}>
      <div data-testid="compare-delta">
        {delta.arrow !== "" && arrow(true)}
        <span style={{ fontSize: "40px", fontWeight: 500 }}>{delta.text}</span>
        {unit !== "" && (
          <span style={{ fontSize: "14px", opacity: 0.7, marginLeft: "2px" }}>{unit}</span>
        )}
      </div>
      <div style={{ fontSize: "13px", opacity: 0.85 }}>
        {delta.arrow !== "" && arrow(false)}
        {title}
      </div>
    </div>
  );
}

function DatePanel({
  record,
  align,
}: {
  readonly record: WeighingHistoryRecord;
  /**
   * Each panel's text is aligned toward the day count between them: right for the older date, left
   * for the newer.
   */
  readonly align: "right" | "left";
}) {
  return (
    <div style={{ flex: "1 1 0", color: "#fff", textAlign: align }}>
      <div style={{ fontSize: "14px" }}>
        {DateUtil.formatDate(record.measuredAt, "yyyy年MM月dd日")}
      </div>
      <div style={{ fontSize: "12px", opacity: 0.85, marginTop: "4px" }}>{record.timeLabel}</div>
    </div>
  );
}

/**
 * The tag doesn't shrink in its row, so a long value beside it is cut with an ellipsis while the
 * tag stays readable.
 */
function StatusTag({ tag }: { readonly tag: StatusTagData }) {
  return (
    <span
      data-testid="compare-tag"
      style={{
        minWidth: "38px",
        height: "20px",
        padding: "0 6px",
        boxSizing: "border-box",
        borderRadius: "5px",
        background: cssColor(tag.color),
        color: "#fff",
        fontSize: "10px",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        flex: "none",
      }}
    >
      {tag.text}
    </span>
  );
}

/**
 * Mirrors its content around the title column: the older side reads value then tag and is pushed
 * right, the newer reads tag then value and is pushed left, so both tags sit next to the title.
 */
function CompareMetricSide({
  side,
  older,
}: {
  readonly side: CompareMetricSideData;
  readonly older: boolean;
}) {
  // An empty text gives null, not an empty span, so that the gap below is dropped and a lone tag
  // sits flush at its edge.
  const value =
    side.valueText === "" ? null : (
      <span
        style={{
          fontSize: "14px",
          color: cssColor(0xff101010),
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          minWidth: 0,
        }}
      >
        {side.valueText}
      </span>
    );
  // A tag marked not visible takes no space, as with the value-only metrics.
  const tag = side.tag.visible ? <StatusTag tag={side.tag} /> : null;
  return (
    <div
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: older ? "flex-end" : "flex-start",
        gap: value !== null && tag !== null ? "10px" : 0,
      }}
    >
      {older ? value : tag}
      {older ? tag : value}
    </div>
  );
}

function CompareBody({
  args,
  reports,
}: {
  readonly args: WeighingHistoryCompareArgs;
  readonly reports: CompareReports;
}) {
  const { olderRecord: older, newerRecord: newer, unit } = args;
  const color: Argb = args.themeColorValue;
  // Rebuilt on each render from the current reports; while both are still undefined, this yields
  // the rows the records alone can fill.
  const rows = buildCompareRows(older, newer, reports, unit);
  return (
    <div style={{ padding: "16px 20px 24px" }}>
      <div style={{ background: "#fff", borderRadius: "10px", overflow: "hidden" }}>
        <div style={{ background: cssColor(color) }}>
          <div style={{ height: "128px", display: "flex", alignItems: "center" }}>
            <OverviewMetric
              title="体重变化"
              delta={weightDelta(older, newer, unit)}
              unit={compareUnitLabel(unit)}
            />
            <OverviewMetric title="BMI变化" delta={bmiDelta(older, newer)} unit="" />
          </div>
          <div style={{ height: "1px", background: "rgb(255 255 255 / 0.24)" }} />
          <div style={{ height: "81px", display: "flex", alignItems: "center", padding: "0 12px" }}>
            <DatePanel record={older} align="right" />
            <div style={{ width: "88px", textAlign: "center", color: "#fff" }}>
              <div data-testid="compare-days-text" style={{ fontWeight: 700, fontSize: "14px" }}>
                {args.daysText}
              </div>
              <div style={{ opacity: 0.95, display: "flex", justifyContent: "center" }}>
                <ImageWidget
                  path="packages/daz/assets/images/arrow_right_long.svg"
                  width={64}
                  height={16}
                />
              </div>
            </div>
            <DatePanel record={newer} align="left" />
          </div>
        </div>
        {rows.map((row) => (
          <div
            key={row.key}
            data-testid="compare-row"
            style={{ height: "60px", display: "flex", alignItems: "center", padding: "0 12px" }}
          >
            <CompareMetricSide side={row.older} older={true} />
            <span
              style={{
                width: "85px",
                flex: "none",
                textAlign: "center",
                fontSize: "14px",
                color: cssColor(0xff686b73),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {row.title}
            </span>
            <CompareMetricSide side={row.newer} older={false} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** "/weighing/history/compare": two weighings side by side; the page loads their reports itself. */
export default function WeighingHistoryComparePage() {
  // Route arguments are untyped here, so the class check decides between the comparison and the
  // message that there is no data to compare.
  const given = useRoute().args;
  const args = given instanceof WeighingHistoryCompareArgs ? given : undefined;
  // Both sides start absent, which is also the state after two failed loads, so the first drawing
  // needs no case of its own.
  const [reports, setReports] = useState<CompareReports>({ older: undefined, newer: undefined });
  useEffect(() => {
    // The check for missing arguments sits inside the effect, not before the hooks, so that the
    // hooks run in the same order on every render.
    if (args === undefined) return;
    // Belongs to one run of the effect. The cleanup clears it, so an answer arriving after the
    // page has gone, or after other arguments came in, is dropped instead of overwriting newer
    // reports.
    let shown = true;
    // The promise can be left without a catch because loadReport turns failed requests into
    // undefined.
    void loadCompareReports(args).then((loaded) => {
      if (shown) setReports(loaded);
    });
    return () => {
      shown = false;
    };
  }, [args]);

  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        height: "100%",
        background: PAGE_BACKGROUND,
      }}
    >
      <SimpleAppBar title="数据对比" backgroundColor={0xffffffff} darkTitle={true} elevation={0} />
      {args === undefined ? (
        <div
          style={{
            flex: "1 1 0",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: "#999",
          }}
        >
          对比数据不存在
        </div>
      ) : (
        <>
          <div
            data-testid="compare-header"
            style={{
              display: "flex",
              alignItems: "center",
              gap: "12px",
              padding: "10px 20px",
              background: "#fff",
            }}
          >
            <AvatarWidget url={args.avatar} size={30} />
            <span
              style={{
                minWidth: 0,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {args.nickname}
            </span>
          </div>
          <div style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto" }}>
            <CompareBody args={args} reports={reports} />
          </div>
        </>
      )}
    </div>
  );
}
