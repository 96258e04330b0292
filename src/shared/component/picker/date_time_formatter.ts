// Column formats of the wheel pickers and the label each row shows.

const SEPARATORS = /[|,\-._: ]+/;

/**
 * Looked up by value - 1 in `entry`, so the order of this list and the weekday lists fixes which
 * label a value gets.
 */
const MONTHS = ["01", "02", "03", "04", "05", "06", "07", "08", "09", "10", "11", "12"] as const;
const LONG_WEEKDAYS = [
  "星期一",
  "星期二",
  "星期三",
  "星期四",
  "星期五",
  "星期六",
  "星期日",
] as const;
const SHORT_WEEKDAYS = ["周一", "周二", "周三", "周四", "周五", "周六", "周日"] as const;

/**
 * Takes a value counted from 1. Without the throw, 0 or 13 would put "undefined" into a label.
 */
function entry(list: readonly string[], value: number, what: string): string {
  const text = list[value - 1];
  if (text === undefined) throw new RangeError(`${what} ${value} is outside 1..${list.length}`);
  return text;
}

function formatNumber(value: number, format: string, letter: string): string {
  const pair = letter + letter;
  // The doubled letter is tested first; replacing single letters in "dd" would write the value
  // twice, turning 5 into "55".
  if (format.includes(pair)) return format.replaceAll(pair, String(value).padStart(2, "0"));
  if (format.includes(letter)) return format.replaceAll(letter, String(value));
  return String(value);
}

function formatYear(value: number, format: string): string {
  const text = String(value);
  if (format.includes("yyyy")) return format.replaceAll("yyyy", text);
  if (format.includes("yy"))
    return format.replaceAll("yy", text.length <= 2 ? text : text.slice(-2));
  return text;
}

/**
 * The lookup comes before the choice of format, so a month outside 1..12 throws for a single "M"
 * too.
 */
function formatMonth(value: number, format: string): string {
  const month = entry(MONTHS, value, "month");
  if (format.includes("MMMM")) return format.replaceAll("MMMM", month);
  if (format.includes("MMM")) return format.replaceAll("MMM", month.slice(0, 3));
  return formatNumber(value, format, "M");
}

/** 1 = Monday … 7 = Sunday. */
function formatWeek(value: number, format: string): string {
  if (format.includes("EEEE"))
    return format.replaceAll("EEEE", entry(LONG_WEEKDAYS, value, "weekday"));
  // A whole run of E becomes one label, so "EEE" gives "周一" once and not three times.
  return format.replace(/E+/g, entry(SHORT_WEEKDAYS, value, "weekday"));
}

export const DateTimeFormatter = {
  /** The label of `value` in a column of `format` ("MM" gives "03"); the bare number when no field letter occurs. */
  formatDateTime(value: number, format: string): string {
    if (format === "") return String(value);
    let result = format;
    // The tests read the original `format` while the replacements build up in `result`, so each
    // field letter present gets its turn on the text left by the earlier steps.
    if (format.includes("y")) result = formatYear(value, format);
    if (format.includes("M")) result = formatMonth(value, result);
    if (format.includes("d")) result = formatNumber(value, result, "d");
    if (format.includes("E")) result = formatWeek(value, result);
    if (format.includes("H")) result = formatNumber(value, result, "H");
    if (format.includes("m")) result = formatNumber(value, result, "m");
    if (format.includes("s")) result = formatNumber(value, result, "s");
    // An unchanged text means no field letter was found, as with "年"; the number is shown so that
    // rows stay distinguishable.
    return result === format ? String(value) : result;
  },

  /** One format per column: "yyyy-MM-dd" gives "yyyy", "MM", "dd". */
  splitDateFormat(format: string): string[] {
    // Splitting an empty text would give one empty piece, and so one column; this gives none.
    if (format === "") return [];
    return format.split(SEPARATORS);
  },

  /** The format of the date picker sheet. */
  generateDateFormat(): string {
    return "yyyy-MM-dd";
  },
};
