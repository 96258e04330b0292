/*
 * Lays the height report out on the shared report poster. The height becomes the headline, split
 * so that its decimals can be drawn smaller than the whole number, and BMI and weight go in a row
 * of values. The same view data also serves as the poster's person.
 */
import {
  ReportPosterHeadline,
  ReportSharePoster,
} from "@/shared/social/poster/report_share_poster";
import type { PosterSize } from "@/shared/social/poster/share_poster_size";
import type { HeightReportSharePosterData } from "../height_report_logic";
import { splitHeightShareValue } from "./height_share_value_parts";

/**
 * A small caption over its value. The text is drawn as given, so masking has to happen in the
 * caller.
 */
function BodyColumn(props: { readonly title: string; readonly value: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: "6px" }}>
      <span style={{ fontSize: "13px", opacity: 0.85 }}>{props.title}</span>
      <span style={{ fontSize: "22px", fontWeight: 600 }}>{props.value}</span>
    </div>
  );
}

/** The height report on a share poster. */
export function HeightReportSharePosterView({
  poster,
  size,
}: {
  /**
   * Used twice: its view data fills the texts, and the whole object goes on to the shared poster.
   */
  readonly poster: HeightReportSharePosterData;
  readonly size: PosterSize;
}) {
  const data = poster.viewData;
  // A height of "172.5" gives "172" and ".5". A whole height has no decimals of its own, so
  // heightDecimalText supplies them.
  const parts = splitHeightShareValue(data.heightDecimalText, data.heightText);
  return (
    <ReportSharePoster
      poster={poster}
      person={data}
      size={size}
      headline={
        <ReportPosterHeadline
          title="身高"
          integerTestId="height_share_integer_value"
          integer={parts.integerPart}
          unit="cm"
          decimals={
            <span
              data-testid="height_share_decimal_value"
              style={{ fontSize: "24px", fontWeight: 600, whiteSpace: "pre" }}
            >
              {parts.decimalPart}
            </span>
          }
        />
      }
      values={
        <div style={{ display: "flex", justifyContent: "space-evenly" }}>
          <BodyColumn title="BMI" value={data.dataHidden ? "***" : data.bmiText} />
          <BodyColumn
            title={`体重${data.weightUnitText}`}
            value={data.dataHidden ? "***" : data.weightText}
          />
        </div>
      }
    />
  );
}

/** The poster for the dialog's current background. */
export function heightPosterBuilder(poster: HeightReportSharePosterData, size: PosterSize) {
  // Returns a function that keeps this poster and size; a changed poster or size needs a new
  // builder.
  return () => <HeightReportSharePosterView poster={poster} size={size} />;
}
