// What every community endpoint reads from a request, and how it answers and refuses.

import type { DeepReadonly } from "../support/deep_readonly";
import { type Answer, fail, json, ok } from "../support/envelope";
import { type CheckedRequest, customIdOf } from "../support/request_checks";
import { type SimPost, communityStore as store } from "./community_store";

export type Json = Record<string, unknown>;

export const refused = (text: string) => json(fail(500, text));
export const REVIEW_TEXT = "动态审核中，暂不支持该操作";

export const required = { session: "required" } as const;

export function intParam(url: URL, key: string, fallback = 0): number {
  const value = Number.parseInt(url.searchParams.get(key) ?? "", 10);
  return Number.isFinite(value) ? value : fallback;
}

export function page<T>(items: readonly T[], url: URL, defaultSize: number) {
  const current = Math.max(1, intParam(url, "current", 1));
  const size = Math.max(1, Math.min(50, intParam(url, "pageSize", defaultSize)));
  return { data: items.slice((current - 1) * size, current * size), total: items.length };
}

/** Items after the one whose id is the cursor; "-1" or nothing starts at the first. */
export function afterCursor<T extends { id: number }>(
  items: readonly T[],
  cursor: string | null,
  size: number,
) {
  const start =
    cursor === null || cursor === "-1" || cursor === ""
      ? 0
      : items.findIndex((item) => String(item.id) === cursor) + 1;
  if (start === 0 && cursor !== null && cursor !== "-1" && cursor !== "") return [];
  return items.slice(start, start + size);
}

export function postFrom(url: URL, key: string): DeepReadonly<SimPost> | undefined {
  return store.post(intParam(url, key));
}

export function bodyField(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null ? (body as Json)[key] : undefined;
}

/** What a refused delete says: the item is gone, or someone else wrote it. */
interface DeleteRefusals {
  readonly gone: string;
  readonly foreign: string;
}

/** Deletes what the caller wrote, else refuses. */
export function deleteOwn<T extends { customID: number }>(
  request: CheckedRequest,
  item: T | undefined,
  refusals: DeleteRefusals,
  remove: (item: T) => void,
): Answer {
  if (!item) return refused(refusals.gone);
  if (item.customID !== customIdOf(request)) return refused(refusals.foreign);
  remove(item);
  return json(ok(null, "删除成功"));
}
