// The session as the interceptors see it: what a request carries, and how an expiry clears it.

export interface SessionStore {
  /** The stored session key; empty for a visitor. */
  readonly openKey: string;
  /** The signed-in account's member id from the login record; 0 when none. */
  readonly customId: number;
  /** Empties the session key and resets the user records (the last login number is kept). */
  clear(): void;
}
