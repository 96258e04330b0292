// What the fitness-equipment endpoints read from a request and from the training store, and how
// they answer and refuse.
import { type Answer, fail, json } from "../support/envelope";
import { type CheckedRequest, checked, type EndpointChecks } from "../support/request_checks";
import { isFitnessCategory } from "./home_catalogue";
import { type MemberTrainingData, type TrainingLog, trainingStore } from "./motion_store";
import type { JsonObject } from "./scale_records";
import { requestedMember } from "./scale_store";

export const UNKNOWN_CATEGORY = "设备类型不存在";
export const BAD_DAY = "日期格式不正确";

export const session = { session: "required" } as const;
/** An equipment home opened by a visitor shows the challenges and today's zero totals. */
export const visitorAllowed = { session: "optional" } as const;

/** A finite number from a number or a numeric text; NaN otherwise. */
export function numberOf(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.trim() !== "") return Number(value);
  return Number.NaN;
}

export function text(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).trim();
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

export function memberOf(request: CheckedRequest, explicit?: unknown): MemberTrainingData {
  const id = explicit ?? request.url.searchParams.get("familyCustomID");
  return trainingStore.member(requestedMember(id, request.session?.customId));
}

export function headerMemberOf(request: CheckedRequest): MemberTrainingData {
  return memberOf(request, request.headers.get("familyCustomID"));
}

export function queryCategory(url: URL, key = "categoryID"): number | undefined {
  const categoryID = Number(url.searchParams.get(key));
  return isFitnessCategory(categoryID) ? categoryID : undefined;
}

/**
 * An endpoint about the fitness category its query names under `key`, behind the server's
 * checks: a category the catalogue lacks is refused before it answers.
 */
export function checkedCategory(
  checks: EndpointChecks,
  key: "categoryID" | "equipCategoryID",
  resolve: (request: CheckedRequest, categoryID: number) => Answer | Promise<Answer>,
) {
  return checked(checks, (request) => {
    const categoryID = queryCategory(request.url, key);
    if (categoryID === undefined) return json(fail(404, UNKNOWN_CATEGORY));
    return resolve(request, categoryID);
  });
}

/** The member's logs of a category within [from, until), newest first. */
export function logsBetween(
  member: MemberTrainingData,
  categoryID: number,
  from: number,
  until = Number.MAX_SAFE_INTEGER,
): TrainingLog[] {
  return member.logs
    .filter(
      (log) => log.categoryID === categoryID && log.createdAt >= from && log.createdAt < until,
    )
    .sort((a, b) => b.createdAt - a.createdAt);
}
