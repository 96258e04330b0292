import { type Argb, cssColor } from "@/shared/component/style/color";

/** What a pill's caller says: its label, what a tap does, and its test id. */
export interface PillButtonUse {
  readonly label: string;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** A full-width white-on-colour pill of the login and account pages; each caller sets its look. */
export function PillButton(
  props: PillButtonUse & {
    readonly height: number;
    readonly fontSize: number;
    readonly color: Argb;
    readonly cursor: "pointer" | "default";
    readonly disabled?: boolean;
    readonly active?: boolean;
  },
) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      data-active={props.active}
      disabled={props.disabled}
      onClick={props.onTap}
      style={{
        width: "100%",
        height: `${props.height}px`,
        borderRadius: `${props.height / 2}px`,
        border: "none",
        background: cssColor(props.color),
        color: "#fff",
        fontSize: `${props.fontSize}px`,
        fontWeight: 500,
        cursor: props.cursor,
        fontFamily: "inherit",
      }}
    >
      {props.label}
    </button>
  );
}
