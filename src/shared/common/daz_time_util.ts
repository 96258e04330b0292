// Time texts of records, histories and comparisons ("刚刚", "3分钟前", "与2024年03月07日相比").
import { clock } from "./clock";

const MINUTE = 60;
const HOUR = 3_600;
const DAY = 86_400;
const MONTH = 2_592_000;
const YEAR = 31_104_000;
const CENTURY = 3_110_400_000;
/** Epoch values below this are seconds, the rest milliseconds. */
const MILLISECOND_EPOCH_FROM = 1e12;

function two(value: number): string {
  return `${value}`.padStart(2, "0");
}

export class DazTimeUtil {
  static formatClock(date: Date): string {
    return `${two(date.getHours())}:${two(date.getMinutes())}`;
  }

  static formatChineseMonthDay(date: Date): string {
    return `${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
  }

  private static _formatMonthDayClock(date: Date): string {
    return `${DazTimeUtil.formatChineseMonthDay(date)} ${DazTimeUtil.formatClock(date)}`;
  }

  private static _formatLastDate(date: Date): string {
    return `${`${date.getFullYear()}`.padStart(4, "0")}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  }

  private static _formatYearMonthDay(date: Date): string {
    return `${`${date.getFullYear()}`.padStart(4, "0")}年${two(date.getMonth() + 1)}月${two(date.getDate())}日`;
  }

  static formatCompareTitle(date: Date | null | undefined): string {
    if (!date) return "与上次相比";
    return `与${DazTimeUtil._formatYearMonthDay(date)}相比`;
  }

  static formatRecordEvent(date: Date | null | undefined): string {
    if (!date) return "--";
    return `${DazTimeUtil.formatLTime(date)}(${DazTimeUtil._formatMonthDayClock(date)})`;
  }

  /** How long ago `date` was, from "刚刚" up to "99年前"; a future or very old date as its day. */
  static formatLTime(date: Date): string {
    const now = clock.now();
    if (date.getTime() > now.getTime()) return DazTimeUtil._formatLastDate(date);
    const s = Math.trunc((now.getTime() - date.getTime()) / 1000);
    if (s < MINUTE) return "刚刚";
    if (s < HOUR) return `${Math.trunc(s / MINUTE)}分钟前`;
    if (s <= DAY) return `${Math.trunc(s / HOUR)}小时前`;
    if (s <= MONTH) return `${Math.trunc(s / DAY)}天前`;
    if (s <= YEAR) return `${Math.trunc(s / MONTH)}月前`;
    if (s <= CENTURY) return `${Math.trunc(s / YEAR)}年前`;
    return DazTimeUtil._formatLastDate(date);
  }

  /** An epoch value in seconds or milliseconds; below 1 gives the empty text. */
  static formatTimeL(epoch: number): string {
    if (!(epoch >= 1)) return "";
    const milliseconds = epoch < MILLISECOND_EPOCH_FROM ? epoch * 1000 : epoch;
    return DazTimeUtil.formatLTime(new Date(milliseconds));
  }

  /** Seconds as minutes and seconds, "02:05"; minutes are not capped at 60. */
  static formatDuration(seconds: number): string {
    const total = Math.max(0, Math.trunc(seconds) || 0);
    return `${two(Math.trunc(total / 60))}:${two(total % 60)}`;
  }
}
