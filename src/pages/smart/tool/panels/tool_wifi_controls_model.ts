/*
 * Builds the Wi-Fi device's item list: a power card, a gear grid and a timer row. The power card
 * needs a ready link, and the rest also needs the device on.
 */
import { ToolRules } from "../tool_rules";
import { shownStatus, type ToolPanelInputs, type ToolPanelItem } from "./tool_panel_model";
import { listPick, modeGrid, reading, switchCard } from "./tool_panel_parts";

const GEARS = ["低档", "中档", "高档"];

/** The Wi-Fi device's controls: power, three gears and a run time. */
export function wifiControls(input: ToolPanelInputs): ToolPanelItem[] {
  // Only the link is tested here, not whether a status has arrived.
  const ready = input.connectionState === "ready";
  const s = shownStatus(input);
  const on = ready && s.power === 1;
  const power = switchCard("电源", 1, s.power === 1, ready, "tool-switch-1");
  // Gears are counted from 1 both ways: a reported 2 selects position 1, and position 1 sends 2. A
  // reported 0 selects none.
  return [
    { ...power, titleDark: true, tile: true },
    modeGrid(GEARS, 21, on ? s.mode - 1 : -1, on, 3, (i) => i + 1),
    reading({
      key: "tool-select-设置时长",
      title: "设置时长",
      value: on && s.timing > 0 ? ToolRules.remainingText(21, s.timing) : "--",
      valueKey: "tool-select-value-设置时长",
      glyph: "timer",
      color: input.theme,
      enabled: on,
      tap: on
        ? listPick({
            title: "设置时长",
            options: ToolRules.timings(21),
            initial: s.timing,
            labelOf: (v) => ToolRules.timingLabel(21, v),
            operation: 2,
            checkAfter: true,
            checkShown: true,
          })
        : null,
    }),
  ];
}
