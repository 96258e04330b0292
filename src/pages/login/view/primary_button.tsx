import { cssColor } from "@/shared/component/style/color";
import { FULL_WIDTH_PILL_STYLE } from "./pill_button_style";

const ACTIVE = 0xff0fb2d5;
const INACTIVE = 0xff8fd4e7;

/**
 * The login pages' full-width pill button. The inactive look only tells that the form is not
 * complete yet: it stays tappable, and the controller's checks answer.
 */
export function PrimaryButton({
  label,
  active,
  onTap,
  testId,
}: {
  readonly label: string;
  readonly active: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-active={active}
      onClick={onTap}
      style={{
        ...FULL_WIDTH_PILL_STYLE,
        height: "50px",
        borderRadius: "25px",
        background: cssColor(active ? ACTIVE : INACTIVE),
        fontSize: "17px",
        cursor: "pointer",
      }}
    >
      {label}
    </button>
  );
}
