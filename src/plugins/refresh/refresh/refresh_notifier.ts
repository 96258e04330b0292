import { type ReadonlySignal, signal } from "@preact/signals-core";

export type Listener = () => void;

let nextIdentity = 1;

/**
 * Holds one status. A different value is stored and every listener hears it at once, in the
 * order they were added; setting the current value again does nothing.
 */
export class RefreshNotifier<T> {
  readonly #identity = `RefreshNotifier#${nextIdentity++}`;
  readonly #value;
  #listeners: Listener[] = [];
  #disposed = false;

  constructor(initial: T) {
    this.#value = signal(initial);
  }

  get value(): T {
    return this.#value.peek();
  }

  set value(next: T) {
    if (this.#disposed || Object.is(next, this.#value.peek())) return;
    this.#value.value = next;
    // a copy: a listener may add or remove listeners while we notify
    for (const listener of [...this.#listeners]) listener();
  }

  /** The value as a signal, for views that re-render with it. */
  get watched(): ReadonlySignal<T> {
    return this.#value;
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const index = this.#listeners.indexOf(listener);
    if (index >= 0) this.#listeners.splice(index, 1);
  }

  /** Drops every listener; later values are ignored. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners = [];
  }

  toString(): string {
    return `${this.#identity}(${String(this.#value.peek())})`;
  }
}
