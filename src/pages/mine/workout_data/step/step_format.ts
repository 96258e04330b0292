import type { StepSnapshot } from "./step_records";

/** "1万" from ten thousand up (one decimal unless whole); the plain integer below. */
export function formatNumber(n: number): string {
  if (n < 10000) return String(Math.trunc(n));
  const q = n / 10000;
  return `${Number.isInteger(q) ? String(q) : q.toFixed(1)}万`;
}

/** One decimal, dropped when whole. */
export function formatDecimal(x: number): string {
  const a = Number(x.toFixed(1));
  return Number.isInteger(a) ? String(a === 0 ? 0 : a) : a.toFixed(1);
}

export function foodDescription(snapshot: StepSnapshot): string {
  const food = snapshot.food;
  if (food === undefined || food.title.trim() === "") return "约等于日常食物所含的热量";
  return `约等于${formatDecimal(food.amount)}${food.unit}${food.title}，减${formatDecimal(snapshot.calorie / 9)}g脂肪`;
}
