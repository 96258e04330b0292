/*
 * Signs one account in five times past its bound and checks that only its own oldest keys end.
 */
import { expect, it } from "vitest";
import { MAX_SESSIONS_PER_ACCOUNT, SimulatedSessionStore } from "./session_store";

it("keeps the newest sessions of an account within the bound, others' untouched", () => {
  const store = new SimulatedSessionStore();
  const other = store.issue(2);
  const keys = Array.from({ length: MAX_SESSIONS_PER_ACCOUNT + 5 }, () => store.issue(1));
  // With a bound of 20, 25 keys are issued and keys 6 to 25 remain.
  expect(store.sessionsOf(1).map((session) => session.openKey)).toEqual(keys.slice(5));
  expect(keys.slice(0, 5).some((key) => store.isValid(key))).toBe(false);
  expect(store.isValid(other)).toBe(true);
});
