// A page's first reads can leave before the code that reads their answers has come: the answer
// waits here until that code sends the same call, which then takes it instead of sending again.
import type { JsonMap } from "../common/json_converters";
import { type ApiCall, sendApiCall } from "./api_call";
import type { HttpClient } from "./http_client";

export type GetCall = Extract<ApiCall, { method: "GET" }>;

/** A POST the server answers without changing anything: its answer can be asked for ahead too. */
export type ReadingPost = Extract<ApiCall, { method: "POST" }> & { readonly onlyReads: true };

/** A call whose answer may be asked for before the code that reads it has come. */
export type EarlyCall = GetCall | ReadingPost;

/** An answer not taken this soon is dropped: a later call gets a fresh one. */
export const EARLY_ANSWER_LIMIT_MS = 10_000;

interface Early {
  readonly answer: Promise<JsonMap>;
  readonly sentAt: number;
  /** The session it was sent in: the interceptors stamp a request with its token. */
  readonly session: string;
}

const waiting = new Map<string, Early>();

let sessionNow: () => string = () => "";

/** Ties each answer to the session it was sent in: one of another session is never handed out. */
export function tieEarlyAnswersTo(session: () => string): void {
  sessionNow = session;
}

/** Sent in this session and not too old to be taken. */
const isFresh = (early: Early | undefined): early is Early =>
  early !== undefined &&
  early.session === sessionNow() &&
  Date.now() - early.sentAt <= EARLY_ANSWER_LIMIT_MS;

const sortedFields = (map: JsonMap | readonly JsonMap[]) =>
  Object.entries(map).sort(([a], [b]) => (a < b ? -1 : 1));

/**
 * One key for calls of the same address, path, query (and a POST's body), whatever the order of
 * their fields. A GET's key is kept with the answers for a later start, so its form stays.
 */
export function callKey(baseUrl: string | undefined, call: EarlyCall): string {
  const key = [baseUrl ?? "", call.path, sortedFields(call.query ?? {})];
  if (call.method === "POST") key.push("POST", sortedFields(call.body ?? {}));
  return JSON.stringify(key);
}

/**
 * Sends the call now, unless an answer of it sent early in this session still waits; the answer
 * is kept for the first `takeEarlyAnswer` of the same call.
 */
export function sendEarly(client: HttpClient, baseUrl: string | undefined, call: EarlyCall): void {
  const key = callKey(baseUrl, call);
  if (isFresh(waiting.get(key))) return;
  const answer = sendApiCall(client, baseUrl, call);
  // a failure reaches the code that takes the answer, or no one
  answer.catch(() => undefined);
  waiting.set(key, { answer, sentAt: Date.now(), session: sessionNow() });
}

/** The answer of the same call sent early in this session and not yet taken; handed out once. */
export function takeEarlyAnswer(
  baseUrl: string | undefined,
  call: EarlyCall,
): Promise<JsonMap> | undefined {
  const key = callKey(baseUrl, call);
  const early = waiting.get(key);
  waiting.delete(key);
  return isFresh(early) ? early.answer : undefined;
}

/** The answer of a read: that of the same call sent early when it waits, else one sent now. */
export function takeOrSend(
  client: HttpClient,
  baseUrl: string | undefined,
  call: EarlyCall,
): Promise<JsonMap> {
  return takeEarlyAnswer(baseUrl, call) ?? sendApiCall(client, baseUrl, call);
}
