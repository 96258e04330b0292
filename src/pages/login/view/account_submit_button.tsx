import { PillButton } from "./pill_button";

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
    <PillButton
      label={label}
      onTap={onTap}
      testId={testId}
      height={48}
      fontSize={16}
      color={enabled ? ACCENT : PALE_ACCENT}
      cursor={enabled ? "pointer" : "default"}
      disabled={!enabled}
    />
  );
}
