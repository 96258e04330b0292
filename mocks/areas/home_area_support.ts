import type { CheckedRequest } from "../support/request_checks";
import type { MemberScaleData } from "./scale_member";
import { requestedMember, scaleStore } from "./scale_store";

/** One page of a list, as the paged answers read `current` and `pageSize`. */
export function page<T>(items: readonly T[], url: URL, defaultSize: number) {
  const current = Math.max(1, Number.parseInt(url.searchParams.get("current") ?? "1", 10) || 1);
  const pageSize = Math.max(
    1,
    Number.parseInt(url.searchParams.get("pageSize") ?? "", 10) || defaultSize,
  );
  return {
    items: items.slice((current - 1) * pageSize, current * pageSize),
    total: items.length,
    pageCount: Math.ceil(items.length / pageSize),
    pageSize,
    current,
  };
}

/** The member a request asks about: its family member, else the caller. */
export function memberOf({ url, session }: CheckedRequest, explicit?: unknown): MemberScaleData {
  return scaleStore.member(
    requestedMember(explicit ?? url.searchParams.get("familyCustomID"), session?.customId),
  );
}
