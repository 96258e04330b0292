/*
 * Draws the card of quick actions: time calibration, the alarm where it can be set, and the upload
 * of records. The entries are built as data first, so their count can decide between a row and a
 * column before they are rendered. An operation in progress disables and fades them together, and
 * waiting records put a pulsing dot on the upload entry.
 */
import { SwingAnimation } from "@/shared/component/animation/swing_animation";
import { useReducedMotion } from "@/shared/component/animation/use_reduced_motion";
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import { cssColor } from "@/shared/component/style/color";
import type { BtLogic } from "./bt_logic";
import { GLYPH, textScale } from "./bt_page_parts";
import { btEntriesInRow } from "./bt_page_rules";

const BADGE = cssColor(0xffff7d2a);

/** The pulsing dot over the upload entry while records wait. */
function BadgeDot() {
  // With reduced motion only the still dot remains. Otherwise the halo grows as it fades: at t =
  // 0.5 it is twice the dot's size with opacity 0.225, and at t = 1 it is three times the size and
  // invisible.
  const halo = useReducedMotion() ? null : (
    <SwingAnimation
      duration={750}
      amplitude={1}
      builder={(_child, _value, t) => (
        <span
          style={{
            position: "absolute",
            inset: 0,
            borderRadius: "50%",
            background: BADGE,
            transform: `scale(${1 + 2 * Math.abs(t)})`,
            opacity: (1 - Math.abs(t)) * 0.45,
          }}
        />
      )}
    />
  );
  return (
    <span
      data-testid="bt-upload-badge"
      role="img"
      aria-label="有待上传记录"
      style={{ position: "absolute", top: "-2px", right: "-4px", width: "8px", height: "8px" }}
    >
      {halo}
      <span style={{ position: "absolute", inset: 0, borderRadius: "50%", background: BADGE }} />
    </span>
  );
}
export function BtQuickEntries({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const theme = s.themeColor.value;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  const idle = !s.operating.value;
  // The alarm entry is spread in conditionally, so there are two or three entries; a hidden alarm
  // leaves no gap and gives the others more width.
  const entries = [
    {
      glyph: GLYPH.clock,
      label: "时间校准",
      key: "bt-action-time",
      run: () => logic.onTimeCalibrateTap(),
      badge: false,
    },
    ...(logic.canSetAlarm
      ? [
          {
            glyph: GLYPH.alarm,
            label: "闹钟设置",
            key: "bt-action-alarm",
            run: () => logic.onAlarmTap(),
            badge: false,
          },
        ]
      : []),
    {
      glyph: GLYPH.upload,
      label: "上传记录",
      key: "bt-action-upload",
      run: () => logic.onUploadTap(),
      badge: s.pendingCount.value >= 1,
    },
  ];
  // Width 0 means not measured yet and counts as a row, which avoids starting stacked and then
  // jumping. With 200 wide and three entries each has 66.7: enough at text scale 1, which needs
  // more than 64, but not at 1.25, which needs more than 78.
  const inRow = width === 0 || btEntriesInRow(width, entries.length, textScale());
  return (
    <div
      ref={box}
      data-testid="bt-quick-entries"
      style={{
        display: "flex",
        flexDirection: inRow ? "row" : "column",
        background: "#fff",
        borderRadius: "12px",
        padding: "12px 0",
      }}
    >
      {entries.map((entry) => (
        <button
          type="button"
          key={entry.key}
          data-testid={entry.key}
          disabled={!idle}
          onClick={() => {
            // Checks the same flag as the disabled attribute, so the action itself does not depend
            // on the attribute alone. The result is not awaited.
            if (idle) void entry.run();
          }}
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: "6px",
            border: "none",
            background: "none",
            opacity: idle ? 1 : 0.4,
            padding: "6px 0",
            fontSize: "13px",
          }}
        >
          <span style={{ position: "relative" }}>
            <DazIcon icon={entry.glyph} size={28} color={theme} />
            {entry.badge && <BadgeDot />}
          </span>
          {entry.label}
        </button>
      ))}
    </div>
  );
}
