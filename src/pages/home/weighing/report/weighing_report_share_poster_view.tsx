/*
 * Lays out the weighing report as a share poster, filling the headline and value slots of the
 * shared poster component. The weight goes into the headline, the score and body shape into two
 * columns below it. The builder at the end binds a poster and a size into a component without
 * props, which is the form the report's ports promise.
 */
import {
  ReportPosterHeadline,
  ReportSharePoster,
} from "@/shared/social/poster/report_share_poster";
import type { PosterSize } from "@/shared/social/poster/share_poster_size";
import type { WeighingReportSharePosterData } from "./weighing_report_share";

/**
 * The values below use the same zero-basis flex, so each caption stays centred over its value.
 */
const label = { fontSize: "14px", opacity: 0.9, flex: "1 1 0", textAlign: "center" } as const;

/** The weighing report on a share poster. */
export function WeighingReportSharePosterView({
  poster,
  size,
}: {
  readonly poster: WeighingReportSharePosterData;
  readonly size: PosterSize;
}) {
  // The view data is also passed whole as the poster's person, so it has to carry the personal
  // fields that component reads.
  const data = poster.viewData;
  const shape = data.bodyShape;
  // As on the page, the point before the decimals is added here. Without a body shape the dot is
  // left out and "--" takes the name's place, so the column keeps its position.
  return (
    <ReportSharePoster
      poster={poster}
      person={data}
      size={size}
      headline={
        <ReportPosterHeadline
          title="身体体重"
          integerTestId="weighing_share_weight_integer"
          integer={data.weightInteger}
          unit={data.unitLabel}
          decimals={
            <span style={{ fontSize: "24px", fontWeight: 600 }}>.{data.weightDecimal}</span>
          }
        />
      }
      values={
        <div style={{ display: "flex", flexDirection: "column", gap: "8px" }}>
          <div style={{ display: "flex" }}>
            <span style={label}>综合得分</span>
            <span style={label}>体型</span>
          </div>
          <div
            data-testid="weighing_share_metrics_value_row"
            style={{ display: "flex", alignItems: "baseline" }}
          >
            <span style={{ flex: "1 1 0", textAlign: "center", fontSize: "24px", fontWeight: 600 }}>
              {data.scoreText}
            </span>
            <span
              data-testid="weighing_share_body_shape_value"
              style={{
                flex: "1 1 0",
                minWidth: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: "6px",
                fontSize: "18px",
                fontWeight: 600,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {shape.hasData && (
                <span
                  style={{
                    width: "12px",
                    height: "12px",
                    boxSizing: "border-box",
                    borderRadius: "6px",
                    border: "2px solid #fff",
                    background: "#ff4d4f",
                    flex: "none",
                  }}
                />
              )}
              {shape.hasData ? shape.name : "--"}
            </span>
          </div>
        </div>
      }
    />
  );
}

/** The poster for the dialog's current background. */
export function weighingPosterBuilder(poster: WeighingReportSharePosterData, size: PosterSize) {
  // Every call makes a new component function. Preact treats a different function as a different
  // component and remounts it, so keep the result for as long as poster and size stay the same.
  return () => <WeighingReportSharePosterView poster={poster} size={size} />;
}
