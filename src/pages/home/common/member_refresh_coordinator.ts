/** A page's load for one member; it checks `isStale` after each await and drops stale results. */
type MemberRefreshAction = (memberId: number, isStale: () => boolean) => Promise<void>;

/**
 * One refresh at a time. A refresh asked for while one runs is remembered (the latest member
 * wins) and run once the current one ends, unless it is for the member just refreshed.
 */
export class MemberScopedRefreshCoordinator {
  private running = false;
  private pendingMemberId: number | null = null;

  constructor(private readonly currentMemberId: () => number) {}

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Completes when this call's share is done: at once for a call folded into a running
   * refresh. A failing action ends the run and reaches the caller that started it.
   */
  async run(memberId: number, action: MemberRefreshAction): Promise<void> {
    if (this.running) {
      this.pendingMemberId = memberId;
      return;
    }
    this.running = true;
    try {
      let lastRun = memberId;
      await action(lastRun, this.staleCheckFor(lastRun));
      while (this.pendingMemberId !== null && this.pendingMemberId !== lastRun) {
        const next = this.pendingMemberId;
        this.pendingMemberId = null;
        await action(next, this.staleCheckFor(next));
        lastRun = next;
      }
      this.pendingMemberId = null;
    } finally {
      this.running = false;
    }
  }

  private staleCheckFor(memberId: number): () => boolean {
    return () => this.currentMemberId() !== memberId;
  }
}

/** A refresh begun by `LatestMemberRefreshCoordinator.begin`; complete it on every path. */
class LatestMemberRefreshTicket {
  constructor(
    private readonly coordinator: LatestMemberRefreshCoordinator,
    readonly memberId: number,
    readonly generation: number,
  ) {}

  /** Its results must be dropped: a newer refresh began, or the member changed. */
  get isStale(): boolean {
    return this.coordinator._isStale(this);
  }

  /** Ends the refresh; true when it is still the latest one. */
  complete(): boolean {
    return this.coordinator._complete(this);
  }
}

/**
 * At most one refresh per member in flight; a refresh begun later (for another member) makes
 * every earlier ticket stale.
 */
export class LatestMemberRefreshCoordinator {
  private readonly inFlight = new Set<number>();
  private generation = 0;

  constructor(private readonly currentMemberId: () => number) {}

  /** Null while a refresh for that member is already in flight. */
  begin(memberId: number): LatestMemberRefreshTicket | null {
    if (this.inFlight.has(memberId)) return null;
    this.generation += 1;
    this.inFlight.add(memberId);
    return new LatestMemberRefreshTicket(this, memberId, this.generation);
  }

  _isStale(ticket: LatestMemberRefreshTicket): boolean {
    return ticket.generation !== this.generation || this.currentMemberId() !== ticket.memberId;
  }

  _complete(ticket: LatestMemberRefreshTicket): boolean {
    this.inFlight.delete(ticket.memberId);
    return ticket.generation === this.generation;
  }
}
