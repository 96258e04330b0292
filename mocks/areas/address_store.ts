// The simulated server's address books: each account's shipping addresses, at most five.
import { registerSimStore, type SimStore } from "../support/store_registry";

/**
 * Callers enforce this limit; the store itself would accept more.
 */
export const MAX_ADDRESSES = 5;

export interface SimAddress {
  /**
   * Drawn from one counter for all accounts, so it is unique across the whole store.
   */
  djLsh: number;
  userId: number;
  shippingName: string;
  shippingPhone: string;
  shippingArea: string;
  shippingAddress: string;
}

interface Snapshot {
  nextId: number;
  addresses: SimAddress[];
}

/**
 * Checks ids and texts by type only; lengths and phone format are not tested again on restore.
 */
function isAddress(value: unknown): value is SimAddress {
  if (typeof value !== "object" || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    Number.isInteger(entry.djLsh) &&
    Number.isInteger(entry.userId) &&
    ["shippingName", "shippingPhone", "shippingArea", "shippingAddress"].every(
      (key) => typeof entry[key] === "string",
    )
  );
}

export class SimAddressStore implements SimStore {
  private _addresses: SimAddress[] = [];
  /**
   * Moves only forward between resets and restores, so the id of a removed address is not given
   * out again.
   */
  private _nextId = 1;

  /** The account's addresses, oldest first. */
  listOf(userId: number): SimAddress[] {
    // A new array, but holding the stored objects: changing an entry changes the book.
    return this._addresses.filter((address) => address.userId === userId);
  }

  /** Only the owner finds an address. */
  find(userId: number, id: number): SimAddress | undefined {
    return this._addresses.find((address) => address.djLsh === id && address.userId === userId);
  }

  add(userId: number, fields: Omit<SimAddress, "djLsh" | "userId">): SimAddress {
    // The ids come after the spread, so they win over any of the same name in `fields`.
    const address = { ...fields, djLsh: this._nextId, userId };
    this._nextId += 1;
    this._addresses.push(address);
    return address;
  }

  remove(userId: number, id: number): boolean {
    const before = this._addresses.length;
    this._addresses = this._addresses.filter(
      (address) => !(address.djLsh === id && address.userId === userId),
    );
    // A shorter list means something was removed.
    return this._addresses.length < before;
  }

  snapshot(): Snapshot {
    // Entries are copied because edits change them in place and would otherwise alter a snapshot
    // already taken.
    return { nextId: this._nextId, addresses: this._addresses.map((address) => ({ ...address })) };
  }

  restore(snapshot: unknown): void {
    const data = snapshot as Partial<Snapshot> | null;
    // Everything is checked before the first assignment, so a refused snapshot leaves the current
    // book untouched.
    if (
      data === null ||
      typeof data !== "object" ||
      !Number.isInteger(data.nextId) ||
      !Array.isArray(data.addresses) ||
      !data.addresses.every(isAddress)
    ) {
      throw new TypeError("not an address book snapshot");
    }
    this._nextId = data.nextId as number;
    // Copied again, so the book and the snapshot's objects stay separate.
    this._addresses = data.addresses.map((address) => ({ ...address }));
  }

  reset(): void {
    this._addresses = [];
    // Ids start over, so the first address after a reset is number 1.
    this._nextId = 1;
  }
}

export const simulatedAddresses = new SimAddressStore();
registerSimStore("addressBook", simulatedAddresses);
