/*
 * Decides whether a command may be sent to a device of a given category and puts timer values into
 * words. `rejection` runs a fixed sequence of checks and returns the first message that applies,
 * so moving a check changes what the user reads. It starts with category rules that have messages
 * of their own, then checks that the operation is accepted, then the value ranges kept in the
 * tables below. Category 31 branches off to per-channel rules. The timer texts use the same choice
 * table as the timer check.
 */
import type { ToolStatus } from "../utils/tool_protocol";

/**
 * Operations accepted per category; a category or operation missing here is refused.
 */
const acceptedOperations: ReadonlyMap<number, ReadonlySet<number>> = new Map([
  [10, new Set([1, 2, 4, 6, 7, 8, 9])],
  [11, new Set([1, 2, 3, 4, 5])],
  [12, new Set([2, 3, 7])],
  [13, new Set([1, 2, 3, 4, 7, 8, 9])],
  [21, new Set([1, 2, 4])],
  [23, new Set([1, 2, 4, 8])],
  [25, new Set([1, 2, 3, 4, 7])],
  [31, new Set([1, 2, 3, 6, 8])],
]);

/**
 * Includes `to` when a step lands on it. `step` must be positive, or the loop would not end.
 */
function steps(from: number, to: number, step: number): number[] {
  const values: number[] = [];
  for (let v = from; v <= to; v += step) values.push(v);
  return values;
}

/**
 * Units differ by category: 11 and 13 hold seconds, the others minutes, and `timingLabel` converts
 * to match. A leading 0 makes "no limit" a choice.
 */
const timerChoices: ReadonlyMap<number, readonly number[]> = new Map([
  [10, [0, ...steps(5, 240, 5)]],
  [11, steps(60, 1200, 60)],
  [12, steps(1, 15, 1)],
  [13, steps(1800, 36000, 1800)],
  [21, [30, 60, 90, 120, 150, 180]],
  [23, [10, 15, 20, 25, 30]],
  [25, [0, 30, 60, 90, 120, 180, 240, 300, 360, 420, 480]],
]);

/**
 * A category that accepts operation 4 but has no entry, such as 25, falls back to 1 to 4 in
 * `rejection`.
 */
const modeRanges: ReadonlyMap<number, readonly [number, number]> = new Map([
  [10, [0, 4]],
  [11, [0, 3]],
  [21, [1, 3]],
  [13, [1, 5]],
  [23, [1, 5]],
]);

const gearRanges: ReadonlyMap<number, readonly [number, number]> = new Map([
  [11, [1, 120]],
  [12, [1, 99]],
  [13, [1, 9]],
  [25, [0, 100]],
]);

const within = (value: number, [low, high]: readonly [number, number]): boolean =>
  value >= low && value <= high;

const isSwitch = (value: number): boolean => value === 0 || value === 1;

/** The smart tools' command rules, timer choices and timer texts. Stateless; never fails. */
export class ToolRules {
  /** Why a command may not be sent in this state, or null when it may. */
  static rejection(
    category: number,
    operation: number,
    value: number,
    status: ToolStatus,
    channel = 0,
    version = 0,
    end = 0,
  ): string | null {
    if (
      category === 13 &&
      (operation === 7 || operation === 8 || operation === 9) &&
      !isSwitch(value)
    ) {
      return "此功能仅支持开启或关闭";
    }
    if (category === 12 && operation === 7 && !within(value, [1, 10]))
      return "绿灯时长须为1至10分钟";
    // Comes before the gear range, so speed 500 in mode 1 is told to change the mode first.
    if (category === 25 && operation === 3 && status.mode !== 0)
      return "请选择普通风模式后调整风速";
    if (category === 10) {
      if (
        (operation === 2 || operation === 4 || operation === 6 || operation === 8) &&
        status.start !== 1
      ) {
        return "请先打开总灯";
      }
      if (operation === 6 || operation === 8) {
        if (status.mode !== 0 || status.start !== 1) return "请先打开总灯并选择普通模式";
        // Both conditions are needed: 7 lies in the range but off the step of 5, and 125 is on the
        // step but beyond 120.
        if (operation === 6 && (!within(value, [5, 120]) || value % 5 !== 0)) {
          return "灯光亮度须为5至120，步长为5";
        }
      }
    }
    // Refuses operation 1 whatever its value while power is 1, but only for version 1; the default
    // version 0 passes.
    if (category === 23 && operation === 1 && version === 1 && status.power === 1) {
      return "此版本请通过设备关机";
    }
    if (!acceptedOperations.get(category)?.has(operation)) return "此设备不支持该操作";
    // Category 31 leaves here, so its timer is not held to a choice list: minute 7 is accepted.
    if (category === 31) return ToolRules.lampRejection(operation, value, status, channel, end);
    if (category === 13 && operation === 1 && status.power !== 1 && status.power !== 2) {
      return "设备正在关机，请稍后重试";
    }
    if (operation === 2 && !ToolRules.timings(category).includes(value))
      return "请选择支持的定时时长";
    if (operation === 4 && !within(value, modeRanges.get(category) ?? [1, 4]))
      return "请选择支持的模式";
    if (operation === 3 && !within(value, gearRanges.get(category) ?? [1, 100]))
      return "档位超出支持范围";
    if (category === 25 && operation === 7 && !within(value, [0, 100])) return "灯光亮度须为0至100";
    if (category === 10 && operation === 8 && !within(value, [0, 0xffffff]))
      return "请选择有效颜色";
    if (operation === 1 || (category === 11 && operation === 5)) {
      // The "off" value is 2 for categories 11 and 13 and 0 elsewhere, so 0 is an invalid switch
      // value for category 11.
      const off = category === 11 || category === 13 ? 2 : 0;
      return value === 1 || value === off ? null : "无效开关值";
    }
    if (
      ((category === 10 && (operation === 7 || operation === 9)) ||
        (category === 23 && operation === 8)) &&
      !isSwitch(value)
    ) {
      return "无效开关值";
    }
    return null;
  }

