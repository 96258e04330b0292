/*
 * Turns one of the lamp's two channels into the items shown for category 31. The selected tab
 * decides which channel's status is read, and which items appear: colour belongs to the first
 * channel, while the time cards depend on both the channel and its interval. Taps carry the
 * complete new value for an operation, worked out from the status at build time, so the panel must
 * be rebuilt when the status changes.
 */
import type { ToolChannel } from "../../utils/tool_protocol";
import {
  ACTIVE_RED,
  pair,
  type ToolCell,
  type ToolPanelInputs,
  type ToolPanelItem,
  type ToolReadingItem,
} from "./tool_panel_model";
import { reading, sendTap } from "./tool_panel_parts";

const WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"];
const COLORS = [
  { value: 0, name: "冷白", swatch: 0xfff0f8ff },
  { value: 1, name: "暖白", swatch: 0xffffe0a0 },
];
/**
 * Used when the selected channel has no status, so the code below can read its fields without null
 * checks.
 */
const OFF: ToolChannel = {
  weekdays: 0,
  on: 0,
  color: 0,
  interval: 0,
  startMinute: 0,
  endMinute: 0,
};

const twoDigits = (v: number) => String(v).padStart(2, "0");

/** A minute of the day as hh:mm. */
export function clockText(minute: number): string {
  // Expects whole minutes from 0 to 1439: 65 gives "01:05" and 1350 gives "22:30". Hours don't
  // wrap, so 1440 would give "24:00".
  return `${twoDigits(Math.floor(minute / 60))}:${twoDigits(minute % 60)}`;
}

/** Category 31: two light channels, each with power, weekdays, interval, times and colour. */
export function outdoorPanel(input: ToolPanelInputs): ToolPanelItem[] {
  const index = input.channelIndex;
  // Undefined when the connection isn't ready, when there is no status, or when the list has no
  // entry at this index.
  const found = input.connectionState === "ready" ? input.status?.channels[index] : undefined;
  const present = found !== undefined;
  const channel = found ?? OFF;
  const lit = present && channel.on === 1;
  // Weekdays are a bit mask with Monday as bit 0: 5 (binary 101) selects Monday and Wednesday. A
  // tap flips one bit and sends the whole mask, so tapping Monday then sends 5 ^ 1 = 4. An
  // interval of 0 means continuously lit: the switch sends 0 to choose that and 1 minute to leave
  // it. Tabs can't be changed while busy.
  const items: ToolPanelItem[] = [
    {
      kind: "tabs",
      tabs: ["中间灯", "底部灯"].map((label, i) => ({
        key: `outdoor-channel-${i}`,
        label,
        selected: i === index,
        tap: input.busy ? null : { kind: "channel", index: i },
      })),
    },
    {
      kind: "action",
      key: "outdoor-power",
      text: lit ? "关机" : "开机",
      textDark: present,
      glyph: "power",
      color: lit ? ACTIVE_RED : input.theme,
      iconOpacity: present ? 1 : 0.5,
      tap: sendTap(1, lit ? 0 : 1, present),
    },
    {
      kind: "grid",
      title: "启动星期",
      titleDark: lit,
      style: "ring",
      columns: 7,
      cells: WEEKDAYS.map(
        (label, bit): ToolCell => ({
          key: `outdoor-weekday-${bit}`,
          label,
          discText: label,
          selected: lit && (channel.weekdays & (1 << bit)) !== 0,
          labelDark: lit,
          opacity: 1,
          tap: sendTap(6, channel.weekdays ^ (1 << bit), lit),
        }),
      ),
    },
    {
      kind: "slider",
      sliderKey: `outdoor-slider-${index}`,
      title: "亮灯间隔时间",
      unit: "分钟",
      value: lit ? channel.interval : null,
      min: 1,
      max: 10,
      step: 1,
      enabled: lit,
      showHeader: false,
      holdValue: true,
      busy: input.busy,
      color: input.theme,
      operation: 3,
      heading: {
        label: "亮灯间隔时间",
        labelDark: lit,
        inline: lit
          ? {
              key: "outdoor-interval-value",
              text: channel.interval !== 0 ? `(${channel.interval}分钟)` : "(常亮)",
            }
          : null,
        toggle: {
          kind: "switch",
          title: "常亮",
          titleDark: lit,
          value: lit && channel.interval === 0,
          switchKey: "outdoor-continuous",
          label: "常亮",
          color: input.theme,
          tap: sendTap(3, lit && channel.interval === 0 ? 1 : 0, lit),
        },
      },
    },
  ];
  // The second channel shows its times in any case, the first only with an interval above 0.
  // Without a status the first channel therefore has no time cards, since `OFF` has interval 0.
  if (index === 1 || channel.interval > 0) {
    // Each time limits the other, so the start can't pass the end: with a start of 510 (08:30),
    // the end may be 510 to 1439. `channelIndex` travels with the tap so that an answer given
    // after a tab switch can be recognised and dropped.
    const time = (scene: 0 | 1): ToolReadingItem =>
      reading({
        key: `outdoor-time-${scene}`,
        title: scene === 0 ? "开始时间" : "结束时间",
        value: lit ? clockText(scene === 0 ? channel.startMinute : channel.endMinute) : "--",
        valueKey: `outdoor-time-value-${scene}`,
        glyph: "timer",
        color: input.theme,
        enabled: lit,
        dimmedOpacity: 0.5,
        tap: lit
          ? {
              kind: "time",
              title: scene === 0 ? "开始时间" : "结束时间",
              initial: scene === 0 ? channel.startMinute : channel.endMinute,
              minimum: scene === 0 ? 0 : channel.startMinute,
              maximum: scene === 0 ? channel.endMinute : 1439,
              scene,
              channelIndex: index,
            }
          : null,
      });
    items.push(pair(input, time(0), time(1)));
  }
  if (index === 0) {
    items.push({
      kind: "grid",
      title: "灯光颜色",
      titleDark: lit,
      style: "swatch",
      columns: 2,
      cells: COLORS.map(({ value, name, swatch }): ToolCell => {
        // `value` is what the device reports and receives; `swatch` is only for display.
        const selected = lit && channel.color === value;
        return {
          key: `outdoor-color-${value}`,
          label: name,
          selected,
          labelDark: lit,
          swatch,
          opacity: selected ? 1 : 0.6,
          tap: sendTap(8, value, lit),
        };
      }),
    });
  }
  return items;
}
