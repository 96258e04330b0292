/*
 * Holds the command rules, timer choices and timer texts to exact results, including the exact
 * message of each refusal. The rejection table matters most for its order: several rows break two
 * rules at once and fix which message wins. The later tables cover the special readings of 0,
 * negative values and the units that differ between categories.
 */
import { describe, expect, it } from "vitest";
import { emptyToolStatus, type ToolStatus } from "../utils/tool_protocol";
import { ToolRules } from "./tool_rules";

const status = (changes: Partial<ToolStatus>): ToolStatus => ({ ...emptyToolStatus, ...changes });
/**
 * Start 1 with mode 0 passes both master-light checks of category 10, so rows using it reach the
 * range checks behind them.
 */
const lampOn = status({ start: 1, mode: 0 });
/**
 * Only `on` varies, since the rules read nothing else from a channel.
 */
const channel = (on: number) => ({
  weekdays: 0x7f,
  on,
  color: 0,
  interval: 0,
  startMinute: 0,
  endMinute: 0,
});
/**
 * Two channels that are both on, so a refusal on channel 1 comes from the channel's own limits and
 * not from a light being off.
 */
const lamps = status({ channels: [channel(1), channel(1)] });

describe("ToolRules.rejection, in check order", () => {
  // Columns are title, category, operation, value, status, channel, version, end and the expected
  // text, with null for an allowed command. The order matches the parameters of `rejection`. A row
  // such as speed 500 in mode 1 is wrong twice on purpose: the mode message has to come before the
  // range message.
  it.each<[string, number, number, number, ToolStatus, number, number, number, string | null]>([
    ["dryer switch value 2", 13, 7, 2, status({ power: 1 }), 0, 0, 0, "此功能仅支持开启或关闭"],
    ["filter green light 11", 12, 7, 11, emptyToolStatus, 0, 0, 0, "绿灯时长须为1至10分钟"],
    [
      "fan speed outside normal mode, before the range",
      25,
      3,
      500,
      status({ mode: 1 }),
      0,
      0,
      0,
      "请选择普通风模式后调整风速",
    ],
    [
      "lamp brightness 7 with the master light off",
      10,
      6,
      7,
      status({ mode: 0 }),
      0,
      0,
      0,
      "请先打开总灯",
    ],
    ["lamp timer with the master light off", 10, 2, 5, emptyToolStatus, 0, 0, 0, "请先打开总灯"],
    [
      "lamp colour outside normal mode",
      10,
      8,
      0xff,
      status({ start: 1, mode: 2 }),
      0,
      0,
      0,
      "请先打开总灯并选择普通模式",
    ],
    ["lamp brightness 7", 10, 6, 7, lampOn, 0, 0, 0, "灯光亮度须为5至120，步长为5"],
    ["lamp brightness 125", 10, 6, 125, lampOn, 0, 0, 0, "灯光亮度须为5至120，步长为5"],
    ["lamp brightness 120", 10, 6, 120, lampOn, 0, 0, 0, null],
    ["legacy heater off", 23, 1, 2, status({ power: 1 }), 0, 1, 0, "此版本请通过设备关机"],
    ["version 2 heater off", 23, 1, 0, status({ power: 1 }), 0, 2, 0, null],
    ["filter power", 12, 1, 1, emptyToolStatus, 0, 0, 0, "此设备不支持该操作"],
    ["unknown category", 40, 1, 1, emptyToolStatus, 0, 0, 0, "此设备不支持该操作"],
    ["outdoor lamp before any status", 31, 1, 1, emptyToolStatus, 0, 0, 0, "灯光通道未同步"],
    ["outdoor lamp channel -1", 31, 1, 1, lamps, -1, 0, 0, "灯光通道未同步"],
    [
      "outdoor lamp interval with channel off",
      31,
      3,
      2,
      status({ channels: [channel(1), channel(0)] }),
      1,
      0,
      0,
      "请先打开当前通道灯光",
    ],
    [
      "outdoor lamp colour on channel 1 with it off",
      31,
      8,
      1,
      status({ channels: [channel(1), channel(0)] }),
      1,
      0,
      0,
      "请先打开当前通道灯光",
    ],
    ["outdoor lamp colour on channel 1", 31, 8, 1, lamps, 1, 0, 0, "当前通道不支持设置颜色"],
    ["outdoor lamp time 1440", 31, 2, 1440, lamps, 0, 0, 0, "灯光参数超出支持范围"],
    ["outdoor lamp end flag 2", 31, 2, 60, lamps, 0, 0, 2, "灯光参数超出支持范围"],
    ["outdoor lamp interval 11", 31, 3, 11, lamps, 0, 0, 0, "灯光参数超出支持范围"],
    ["outdoor lamp weekdays 128", 31, 6, 128, lamps, 0, 0, 0, "灯光参数超出支持范围"],
    ["outdoor lamp switch off", 31, 1, 0, lamps, 1, 0, 0, null],
    ["outdoor lamp timer value not a choice is not checked", 31, 2, 7, lamps, 0, 0, 1, null],
    [
      "dryer power while shutting down",
      13,
      1,
      1,
      status({ power: 3 }),
      0,
      0,
      0,
      "设备正在关机，请稍后重试",
    ],
    ["heater timer 35", 23, 2, 35, emptyToolStatus, 0, 0, 0, "请选择支持的定时时长"],
    ["lamp mode 5", 10, 4, 5, lampOn, 0, 0, 0, "请选择支持的模式"],
    ["Wi-Fi device mode 0", 21, 4, 0, emptyToolStatus, 0, 0, 0, "请选择支持的模式"],
    ["fan mode 4", 25, 4, 4, emptyToolStatus, 0, 0, 0, null],
    ["trainer gear 121", 11, 3, 121, emptyToolStatus, 0, 0, 0, "档位超出支持范围"],
    ["fan speed 0 in normal mode", 25, 3, 0, status({ mode: 0 }), 0, 0, 0, null],
    ["fan light 101", 25, 7, 101, emptyToolStatus, 0, 0, 0, "灯光亮度须为0至100"],
    ["lamp colour beyond 0xFFFFFF", 10, 8, 0x1000000, lampOn, 0, 0, 0, "请选择有效颜色"],
    ["trainer power 2", 11, 1, 2, emptyToolStatus, 0, 0, 0, null],
    ["trainer power 0", 11, 1, 0, emptyToolStatus, 0, 0, 0, "无效开关值"],
    ["trainer start 0", 11, 5, 0, emptyToolStatus, 0, 0, 0, "无效开关值"],
    ["lamp power 0", 10, 1, 0, emptyToolStatus, 0, 0, 0, null],
    ["lamp flowing light 2", 10, 9, 2, emptyToolStatus, 0, 0, 0, "无效开关值"],
    ["heater heat 1", 23, 8, 1, emptyToolStatus, 0, 0, 0, null],
  ])("%s", (_, category, op, value, current, ch, version, end, expected) => {
    expect(ToolRules.rejection(category, op, value, current, ch, version, end)).toBe(expected);
  });
});

