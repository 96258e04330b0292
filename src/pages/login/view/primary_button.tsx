import { PillButton, type PillButtonUse } from "./pill_button";

const ACTIVE = 0xff0fb2d5;
const INACTIVE = 0xff8fd4e7;

/**
 * The login pages' full-width pill button. The inactive look only tells that the form is not
 * complete yet: it stays tappable, and the controller's checks answer.
 */
export function PrimaryButton({ active, ...use }: PillButtonUse & { readonly active: boolean }) {
  return (
    <PillButton
      {...use}
      height={50}
      fontSize={17}
      color={active ? ACTIVE : INACTIVE}
      cursor="pointer"
      active={active}
    />
  );
}
