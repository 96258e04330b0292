/*
 * Draws an on/off switch in two forms, a button for use inside other content and a full list row,
 * both over the same drawn track. Neither form keeps state: the position shown is the `value`
 * passed in, and a tap just reports the opposite value through `onChanged`. The knob therefore
 * stays where it is until the parent renders again with the new value. Leaving out the handler is
 * what marks either form as disabled.
 */
import { type Argb, cssColor, withOpacity } from "@/shared/component/style/color";

const PRIMARY: Argb = 0xff3156ff;

interface SmartDeviceSwitchProps {
  readonly value: boolean;
  /** Absent: the switch is disabled. */
  readonly onChanged?: (value: boolean) => void;
  readonly activeColor?: Argb;
  readonly switchKey?: string;
  /** What the switch turns on and off, as it is read out. */
  readonly label: string;
}

/** The drawn track and knob of a switch. */
function SwitchTrack({
  value,
  disabled,
  activeColor,
}: {
  readonly value: boolean;
  readonly disabled: boolean;
  readonly activeColor: Argb;
}) {
  // On and disabled fades the active colour to 40 %, so the state can still be read; off is the
  // same grey with or without a handler.
  const track = value ? (disabled ? withOpacity(activeColor, 0.4) : activeColor) : 0xffe3e6eb;
  return (
    <span
      style={{
        position: "relative",
        width: "40px",
        height: "22px",
        borderRadius: "11px",
        background: cssColor(track),
      }}
    >
      <span
        style={{
          position: "absolute",
          top: "2px",
          left: value ? "20px" : "2px",
          width: "18px",
          height: "18px",
          borderRadius: "9px",
          background: "#fff",
          transition: "left .15s",
        }}
      />
    </span>
  );
}

/** A compact on/off switch in a 48 x 48 touch area. */
export function SmartDeviceSwitch({
  value,
  onChanged,
  activeColor = PRIMARY,
  switchKey,
  label,
}: SmartDeviceSwitchProps) {
  const disabled = onChanged === undefined;
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      disabled={disabled}
      data-testid={switchKey}
      onClick={(event) => {
        // Keeps the tap from also reaching a click handler on a surrounding element, such as a
        // card that opens when tapped.
        event.stopPropagation();
        onChanged?.(!value);
      }}
      style={{
        width: "48px",
        height: "48px",
        border: "none",
        background: "none",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <SwitchTrack value={value} disabled={disabled} activeColor={activeColor} />
    </button>
  );
}

interface SmartDeviceSwitchTileProps {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged?: (value: boolean) => void;
  readonly activeColor?: Argb;
}

/** A list row with a switch at its end; the whole row toggles. */
export function SmartDeviceSwitchTile({
  title,
  value,
  onChanged,
  activeColor,
}: SmartDeviceSwitchTileProps) {
  // A div has no native disabled state: `aria-disabled` and the tab index of -1 only describe it,
  // and the absent handler is what makes taps and keys do nothing.
  const disabled = onChanged === undefined;
  return (
    <div
      role="switch"
      aria-checked={value}
      aria-label={title}
      aria-disabled={disabled}
      tabIndex={disabled ? -1 : 0}
      onClick={() => onChanged?.(!value)}
      onKeyDown={(event) => {
        // The browser does not turn keys into clicks on a div as it does for the button above, so
        // Enter and Space are handled here.
        if (event.key === "Enter" || event.key === " ") onChanged?.(!value);
      }}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "4px 16px",
        fontSize: "15px",
        color: "#1B2532",
      }}
    >
      <span>{title}</span>
      {/* the row is the switch: its drawing is no control of its own */}
      <span
        aria-hidden="true"
        style={{
          width: "48px",
          height: "48px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <SwitchTrack value={value} disabled={disabled} activeColor={activeColor ?? PRIMARY} />
      </span>
    </div>
  );
}
