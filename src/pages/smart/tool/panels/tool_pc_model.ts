/*
 * Builds the item list of the category 23 panel from one snapshot of inputs, without side effects.
 * The status is reduced to a few flags first, and these decide the texts, colours and taps that
 * follow. An item whose condition fails gets no tap and stays in place, so the layout hardly
 * changes with the state.
 */
import { ToolRules } from "../tool_rules";
import {
  ACTIVE_RED,
  pair,
  shownStatus,
  stacks,
  statusPresent,
  type ToolPanelInputs,
  type ToolPanelItem,
} from "./tool_panel_model";
import { listPick, modeGrid, reading, switchTap } from "./tool_panel_parts";

/**
 * The order matters: the position is matched against the reported mode, and position plus one is
 * sent.
 */
const MODES = ["适应训练", "肌肉激活", "前列训练", "PC锻炼", "全面放松"];

/** Category 23: power, heating, five modes and a session timer. */
export function pcPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const present = statusPresent(input);
  const s = shownStatus(input);
  const on = present && s.power === 1;
  const heating = on && s.start === 1;
  const legacy = input.room !== null && input.room.equipmentVersion === 1;
  // A version 1 unit can be switched on from here but not off: once it is on, the power button
  // loses its tap and the note below says to use the device.
  const powerUsable = present && (!on || !legacy);
  const items: ToolPanelItem[] = [
    pair(
      input,
      {
        kind: "action",
        key: "pc-heat",
        text: heating ? "不加热" : "加热",
        textDark: on,
        glyph: heating ? "heat" : "heat-off",
        color: heating ? ACTIVE_RED : input.theme,
        iconOpacity: on ? 1 : 0.45,
        tap: switchTap(8, !heating, on),
      },
      {
        kind: "action",
        key: "pc-power",
        text: present && !on ? "开机" : "关机",
        textDark: present && powerUsable,
        glyph: "power",
        color: on ? ACTIVE_RED : input.theme,
        iconOpacity: powerUsable ? 1 : 0.45,
        tap: switchTap(1, !on, powerUsable),
      },
    ),
  ];
  if (on && legacy) items.push({ kind: "note", text: "此版本请通过设备关机" });
  // -1 matches no position, so nothing is selected while off. A reported 99 has the same effect.
  items.push(
    modeGrid(MODES, 23, on ? s.mode : -1, on, stacks(input, 280) ? 3 : 5, (i) => i + 1),
    pair(
      input,
      reading({
        title: "剩余时长",
        value: on ? ToolRules.remainingText(23, s.remaining) : "--",
        valueKey: "tool-remaining",
        glyph: "reading",
        color: input.theme,
        enabled: on,
      }),
      reading({
        title: "设置时长",
        value: on ? ToolRules.timingLabel(23, s.timing) : "--",
        valueKey: "pc-timing-value",
        glyph: "edit",
        color: input.theme,
        enabled: on,
        tap: on
          ? listPick({
              title: "设置时长",
              options: ToolRules.timings(23),
              initial: s.timing,
              // The row and the picker share one label rule, so a timing of 0 reads 10分钟 in the
              // row.
              labelOf: (v) => ToolRules.timingLabel(23, v),
              operation: 2,
              checkBefore: true,
            })
          : null,
      }),
    ),
  );
  return items;
}
