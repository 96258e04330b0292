/*
 * Draws the girth report route: an app bar, a coloured header with the figures, the rating bands
 * and the advice. The body moves from spinner to either a missing notice or the content, depending
 * on the loading and report signals. The category decides whether the third figure is height or
 * BMI. Masking happens here at display time: the report keeps its numbers, and the visibility
 * button asks the logic to flip the signal that the figures are drawn from.
 */
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import "@preact/signals";
import { useLogic } from "@/platform/controller/use_logic";
import { SimpleAppBar } from "@/shared/component/app_bar/simple_app_bar";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { AvatarWidget } from "@/shared/component/image/avatar_widget";
import { ReportFigure } from "@/shared/component/measurement/report_figure";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { FIGURE_TOGGLE_STYLE } from "@/shared/component/style/figure_toggle_style";
import { BmtReportBinding } from "./bmt_report_binding";
import { BMT_REPORT_TAG, BmtReportLogic } from "./bmt_report_logic";
import {
  BMT_REPORT_ACCENT,
  formatCreateTime,
  formatReportNumber,
  reportColor,
  stripTags,
} from "./bmt_report_values";
import type { BmtReportVo } from "./bmt_report_vo";

/**
 * Exported next to the default page component. The controller it registers must exist before the
 * page asks for it by tag.
 */
export const binding = BmtReportBinding;

/**
 * Replaces weight, height and BMI figures while hidden; the girth itself is drawn without masking.
 */
const MASKED = "***";
const HIDDEN_GLYPH = 59649;
const SHOWN_GLYPH = 59591;

function ValueBox(props: {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  readonly tag?: string;
  readonly tagColor?: string;
  readonly testId: string;
}) {
  // A tag left out and an empty one both drop the pill, so callers can hand over a server field
  // that may be blank.
  const tag = props.tag ?? "";
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <div style={{ display: "flex", alignItems: "center", gap: "4px", fontSize: "13px" }}>
        <span style={{ opacity: 0.85 }}>{props.label}</span>
        {tag !== "" && (
          <span
            data-testid={`${props.testId}-tag`}
            style={{
              fontSize: "11px",
              padding: "0 5px",
              borderRadius: "8px",
              background: cssColor(reportColor(props.tagColor ?? "", 0xffffffff)),
              color: "#fff",
            }}
          >
            {tag}
          </span>
        )}
      </div>
      <ReportFigure value={props.value} unit={props.unit} fontWeight={700} testId={props.testId} />
    </div>
  );
}

/**
 * Draws the bands side by side at equal width, in the server's order, with the lower bound and
 * name under each bar.
 */
