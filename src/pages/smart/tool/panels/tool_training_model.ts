/*
 * Builds the item list of the category 11 panel from one snapshot of inputs. Power needs a present
 * status, and everything else also needs the unit to be on. Button texts follow the raw status,
 * while readings, selections and taps follow the combined flag. The gear can be set by a quick
 * cell or by a picker, and both use operation 3.
 */
import { ToolRules } from "../tool_rules";
import {
  ACTIVE_RED,
  pair,
  shownStatus,
  statusPresent,
  type ToolActionItem,
  type ToolPanelInputs,
  type ToolPanelItem,
} from "./tool_panel_model";
import { listPick, modeGrid, range, reading, sendTap, switchTap } from "./tool_panel_parts";

/**
 * Unlike the panels that add one, this one sends the position itself, so the first entry is mode
 * 0.
 */
const MODES = ["自定义", "模式1", "模式2", "模式3"];
const QUICK_GEARS = [10, 30, 50, 70, 90];

/** Category 11: power, start and stop, four modes, quick gears, timer and gear. */
export function trainingPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const present = statusPresent(input);
  const s = shownStatus(input);
  const on = present && s.power === 1;
  // Switches the grids to fewer columns for large text: scale 1.3 gives 18.2 and keeps the normal
  // layout, 1.4 gives 19.6 and counts as large.
  const large = 14 * input.textScale > 19;
  // The dimmed look is derived from the tap, so a button cannot look usable without being so. The
  // active colour is separate: a unit that is off but reports running shows a red, dimmed 停止.
  const action = (
    key: string,
    text: string,
    glyph: ToolActionItem["glyph"],
    active: boolean,
    tap: ToolActionItem["tap"],
  ): ToolActionItem => ({
    kind: "action",
    key,
    text,
    textDark: tap !== null,
    glyph,
    color: active ? ACTIVE_RED : input.theme,
    iconOpacity: tap !== null ? 1 : 0.45,
    tap,
  });
  // Gives null unless the unit is on, which also leaves the row without a tap. Operation 2 sets
  // the time and 3 the gear.
  const picker = (operation: 2 | 3, current: number) =>
    on
      ? listPick(
          operation === 2
            ? {
                title: "设置时长",
                options: ToolRules.timings(11),
                initial: current,
                labelOf: (v) => ToolRules.timingLabel(11, v),
                operation,
              }
            : {
                title: "调整档位",
                options: range(1, 120),
                initial: current,
                // Every gear from 1 to 120 can be chosen here, so a value such as 45, which no
                // quick cell marks, still has its place.
                labelOf: (v) => `${v}档`,
                operation,
              },
        )
      : null;
  // The power label tests the raw value, so with no status it reads 开机, and its tap is null
  // because present is false.
  return [
    pair(
      input,
      action(
        "training-power",
        s.power === 1 ? "关机" : "开机",
        "power",
        s.power === 1,
        switchTap(1, s.power !== 1, present),
      ),
      action(
        "training-start",
        s.start === 1 ? "停止" : "启动",
        s.start === 1 ? "stop" : "start",
        s.start === 1,
        switchTap(5, s.start !== 1, on),
      ),
    ),
    reading({
      title: "剩余时长",
      value: on ? ToolRules.remainingText(11, s.remaining) : "--",
      valueKey: "tool-remaining",
      glyph: "remaining",
      color: input.theme,
      enabled: on,
    }),
    modeGrid(MODES, 11, on ? s.mode : -1, on, large ? 2 : 4, (i) => i),
    {
      kind: "grid",
      title: "选择快捷档位",
      titleDark: on,
      style: "disc",
      columns: large ? 3 : 5,
      cells: QUICK_GEARS.map((gear) => ({
        key: `tool-quick-gear-${gear}`,
        label: "",
        discText: String(gear),
        selected: on && s.gear === gear,
        labelDark: on,
        opacity: 1,
        tap: sendTap(3, gear, on),
      })),
    },
    pair(
      input,
      reading({
        title: "设置时长",
        value: on ? ToolRules.timingLabel(11, s.timing) : "--",
        valueKey: "training-timing-value",
        glyph: "timer",
        color: input.theme,
        enabled: on,
        tap: picker(2, s.timing),
      }),
      reading({
        title: "调整档位",
        value: on ? `${s.gear}档` : "--",
        valueKey: "training-gear-value",
        glyph: "gear",
        color: input.theme,
        enabled: on,
        tap: picker(3, s.gear),
      }),
    ),
  ];
}
