import { type ReadonlySignal, signal } from "@preact/signals-core";
import { OnceSlot } from "./ble_async";

/** The user's pick among several found devices, offered by label. */
export class BleDeviceSelection<T> {
  private readonly _names = signal<readonly string[]>([]);
  private candidates = new Map<string, T>();
  private pendingChoice: OnceSlot<T | null> | null = null;
  private _generation = 0;

  /** The labels offered to the user; empty when no choice is pending. */
  get names(): ReadonlySignal<readonly string[]> {
    return this._names;
  }

  get generation(): number {
    return this._generation;
  }

  /** Ends any pending choice and returns the generation a new search runs under. */
  begin(): number {
    this.cancel();
    return this._generation;
  }

  /** No candidate or a stale generation: null; one: it, at once; several: the user's pick. */
  choose(candidates: ReadonlyMap<string, T>, generation: number): Promise<T | null> {
    if (generation !== this._generation || candidates.size === 0) return Promise.resolve(null);
    if (candidates.size === 1) return Promise.resolve(candidates.values().next().value ?? null);
    this.candidates = new Map(candidates);
    const pending = new OnceSlot<T | null>();
    this.pendingChoice = pending;
    this._names.value = [...candidates.keys()];
    return pending.promise;
  }

  select(label: string): void {
    if (!this.candidates.has(label)) return;
    const candidate = this.candidates.get(label) as T;
    const pending = this.pendingChoice;
    if (!pending) return;
    this.pendingChoice = null;
    this.clear();
    pending.complete(candidate);
  }

  cancel(): void {
    this._generation += 1;
    const pending = this.pendingChoice;
    this.pendingChoice = null;
    this.clear();
    pending?.complete(null);
  }

  private clear(): void {
    this.candidates = new Map();
    this._names.value = [];
  }
}
