import { type HistoryPort, isEntryState } from "./history_port";

/** One route as the history sees it. */
export interface HistoryRoute {
  readonly id: number;
  readonly location: string;
}

/** The navigator, as the history sync needs it. */
interface HistoryHost {
  /** The stack, oldest first. */
  historyRoutes(): readonly HistoryRoute[];
  /** The user went back `steps` entries: pop as many routes as their pages allow. */
  systemBack(steps: number): Promise<void>;
}

/** A `go` that has not been announced after this long is taken as done. */
const GO_TIMEOUT_MS = 1000;

/**
 * Keeps the session history in step with the stack: history entry i shows stack route i.
 * Entries past the top are stale and are dropped by the next push. Moves made by `go` are
 * announced later, so only one is in flight; changes meanwhile are caught up afterwards.
 */
export class HistorySync {
  readonly #port: HistoryPort;
  readonly #host: HistoryHost;
  readonly #session: string;
  readonly #unlisten: () => void;
  /** Route id shown by each entry of this session; null for an entry not showing a route. */
  #entries: (number | null)[] = [null];
  #cursor = 0;
  #going: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;
  #closed = false;

  constructor(port: HistoryPort, host: HistoryHost, session: string) {
    this.#port = port;
    this.#host = host;
    this.#session = session;
    port.replace(this.#state(0), port.location);
    this.#unlisten = port.listen((state) => this.#onPop(state));
    this.update();
  }

  /** Brings the history in line with the stack. */
  update(): void {
    if (this.#closed || this.#going) return;
    const routes = this.#host.historyRoutes();
    if (routes.length === 0) return;
    const known = this.#entries.slice(0, this.#cursor + 1);
    let common = 0;
    while (
      common < known.length &&
      common < routes.length &&
      known[common] === routes[common]?.id
    ) {
      common += 1;
    }
    if (common === known.length) {
      this.#pushFrom(common, routes);
      return;
    }
    const stand = Math.min(common, routes.length - 1);
    if (this.#cursor > stand) {
      this.#go(stand);
      return;
    }
    const route = routes[stand];
    if (route && this.#entries[stand] !== route.id) {
      this.#port.replace(this.#state(stand), route.location);
      this.#entries[stand] = route.id;
    }
    this.#pushFrom(stand + 1, routes);
  }

  close(): void {
    this.#closed = true;
    if (this.#going) clearTimeout(this.#going.timer);
    this.#going = null;
    this.#unlisten();
  }

  #pushFrom(start: number, routes: readonly HistoryRoute[]): void {
    for (let index = start; index < routes.length; index += 1) {
      const route = routes[index];
      if (!route) continue;
      this.#port.push(this.#state(index), route.location);
      this.#entries.length = index;
      this.#entries.push(route.id);
      this.#cursor = index;
    }
  }

  #go(target: number): void {
    const timer = setTimeout(() => this.#arrived(target), GO_TIMEOUT_MS);
    this.#going = { target, timer };
    this.#port.go(target - this.#cursor);
  }

  #arrived(index: number): void {
    if (this.#going) clearTimeout(this.#going.timer);
    this.#going = null;
    this.#cursor = index;
    this.update();
  }

  #onPop(state: unknown): void {
    if (this.#closed) return;
    const ours = isEntryState(state) && state.session === this.#session;
    if (this.#going) {
      // our own move (a back gesture during it is caught up by the next update)
      this.#arrived(ours ? state.index : this.#going.target);
      return;
    }
    if (!ours) {
      // an entry from before this session: take it over and treat the move as one step back
      this.#entries = [null];
      this.#cursor = 0;
      this.#port.replace(this.#state(0), this.#port.location);
      this.#back(1);
      return;
    }
    const steps = this.#cursor - state.index;
    this.#cursor = state.index;
    if (steps > 0) this.#back(steps);
    else this.update();
  }

  #back(steps: number): void {
    // whether the pages allowed it or not, the next update restores what the stack shows
    this.#host.systemBack(steps).finally(() => this.update());
  }

  #state(index: number) {
    return { session: this.#session, index };
  }
}