describe("timer choices and labels", () => {
  it("lists each category's choices as a fresh list", () => {
    // Zero plus the 48 steps from 5 to 240 gives 49.
    expect(ToolRules.timings(10)).toHaveLength(49);
    // 60 to 1200 in steps of 60, both ends included.
    expect(ToolRules.timings(11)).toHaveLength(20);
    expect(ToolRules.timings(13).at(-1)).toBe(36000);
    expect(ToolRules.timings(23)).toEqual([10, 15, 20, 25, 30]);
    expect(ToolRules.timings(99)).toEqual([]);
    // Changing a returned list must not reach the shared table; the next line reads it again to
    // prove that.
    ToolRules.timings(21).push(1);
    expect(ToolRules.timings(21)).toEqual([30, 60, 90, 120, 150, 180]);
  });

  // For 0 the label falls back to the first choice: category 11 takes 60 seconds and shows one
  // minute, category 23 takes 10 minutes. Where the first choice is itself 0, or the category is
  // unknown, it means no limit, and category 21 shows dashes instead.
  it.each<[number, number, string]>([
    [11, 0, "1分钟"],
    [10, 0, "无限"],
    [21, 0, "--"],
    [23, 0, "10分钟"],
    [12, 0, "1分钟"],
    [10, 90, "1小时30分钟"],
    [25, 60, "1小时"],
    [10, 45, "45分钟"],
    [13, 3600, "60分钟"],
    [21, 30, "0.5小时"],
    [21, 90, "1.5小时"],
    [21, 120, "2小时"],
    [23, 25, "25分钟"],
    [99, 0, "无限"],
  ])("timingLabel(%i, %i) is %s", (category, value, label) => {
    expect(ToolRules.timingLabel(category, value)).toBe(label);
  });

  // Zero shows dashes only for categories 21 and 25, while a negative value does so for category
  // 10 as well. 3725 seconds is 1 hour, 2 minutes and 5 seconds; 125 seconds in category 13 is cut
  // down to 2 whole minutes.
  it.each<[number, number, string]>([
    [25, 0, "--"],
    [21, 0, "--"],
    [10, 0, "00:00"],
    [10, -1, "--"],
    [25, 3725, "01:02:05"],
    [10, 75, "01:15"],
    [21, 75, "01:15"],
    [13, 125, "2分钟"],
    [23, 12, "12分钟"],
  ])("remainingText(%i, %i) is %s", (category, value, text) => {
    expect(ToolRules.remainingText(category, value)).toBe(text);
  });
});
