const twoDigits = (n: number) => String(n).padStart(2, "0");

/** The local day of `day` as the training endpoints name days: "yyyy-MM-dd". */
export function formatMotionDay(day: Date): string {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}
