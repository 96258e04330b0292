// The scale store's records as they are kept and written to the data file, how they are read
// back, and the sequences their ids come from.
import {
  type JsonRecord,
  readArray,
  readEntries,
  readNumber,
  readRecord,
  readString,
} from "../support/snapshot_read";
import type { Composition, Profile } from "./scale_metrics";

export type JsonObject = Record<string, unknown>;

export interface WeighingRecord {
  readonly logID: number;
  readonly weight: number;
  /** 0 for a weight entered by hand. */
  readonly impedance: number;
  readonly createdAt: number;
  readonly values: Composition;
}

export interface RelationRecord {
  readonly djLsh: number;
  readonly categoryID: number;
  readonly macAddr: string;
  readonly equipmentBluetoothNo: string;
  readonly equipmentVersion: string;
  readonly bindingType: number;
  /** "Front" or "Back" for equipment bound by camera; empty otherwise. */
  readonly camera?: string;
  readonly createdAt: number;
  /**
   * Not readonly, so it can be set after the relation is made; relations are therefore not frozen
   * the way weighings are.
   */
  shopData?: JsonObject;
}

export interface BodyScaleRecord {
  readonly djLsh: number;
  readonly girthId: string;
  readonly girthValue: number;
  /** The girth type the app sent: 0/1 by hand, 3 measured with the tape. */
  readonly category: number;
  readonly reportId: string;
  readonly createdAt: number;
  /**
   * Writable as well, and readBodyScale passes it on without checking it.
   */
  showHeightAndWeight: number;
}

/**
 * Hands out ascending ids from a fixed first one, so a reset makes the same ids come again.
 */
class IdSequence {
  private _next: number;
  constructor(private readonly _first: number) {
    this._next = _first;
  }
  next(): number {
    // Returns the current value and then advances, so the first call gives the first id itself.
    return this._next++;
  }
  reset(): void {
    this._next = this._first;
  }
  /**
   * Reads the next id without using it up, so it can be saved and set again later.
   */
  get upcoming(): number {
    return this._next;
  }
  /**
   * Nothing is compared with ids already handed out: setting a value at or below one in use would
   * repeat it.
   */
  set upcoming(value: number) {
    this._next = value;
  }
}

/**
 * One instance for the whole module, so two weighings never share a logID between resets, even
 * across members.
 */
export const logIds = new IdSequence(5001);
export const relationIds = new IdSequence(801);
export const bodyScaleIds = new IdSequence(30001);

function readProfile(value: unknown): Profile {
  const data = readRecord(value, "scale.profile");
  // Anything but the number 2 becomes 1, including a missing value or the text "2".
  const sex = data.sex === 2 ? 2 : 1;
  return {
    sex,
    heightCm: readNumber(data.heightCm, "scale.heightCm"),
    age: readNumber(data.age, "scale.age"),
  };
}

/** A weighing never changes once made; frozen, the data file keeps its text (snapshot_text.ts). */
export function frozenWeighing(record: WeighingRecord): WeighingRecord {
  // Object.freeze is shallow, so the nested values need a freeze of their own.
  Object.freeze(record.values);
  // Freezes and returns the very object passed in, not a copy, so the caller can't change it
  // afterwards either.
  return Object.freeze(record);
}

/**
 * Builds a new record from the named fields, so extra ones in the data are dropped, and freezes it
 * like a new weighing.
 */
function readWeighing(value: unknown): WeighingRecord {
  const data = readRecord(value, "scale.weighing");
  return frozenWeighing({
    logID: readNumber(data.logID, "scale.logID"),
    weight: readNumber(data.weight, "scale.weight"),
    impedance: readNumber(data.impedance, "scale.impedance"),
    createdAt: readNumber(data.createdAt, "scale.createdAt"),
    values: readRecord(data.values, "scale.values") as unknown as Composition,
  });
}

/**
 * Checks three fields but returns the parsed object itself, which keeps optional fields such as
 * camera and shopData. The cast vouches for the rest.
 */
function readRelation(value: unknown): RelationRecord {
  const data = readRecord(value, "scale.relation");
  readNumber(data.djLsh, "scale.relation.djLsh");
  readNumber(data.categoryID, "scale.relation.categoryID");
  readString(data.macAddr, "scale.relation.macAddr");
  return data as unknown as RelationRecord;
}

/**
 * Works like readRelation: the reads only check, and the same object is returned, still writable.
 */
function readBodyScale(value: unknown): BodyScaleRecord {
  const data = readRecord(value, "scale.bodyScale");
  readNumber(data.djLsh, "scale.bodyScale.djLsh");
  readString(data.girthId, "scale.bodyScale.girthId");
  readNumber(data.girthValue, "scale.bodyScale.girthValue");
  readNumber(data.createdAt, "scale.bodyScale.createdAt");
  return data as unknown as BodyScaleRecord;
}

/** A member's records as written to the data file. */
export interface MemberSnapshot {
  readonly memberId: number;
  readonly profile: Profile;
  readonly realName: string;
  readonly weighings: readonly WeighingRecord[];
  /**
   * Key and value pairs, because JSON would write a Map as an empty object.
   */
  readonly relations: readonly [number, RelationRecord][];
  readonly bodyScales: readonly BodyScaleRecord[];
  readonly girthTargets: readonly [string, number][];
  readonly othersName: string;
  readonly planWeight: number;
}

/**
 * Must name each field of MemberSnapshot, as whatever isn't listed here is lost on reading. The
 * labels passed along tell the readers which value they are looking at.
 */
export function readMember(value: unknown): MemberSnapshot {
  const data: JsonRecord = readRecord(value, "scale.member");
  return {
    memberId: readNumber(data.memberId, "scale.memberId"),
    profile: readProfile(data.profile),
    realName: readString(data.realName, "scale.realName"),
    weighings: readArray(data.weighings, "scale.weighings").map(readWeighing),
    relations: readEntries(data.relations, "scale.relations", readNumber, readRelation),
    bodyScales: readArray(data.bodyScales, "scale.bodyScales").map(readBodyScale),
    girthTargets: readEntries(data.girthTargets, "scale.girthTargets", readString, readNumber),
    othersName: readString(data.othersName, "scale.othersName"),
    planWeight: readNumber(data.planWeight, "scale.planWeight"),
  };
}
