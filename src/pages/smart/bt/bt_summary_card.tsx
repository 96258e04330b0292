/*
 * Draws the card with the current temperature and humidity, their lowest and highest values and a
 * status icon. The readings come from the page state's summary signal, and the connected signal
 * decides whether they are shown or replaced by dashes. The pieces are built once as elements and
 * then placed into one of two layouts, stacked or side by side, chosen from the measured width.
 * Number texts come from the shared chart geometry, so rounding is the same here as in the history
 * tooltip.
 */
import { useElementSize } from "@/shared/component/chart/use_element_size";
import { DazIcon } from "@/shared/component/icon/daz_icon";
import type { BtLogic } from "./bt_logic";
import { DashedDivider, ExtremeRow, GLYPH, textScale } from "./bt_page_parts";
import { btSummaryCompact } from "./bt_page_rules";
import { btShortNumber, btTemperatureParts } from "./history/bt_history_chart_geometry";

/**
 * Keyed by the summary's icon type. Levels 0 and 1 share a glyph and differ in colour alone, so
 * the colour carries the difference.
 */
const STATUS_ICONS: Record<number, { glyph: number; color: number }> = {
  0: { glyph: 0xe64b, color: 0x80ffffff },
  1: { glyph: 0xe64b, color: 0xffff7d2a },
  2: { glyph: 0xe64d, color: 0xff2aff42 },
  3: { glyph: 0xe64e, color: 0xffff6132 },
};
function StatusIcon({ level }: { readonly level: number }) {
  // A level without an entry, such as 7, falls back to the icon of level 0. The test id in the
  // markup still carries the level that was passed in.
  const icon = STATUS_ICONS[level] ?? STATUS_ICONS[0];
  return (
    <span data-testid={`bt-status-${level}`}>
      <DazIcon icon={icon?.glyph ?? 0xe64b} size={28} color={icon?.color ?? 0xffffffff} />
    </span>
  );
}

export function BtSummaryCard({ logic }: { readonly logic: BtLogic }) {
  const s = logic.state;
  const live = s.connected.value;
  const summary = s.summary.value;
  const [box, { width }] = useElementSize<HTMLDivElement>();
  // The width is 0 until the box has been measured, and the card then takes the side-by-side
  // layout. Without the width check the compact rule would be asked about a width that is not real
  // yet.
  const compact = width > 0 && btSummaryCompact(width, textScale());
  // Splits the rounded value so the digit can be set smaller: 23.46 gives whole 23 and decimal 5.
  // The parts are also computed while disconnected, but dashes are shown then.
  const temp = btTemperatureParts(summary.temp);
  // Keeps the unit in both cases, so 21.04 with ℃ reads 21℃ when connected and --℃ when not.
  const value = (v: number, unit: string) => (live ? `${btShortNumber(v)}${unit}` : `--${unit}`);
  // Level 0 while disconnected, so a summary left over from an earlier connection cannot keep its
  // status icon.
  const level = live ? summary.iconType : 0;
  const temperature = (
    <div style={{ display: "flex", alignItems: "flex-end" }}>
      <span
        data-testid="bt-temp-whole"
        style={{ fontSize: "56px", fontWeight: 600, lineHeight: 1 }}
      >
        {live ? temp.whole : "--"}
      </span>
      <span style={{ display: "flex", flexDirection: "column", marginLeft: "4px" }}>
        <span style={{ fontSize: "14px" }}>℃</span>
        <span data-testid="bt-temp-decimal" style={{ fontSize: "22px" }}>
          {live ? `.${temp.decimal}` : ".-"}
        </span>
      </span>
    </div>
  );
  const humidity = (
    <div style={{ display: "flex", alignItems: "flex-end", gap: "2px" }}>
      <span data-testid="bt-humidity" style={{ fontSize: "36px", fontWeight: 600, lineHeight: 1 }}>
        {live ? btShortNumber(summary.humidity) : "--"}
      </span>
      <span style={{ fontSize: "14px" }}>%</span>
      <DazIcon icon={GLYPH.humidity} size={14} color={0xffffffff} />
    </div>
  );
  const extremes = (min: number, max: number, unit: string) => (
    <div style={{ display: "flex", gap: "12px" }}>
      <ExtremeRow max={false} label="最低" text={value(min, unit)} />
      <ExtremeRow max={true} label="最高" text={value(max, unit)} />
    </div>
  );
  return (
    <div
      ref={box}
      data-testid="bt-summary"
      data-compact={compact ? "true" : "false"}
      style={{
        margin: "0 16px",
        padding: "16px",
        borderRadius: "16px",
        background: "rgba(255,255,255,0.16)",
        color: "#fff",
      }}
    >
      {compact ? (
        <>
          <div>温度</div>
          <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
            {temperature}
            <StatusIcon level={level} />
          </div>
          {extremes(summary.minTemp, summary.maxTemp, "℃")}
          <DashedDivider color="rgba(255,255,255,0.5)" />
          <div>湿度</div>
          {humidity}
          {extremes(summary.minHumidity, summary.maxHumidity, "%")}
        </>
      ) : (
        <div style={{ display: "flex", gap: "16px" }}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <span>温度</span>
            <StatusIcon level={level} />
            <span>湿度</span>
          </div>
          <div style={{ flex: 1 }}>
            <div
              style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}
            >
              {temperature}
              {extremes(summary.minTemp, summary.maxTemp, "℃")}
            </div>
            <DashedDivider color="rgba(255,255,255,0.5)" />
            <div
              style={{ display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}
            >
              {humidity}
              {extremes(summary.minHumidity, summary.maxHumidity, "%")}
            </div>
          </div>
        </div>
      )}
      {live && summary.customCode === 1 && (
        <div style={{ fontSize: "11px", marginTop: "8px", opacity: 0.8 }}>
          通电那一刻开始记24小时最低与最高数据
        </div>
      )}
    </div>
  );
}
