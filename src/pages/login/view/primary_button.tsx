import { cssColor } from "@/shared/component/style/color";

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
        width: "100%",
        height: "50px",
        borderRadius: "25px",
        border: "none",
        background: cssColor(active ? ACTIVE : INACTIVE),
        color: "#fff",
        fontSize: "17px",
        fontWeight: 500,
        cursor: "pointer",
        fontFamily: "inherit",
      }}
    >
      {label}
    </button>
  );
}
