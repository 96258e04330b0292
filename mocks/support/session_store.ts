// Sessions the simulated server has handed out. The account endpoints fill it at sign-in.
import { readEntries, readNumber, readRecord, readString } from "./snapshot_read";
import { registerSimStore, type SimStore } from "./store_registry";

export interface SimulatedSession {
  readonly openKey: string;
  readonly customId: number;
}

/** Sessions kept per account; a new sign-in past it ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;

export class SimulatedSessionStore implements SimStore {
  private readonly _sessions = new Map<string, SimulatedSession>();
  private _issued = 0;
  private _revision = 0;

  revision(): number {
    return this._revision;
  }

  /** Starts a session for a member and gives its key. */
  issue(customId: number): string {
    this._revision += 1;
    this._issued += 1;
    const openKey = `sim-${customId}-${this._issued}-${crypto.randomUUID()}`;
    this._sessions.set(openKey, { openKey, customId });
    const open = this.sessionsOf(customId);
    // the map keeps the order of issue, so the first ones are the oldest
    for (const old of open.slice(0, Math.max(0, open.length - MAX_SESSIONS_PER_ACCOUNT))) {
      this._sessions.delete(old.openKey);
    }
    return openKey;
  }

  find(openKey: string | null): SimulatedSession | undefined {
    return openKey === null ? undefined : this._sessions.get(openKey);
  }

  /** The sessions open for one account. */
  sessionsOf(customId: number): SimulatedSession[] {
    return [...this._sessions.values()].filter((session) => session.customId === customId);
  }

  isValid(openKey: string | null): boolean {
    return this.find(openKey) !== undefined;
  }

  revoke(openKey: string): void {
    if (this._sessions.delete(openKey)) this._revision += 1;
  }

  reset(): void {
    this._revision += 1;
    this._sessions.clear();
    this._issued = 0;
  }

  snapshot(): unknown {
    return {
      issued: this._issued,
      sessions: [...this._sessions.values()].map(({ openKey, customId }) => [openKey, customId]),
    };
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "sessions");
    const issued = readNumber(data.issued, "sessions.issued");
    const sessions = readEntries(data.sessions, "sessions.sessions", readString, readNumber);
    this._revision += 1;
    this._issued = issued;
    this._sessions.clear();
    for (const [openKey, customId] of sessions) this._sessions.set(openKey, { openKey, customId });
  }
}

export const simulatedSessions = new SimulatedSessionStore();
registerSimStore("sessions", simulatedSessions);