  /** The category's timer choices, in order; a new list each call. */
  static timings(category: number): number[] {
    // Copied, so a caller may change the list without altering the shared choices.
    return [...(timerChoices.get(category) ?? [])];
  }

  /** The text of a timer value; 0 stands for the first choice, or for no limit. */
  static timingLabel(category: number, value: number): string {
    let v = value;
    if (v === 0) {
      if (category === 21) return "--";
      // Category 12 starts at 1, so 0 reads as one minute; an unknown category has no first choice
      // and reads as no limit.
      const first = timerChoices.get(category)?.[0] ?? 0;
      if (first === 0) return "无限";
      v = first;
    }
    switch (category) {
      case 10:
      case 25: {
        const hours = v >= 60 ? `${div(v, 60)}小时` : "";
        const minutes = mod(v, 60) >= 1 ? `${mod(v, 60)}分钟` : "";
        // Either part may be empty: 60 gives only hours, 45 only minutes, 90 both.
        return hours + minutes;
      }
      case 11:
      case 13:
        return `${div(v, 60)}分钟`;
      case 21:
        // Whole hours print without a fraction; 90 becomes 1.5.
        return `${v % 60 === 0 ? div(v, 60) : v / 60}小时`;
      default:
        return `${v}分钟`;
    }
  }

  /** The text of a remaining time. */
  static remainingText(category: number, value: number): string {
    if (value < 0 || (value === 0 && (category === 21 || category === 25))) return "--";
    if (category === 13) return `${div(value, 60)}分钟`;
    if (category === 23) return `${value}分钟`;
    if (category === 25) {
      return [div(value, 3600), div(mod(value, 3600), 60), mod(value, 60)].map(twoDigits).join(":");
    }
    // Minutes are not carried into hours, so 3725 reads 62:05.
    return `${twoDigits(div(value, 60))}:${twoDigits(mod(value, 60))}`;
  }

  private static lampRejection(
    operation: number,
    value: number,
    status: ToolStatus,
    channel: number,
    end: number,
  ): string | null {
    // A negative channel and one past the end both give undefined, which counts as not
    // synchronised.
    const light = channel >= 0 ? status.channels[channel] : undefined;
    if (!light) return "灯光通道未同步";
    // Operation 1 is exempt, or a channel that is off could never be switched on.
    if (operation !== 1 && light.on !== 1) return "请先打开当前通道灯光";
    if (operation === 8 && channel !== 0) return "当前通道不支持设置颜色";
    // By this point operation 6 is the only one left for the last branch, with 0 to 127 covering
    // seven bits. For operation 2, `end` has to be 0 or 1 as well.
    const inRange =
      operation === 1 || operation === 8
        ? isSwitch(value)
        : operation === 2
          ? within(value, [0, 1439]) && isSwitch(end)
          : operation === 3
            ? within(value, [0, 10])
            : within(value, [0, 127]);
    return inRange ? null : "灯光参数超出支持范围";
  }
}

function div(value: number, by: number): number {
  return Math.floor(value / by);
}

function mod(value: number, by: number): number {
  // Stays between 0 and `by` for a negative value too, in step with the floor in `div`: -1 by 60
  // gives 59.
  return ((value % by) + by) % by;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