function RatingCard({ report }: { readonly report: BmtReportVo }) {
  const bands = report.fields.dimensionList;
  return (
    <div data-testid="bmt-report-rating" style={card}>
      <div style={heading}>维度分析</div>
      <div style={{ display: "flex", gap: "4px", marginTop: "14px" }}>
        {bands.map((band, index) => {
          const color = reportColor(band.rangeColor, 0xff98a2b3);
          // The index counts from 0. An index past the end, such as 9 with four bands, matches
          // none, so no marker is drawn and no name is highlighted. The marker follows the 8px bar
          // in the layout, and its top margin of -13px lifts it to start 5px above the bar's top
          // edge. Its relative position makes it paint over the bar, which is positioned too.
          const current = index === report.fields.currentIndex;
          return (
            <div key={index} style={{ flex: "1 1 0", minWidth: 0, textAlign: "center" }}>
              <div
                style={{
                  position: "relative",
                  height: "8px",
                  borderRadius: "4px",
                  background: cssColor(color),
                  opacity: 0.3,
                }}
              />
              {current && (
                <div
                  data-testid="bmt-report-band-marker"
                  style={{
                    width: "12px",
                    height: "12px",
                    borderRadius: "6px",
                    border: `3px solid ${cssColor(color)}`,
                    background: "#fff",
                    margin: "-13px auto 1px",
                    position: "relative",
                  }}
                />
              )}
              <div style={{ marginTop: "6px", fontSize: "12px", color: "#8b929b" }}>
                {band.minValue}
              </div>
              <div
                style={{
                  fontSize: "13px",
                  color: current ? cssColor(BMT_REPORT_ACCENT) : "#4a4f57",
                  fontWeight: current ? 700 : 400,
                }}
              >
                {band.rangeName}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * This and the other style constants stand below components that use them. That works because the
 * components run after the whole module has been evaluated; using one at module level further up
 * would throw. `as const` keeps the literal types.
 */
const card = {
  background: "#fff",
  borderRadius: "12px",
  padding: "16px",
  margin: "12px",
} as const;
const heading = { fontSize: "16px", fontWeight: 600, color: "#1f2a37" } as const;

function ReportBody({ logic }: { readonly logic: BmtReportLogic }) {
  const s = logic.state;
  const report = s.report.value;
  // Tested before the null check, because the report is also null during the first load and the
  // missing notice would flash up otherwise.
  if (s.loading.value) {
    return (
      <div style={centred}>
        <CircularProgress size={32} strokeWidth={3} color={BMT_REPORT_ACCENT} />
      </div>
    );
  }
  // Reached when the first load ended without a report; the logic has already shown the reason as
  // a toast.
  if (report === null) {
    return (
      <div data-testid="bmt-report-missing" style={{ ...centred, color: "#8b929b" }}>
        报告数据不存在
      </div>
    );
  }
  const f = report.fields;
  // Comes from the signal and not from the report's isShow; the logic updates the two together
  // after a successful switch.
  const hidden = s.dataHidden.value;
  // An empty or malformed route colour falls back to the accent, so the header has a background in
  // either case.
  const accent: Argb = reportColor(s.colorCode.value, BMT_REPORT_ACCENT);
  // With 65 this gives "65.0" when shown and "***" when hidden. A value absent from the answer was
  // read as 0 and shows as "0.0".
  const masked = (value: number) => (hidden ? MASKED : formatReportNumber(value));
  // The unit of the weight is jin for any nonzero weightUnit and kg for 0; the number itself isn't
  // converted here. Category 5 shows the height, any other category the BMI with its rating pill.
  // The rating card is left out when there are no bands. The advice is stripped of tags and drawn
  // as text, so markup from the server isn't rendered.
  return (
    <div data-testid="bmt-report-content" style={{ flex: "1 1 0", overflowY: "auto" }}>
      <div style={{ background: cssColor(accent), color: "#fff", padding: "8px 16px 20px" }}>
        <div style={{ display: "flex", alignItems: "center", gap: "10px" }}>
          <AvatarWidget url={f.imgUrl} size={40} radius={20} />
          <div>
            <div style={{ fontSize: "15px" }}>{f.realName}</div>
            <div data-testid="bmt-report-time" style={{ fontSize: "12px", opacity: 0.75 }}>
              {formatCreateTime(f.createTime)}
            </div>
          </div>
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: "8px", marginTop: "18px" }}>
          <ValueBox
            label={s.girthName.value}
            value={formatReportNumber(f.girthValue)}
            unit={f.unit}
            tag={f.dimensionInfoName}
            tagColor={f.dimensionInfoColor}
            testId="bmt-report-girth"
          />
          <ValueBox
            label="体重"
            value={masked(f.weight)}
            unit={WeightUnitUtil.getLabel(f.weightUnit !== 0 ? "jin" : "kg")}
            testId="bmt-report-weight"
          />
          {logic.categoryId === 5 ? (
            <ValueBox label="身高" value={masked(f.height)} unit="cm" testId="bmt-report-height" />
          ) : (
            <ValueBox
              label="BMI"
              value={masked(f.bmiData.value)}
              unit=""
              tag={f.bmiData.rangeName}
              tagColor={f.bmiData.rangeColor}
              testId="bmt-report-bmi"
            />
          )}
          <button
            type="button"
            data-testid="bmt-report-visibility"
            aria-label={hidden ? "显示体重和身高" : "隐藏体重和身高"}
            onClick={() => void logic.toggleDataVisibility()}
            style={FIGURE_TOGGLE_STYLE}
          >
            <DazIcon icon={hidden ? HIDDEN_GLYPH : SHOWN_GLYPH} size={18} color={0xffffffff} />
          </button>
        </div>
      </div>
      {f.dimensionList.length > 0 && <RatingCard report={report} />}
      <div data-testid="bmt-report-advice" style={card}>
        <div style={heading}>健康建议</div>
        <div style={{ marginTop: "10px", fontSize: "14px", lineHeight: 1.6, color: "#4a4f57" }}>
          {stripTags(f.suggest)}
        </div>
      </div>
    </div>
  );
}

/**
 * Centres the spinner and the missing notice; the flex growth makes them fill the space under the
 * app bar.
 */
const centred = {
  flex: "1 1 0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** "/bmt/report". */
export default function BmtReportPage() {
  const logic = useLogic(BmtReportLogic, { tag: BMT_REPORT_TAG });
  const s = logic.state;
  // An empty code and a malformed one part ways here: "" gives the bar with a dark title and no
  // colour of its own, while "blue" gives the accent colour with a light title.
  const code = s.colorCode.value;
  // The girth name is empty until a report has loaded, so the title first reads "报告" and then, for
  // a waist record, "腰围报告".
  return (
    <div
      data-testid="bmt-report-page"
      style={{ display: "flex", flexDirection: "column", height: "100%", background: "#f4f5f9" }}
    >
      {code === "" ? (
        <SimpleAppBar title={`${s.girthName.value}报告`} darkTitle={true} elevation={0} />
      ) : (
        <SimpleAppBar
          title={`${s.girthName.value}报告`}
          backgroundColor={reportColor(code, BMT_REPORT_ACCENT)}
          darkTitle={false}
          elevation={0}
        />
      )}
      <ReportBody logic={logic} />
    </div>
  );
}
