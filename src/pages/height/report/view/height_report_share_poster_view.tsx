import { SharePosterScaffold } from "../../../share/poster/share_poster_scaffold";
import type { PosterSize } from "../../../share/poster/share_poster_size";
import type { HeightReportSharePosterData } from "../height_report_logic";
import { splitHeightShareValue } from "./height_share_value_parts";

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
  readonly poster: HeightReportSharePosterData;
  readonly size: PosterSize;
}) {
  const data = poster.viewData;
  const parts = splitHeightShareValue(data.heightDecimalText, data.heightText);
  const gap = <div style={{ flex: "1 1 0" }} />;
  return (
    <SharePosterScaffold
      backgroundUrl={poster.backgroundUrl}
      avatarUrl={data.avatarUrl}
      name={data.name}
      subtitle={data.dateText}
      qrData={poster.qrData}
      footerText="更多内容尽在霁川智能"
      size={size}
      content={
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          {gap}
          <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span style={{ fontSize: "15px" }}>身高</span>
            <div style={{ display: "flex", alignItems: "flex-end", gap: "4px" }}>
              <span
                data-testid="height_share_integer_value"
                style={{ fontSize: "64px", fontWeight: 700, lineHeight: 1 }}
              >
                {parts.integerPart}
              </span>
              <div style={{ display: "flex", flexDirection: "column", paddingBottom: "4px" }}>
                <span style={{ fontSize: "14px" }}>cm</span>
                <span
                  data-testid="height_share_decimal_value"
                  style={{ fontSize: "24px", fontWeight: 600, whiteSpace: "pre" }}
                >
                  {parts.decimalPart}
                </span>
              </div>
            </div>
          </div>
          {gap}
          <div style={{ display: "flex", justifyContent: "space-evenly" }}>
            <BodyColumn title="BMI" value={data.dataHidden ? "***" : data.bmiText} />
            <BodyColumn
              title={`体重${data.weightUnitText}`}
              value={data.dataHidden ? "***" : data.weightText}
            />
          </div>
          {gap}
        </div>
      }
    />
  );
}

/** The poster for the dialog's current background. */
export function heightPosterBuilder(poster: HeightReportSharePosterData, size: PosterSize) {
  return () => <HeightReportSharePosterView poster={poster} size={size} />;
}
