import { PillButton, type PillButtonUse } from "./pill_button";

const ACCENT = 0xff22b4d7;
const PALE_ACCENT = 0xffa7e1ef;

/** The account pages' full-width submit button: enabled only while its form may be sent. */
export function AccountSubmitButton({
  enabled,
  ...use
}: PillButtonUse & { readonly enabled: boolean }) {
  return (
    <PillButton
      {...use}
      height={48}
      fontSize={16}
      color={enabled ? ACCENT : PALE_ACCENT}
      cursor={enabled ? "pointer" : "default"}
      disabled={!enabled}
    />
  );
}
