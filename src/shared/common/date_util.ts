// Pattern date formats ("yyyy-MM-dd HH:mm:ss") over the local fields of a date.

const DEFAULT_PATTERN = "yyyy-MM-dd HH:mm:ss";

/** Replaces one field: its doubled form padded to two digits when present, else the single letter. */
function comFormat(value: number, pattern: string, single: string, full: string): string {
  if (!pattern.includes(single)) return pattern;
  if (pattern.includes(full)) {
    return pattern.replaceAll(full, value < 10 ? `0${value}` : `${value}`);
  }
  return pattern.replaceAll(single, `${value}`);
}

export class DateUtil {
  static getDateTimeByMs(milliseconds: number): Date {
    return new Date(milliseconds);
  }

  static formatDateMs(milliseconds: number, options: { format?: string } = {}): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(milliseconds), options.format);
  }

  static formatDate(date: Date, format: string = DEFAULT_PATTERN): string {
    let pattern = format;
    if (pattern.includes("yy")) {
      const year = `${date.getFullYear()}`;
      pattern = pattern.includes("yyyy")
        ? pattern.replaceAll("yyyy", year)
        : pattern.replaceAll("yy", year.slice(-2));
    }
    pattern = comFormat(date.getMonth() + 1, pattern, "M", "MM");
    pattern = comFormat(date.getDate(), pattern, "d", "dd");
    pattern = comFormat(date.getHours(), pattern, "H", "HH");
    pattern = comFormat(date.getMinutes(), pattern, "m", "mm");
    pattern = comFormat(date.getSeconds(), pattern, "s", "ss");
    return comFormat(date.getMilliseconds(), pattern, "S", "SSS");
  }
}
