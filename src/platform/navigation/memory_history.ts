/*
 * Keeps a list of entries and an index to the current one, so navigation can run without a
 * browser. Pushing and replacing take effect at once and tell nobody; a move changes the index at
 * once but reaches the listeners from a timer, which is the delay the history sync has to cope
 * with.
 */
import type { HistoryEntryState, HistoryPort } from "./history_port";

interface MemoryEntry {
  state: unknown;
  location: string;
}

/** A session history in memory that behaves like the browser's: moves are announced later. */
export class MemoryHistory implements HistoryPort {
  readonly #entries: MemoryEntry[];
  readonly #listeners = new Set<(state: unknown) => void>();
  #index = 0;

  constructor(initialLocation = "/") {
    this.#entries = [{ state: null, location: initialLocation }];
  }

  get state(): unknown {
    return this.#current.state;
  }

  get location(): string {
    return this.#current.location;
  }

  /** Locations of all entries, the current one at `index`. */
  get locations(): string[] {
    return this.#entries.map((entry) => entry.location);
  }

  get index(): number {
    return this.#index;
  }

  push(state: HistoryEntryState, location: string): void {
    // Drops the entries ahead of the current one, as a browser does: at index 1 of three entries,
    // a push replaces the third.
    this.#entries.splice(this.#index + 1);
    this.#entries.push({ state, location });
    this.#index += 1;
  }

  replace(state: HistoryEntryState, location: string): void {
    this.#entries[this.#index] = { state, location };
  }

  go(delta: number): void {
    const target = this.#index + delta;
    // A move of zero or past either end changes nothing and is not announced.
    if (delta === 0 || target < 0 || target >= this.#entries.length) return;
    this.#index = target;
    // Taken now, so listeners get the state of the entry this move reached even if the index
    // changes before the timer fires.
    const state = this.#current.state;
    setTimeout(() => {
      for (const listener of this.#listeners) listener(state);
    }, 0);
  }

  /** The user's back gesture. */
  back(): void {
    this.go(-1);
  }

  listen(onPop: (state: unknown) => void): () => void {
    this.#listeners.add(onPop);
    return () => this.#listeners.delete(onPop);
  }

  get #current(): MemoryEntry {
    const entry = this.#entries[this.#index];
    if (!entry) throw new Error("memory history has no current entry");
    return entry;
  }
}
