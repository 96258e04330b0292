/*
 * Turns the device status into the items shown for category 12: two rows that pair a reported
 * figure with its setting, then a slider. Display and control follow different flags: figures
 * appear once the connection is ready, while pickers and the slider also depend on a status being
 * present.
 */
import { ToolRules } from "../tool_rules";
import {
  pair,
  shownStatus,
  statusPresent,
  type ToolPanelInputs,
  type ToolPanelItem,
} from "./tool_panel_model";
import { listPick, range, reading } from "./tool_panel_parts";

/**
 * Limits `v` to the range from `lo` to `hi`: clamp(0, 1, 99) gives 1 and clamp(120, 1, 99) gives
 * 99.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Category 12: cartridge days, single-filter minutes and the green light. */
export function filterPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const ready = input.connectionState === "ready";
  const present = statusPresent(input);
  const s = shownStatus(input);
  // `kind` is also the operation sent: 2 sets minutes, 3 sets days. The controls are checked both
  // before the picker opens and after it is confirmed, so a choice is dropped if they went off
  // meanwhile.
  const settable = (kind: 2 | 3, title: string, value: string, current: number) =>
    reading({
      key: `filter-${kind}`,
      title,
      value,
      glyph: "edit",
      color: input.theme,
      enabled: ready,
      tap: present
        ? listPick({
            title: kind === 2 ? "设置单滤时长" : "设置滤芯天数",
            options: kind === 2 ? ToolRules.timings(12) : range(1, 99),
            initial: current,
            labelOf: (v) => `${v}${kind === 2 ? "分钟" : "天"}`,
            operation: kind,
            checkBefore: true,
            checkAfter: true,
          })
        : null,
    });
  const plain = (title: string, value: string) =>
    reading({
      key: `filter-${title}`,
      title,
      value,
      glyph: "reading",
      color: input.theme,
      enabled: ready,
    });
  // Clamping affects only the displayed text; the picker receives the raw value as its initial
  // one.
  return [
    pair(
      input,
      plain("滤芯天数", ready ? `${s.extra}天` : "--"),
      settable(3, "设置滤芯天数", ready ? `${clamp(s.gear, 1, 99)}天` : "--", s.gear),
    ),
    pair(
      input,
      plain("单滤时长", ready ? `${s.start}分钟` : "--"),
      settable(2, "设置单滤时长", ready ? `${clamp(s.timing, 1, 15)}分钟` : "--", s.timing),
    ),
    {
      kind: "slider",
      sliderKey: "filter-green-light",
      title: "绿灯时长",
      unit: "分钟",
      value: ready ? s.level : null,
      min: 1,
      max: 10,
      step: 1,
      enabled: present,
      showHeader: false,
      holdValue: true,
      busy: input.busy,
      color: input.theme,
      operation: 7,
      heading: {
        label: "绿灯时长",
        labelDark: ready,
        inline: ready ? { key: "绿灯时长-reported", text: `(${s.level}分钟)` } : null,
        toggle: null,
      },
    },
  ];
}
