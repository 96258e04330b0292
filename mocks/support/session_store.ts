// Sessions the simulated server has handed out. The account endpoints fill it at sign-in.

export interface SimulatedSession {
  readonly openKey: string;
  readonly customId: number;
}

export class SimulatedSessionStore {
  private readonly _sessions = new Map<string, SimulatedSession>();
  private _issued = 0;

  /** Starts a session for a member and gives its key. */
  issue(customId: number): string {
    this._issued += 1;
    const openKey = `sim-${customId}-${this._issued}-${crypto.randomUUID()}`;
    this._sessions.set(openKey, { openKey, customId });
    return openKey;
  }

  find(openKey: string | null): SimulatedSession | undefined {
    return openKey === null ? undefined : this._sessions.get(openKey);
  }

  isValid(openKey: string | null): boolean {
    return this.find(openKey) !== undefined;
  }

  revoke(openKey: string): void {
    this._sessions.delete(openKey);
  }

  reset(): void {
    this._sessions.clear();
  }
}

export const simulatedSessions = new SimulatedSessionStore();
