// The good answers a client's GETs received, by call, so that a page's next start can show them
// while its fresh answers are on the way.
import type { JsonMap } from "../common/json_converters";
import { callKey, type GetCall } from "./early_answers";

/** Answers by `callKey`, as stored for a later start. */
export type KeptAnswers = Readonly<Record<string, JsonMap>>;

/** The latest answer of each call received since the last take, by `callKey`. */
export type AnswerKeeper = Map<string, JsonMap>;

export function keepAnswer(
  keeper: AnswerKeeper,
  baseUrl: string | undefined,
  call: GetCall,
  answer: JsonMap,
): void {
  keeper.set(callKey(baseUrl, call), answer);
}

/** The answers kept since the last take. */
export function takeAnswers(keeper: AnswerKeeper): KeptAnswers {
  const taken = Object.fromEntries(keeper);
  keeper.clear();
  return taken;
}
