/*
 * Draws three blocks of the height report: the row of figures, the level line with its advice, and
 * the article teaser. The components hold no state of their own. What they show comes from props,
 * and every tap goes out through a callback the parent supplies. The first two blocks read the
 * same view data, whose texts arrive already formatted, so no figure is rounded or converted here.
 * Hiding follows that rule too: a tap on the eye only reports the wish, and the row changes once
 * the parent passes data with the other flag.
 */
import type { HomeInformationItem } from "@/entities/home_information_item";
import { AdviceHtmlView } from "@/pages/home/view/advice_html_view";
import { FaceRangeLine } from "@/pages/home/view/face_range_line";
import {
  SwingAnimation,
  SwingAxis,
  SwingEffect,
} from "@/shared/component/animation/swing_animation";
import { ClickableContainer } from "@/shared/component/containers/clickable_container";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { ReportFigure } from "@/shared/component/measurement/report_figure";
import { CircularProgress } from "@/shared/component/progress/circular_progress";
import { type Argb, cssColor } from "@/shared/component/style/color";
import { FIGURE_TOGGLE_STYLE } from "@/shared/component/style/figure_toggle_style";
import { HeightIcon } from "../../view/height_icons";
import type { HeightReportViewData } from "../height_report_view_data";

const TIP_GLYPH = 0xe72a;
const FORWARD_GLYPH = 0xeb8a;
/**
 * Shown for both weight and BMI while the data is hidden; the height keeps its real text.
 */
const MASKED = "***";

/**
 * One column of the figures row. The flex basis of 0 gives the columns equal widths whatever their
 * text, so a long value does not push its neighbours aside. The fixed 20px label height equals
 * that of the BMI heading, which also holds a chip and an icon, so the values under both kinds of
 * heading start from the same level.
 */
function MetricValue(props: {
  readonly label: string;
  readonly value: string;
  readonly unit: string;
  readonly testId: string;
}) {
  return (
    <div style={{ flex: "1 1 0", textAlign: "center" }}>
      <div style={{ fontSize: "13px", opacity: 0.85, height: "20px" }}>{props.label}</div>
      <ReportFigure value={props.value} unit={props.unit} fontWeight={600} testId={props.testId} />
    </div>
  );
}

interface HeightReportOverviewCardProps {
  readonly data: HeightReportViewData;
  /**
   * True while a visibility change is running. The button is then disabled and shows a spinner for
   * the eye, so a second tap cannot start another change.
   */
  readonly toggling: boolean;
  /**
   * Fired by the swinging icon beside "BMI", which stays tappable while the figures are hidden.
   */
  readonly onHint: () => void;
  readonly onToggleVisibility: () => void;
}

/** Height, weight and BMI in white over the accent colour; weight and BMI may be masked. */
export function HeightReportOverviewCard({
  data,
  toggling,
  onHint,
  onToggleVisibility,
}: HeightReportOverviewCardProps) {
  // This one flag drives the weight, its unit, the BMI, the level chip and the eye icon, so they
  // cannot disagree. The unit becomes empty so that the mask stands alone, and the chip goes
  // because a level name would still tell roughly where the hidden BMI lies. The chip is also left
  // out when the level name is blank, which would otherwise leave an empty coloured pill.
  const hidden = data.dataHidden;
  return (
    <div
      data-testid="height-report-overview"
      style={{ display: "flex", alignItems: "flex-start", color: "#fff", padding: "8px 8px 20px" }}
    >
      <MetricValue label="身高" value={data.heightText} unit="cm" testId="height-report-height" />
      <MetricValue
        label="体重"
        value={hidden ? MASKED : data.weightText}
        unit={hidden ? "" : data.weightUnitText}
        testId="height-report-weight"
      />
      <div style={{ flex: "1 1 0", textAlign: "center" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: "4px",
            height: "20px",
          }}
        >
          <span style={{ fontSize: "13px", opacity: 0.85 }}>BMI</span>
          {!hidden && data.bmiLevelName.trim() !== "" && (
            <span
              data-testid="height-report-bmi-chip"
              style={{
                fontSize: "11px",
                padding: "0 5px",
                borderRadius: "8px",
                background: cssColor(data.bmiLevelColor),
              }}
            >
              {data.bmiLevelName}
            </span>
          )}
          <ClickableContainer onTap={onHint} testId="height-report-bmi-hint">
            <SwingAnimation
              axis={SwingAxis.horizontal}
              effect={SwingEffect.translate}
              duration={800}
              interval={1400}
            >
              <DazIcon icon={TIP_GLYPH} size={14} color={0xffffffff} />
            </SwingAnimation>
          </ClickableContainer>
        </div>
        <div style={{ marginTop: "6px" }}>
          <span data-testid="height-report-bmi" style={{ fontSize: "24px", fontWeight: 600 }}>
            {hidden ? MASKED : data.bmiText}
          </span>
        </div>
      </div>
      {data.canToggleVisibility && (
        <button
          type="button"
          data-testid="height-report-visibility"
          aria-label={hidden ? "显示体重和BMI" : "隐藏体重和BMI"}
          disabled={toggling}
          onClick={onToggleVisibility}
          style={{
            alignSelf: "center",
            ...FIGURE_TOGGLE_STYLE,
          }}
        >
          {toggling ? (
            <CircularProgress size={16} strokeWidth={2} color={0xffffffff} />
          ) : (
            <HeightIcon name={hidden ? "eyeClosed" : "eyeOpen"} size={18} color={0xffffffff} />
          )}
        </button>
      )}
    </div>
  );
}

