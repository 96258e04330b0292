// Every area of the simulated server registers its store here, so the local server can keep
// all of them in one data file and tests can start each of them fresh.

export interface SimStore {
  /** The store's whole content as plain JSON data (no Map, Set or class instances). */
  snapshot(): unknown;
  /** Replaces the content with an earlier snapshot; throws on data it cannot read. */
  restore(snapshot: unknown): void;
  /** Back to the seeded content. */
  reset(): void;
  /**
   * A count that moves with every change of the content, for a store that hands out copies only:
   * the data file then serialises it again only when the count moved.
   */
  revision?(): number;
  /** The data file now holds what the store's last snapshot gave. */
  saved?(): void;
}

const stores = new Map<string, SimStore>();

/** Registers an area's store under a name unique among the areas ("accounts", "scale", ...). */
export function registerSimStore(name: string, store: SimStore): void {
  if (stores.has(name)) throw new Error(`simulated store "${name}" is registered twice`);
  stores.set(name, store);
}

export function registeredSimStores(): ReadonlyMap<string, SimStore> {
  return stores;
}

/** Starts every registered store fresh. */
export function resetSimStores(): void {
  for (const store of stores.values()) store.reset();
}
