/*
 * Turns the device status into the items shown for category 25. Wind speed and light share one
 * builder, which pairs a slider with a switch for the same operation, so both show the same value.
 * A null value stands for no reading and greys the labels, whereas 0 is a real reading that means
 * switched off. The wind mode also matters outside its own grid, because it decides whether the
 * speed can be set by hand.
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
  type ToolSliderItem,
} from "./tool_panel_model";
import { listPick, modeGrid, reading, switchTap } from "./tool_panel_parts";

const MODES = ["普通风模式", "自然风模式", "睡眠风模式", "静音风模式"];
const GREEN = 0xff20a52a;

/**
 * `operation` picks the unit and is built into the keys, so the two sliders on the page stay
 * distinct. `hint` is left out of the result altogether when undefined.
 */
function adjustment(
  input: ToolPanelInputs,
  operation: 3 | 7,
  title: string,
  label: string,
  value: number | null,
  enabled: boolean,
  hint?: string,
): ToolSliderItem {
  const unit = operation === 3 ? "%" : "亮度";
  // Null and 0 both give false, so the switch is off and no number appears beside the label. A
  // speed of 40 gives "(40%)" and a switch that turns the operation off on the next tap.
  const lit = value !== null && value >= 1;
  return {
    kind: "slider",
    sliderKey: `fan-slider-${operation}`,
    title,
    unit,
    zeroLabel: "已关闭",
    value,
    min: 1,
    max: 100,
    step: 1,
    enabled,
    showHeader: false,
    holdValue: true,
    busy: input.busy,
    color: GREEN,
    operation,
    heading: {
      label,
      labelDark: value !== null,
      inline: lit ? { key: `fan-inline-value-${operation}`, text: `(${value}${unit})` } : null,
      toggle: {
        kind: "switch",
        title: label,
        titleDark: value !== null,
        value: lit,
        switchKey: `fan-switch-${operation}`,
        color: input.theme,
        tap: switchTap(operation, !lit, enabled),
      },
    },
    ...(hint === undefined ? {} : { hint }),
  };
}

/** Category 25: power, four winds, a timer, wind speed and light. */
export function fanPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const present = statusPresent(input);
  const s = shownStatus(input);
  const on = present && s.power === 1;
  // The reported mode is used directly as an index into `MODES`, so 0 is "普通风模式"; the speed slider
  // below relies on the same meaning.
  const modes = modeGrid(MODES, 25, on ? s.mode : -1, on, stacks(input, 280) ? 2 : 4, (i) => i + 1);
  // The mode grid's title is overridden to stay dark whenever a status is present, even with the
  // fan off. A set time of 0 is shown as "无限" instead of going through `timingLabel`. Wind speed
  // can be adjusted only in mode 0; in the other modes, while on, the slider is disabled and the
  // hint explains why.
  return [
    {
      kind: "action",
      key: "fan-power",
      text: present && !on ? "开机" : "关机",
      textKey: "fan-power-status",
      textDark: present,
      glyph: "power",
      color: on ? ACTIVE_RED : input.theme,
      iconOpacity: present ? 1 : 0.45,
      label: on ? "设备已开机" : present ? "设备已关机" : "设备未连接，电源不可操作",
      tooltip: on ? "关闭电源" : present ? "开启电源" : "连接设备后可控制电源",
      tap: switchTap(1, s.power !== 1, present),
    },
    { ...modes, titleDark: present },
    pair(
      input,
      reading({
        title: "剩余时长",
        value: on ? ToolRules.remainingText(25, s.remaining) : "--",
        valueKey: "tool-remaining",
        glyph: "remaining",
        color: input.theme,
        enabled: on,
        dimmedOpacity: 0.65,
      }),
      reading({
        key: "fan-timing",
        title: "设置时长",
        value: on ? (s.timing === 0 ? "无限" : ToolRules.timingLabel(25, s.timing)) : "--",
        valueKey: "fan-timing-value",
        glyph: "timer",
        color: input.theme,
        enabled: on,
        dimmedOpacity: 0.65,
        tap: on
          ? listPick({
              title: "设置时长",
              options: ToolRules.timings(25),
              initial: input.status?.timing ?? 0,
              labelOf: (v) => ToolRules.timingLabel(25, v),
              operation: 2,
            })
          : null,
      }),
    ),
    adjustment(
      input,
      3,
      "风速",
      "风速调节",
      on ? s.gear : null,
      on && s.mode === 0,
      on && s.mode !== 0 ? "当前模式自动调节风速，切换普通风后可手动调节" : undefined,
    ),
    adjustment(input, 7, "亮度", "灯光调节", on ? s.level : null, on),
  ];
}
