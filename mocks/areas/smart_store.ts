// The smart devices' part of the simulated server: per family member its rooms, its bindings
// (one per MAC, several per category) and each room's thermo-hygrometer readings.
import { registerSimStore, type SimStore } from "../support/store_registry";
import { demoThermoSeed } from "./smart_demo_seed";
import type { SmartBindingRecord, SmartHistoryRow, SmartRoomRecord } from "./smart_records";

export type { SmartBindingRecord, SmartHistoryRow, SmartRoomRecord } from "./smart_records";

interface MemberSmart {
  rooms: SmartRoomRecord[];
  bindings: SmartBindingRecord[];
}

/**
 * Members are pairs in an array, not a Map, because JSON would write a Map as an empty object.
 */
interface SmartSnapshot {
  nextId: number;
  members: [number, MemberSmart][];
  history: SmartHistoryRow[];
}

/**
 * Counted per member and category, and checked only when a room is created.
 */
export const MAX_ROOMS_PER_CATEGORY = 9;
/** The first three bytes of the smart devices the maker made. */
const MAKER_SMART_PREFIXES = ["D0A1B2", "E1C2D3", "F2D3E4"];

/**
 * Expects the form plainMac gives; colons or lower-case letters make it false.
 */
export function isMakerSmartMac(mac: string): boolean {
  return (
    /^[0-9A-F]{12}$/.test(mac) && MAKER_SMART_PREFIXES.some((prefix) => mac.startsWith(prefix))
  );
}

/**
 * Removes colons only, so a MAC written with hyphens keeps them and fails isMakerSmartMac. Null
 * and undefined become "".
 */
export function plainMac(value: unknown): string {
  return String(value ?? "")
    .replaceAll(":", "")
    .trim()
    .toUpperCase();
}

/**
 * The demo member's Wi-Fi device, bound in its living room until provisioning makes one, and its
 * two thermo-hygrometer rooms with their history.
 */
const DEMO_MEMBER = 10001;
const DEMO_WIFI_MAC = "F2D3E4000029";

function seed(): SmartSnapshot {
  const binding: SmartBindingRecord = {
    djLsh: 4901,
    categoryID: 21,
    macAddr: DEMO_WIFI_MAC,
    equipmentBluetoothNo: `DAZ4921${DEMO_WIFI_MAC}`,
    equipmentVersion: 1,
    wifiMac: "F2D3E4AA0029",
    placeName: "客厅",
    seenAt: 0,
  };
  const room: SmartRoomRecord = {
    djLsh: 4902,
    categoryID: 21,
    placeName: "客厅",
    macAddr: DEMO_WIFI_MAC,
  };
  // Ids run on from 4903, two per device: 4903 for the first room, 4904 for its binding, 4905 for
  // the next room.
  const thermo = demoThermoSeed(Date.now(), 4903);
  return {
    nextId: 5000,
    members: [
      [DEMO_MEMBER, { rooms: [room, ...thermo.rooms], bindings: [binding, ...thermo.bindings] }],
    ],
    history: thermo.history,
  };
}

/**
 * One level deep is enough for rooms and bindings, whose fields are all plain values. History rows
 * can hold an extremes object and need structuredClone.
 */
const copies = <T extends object>(records: readonly T[]): T[] =>
  records.map((record) => ({ ...record }));

/**
 * Hands out copies only, and counts each change, so the data file can tell it unchanged without
 * writing its readings out again.
 */
class SmartStore implements SimStore {
  private _data: SmartSnapshot = seed();
  private _revision = 0;

  /**
   * Raises before returning, so the first id after seeding is 5001. It does not count a change;
   * the calling method does that.
   */
  private _next(): number {
    this._data.nextId += 1;
    return this._data.nextId;
  }

  private _changed(): void {
    this._revision += 1;
  }

  /**
   * Meant to be compared for equality with an earlier value. It never goes back, not even on reset
   * or restore.
   */
  revision(): number {
    return this._revision;
  }

  /**
   * Returns the live record, not a copy, so what it gives must not leave the class. An unknown
   * member gets an empty entry, which counts as a change even when the caller only reads.
   */
  private member(memberId: number): MemberSmart {
    let found = this._data.members.find(([id]) => id === memberId)?.[1];
    if (found === undefined) {
      found = { rooms: [], bindings: [] };
      this._data.members.push([memberId, found]);
      this._changed();
    }
    return found;
  }

  /** The member that owns the room, if any. */
  roomOwner(roomId: number): number | undefined {
    // Searches without member(), so asking about a room adds no entry.
    return this._data.members.find(([, member]) =>
      member.rooms.some((room) => room.djLsh === roomId),
    )?.[0];
  }

  rooms(memberId: number, categoryID: number): SmartRoomRecord[] {
    return copies(this.member(memberId).rooms.filter((room) => room.categoryID === categoryID));
  }

  bindings(memberId: number, categoryID: number): SmartBindingRecord[] {
    return copies(
      this.member(memberId).bindings.filter((binding) => binding.categoryID === categoryID),
    );
  }

