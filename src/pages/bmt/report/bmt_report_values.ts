import type { Argb } from "@/shared/component/style/color";

export const BMT_REPORT_ACCENT: Argb = 0xff6e64f8;

const GIRTH_NAMES: Readonly<Record<string, string>> = {
  neck: "颈围",
  shoulder: "肩围",
  bust: "胸围",
  waist: "腰围",
  belly: "腹围",
  hip: "臀围",
  uBicepL: "上臂围L",
  uBicepR: "上臂围R",
  lBicepL: "下臂围L",
  lBicepR: "下臂围R",
  thighL: "大腿围L",
  thighR: "大腿围R",
  calfL: "小腿围L",
  calfR: "小腿围R",
  others: "自定义",
};

export const girthNameOf = (girthId: string) => GIRTH_NAMES[girthId] ?? "体围";

/** "2024年03月05日 08:07" from seconds; empty below 1. */
export function formatCreateTime(seconds: number): string {
  if (seconds < 1) return "";
  const time = new Date(seconds * 1000);
  const pad = (value: number) => String(value).padStart(2, "0");
  return `${time.getFullYear()}年${pad(time.getMonth() + 1)}月${pad(time.getDate())}日 ${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

/** The shortest text of the number, always with a fractional part (70 → 70.0). */
export function formatReportNumber(value: number): string {
  const textOf = String(value);
  return Number.isInteger(value) ? `${textOf}.0` : textOf;
}

/** Six hex digits RRGGBB, fully opaque; anything else gives `fallback`. */
export function reportColor(code: string, fallback: Argb): Argb {
  const digits = code.trim().replace(/^#/, "");
  return /^[0-9a-fA-F]{6}$/.test(digits)
    ? (0xff000000 | Number.parseInt(digits, 16)) >>> 0
    : fallback;
}

/** The advice as plain text: every tag removed. */
export const stripTags = (html: string) => html.replace(/<[^>]*>/g, "");
