import { cssColor } from "@/shared/component/style/color";

const ACCENT = 0xff22b4d7;
const PALE_ACCENT = 0xffa7e1ef;

/** The account pages' full-width submit button: enabled only while its form may be sent. */
export function AccountSubmitButton({
  label,
  enabled,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      onClick={onTap}
      style={{
        width: "100%",
        height: "48px",
        borderRadius: "24px",
        border: "none",
        background: cssColor(enabled ? ACCENT : PALE_ACCENT),
        color: "#fff",
        fontSize: "16px",
        fontWeight: 500,
        cursor: enabled ? "pointer" : "default",
        fontFamily: "inherit",
      }}
    >
      {label}
    </button>
  );
}