  /** Binds the MAC for the member (again, keeping its id); refused when another member holds it. */
  bind(
    memberId: number,
    fields: Omit<SmartBindingRecord, "djLsh" | "seenAt">,
    at: number,
  ): SmartBindingRecord | "taken" {
    // Searches the other members across all categories, and before member() can add an entry, so a
    // refusal changes nothing.
    const holder = this._data.members.find(
      ([id, member]) =>
        id !== memberId && member.bindings.some((item) => item.macAddr === fields.macAddr),
    );
    if (holder !== undefined) return "taken";
    const bindings = this.member(memberId).bindings;
    const index = bindings.findIndex((item) => item.macAddr === fields.macAddr);
    // A known MAC has its record replaced whole, keeping only the id: name, version and category
    // all come from the new fields.
    const record = {
      ...fields,
      djLsh: index < 0 ? this._next() : (bindings[index]?.djLsh ?? 0),
      seenAt: at,
    };
    if (index < 0) bindings.push(record);
    else bindings[index] = record;
    this._changed();
    return { ...record };
  }

  binding(memberId: number, djLsh: number): SmartBindingRecord | undefined {
    const found = this.member(memberId).bindings.find((item) => item.djLsh === djLsh);
    return found === undefined ? undefined : { ...found };
  }

  /** Marks the binding as seen at `at`; false when the member has no such binding. */
  markSeen(memberId: number, djLsh: number, at: number): boolean {
    const found = this.member(memberId).bindings.find((item) => item.djLsh === djLsh);
    if (found === undefined) return false;
    // Works on the stored record itself, which is why this does not go through binding(), whose
    // copy would take the change and be lost.
    found.seenAt = at;
    this._changed();
    return true;
  }

  unbind(memberId: number, djLsh: number): boolean {
    const member = this.member(memberId);
    const before = member.bindings.length;
    member.bindings = member.bindings.filter((item) => item.djLsh !== djLsh);
    this._changed();
    // Fewer bindings than before means one was removed; an unknown id gives false.
    return member.bindings.length < before;
  }

  /**
   * Creates a room for id 0 and edits one for an id above 0. A refusal comes back as its message,
   * so callers must test for a string.
   */
  saveRoom(
    memberId: number,
    room: Omit<SmartRoomRecord, "djLsh">,
    roomId: number,
  ): SmartRoomRecord | string {
    const member = this.member(memberId);
    if (roomId > 0) {
      const existing = member.rooms.find((item) => item.djLsh === roomId);
      if (existing === undefined) return "房间不存在";
      // Overwrites name, category and MAC in place; the id is not among the given fields and
      // stays, which keeps the room's readings attached.
      Object.assign(existing, room);
      this._changed();
      return { ...existing };
    }
    // Nine rooms in category 19 do not stop a first one in 21.
    if (this.rooms(memberId, room.categoryID).length >= MAX_ROOMS_PER_CATEGORY)
      return "房间数量已达上限";
    const created = { ...room, djLsh: this._next() };
    member.rooms.push(created);
    this._changed();
    return { ...created };
  }

  /**
   * The caller makes sure beforehand that the room belongs to the member, as the delete handler
   * does.
   */
  deleteRoom(memberId: number, roomId: number): boolean {
    const member = this.member(memberId);
    const before = member.rooms.length;
    member.rooms = member.rooms.filter((room) => room.djLsh !== roomId);
    // Readings are kept outside the member, linked by room id alone, so they have to be removed
    // separately.
    this._data.history = this._data.history.filter((row) => row.roomID !== roomId);
    this._changed();
    return member.rooms.length < before;
  }

  history(roomId: number): SmartHistoryRow[] {
    return structuredClone(this._data.history.filter((row) => row.roomID === roomId));
  }

  /** Stores uploaded rows; a reading at a time already kept replaces it, extremes per day likewise. */
  addHistory(rows: readonly Omit<SmartHistoryRow, "djLsh">[]): void {
    // Rows go in one after another, so of two in the same upload with equal room, type and time
    // the later one stays.
    for (const row of rows) {
      this._data.history = this._data.history.filter(
        (kept) =>
          !(
            kept.roomID === row.roomID &&
            kept.type === row.type &&
            kept.dateTimes === row.dateTimes
          ),
      );
      // A replacing row gets a new id; the old one is not used again.
      this._data.history.push({ ...structuredClone(row), djLsh: this._next() });
    }
    // One count for the whole upload, however many rows it has.
    this._changed();
  }

  snapshot(): SmartSnapshot {
    return structuredClone(this._data);
  }

  restore(snapshot: unknown): void {
    const data = snapshot as Partial<SmartSnapshot> | null;
    // Checks the outer shape only, and before the assignment, so an unreadable snapshot leaves the
    // current data in place.
    if (
      data === null ||
      typeof data !== "object" ||
      typeof data.nextId !== "number" ||
      !Array.isArray(data.members) ||
      !Array.isArray(data.history)
    ) {
      throw new Error("smart: unreadable snapshot");
    }
    // Cloned so that later changes in the store do not reach the caller's snapshot.
    this._data = structuredClone(data as SmartSnapshot);
    this._changed();
  }

  reset(): void {
    // Seeding reads the clock again, so the demo history is laid out up to the time of the reset.
    this._data = seed();
    this._changed();
  }
}

export const smartStore = new SmartStore();
// Runs on first import, which puts this one shared store in the registry under "smart".
registerSimStore("smart", smartStore);
