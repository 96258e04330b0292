// Small helpers for the browser benchmarks' printed figures.
import { loadavg } from "node:os";

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("no samples to take the median of");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] as number;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] as number) + upper) / 2;
}

/** One printed line: name, figure, goal and whether the figure meets it (never a failure). */
export function figureLine(name: string, figure: string, goal: string, met: boolean): string {
  return `  ${name.padEnd(38)} ${figure.padStart(12)}   goal ${goal.padEnd(10)} ${met ? "met" : "NOT met"}`;
}

/** The host's load averages over 1, 5 and 15 minutes, for the line beside a figure. */
export function loadLine(): string {
  return `load average ${loadavg()
    .map((value) => value.toFixed(1))
    .join(" ")}`;
}
