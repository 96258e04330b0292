import { findHeader, type RequestOptions } from "@/shared/network/http_types";

// The session as the interceptors see it: what a request carries, and how an expiry clears it.

export interface SessionStore {
  /** The stored session key; empty for a visitor. */
  readonly openKey: string;
  /** The signed-in account's member id from the login record; 0 when none. */
  readonly customId: number;
  /** Empties the session key and resets the user records (the last login number is kept). */
  clear(): void;
}

/**
 * Whether an expiry answered to `request` may end the session: when the request went out with
 * the session that is current now, or no session is left. A request of an older session (one
 * replaced since by a new sign-in) says nothing of the current one.
 */
export function expiryEndsSession(request: RequestOptions, session: SessionStore): boolean {
  const current = session.openKey;
  if (current === "") return true;
  const name = findHeader(request.headers, "openKey");
  if (name === undefined) return true;
  const sent = request.headers[name];
  return (sent === undefined || sent === null ? "" : String(sent)) === current;
}