/**
 * Shared by both white cards. There is no top margin: the gap between stacked cards comes from the
 * 12px under each one.
 */
const card = {
  background: "#fff",
  borderRadius: "12px",
  padding: "16px",
  margin: "0 12px 12px",
} as const;

/** The member's height level on the range line, and the advice. */
export function HeightDimensionAdviceCard({ data }: { readonly data: HeightReportViewData }) {
  // Each level becomes one segment of equal width, however wide its range of heights is, and is
  // labelled with its lower bound. The active segment is found by position, so dimensionIndex must
  // refer to the same order as dimensions: with three levels and index 1 the middle one is active,
  // and an index outside the list marks none. Advice that is empty or only spaces drops its whole
  // block, including the 14px gap above it.
  return (
    <div data-testid="height-report-dimensions" style={card}>
      <FaceRangeLine
        placement="top"
        items={data.dimensions.map((level, index) => ({
          boundaryText: level.minValueText,
          label: level.rangeName,
          color: level.rangeColor,
          active: index === data.dimensionIndex,
          faceImage: level.iconUrl,
          flex: 1,
        }))}
      />
      {data.suggest.trim() !== "" && (
        <div style={{ marginTop: "14px" }}>
          <AdviceHtmlView html={data.suggest} color={0xff4a4f57} collapsed={false} maxLines={0} />
        </div>
      )}
    </div>
  );
}

interface HeightInformationCardProps {
  /**
   * Only the first item is drawn; the list may be empty.
   */
  readonly items: readonly HomeInformationItem[];
  readonly color: Argb;
  readonly onMore: () => void;
  /**
   * Receives the article that was tapped, so the parent need not know which one the card chose to
   * show.
   */
  readonly onArticle: (item: HomeInformationItem) => void;
}

/**
 * Adds the two counters and shows anything below 1 as 0, so a negative sum never reaches the
 * screen: 120 + 35 gives 155, while 0 + -3 gives 0.
 */
const readCount = (item: HomeInformationItem) => {
  const total = item.visitCount + item.virtualVisitCount;
  return total < 1 ? 0 : total;
};

/** "资讯推荐" with its first article. */
export function HeightInformationCard({
  items,
  color,
  onMore,
  onArticle,
}: HeightInformationCardProps) {
  // Undefined for an empty list, which selects the placeholder text. Because it is a const, the
  // check below also holds inside the tap callback, where the article is passed on.
  const first = items[0];
  return (
    <div data-testid="height-report-information" style={card}>
      <div style={{ display: "flex", alignItems: "center", marginBottom: "12px" }}>
        <span style={{ flex: "1 1 0", fontSize: "16px", fontWeight: 600, color: "#1f2a37" }}>
          资讯推荐
        </span>
        <ClickableContainer onTap={onMore} testId="height-report-information-more">
          <span
            style={{
              display: "flex",
              alignItems: "center",
              gap: "2px",
              fontSize: "14px",
              color: cssColor(color),
            }}
          >
            资讯
            <DazIcon icon={FORWARD_GLYPH} size={14} color={color} />
          </span>
        </ClickableContainer>
      </div>
      {first === undefined ? (
        <div style={{ textAlign: "center", color: "#8b929b", fontSize: "14px", padding: "8px 0" }}>
          暂无推荐内容
        </div>
      ) : (
        <ClickableContainer onTap={() => onArticle(first)} testId="height-report-article">
          <div style={{ display: "flex", gap: "12px", alignItems: "center" }}>
            <div style={{ flex: "1 1 0", minWidth: 0 }}>
              <div
                style={{
                  fontSize: "15px",
                  color: "#1f2a37",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {first.title}
              </div>
              <div style={{ marginTop: "8px", fontSize: "12px", color: "#8b929b" }}>
                {readCount(first)}·阅读
              </div>
            </div>
            <ArticlePicture url={first.imgUrl} />
          </div>
        </ClickableContainer>
      )}
    </div>
  );
}

/**
 * The icon and the picture share one box: the picture is positioned over the icon and cropped to
 * fill the 96 by 64 area. The icon therefore shows while the picture loads, and the box keeps its
 * size from the start, so the title beside it does not jump.
 */
function ArticlePicture({ url }: { readonly url: string }) {
  return (
    <div
      style={{
        position: "relative",
        width: "96px",
        height: "64px",
        borderRadius: "8px",
        overflow: "hidden",
        background: "#f1f3f5",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <HeightIcon name="image" size={24} color={0xffc0c4cc} />
      <img
        src={url}
        alt=""
        onError={(event) => {
          // Takes the failed picture out of the layout, leaving the icon beneath it as the visible
          // content.
          (event.currentTarget as HTMLImageElement).style.display = "none";
        }}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "cover",
        }}
      />
    </div>
  );
}
