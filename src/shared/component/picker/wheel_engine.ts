// The column engine of the date, time and date-time wheels: each field's selectable range
// follows from the fields before it, and every change keeps the selection inside the bounds.

type DayColumnType = "year" | "month" | "day";
type ColumnType = "hour" | "minute" | "second";
type TimeColumnType = DayColumnType | ColumnType;
export type WheelField = TimeColumnType;

/** The body the date picker sheet shows. */
export enum QhDateTimePickerMode {
  date = 0,
  time = 1,
  datetime = 2,
}

/** Both values are selectable; a wheel of this range has last − first + 1 rows. */
interface ValueRange {
  readonly first: number;
  readonly last: number;
}

/** A local date-time split into its wheel fields; month 1 … 12. */
type Moment = Readonly<Record<WheelField, number>>;

export interface WheelState {
  readonly mode: QhDateTimePickerMode;
  readonly min: Moment;
  readonly max: Moment;
  readonly values: Moment;
  readonly ranges: Readonly<Record<WheelField, ValueRange>>;
}

export interface WheelColumn {
  /** The column's piece of the format, which also formats its labels. */
  readonly piece: string;
  readonly field: WheelField;
}

const FIELD_LETTER: Readonly<Record<WheelField, string>> = {
  year: "y",
  month: "M",
  day: "d",
  hour: "H",
  minute: "m",
  second: "s",
};

const DATE_FIELDS: readonly WheelField[] = ["year", "month", "day"];
const TIME_FIELDS: readonly WheelField[] = ["hour", "minute", "second"];

/** The fields of a mode, each limited by those before it. */
export function fieldsOf(mode: QhDateTimePickerMode): readonly WheelField[] {
  switch (mode) {
    case QhDateTimePickerMode.date:
      return DATE_FIELDS;
    case QhDateTimePickerMode.time:
      return TIME_FIELDS;
    case QhDateTimePickerMode.datetime:
      return [...DATE_FIELDS, ...TIME_FIELDS];
  }
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function momentOf(date: Date): Moment {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour: date.getHours(),
    minute: date.getMinutes(),
    second: date.getSeconds(),
  };
}

/** The local date-time of the fields; years below 100 stay as they are. */
function localDateTime(moment: Moment): Date {
  const date = new Date(0);
  date.setFullYear(moment.year, moment.month - 1, moment.day);
  date.setHours(moment.hour, moment.minute, moment.second, 0);
  return date;
}

function clampInto(value: number, range: ValueRange): number {
  return Math.min(Math.max(value, range.first), range.last);
}

export function rowCount(range: ValueRange): number {
  return range.last - range.first + 1;
}

function compare(a: Moment, b: Moment, fields: readonly WheelField[]): number {
  for (const field of fields) {
    if (a[field] !== b[field]) return a[field] - b[field];
  }
  return 0;
}

function naturalRange(field: WheelField, values: Moment): ValueRange {
  switch (field) {
    case "year":
      return { first: values.year, last: values.year };
    case "month":
      return { first: 1, last: 12 };
    case "day":
      return { first: 1, last: daysInMonth(values.year, values.month) };
    case "hour":
      return { first: 0, last: 23 };
    case "minute":
    case "second":
      return { first: 0, last: 59 };
  }
}

/**
 * The range of `fields[index]`: the bound's own value limits it exactly when every field
 * before it sits on that bound; the first field always runs from min to max.
 */
function rangeAt(
  fields: readonly WheelField[],
  index: number,
  values: Moment,
  min: Moment,
  max: Moment,
): ValueRange {
  const field = fields[index] as WheelField;
  const before = fields.slice(0, index);
  const natural = naturalRange(field, values);
  const atMin = before.every((f) => values[f] === min[f]);
  const atMax = before.every((f) => values[f] === max[f]);
  return { first: atMin ? min[field] : natural.first, last: atMax ? max[field] : natural.last };
}

