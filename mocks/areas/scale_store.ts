// The simulated server's scale and body-measure records, per family member, in memory. The demo
// account's people start with a few weeks of believable weighings and girths, any other account's
// with none; the home, weighing and device endpoints read and change the same records, so their
// answers agree with each other.

import { readArray, readNumber, readRecord } from "../support/snapshot_read";
import { registerSimStore, type SimStore } from "../support/store_registry";
import { MemberScaleData } from "./scale_member";
import {
  type BodyScaleRecord,
  bodyScaleIds,
  logIds,
  type RelationRecord,
  readMember,
  relationIds,
  type WeighingRecord,
} from "./scale_records";

/** Every member's records, created with their history on first use. */
export class ScaleStore implements SimStore {
  private readonly _members = new Map<number, MemberScaleData>();
  /** Each account's weighing report asked for last, by log id: its metric pages come next. */
  private readonly _reportsShown = new Map<number, number>();
  private _now: () => number = () => Date.now();

  member(memberId: number): MemberScaleData {
    let data = this._members.get(memberId);
    if (data === undefined) {
      data = new MemberScaleData(memberId, { now: this._now() });
      this._members.set(memberId, data);
    }
    return data;
  }

  /** The member and record of a weighing id, whoever it belongs to. */
  findWeighing(logID: number): { member: MemberScaleData; record: WeighingRecord } | undefined {
    for (const member of this._members.values()) {
      const record = member.weighing(logID);
      if (record !== undefined) return { member, record };
    }
    return undefined;
  }

  noteReportShown(accountId: number, logID: number): void {
    this._reportsShown.set(accountId, logID);
  }

  /** The weighing of the report an account asked for last, while it still exists. */
  reportShown(accountId: number): { member: MemberScaleData; record: WeighingRecord } | undefined {
    const logID = this._reportsShown.get(accountId);
    return logID === undefined ? undefined : this.findWeighing(logID);
  }

  /** The member owning a body-measure report id. */
  findBodyScaleReport(
    reportId: string,
  ): { member: MemberScaleData; record: BodyScaleRecord } | undefined {
    for (const member of this._members.values()) {
      const record = member.bodyScales.find((item) => item.reportId === reportId);
      if (record !== undefined) return { member, record };
    }
    return undefined;
  }

  /** The relation of whichever member bound a device with this MAC for a category. */
  relationByMac(categoryID: number, macAddr: string): RelationRecord | undefined {
    const wanted = macAddr.trim().toUpperCase();
    for (const member of this._members.values()) {
      const relation = member.relation(categoryID);
      if (relation !== undefined && relation.macAddr.toUpperCase() === wanted) return relation;
    }
    return undefined;
  }

  /** Forgets every member and starts the ids again; tests call it between cases. */
  reset(now: () => number = () => Date.now()): void {
    this._members.clear();
    this._reportsShown.clear();
    this._now = now;
    logIds.reset();
    relationIds.reset();
    bodyScaleIds.reset();
  }

  snapshot(): unknown {
    return {
      nextIds: [logIds.upcoming, relationIds.upcoming, bodyScaleIds.upcoming],
      members: [...this._members.values()].map((member) => member.snapshot()),
    };
  }

  restore(snapshot: unknown): void {
    const data = readRecord(snapshot, "scale");
    const [log, relation, bodyScale] = readArray(data.nextIds, "scale.nextIds").map((id) =>
      readNumber(id, "scale.nextIds"),
    );
    if (log === undefined || relation === undefined || bodyScale === undefined) {
      throw new Error("snapshot: scale.nextIds is not readable");
    }
    const members = readArray(data.members, "scale.members").map(readMember);
    this._members.clear();
    this._reportsShown.clear();
    for (const member of members) {
      this._members.set(
        member.memberId,
        new MemberScaleData(member.memberId, { snapshot: member }),
      );
    }
    logIds.upcoming = log;
    relationIds.upcoming = relation;
    bodyScaleIds.upcoming = bodyScale;
  }
}

export const scaleStore = new ScaleStore();
registerSimStore("scale", scaleStore);

/** The member a request is about: its own member id when above 0, else the signed-in account's. */
export function requestedMember(explicit: unknown, sessionCustomId: number | undefined): number {
  const id = Number.parseInt(String(explicit ?? ""), 10);
  return Number.isFinite(id) && id > 0 ? id : (sessionCustomId ?? 0);
}
