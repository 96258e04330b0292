export type Unsubscribe = () => void;

/** A push stream in the shape every BLE event source shares: listen, later unsubscribe. */
export interface BleStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  readonly onError: ((error: unknown) => void) | undefined;
}

/**
 * A many-listener stream. Listeners run synchronously in subscription order; one listener that
 * throws does not keep the value from the others. After `close` nothing more is delivered.
 */
export class BleBroadcast<T> implements BleStream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    if (this.closed) return () => {};
    const listener: Listener<T> = { onData, onError };
    this.listeners = [...this.listeners, listener];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  add(value: T): void {
    if (this.closed) return;
    for (const listener of this.listeners) deliver(() => listener.onData(value));
  }

  addError(error: unknown): void {
    if (this.closed) return;
    for (const listener of this.listeners) deliver(() => listener.onError?.(error));
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/** A stream over a current value: a new listener hears the current value first, then changes. */
export class BleValueStream<T> implements BleStream<T> {
  private readonly changes = new BleBroadcast<T>();

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    this.changes.add(value);
  }

  addError(error: unknown): void {
    this.changes.addError(error);
  }

  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe {
    const unsubscribe = this.changes.listen(onData, onError);
    deliver(() => onData(this.current));
    return unsubscribe;
  }
}

function deliver(call: () => void): void {
  try {
    call();
  } catch (error) {
    // A faulty listener must not stop delivery to the others; surface it asynchronously.
    queueMicrotask(() => {
      throw error;
    });
  }
}
