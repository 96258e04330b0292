/*
 * Turns the device status into the items shown for category 13. Power has three cases here, on,
 * off and shutting down, and they decide the power button, while the other controls can be used
 * only when the power is on. The timer and gear pickers share one local builder. The result is a
 * plain list in display order whose taps describe commands without sending them.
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
import { listPick, modeGrid, range, reading, switchCard, switchTap } from "./tool_panel_parts";

const PROGRAMMES = ["丝绸", "衬衫", "毛巾", "牛仔", "大衣"];

/** Category 13: power, five programmes, timer, gear and three switches. */
export function dryerPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const present = statusPresent(input);
  const s = shownStatus(input);
  const on = present && s.power === 1;
  // With a status present, power 1 is on and 2 is off; any other value, 0 or 3 for instance,
  // counts as shutting down. The power button is then disabled and shows the shutdown text.
  const shuttingDown = present && s.power !== 1 && s.power !== 2;
  const powerEnabled = present && !shuttingDown;
  const powerText = shuttingDown ? "正在关机中" : on ? "关机" : "开机";
  // Returns null unless the dryer is on, which leaves the card without a tap. `checkBefore` keeps
  // the picker from opening if the controls are off at the moment of the tap.
  const picker = (operation: 2 | 3, current: number) =>
    on
      ? listPick(
          operation === 2
            ? {
                title: "设置时长",
                options: ToolRules.timings(13),
                initial: current,
                labelOf: (v) => ToolRules.timingLabel(13, v),
                operation,
                checkBefore: true,
              }
            : {
                title: "调整档位",
                options: range(1, 9),
                initial: current,
                labelOf: (v) => `${v}档`,
                operation,
                checkBefore: true,
              },
        )
      : null;
  // Reported programmes count from 1 and the list from 0: mode 3 selects index 2, "毛巾", and the
  // mapper adds the 1 back. While the dryer is off, -1 selects none. The first switch shows its
  // reported state whenever a status is present, but can be tapped only when on.
  return [
    pair(input, switchCard("延续", 8, present && s.extend === 1, on, "dryer-switch-8"), {
      kind: "action",
      key: "dryer-power",
      text: powerText,
      textDark: present && !shuttingDown,
      glyph: "power",
      color: on ? ACTIVE_RED : input.theme,
      iconOpacity: powerEnabled ? 1 : 0.45,
      tooltip: powerText,
      tap: switchTap(1, !on, powerEnabled),
    }),
    reading({
      title: "剩余时长",
      value: on ? ToolRules.remainingText(13, s.remaining) : "--",
      valueKey: "tool-remaining",
      glyph: "remaining",
      color: input.theme,
      enabled: on,
    }),
    modeGrid(PROGRAMMES, 13, on ? s.mode - 1 : -1, on, stacks(input, 280) ? 3 : 5, (i) => i + 1),
    pair(
      input,
      reading({
        title: "设置时长",
        value: on ? ToolRules.timingLabel(13, s.timing) : "--",
        valueKey: "dryer-timing-value",
        glyph: "timer",
        color: input.theme,
        enabled: on,
        tap: picker(2, s.timing),
      }),
      reading({
        title: "调整档位",
        value: on ? `${s.gear}档` : "--",
        valueKey: "dryer-gear-value",
        glyph: "gear",
        color: input.theme,
        enabled: on,
        tap: picker(3, s.gear),
      }),
    ),
    pair(
      input,
      switchCard("UV", 9, on && s.start === 1, on, "dryer-switch-9"),
      switchCard("负离子", 7, on && s.extra === 1, on, "dryer-switch-7"),
    ),
  ];
}
