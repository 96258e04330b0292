/*
 * Turns the device status into the list of items shown for category 10. Three flags drive it:
 * whether a status is present, whether the power is on, and whether the master light is lit, each
 * one requiring the one before. Items are pushed in display order, and the colour grid and
 * brightness slider are put in only for mode 0. Nothing is sent from here; the items carry taps
 * and operation numbers that describe what to send.
 */
import { ToolRules } from "../tool_rules";
import {
  ACTIVE_RED,
  pair,
  shownStatus,
  statusPresent,
  type ToolCell,
  type ToolPanelInputs,
  type ToolPanelItem,
} from "./tool_panel_model";
import { listPick, modeGrid, reading, sendTap, switchCard, switchTap } from "./tool_panel_parts";

const MODES = ["普通模式", "呼吸模式", "烛光模式", "极光模式", "浪漫模式"];

/**
 * `value` is a 24-bit RGB number without alpha. The same number is compared with the reported
 * `rgb` and sent when a cell is tapped, so changing one changes the command as well as the swatch.
 */
const CHAMBER_COLORS: readonly { readonly value: number; readonly name: string }[] = [
  { value: 0xff0000, name: "红灯" },
  { value: 0x18a838, name: "绿灯" },
  { value: 0x0044cc, name: "宝蓝灯" },
  { value: 0xf03028, name: "橘红灯" },
  { value: 0x32b850, name: "浅绿灯" },
  { value: 0x0077ff, name: "亮蓝灯" },
  { value: 0xff782e, name: "橘橙灯" },
  { value: 0x00b8cc, name: "青蓝灯" },
  { value: 0x662288, name: "紫灯" },
  { value: 0xff9022, name: "橘黄灯" },
  { value: 0x0088cc, name: "湖蓝灯" },
  { value: 0x702080, name: "葡萄灯" },
  { value: 0xffdd00, name: "黄灯" },
  { value: 0x005588, name: "藏青蓝灯" },
  { value: 0xe02898, name: "玫红灯" },
];

/** Category 10: master and flowing light, modes, preset colours, brightness and a timer. */
export function chamberPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const present = statusPresent(input);
  const s = shownStatus(input);
  const on = present && s.power === 1;
  // `lit` needs power as well as `start`. The flowing and master switches need only `on`; if the
  // master switch needed `lit`, it could not be used to turn the light on.
  const lit = on && s.start === 1;
  // Falls back to three columns for narrow panels or large text: a scale of 1.5 gives 12 * 1.5 =
  // 18, above 17, while 1.4 gives 16.8 and keeps five if the width is at least 250.
  const gridColumns = input.width < 250 || 12 * input.textScale > 17 ? 3 : 5;
  const pairOf = (a: ToolPanelItem, b: ToolPanelItem) => pair(input, a, b, 290, 18, 27);
  const items: ToolPanelItem[] = [
    {
      kind: "action",
      key: "chamber-power",
      text: "电源",
      textDark: present,
      glyph: "power",
      color: on ? ACTIVE_RED : input.theme,
      iconOpacity: present ? 1 : 0.5,
      tap: switchTap(1, !on, present),
    },
    pairOf(
      switchCard("流水灯", 9, on && s.extra === 1, on, "chamber-switch-9", input.theme),
      switchCard("总灯", 7, lit, on, "chamber-switch-7", input.theme),
    ),
    modeGrid(MODES, 10, lit ? s.mode : -1, lit, gridColumns, (i) => i),
  ];
  // Tests `present`, not `lit`, so in mode 0 these controls stay visible but disabled while the
  // light is off.
  if (present && s.mode === 0) {
    const cells: ToolCell[] = CHAMBER_COLORS.map(({ value, name }) => {
      const selected = lit && s.rgb === value;
      // The OR makes the colour opaque but yields a signed 32-bit number; `>>> 0` makes it
      // unsigned again. For 0xff0000 the OR gives -65536, and the shift gives 0xffff0000.
      return {
        key: `chamber-color-${value}`,
        label: name,
        selected,
        labelDark: lit,
        swatch: (0xff000000 | value) >>> 0,
        opacity: selected ? 1 : 0.4,
        tap: sendTap(8, value, lit),
      };
    });
    items.push(
      {
        kind: "grid",
        title: "选择颜色",
        titleDark: lit,
        style: "swatch",
        columns: gridColumns,
        cells,
      },
      {
        kind: "slider",
        sliderKey: "chamber-brightness",
        title: "灯光亮度",
        unit: "亮度",
        value: lit ? s.level : null,
        min: 5,
        max: 120,
        step: 5,
        enabled: lit,
        showHeader: true,
        holdValue: true,
        busy: input.busy,
        color: input.theme,
        operation: 6,
      },
    );
  }
  // The remaining time needs only power and a value above 0, while the set time needs `lit`.
  // `checkShown` drops a choice confirmed after the panel has gone.
  items.push(
    pairOf(
      reading({
        title: "剩余时长",
        value: on && s.remaining > 0 ? ToolRules.remainingText(10, s.remaining) : "--",
        valueKey: "tool-remaining",
        glyph: "remaining",
        color: input.theme,
        enabled: lit,
        dimmedOpacity: 0.5,
      }),
      reading({
        key: "chamber-timing",
        title: "设置时长",
        value: lit ? ToolRules.timingLabel(10, s.timing) : "--",
        valueKey: "chamber-timing-value",
        glyph: "timer",
        color: input.theme,
        enabled: lit,
        dimmedOpacity: 0.5,
        tap: lit
          ? listPick({
              title: "设置时长",
              options: ToolRules.timings(10),
              initial: s.timing,
              labelOf: (v) => ToolRules.timingLabel(10, v),
              operation: 2,
              checkShown: true,
            })
          : null,
      }),
    ),
  );
  return items;
}
