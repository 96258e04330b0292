import { PillButton } from "./pill_button";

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
    <PillButton
      label={label}
      onTap={onTap}
      testId={testId}
      height={50}
      fontSize={17}
      color={active ? ACTIVE : INACTIVE}
      cursor="pointer"
      active={active}
    />
  );
}
