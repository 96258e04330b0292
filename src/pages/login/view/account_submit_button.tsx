import { cssColor } from "@/shared/component/style/color";
import { FULL_WIDTH_PILL_STYLE } from "./pill_button_style";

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
        ...FULL_WIDTH_PILL_STYLE,
        height: "48px",
        borderRadius: "24px",
        background: cssColor(enabled ? ACCENT : PALE_ACCENT),
        fontSize: "16px",
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {label}
    </button>
  );
}
