/** One full-width row of an action sheet; a weight is set only where the sheet asks for one. */
export function SheetActionCell(props: {
  readonly label: string;
  readonly color: string;
  readonly height: number;
  readonly bold?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={props.onTap}
      style={{
        width: "100%",
        height: `${props.height}px`,
        border: 0,
        background: "#fff",
        color: props.color,
        fontSize: "16px",
        ...(props.bold === undefined ? {} : { fontWeight: props.bold ? 700 : 400 }),
      }}
    >
      {props.label}
    </button>
  );
}
