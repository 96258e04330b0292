import { currentFileSystem } from "@/platform/file_system/file_system";
import { historyLog } from "@/platform/log/log_port";
import { encodeValue } from "./box_codec";
import { Microtask } from "./microtask";
import { StorageImpl } from "./storage_impl";
import { ValueStorage } from "./value_storage";

/** Narrows a stored value to the type its reader expects. */
export type ValueGuard<T> = (value: unknown) => value is T;

const DEFAULT_NAME = "StorageBox";

/**
 * A named key-value map held in memory and mirrored to its files. Reads come from memory; a
 * write changes memory and tells the listeners at once, and all writes to a box in one turn of
 * the event loop share one rewrite of its files, rewrites running one after another.
 */
export class StorageBox {
  private static readonly registry = new Map<string, StorageBox>();

  /** The one box of that name, created (and its loading started) on first use. */
  static of(name: string = DEFAULT_NAME): StorageBox {
    const existing = StorageBox.registry.get(name);
    if (existing !== undefined) return existing;
    const box = new StorageBox(name);
    StorageBox.registry.set(name, box);
    return box;
  }

  /**
   * Starts reading the files of these boxes together; each box still loads when it is first
   * used, then finding its file read or on the way.
   */
  static readAhead(names: readonly string[]): void {
    StorageImpl.readAhead(names, currentFileSystem()).catch((error: unknown) => {
      historyLog.error("StorageBox read-ahead failed", error, stackOf(error));
    });
  }

  /** Completes once the box's files have been read (or created). */
  static init(name: string = DEFAULT_NAME): Promise<true> {
    return StorageBox.of(name).initStorage;
  }

  /**
   * Completes once the box's values are in memory, without waiting for a new box's files to be
   * written: for readers that only need the values.
   */
  static loaded(name: string = DEFAULT_NAME): Promise<void> {
    return StorageBox.of(name).contentLoaded;
  }

  /** True once the files are loaded; fails with what stopped the loading. */
  readonly initStorage: Promise<true>;
  private readonly contentLoaded: Promise<void>;
  private readonly storage = new ValueStorage();
  private readonly concrete: StorageImpl;
  private readonly flushGate = new Microtask();

  private constructor(readonly name: string) {
    this.concrete = new StorageImpl(name, this.storage, currentFileSystem());
    let markLoaded: () => void = () => undefined;
    const inMemory = new Promise<void>((resolve) => {
      markLoaded = resolve;
    });
    this.initStorage = this.concrete.init(() => markLoaded()).then(() => true as const);
    this.initStorage.catch((error: unknown) => {
      historyLog.error(`StorageBox "${name}" could not be loaded`, error, stackOf(error));
    });
    // a load that fails before the values are in fails this too; initStorage logs it
    this.contentLoaded = Promise.race([inMemory, this.initStorage.then(() => undefined)]);
    this.contentLoaded.catch(() => undefined);
  }

  /** The box's map; a view reading it re-renders when it changes. */
  get value(): ReadonlyMap<string, unknown> {
    return this.storage.value;
  }

  /** Only the latest write, {key: value}. */
  get changes(): ReadonlyMap<string, unknown> {
    return this.storage.changes;
  }

  /** The value held under the key, null when absent; with a guard, a value of another type throws. */
  read(key: string): unknown;
  read<T>(key: string, guard: ValueGuard<T>): T | null;
  read<T>(key: string, guard?: ValueGuard<T>): unknown {
    const map = this.storage.value;
    const value = map.has(key) ? map.get(key) : null;
    if (value === null || value === undefined || guard === undefined) return value ?? null;
    if (!guard(value)) throw new TypeError(`"${key}" in box "${this.name}" holds another type`);
    return value;
  }

  /** Completes once the rewrite is scheduled, not when the file is written. */
  write(key: string, value: unknown): Promise<void> {
    this.writeInMemory(key, value);
    this.tryFlush();
    return Promise.resolve();
  }

  /**
   * Sets the key and tells every listener before returning. A value without a JSON form is
   * refused here, so it can never block the rewrites of the whole box.
   */
  writeInMemory(key: string, value: unknown): void {
    encodeValue(value);
    this.storage.set(key, value);
  }

  /** Runs after every write and every replacement of the whole map. */
  listen(callback: () => void): () => void {
    return this.storage.addListener(() => this.guarded(callback));
  }

  /** Runs with the new value whenever the latest write is to this key. */
  listenKey(key: string, callback: (value: unknown) => void): () => void {
    return this.storage.addListener(() => {
      const changes = this.storage.changes;
      if (changes.has(key)) this.guarded(() => callback(changes.get(key)));
    });
  }

  /** Completes when every rewrite scheduled so far has finished (successfully or not). */
  async settled(): Promise<void> {
    await Promise.resolve();
    await this.concrete.idle;
  }

  /** A failing listener is logged; the other listeners and the write itself go on. */
  private guarded(listener: () => void): void {
    try {
      listener();
    } catch (error) {
      historyLog.error(`StorageBox "${this.name}" listener failed`, error, stackOf(error));
    }
  }

  private tryFlush(): void {
    this.flushGate.exec(() => {
      this.concrete.flush().catch((error: unknown) => {
        historyLog.error(`StorageBox "${this.name}" flush failed`, error, stackOf(error));
      });
    });
  }
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
