/** A report's big figure with its small unit beside it; no unit leaves the figure alone. */
export function ReportFigure(props: {
  readonly value: string;
  readonly unit: string;
  readonly fontWeight: number;
  readonly testId: string;
}) {
  return (
    <div style={{ marginTop: "6px" }}>
      <span data-testid={props.testId} style={{ fontSize: "24px", fontWeight: props.fontWeight }}>
        {props.value}
      </span>
      {props.unit !== "" && (
        <span style={{ fontSize: "12px", marginLeft: "2px" }}>{props.unit}</span>
      )}
    </div>
  );
}
