import type { BtHistoryPoint } from "../../data/smart_records";

export const BT_TEMP_COLOR = 0xff22d47c;
export const BT_HUMIDITY_COLOR = 0xff0eb2d5;
export const BT_WINDOW = 8;
const STEP_PX = 42;

/** The value scales of a series: temperature on the chart's own axis, humidity mapped onto it. */
interface BtChartScale {
  readonly bottom: number;
  readonly top: number;
  readonly humidityTop: number;
  readonly interval: number;
}

export function btChartScale(points: readonly BtHistoryPoint[]): BtChartScale {
  const temps = points.map((point) => point.temp);
  const humidities = points.map((point) => point.humidity);
  const bottom = Math.min(0, 10 * Math.floor(Math.min(...temps) / 10));
  const top = Math.max(bottom + 10, 10 * Math.ceil(Math.max(...temps) / 10));
  const humidityTop = Math.max(10, 10 * Math.ceil(Math.max(...humidities) / 10));
  return { bottom, top, humidityTop, interval: (top - bottom) / 5 };
}

/** Humidity as a value on the temperature axis. */
export function humidityOnScale(humidity: number, scale: BtChartScale): number {
  return scale.bottom + (humidity / scale.humidityTop) * (scale.top - scale.bottom);
}

interface BtAxisLabel {
  readonly value: number;
  readonly text: string;
}

/** Left (humidity) and right (temperature) labels, bottom first. */
export function btAxisLabels(scale: BtChartScale): {
  readonly humidity: BtAxisLabel[];
  readonly temperature: BtAxisLabel[];
} {
  const humidity: BtAxisLabel[] = [];
  const temperature: BtAxisLabel[] = [];
  for (let i = 0; i <= 5; i++) {
    const value = scale.bottom + i * scale.interval;
    const share = (value - scale.bottom) / (scale.top - scale.bottom);
    humidity.push({ value, text: (share * scale.humidityTop).toFixed(0) });
    temperature.push({ value, text: value.toFixed(0) });
  }
  return { humidity, temperature };
}

/** The indexes that carry a time label: every step-th one and the last. */
export function btTimeLabelIndexes(count: number): number[] {
  const step = Math.max(2, Math.ceil(count / 4));
  const indexes: number[] = [];
  for (let i = 0; i < count; i++) if (i % step === 0 || i === count - 1) indexes.push(i);
  return indexes;
}

/** One decimal; a value that rounds to zero carries no minus sign. */
function btFixed1(value: number): string {
  const text = value.toFixed(1);
  return text === "-0.0" ? "0.0" : text;
}

/** One decimal, a trailing ".0" dropped. */
export function btShortNumber(value: number): string {
  const text = btFixed1(value);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

/** The temperature as its integer part and its decimal digit. */
export function btTemperatureParts(value: number): { whole: string; decimal: string } {
  const [whole = "0", decimal = "0"] = btFixed1(value).split(".");
  return { whole, decimal };
}

export function btTooltipLines(point: BtHistoryPoint): [string, string] {
  return [`温度 ${btFixed1(point.temp)}℃`, `湿度 ${btShortNumber(point.humidity)}%`];
}

/** Reading rows: a whole number without decimals, any other with one decimal. */
export function btValueText(value: number): string {
  return Number.isInteger(value) ? String(value) : btFixed1(value);
}

/** The window of a long day: its first index kept in range. */
export function btWindowStart(start: number, count: number): number {
  return Math.min(Math.max(start, 0), Math.max(count - BT_WINDOW, 0));
}

/** The screen reader's moves of the window: scroll-left shows the next 8, scroll-right the previous. */
export function btWindowActions(start: number, count: number): { left: boolean; right: boolean } {
  return { left: start + BT_WINDOW < count, right: start >= 1 };
}

/** A drag turned into whole steps of readings; the rest is kept for the next update. */
export function btDragSteps(remainder: number, dx: number): { steps: number; remainder: number } {
  const next = remainder - dx;
  const steps = Math.trunc(next / STEP_PX);
  return { steps, remainder: next - steps * STEP_PX };
}
