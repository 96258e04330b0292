import { copyToolStatus, type ToolStatus } from "../utils/tool_protocol";

/** Commands whose effect the device reports at once, so its next report is shown unguarded. */
const unguarded = new Set(["23:1", "11:4", "10:8", "31:6", "31:8"]);

/** What a tool command shows before the device has reported it. Pure. */
export const ToolControlPolicy = {
  /** The status to show right after the command; the device's next report after the guard wins. */
  optimistic(
    category: number,
    operation: number,
    value: number,
    status: ToolStatus,
    channelIndex: number,
  ): ToolStatus {
    if (category === 31 && channelIndex >= 0 && channelIndex < status.channels.length) {
      const field =
        operation === 6
          ? "weekdays"
          : operation === 8
            ? "color"
            : operation === 3
              ? "interval"
              : null;
      const channels = status.channels.map((channel, index) =>
        field !== null && index === channelIndex ? { ...channel, [field]: value } : channel,
      );
      return copyToolStatus(status, { channels });
    }
    const c = category;
    const op = operation;
    if ((c === 10 || c === 25) && op === 1)
      return copyToolStatus(status, { power: value, mode: 99 });
    if ((c === 10 && op === 6) || ((c === 12 || c === 25) && op === 7)) {
      return copyToolStatus(status, { level: value });
    }
    if ((c === 10 && op === 7) || (c === 23 && op === 8)) {
      return copyToolStatus(status, { start: value });
    }
    if (c === 10 && op === 9) return copyToolStatus(status, { extra: value });
    if (c === 10 && op === 8) return copyToolStatus(status, { rgb: value });
    if ((c === 13 || c === 25) && op === 3) return copyToolStatus(status, { gear: value });
    if (c === 13 && op === 2) return copyToolStatus(status, { timing: value, remaining: value });
    if ((c === 10 || c === 13) && op === 4) return copyToolStatus(status, { mode: value });
    if ((c === 23 || c === 25) && op === 4) return copyToolStatus(status, { mode: value - 1 });
    return status;
  },

  /** The value a switch sends for on and off. */
  switchValue(category: number, operation: number, on: boolean): number {
    if (category === 25 && (operation === 3 || operation === 7)) return on ? 30 : 0;
    if (
      (category === 11 && (operation === 1 || operation === 5)) ||
      (category === 13 && operation === 1)
    ) {
      return on ? 1 : 2;
    }
    return on ? 1 : 0;
  },

  /** Whether the command pauses the device's reports for the guard time. */
  startsGuard(category: number, operation: number): boolean {
    return !unguarded.has(`${category}:${operation}`);
  },
} as const;
