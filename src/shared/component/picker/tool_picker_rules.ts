// The choices of the tool pickers and what the value slider shows, apart from their views.

/** Where the list picker starts: `initial` when offered, else the first option. */
export function initialOption(options: readonly number[], initial: number): number {
  return options.includes(initial) ? initial : (options[0] ?? initial);
}

export interface TimeBounds {
  /** Minutes of the day. */
  readonly minimum: number;
  readonly maximum: number;
}

export function clampMinute(minute: number, bounds: TimeBounds): number {
  return Math.min(bounds.maximum, Math.max(bounds.minimum, minute));
}

export function hoursOf(bounds: TimeBounds): number[] {
  const first = Math.trunc(bounds.minimum / 60);
  const last = Math.trunc(bounds.maximum / 60);
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** The minutes of the selected minute's hour that lie within the bounds. */
export function minutesOf(selected: number, bounds: TimeBounds): number[] {
  const base = Math.trunc(selected / 60) * 60;
  return Array.from({ length: 60 }, (_, m) => m).filter(
    (m) => base + m >= bounds.minimum && base + m <= bounds.maximum,
  );
}

/** A new hour keeps the minute, clamped into the bounds. */
export function withHour(selected: number, hour: number, bounds: TimeBounds): number {
  return clampMinute(hour * 60 + (selected % 60), bounds);
}

export function withMinute(selected: number, minute: number): number {
  return Math.trunc(selected / 60) * 60 + minute;
}

const twoDigits = (n: number) => String(n).padStart(2, "0");
export const hourLabel = (hour: number) => `${twoDigits(hour)}时`;
export const minuteLabel = (minute: number) => `${twoDigits(minute)}分`;

export interface SliderRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

export function sliderDivisions({ min, max, step }: SliderRange): number {
  return Math.trunc((max - min) / step);
}

/** The nearest stop `min + k × step` inside the range. */
export function snapToStep(position: number, { min, max, step }: SliderRange): number {
  const snapped = min + Math.round((position - min) / step) * step;
  return Math.min(max, Math.max(min, snapped));
}

/** Halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function shownValue(dragValue: number | null, value: number | null): number | null {
  return dragValue !== null ? roundHalfAway(dragValue) : value;
}

export function sliderPosition(
  dragValue: number | null,
  value: number | null,
  range: SliderRange,
): number {
  return Math.min(range.max, Math.max(range.min, dragValue ?? value ?? range.min));
}

export function reportedText(shown: number | null, unit: string, zeroLabel: string | null): string {
  if (shown === null) return "--";
  if (shown !== 0) return `${shown}${unit}`;
  return zeroLabel ?? `0${unit}`;
}

export interface SliderInputs {
  readonly value: number | null;
  readonly enabled: boolean;
  readonly busy: boolean;
}

/** A held drag value gives way to a new report, a changed enabled flag or the end of busy. */
export function dropsDragValue(previous: SliderInputs, next: SliderInputs): boolean {
  return (
    previous.value !== next.value ||
    previous.enabled !== next.enabled ||
    (previous.busy && !next.busy)
  );
}
