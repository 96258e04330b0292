/*
 * Digs a member's id out of a reply whose shape is not fixed: readMemberId unwraps models, maps
 * and nested objects by calling itself, and wholeOf turns the value it ends at into a whole number
 * or 0.
 */
import { UserInfoVo } from "@/entities/user_info_vo";

function wholeOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === "string") {
    const parsed = Number.parseInt(value.trim(), 10);
    // The pattern refuses what parseInt would accept in part: "12a" parses to 12 but gives 0.
    return Number.isFinite(parsed) && /^[+-]?\d+$/.test(value.trim()) ? parsed : 0;
  }
  return 0;
}

/** The new member's id in an add reply, wherever the server put it; 0 when none is found. */
export function readMemberId(value: unknown): number {
  if (value instanceof UserInfoVo) return value.customID;
  if (value instanceof Map) return readMemberId(Object.fromEntries(value));
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    const map = value as Record<string, unknown>;
    const direct = map.customID ?? map.customId;
    // An id on this level decides at once, even if it turns out as 0; the nested keys are tried
    // only without one.
    if (direct !== undefined && direct !== null) return readMemberId(direct);
    for (const key of ["data", "member", "user"]) {
      const found = readMemberId(map[key]);
      if (found > 0) return found;
    }
    return 0;
  }
  return wholeOf(value);
}
