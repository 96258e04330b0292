import { signal } from "@preact/signals-core";

interface ListenerEntry {
  readonly callback: () => void;
  active: boolean;
}

/** The content of one box: its map, the latest write, and the listeners told of every change. */
export class ValueStorage {
  private map = new Map<string, unknown>();
  private latest: ReadonlyMap<string, unknown> = new Map();
  private listeners: ListenerEntry[] = [];
  // Views read `value` and re-render when this moves; writes change the map in place.
  private readonly revision = signal(0);

  get value(): ReadonlyMap<string, unknown> {
    this.revision.value;
    return this.map;
  }

  /** Replacing with another map tells the listeners; the same map again does nothing. */
  set value(map: Map<string, unknown>) {
    if (map === this.map) return;
    this.map = map;
    this.changed();
  }

  /** Only the latest write, {key: value}; empty until the first write. */
  get changes(): ReadonlyMap<string, unknown> {
    return this.latest;
  }

  set(key: string, value: unknown): void {
    this.map.set(key, value);
    this.changeValue(key, value);
  }

  changeValue(key: string, value: unknown): void {
    this.latest = new Map([[key, value]]);
    this.changed();
  }

  /** A listener added while listeners run waits for the next change; a removed one stops at once. */
  addListener(callback: () => void): () => void {
    const entry: ListenerEntry = { callback, active: true };
    this.listeners = [...this.listeners, entry];
    return () => {
      if (!entry.active) return;
      entry.active = false;
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  private changed(): void {
    this.revision.value += 1;
    // Additions and removals replace the list, so this round walks the list it started with.
    for (const entry of this.listeners) {
      if (entry.active) entry.callback();
    }
  }
}
