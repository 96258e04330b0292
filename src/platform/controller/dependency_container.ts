import { Controller, closeController, startController } from "./controller";

/** A class used as a registration key; abstract classes and interfaces-by-class serve too. */
export type Ctor<T> = abstract new (...args: never[]) => T;

/** Whoever a registration belongs to (a route); released together. */
export type OwnerKey = number;

export interface TagOption {
  tag?: string;
}

export interface PutOptions extends TagOption {
  /** Survives the removal of the route it was registered under. */
  permanent?: boolean;
}

export interface LazyPutOptions extends TagOption {
  /** After deletion the factory stays; the next find builds a fresh instance. */
  recreate?: boolean;
}

interface Registration {
  readonly seq: number;
  readonly make: (() => unknown) | null;
  readonly recreate: boolean;
  readonly permanent: boolean;
  instance: { readonly value: unknown } | null;
  owner: OwnerKey | null;
  /** A re-creatable registration whose instance was deleted; rebuilding gives it a new owner. */
  dormant: boolean;
  building: boolean;
}

export interface DependencyContainerOptions {
  /** Receives failures of close steps that must not stop a route's release. */
  reportError?: (error: unknown) => void;
}

function rethrowLater(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}

function describe(type: Ctor<unknown>, tag: string): string {
  return tag === "" ? type.name : `${type.name} (tag "${tag}")`;
}

function closeValue(value: unknown): void {
  if (value instanceof Controller) closeController(value);
}

/**
 * The registry of controllers and services. A registration made while an owner is in
 * scope (a route entering, or the top route) belongs to that owner and is deleted with it.
 */
export class DependencyContainer {
  readonly #entries = new Map<Ctor<unknown>, Map<string, Registration>>();
  readonly #scopes: OwnerKey[] = [];
  readonly #reportError: (error: unknown) => void;
  #fallbackOwner: () => OwnerKey | null = () => null;
  #seq = 0;

  constructor(options: DependencyContainerOptions = {}) {
    this.#reportError = options.reportError ?? rethrowLater;
  }

  /**
   * Registers `value`. A type already registered under the tag keeps its registration,
   * and that instance is returned.
   */
  put<T>(type: Ctor<T>, value: T, options: PutOptions = {}): T {
    const tag = options.tag ?? "";
    if (this.#get(type, tag)) return this.find(type, { tag });
    const permanent = options.permanent ?? false;
    const registration = this.#add(type, tag, {
      make: null,
      recreate: false,
      permanent,
      instance: { value },
      owner: permanent ? null : this.currentOwner(),
    });
    this.#start(type, tag, registration, value);
    return value;
  }

  /** Registers a factory run on the first find. A type already registered keeps its registration. */
  lazyPut<T>(type: Ctor<T>, make: () => T, options: LazyPutOptions = {}): void {
    const tag = options.tag ?? "";
    if (this.#get(type, tag)) return;
    this.#add(type, tag, {
      make,
      recreate: options.recreate ?? false,
      permanent: false,
      instance: null,
      owner: this.currentOwner(),
    });
  }

  /** The registered instance, built now when lazy; throws when nothing is registered. */
  find<T>(type: Ctor<T>, options: TagOption = {}): T {
    const tag = options.tag ?? "";
    const registration = this.#get(type, tag);
    if (!registration) throw new Error(`${describe(type, tag)} is not registered`);
    if (registration.instance) return registration.instance.value as T;
    return this.#build(type, tag, registration) as T;
  }

  findOrNull<T>(type: Ctor<T>, options: TagOption = {}): T | null {
    return this.isRegistered(type, options) ? this.find(type, options) : null;
  }

  isRegistered(type: Ctor<unknown>, options: TagOption = {}): boolean {
    return this.#get(type, options.tag ?? "") !== undefined;
  }

  /**
   * Deletes the registration, closing its controller. A re-creatable one keeps its
   * factory and is built again on the next find. Gives false when nothing was registered.
   */
  delete(type: Ctor<unknown>, options: TagOption = {}): boolean {
    const tag = options.tag ?? "";
    const registration = this.#get(type, tag);
    if (!registration) return false;
    this.#retire(type, tag, registration);
    return true;
  }

  /** Runs `action` with `owner` as the owner of whatever it registers. */
  withOwner<R>(owner: OwnerKey, action: () => R): R {
    this.#scopes.push(owner);
    try {
      return action();
    } finally {
      this.#scopes.pop();
    }
  }

  /** The owner used outside any `withOwner` scope (the navigator gives its top route). */
  setFallbackOwner(resolve: () => OwnerKey | null): void {
    this.#fallbackOwner = resolve;
  }

  currentOwner(): OwnerKey | null {
    return this.#scopes.at(-1) ?? this.#fallbackOwner();
  }

  /** Deletes everything `owner` registered, newest first; a failing close does not stop the rest. */
  releaseOwner(owner: OwnerKey): void {
    const owned: { type: Ctor<unknown>; tag: string; registration: Registration }[] = [];
    for (const [type, byTag] of this.#entries) {
      for (const [tag, registration] of byTag) {
        if (registration.owner === owner) owned.push({ type, tag, registration });
      }
    }
    owned.sort((a, b) => b.registration.seq - a.registration.seq);
    for (const { type, tag, registration } of owned) {
      try {
        this.#retire(type, tag, registration);
      } catch (error) {
        this.#reportError(error);
      }
    }
  }

  #get(type: Ctor<unknown>, tag: string): Registration | undefined {
    return this.#entries.get(type)?.get(tag);
  }

  #add(
    type: Ctor<unknown>,
    tag: string,
    fields: Omit<Registration, "seq" | "dormant" | "building">,
  ): Registration {
    const registration: Registration = {
      ...fields,
      seq: ++this.#seq,
      dormant: false,
      building: false,
    };
    let byTag = this.#entries.get(type);
    if (!byTag) {
      byTag = new Map();
      this.#entries.set(type, byTag);
    }
    byTag.set(tag, registration);
    return registration;
  }

  #remove(type: Ctor<unknown>, tag: string): void {
    const byTag = this.#entries.get(type);
    byTag?.delete(tag);
    if (byTag?.size === 0) this.#entries.delete(type);
  }

  #build(type: Ctor<unknown>, tag: string, registration: Registration): unknown {
    const make = registration.make;
    if (!make) throw new Error(`${describe(type, tag)} has no instance`);
    if (registration.building) {
      throw new Error(`${describe(type, tag)} needs itself while being built`);
    }
    registration.building = true;
    let value: unknown;
    try {
      value = make();
    } finally {
      registration.building = false;
    }
    registration.instance = { value };
    if (registration.dormant) {
      registration.dormant = false;
      registration.owner = this.currentOwner();
    }
    this.#start(type, tag, registration, value);
    return value;
  }

  #start(type: Ctor<unknown>, tag: string, registration: Registration, value: unknown): void {
    if (!(value instanceof Controller)) return;
    try {
      startController(value);
    } catch (error) {
      // an instance whose start failed is not handed out
      if (registration.make) registration.instance = null;
      else this.#remove(type, tag);
      throw error;
    }
  }

  #retire(type: Ctor<unknown>, tag: string, registration: Registration): void {
    const instance = registration.instance;
    if (registration.recreate) {
      registration.instance = null;
      registration.owner = null;
      registration.dormant = true;
    } else {
      this.#remove(type, tag);
    }
    if (instance) closeValue(instance.value);
  }
}