/** Recomputes the ranges of the fields from `from` on, clamping each value before the next range. */
function settle(
  state: Omit<WheelState, "ranges"> & { ranges: Partial<Record<WheelField, ValueRange>> },
  from: number,
): WheelState {
  const fields = fieldsOf(state.mode);
  const values: Record<WheelField, number> = { ...state.values };
  const ranges: Partial<Record<WheelField, ValueRange>> = { ...state.ranges };
  for (let index = from; index < fields.length; index++) {
    const field = fields[index] as WheelField;
    const range = rangeAt(fields, index, values, state.min, state.max);
    ranges[field] = range;
    values[field] = clampInto(values[field], range);
  }
  // Fields outside the mode keep a one-value range so every lookup has one.
  for (const field of Object.keys(FIELD_LETTER) as WheelField[]) {
    ranges[field] ??= { first: values[field], last: values[field] };
  }
  return { ...state, values, ranges: ranges as Record<WheelField, ValueRange> };
}

/**
 * The wheels' first selection. Bounds given in the wrong order are put in order. Each field
 * is clamped on its own (a date after the latest keeps its day when its month is clamped);
 * the date-time wheels first clamp the whole moment into the bounds.
 */
export function createWheelState(
  mode: QhDateTimePickerMode,
  minDateTime: Date,
  maxDateTime: Date,
  initialDateTime: Date,
): WheelState {
  const fields = fieldsOf(mode);
  let min = momentOf(minDateTime);
  let max = momentOf(maxDateTime);
  if (compare(min, max, fields) > 0) [min, max] = [max, min];
  let values = momentOf(initialDateTime);
  if (mode === QhDateTimePickerMode.datetime) {
    if (compare(values, min, fields) < 0) values = min;
    else if (compare(values, max, fields) > 0) values = max;
  }
  return settle({ mode, min, max, values, ranges: {} }, 0);
}

/** The wheel of `field` settled on `row`: the fields after it narrow or widen and are clamped. */
export function selectRow(state: WheelState, field: WheelField, row: number): WheelState {
  const fields = fieldsOf(state.mode);
  const index = fields.indexOf(field);
  if (index < 0) return state;
  const range = state.ranges[field];
  const value = clampInto(range.first + row, range);
  if (value === state.values[field]) return state;
  return settle({ ...state, values: { ...state.values, [field]: value } }, index + 1);
}

export function rowOf(state: WheelState, field: WheelField): number {
  return state.values[field] - state.ranges[field].first;
}

/** The selected row of each of the mode's wheels, in field order. */
export function selectIndexList(state: WheelState): number[] {
  return fieldsOf(state.mode).map((field) => rowOf(state, field));
}

/** The mode's field a format piece names: the first of the mode's letters it contains. */
export function getColumnType(piece: string, mode: QhDateTimePickerMode): WheelField | null {
  return fieldsOf(mode).find((field) => piece.includes(FIELD_LETTER[field])) ?? null;
}

/** One column per piece that names a field of the mode; other pieces show no wheel. */
export function wheelColumns(pieces: readonly string[], mode: QhDateTimePickerMode): WheelColumn[] {
  return pieces.flatMap((piece) => {
    const field = getColumnType(piece, mode);
    return field ? [{ piece, field }] : [];
  });
}

/**
 * What confirm reports: the date at local midnight; today at the chosen time; or the chosen
 * moment, with the fields the format shows no column for at their start (1 January, 00:00:00).
 */
export function confirmedDateTime(state: WheelState, pieces: readonly string[], now: Date): Date {
  const v = state.values;
  switch (state.mode) {
    case QhDateTimePickerMode.date:
      return localDateTime({ ...v, hour: 0, minute: 0, second: 0 });
    case QhDateTimePickerMode.time: {
      const today = momentOf(now);
      return localDateTime({ ...today, hour: v.hour, minute: v.minute, second: v.second });
    }
    case QhDateTimePickerMode.datetime: {
      const shown = (letter: string) => pieces.some((piece) => piece.includes(letter));
      return localDateTime({
        year: v.year,
        month: shown("M") ? v.month : 1,
        day: shown("d") ? v.day : 1,
        hour: shown("H") ? v.hour : 0,
        minute: shown("m") ? v.minute : 0,
        second: shown("s") ? v.second : 0,
      });
    }
  }
}
