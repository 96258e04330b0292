/*
 * Renders the 48-pixel bar above a picker: a text button at each end, the title between them and a
 * half-pixel line below. Texts, colours and corner radius come from the config, while taps go
 * straight to the two callbacks; the bar keeps no state and closes nothing itself.
 */
import { cssColor } from "../style/color";
import type { PickerLabel, QhPickerTitleConfig } from "./qh_picker_title_config";

interface QhPickerTitleProps {
  readonly config: QhPickerTitleConfig;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}

/**
 * The full-height button makes the whole height of the row tappable, not just the text.
 */
function TitleButton({ label, onTap }: { label: PickerLabel; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        height: "100%",
        padding: 0,
        border: "none",
        background: "none",
        fontSize: "16px",
        color: cssColor(label.color),
        cursor: "pointer",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {label.text}
    </button>
  );
}

/** Cancel on the left, confirm on the right, above a hairline. */
export function QhPickerTitle({ config, onCancel, onConfirm }: QhPickerTitleProps) {
  // Rounds the top two corners alone, so the bar's lower edge stays flush with what follows; 0
  // gives square corners.
  const radius = `${config.cornerRadius}px`;
  return (
    <div
      style={{
        height: "48px",
        flex: "none",
        background: "#fff",
        borderRadius: `${radius} ${radius} 0 0`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        style={{
          height: "47.5px",
          padding: "0 20px",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
        }}
      >
        <TitleButton label={config.cancel} onTap={onCancel} />
        <span style={{ color: cssColor(0xff1b2532), fontSize: "16px", fontWeight: 600 }}>
          {config.showTitle ? config.title : ""}
        </span>
        <TitleButton label={config.confirm} onTap={onConfirm} />
      </div>
      <div style={{ height: "0.5px", background: cssColor(0xfff0f0f0) }} />
    </div>
  );
}
