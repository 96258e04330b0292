/*
 * Keeps downloaded equipment sessions in a signal and in a per-member store until they are
 * uploaded or dropped. Loading sets the owner of the list, receiving merges new downloads into it,
 * and saving sends a log and then a report for each chosen record. Progress is stored after every
 * successful request, so an interrupted save continues where it stopped. Changes made during an
 * upload go to the member it started for, even if the list has changed hands meanwhile.
 */
import { signal } from "@preact/signals-core";
import type { MotionRepository } from "@/pages/home/model/motion_repository";
import type { JsonMap } from "@/shared/common/json_converters";
import { MotionBleHistoryRecord, mergeMotionBleHistory } from "../ble/motion_ble_history_record";

export interface PendingHistoryBox {
  /**
   * Answers synchronously with a value of any form, so callers check that it is a list.
   */
  read(key: string): unknown;
  write(key: string, value: unknown): Promise<void>;
}

interface MotionPendingHistoryPorts {
  readonly box: PendingHistoryBox;
  readonly repository: Pick<MotionRepository, "addTrainLog" | "addTrainReport">;
  /**
   * A function and not a value, because the current member can change while the history lives.
   */
  readonly memberId: () => number;
  /** The interaction limits a downloaded record must exceed to be kept. */
  readonly invalidLimits: () => { readonly count: number; readonly seconds: number };
  readonly reloadHomeData: () => Promise<void>;
  readonly isUnloaded: () => boolean;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * Uses local time. Months count from 0, hence the added 1: 1 December 2025, 07:03:04 becomes
 * "2025-12-01 07:03:04".
 */
function formatHistoryDate(d: Date): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * The sessions an equipment counted without the phone, kept per member until they are uploaded
 * or discarded. The list remembers whose it is: writes and uploads go to that member's key
 * even when another member has become current since, until `load` takes the list over.
 */
export class MotionPendingHistory {
  /**
   * Always replaced by a new array; changing it in place would not notify the signal's readers.
   */
  readonly records = signal<readonly MotionBleHistoryRecord[]>([]);
  readonly isSaving = signal(false);
  /**
   * Below 1 means that the list belongs to nobody, and nothing is then written or uploaded.
   */
  private _owner = 0;

  constructor(
    private readonly categoryId: number,
    private readonly ports: MotionPendingHistoryPorts,
  ) {}

  get owner(): number {
    return this._owner;
  }

  /**
   * Member 3 and category 7 give "motion_pending_history_3_7". Changing the format would orphan
   * lists already stored.
   */
  keyOf(member: number): string {
    return `motion_pending_history_${member}_${this.categoryId}`;
  }

  /** Takes over the current member's stored list; run at start and after a member switch. */
  load(): void {
    const member = this.ports.memberId();
    // Cleared before anything is read, so one member's records never show for another. For the
    // same member they stay if the stored value turns out not to be a list.
    if (member !== this._owner) this.records.value = [];
    this._owner = member;
    if (member < 1) return;
    const stored = this.ports.box.read(this.keyOf(member));
    if (!Array.isArray(stored)) return;
    this.records.value = stored
      .map((item) => MotionBleHistoryRecord.fromJson(item))
      .filter((record): record is MotionBleHistoryRecord => record !== null);
  }

  receive(downloaded: readonly MotionBleHistoryRecord[]): void {
    if (this.ports.isUnloaded()) return;
    // a list taken over while signed out belongs to nobody: whoever signed in since takes it
    if (this._owner < 1) this.load();
    // Still nobody signed in: the download is not taken over.
    if (this._owner < 1) return;
    const limits = this.ports.invalidLimits();
    // Pending records go in first, and a pending one wins over a download with the same id, which
    // protects a log id it already carries.
    this.records.value = mergeMotionBleHistory(
      this.records.value,
      downloaded,
      limits.count,
      limits.seconds,
    );
    this.persist();
  }

  persist(): void {
    this.writeFor(this._owner, this.records.value);
  }

  async discard(): Promise<void> {
    this.records.value = [];
    this.persist();
  }

  /** Uploads the chosen records as log and report; true when every one went through. */
  async save(chosenIds: ReadonlySet<string>): Promise<boolean> {
    // Owner and list are captured before the first await, so a load during the upload cannot
    // redirect it.
    const member = this._owner;
    const all = this.records.value;
    if (this.isSaving.value || all.length === 0 || chosenIds.size === 0 || member < 1) {
      return false;
    }
    this.isSaving.value = true;
    let saved = false;
    try {
      saved = await this.upload(
        member,
        all.filter((record) => chosenIds.has(record.id)),
      );
    } catch {
      // A thrown request counts as a failed save. Records already uploaded have left the list by
      // then.
      saved = false;
    } finally {
      this.isSaving.value = false;
    }
    if (saved) {
      // Drops the records that were not chosen as well: with a, b and c pending and a and c
      // chosen, b goes too.
      this.update(member, () => []);
      void this.ports.reloadHomeData();
    }
    return saved;
  }

  private async upload(
    member: number,
    chosen: readonly MotionBleHistoryRecord[],
  ): Promise<boolean> {
    const repository = this.ports.repository;
    // One record at a time, stopping at the first failure; the remaining ones stay pending for
    // another save.
    for (const original of chosen) {
      let record = original;
      // A log id from an earlier attempt means the log was already accepted, so only the report is
      // sent and no second log arises.
      if (record.sportLogId < 1) {
        const resp = await repository.addTrainLog(member, [this.logRequest(record)]);
        const logId = resp.data?.[0] ?? 0;
        // A missing id becomes 0 and fails here, even if the response reports success.
        if (!resp.success || !(logId >= 1)) return false;
        record = record.withSportLogId(logId);
        const withLog = record;
        // Stored before the report is sent; otherwise a failed report would lose the id and the
        // next save would log the session twice.
        this.update(member, (list) =>
          list.map((item) => (item.id === withLog.id ? withLog : item)),
        );
      }
      const resp = await repository.addTrainReport(member, [this.reportRequest(record)]);
      if (!resp.success || resp.data === undefined || resp.data.length === 0) return false;
      const uploaded = record.id;
      // Removed as soon as its report is accepted, so a later failure does not send this record
      // again.
      this.update(member, (list) => list.filter((item) => item.id !== uploaded));
    }
    return true;
  }

  /** Changes the member's list: the live one while it is theirs, else the stored one. */
  private update(
    member: number,
    change: (list: readonly MotionBleHistoryRecord[]) => readonly MotionBleHistoryRecord[],
  ): void {
    // Compared on every change, because load may hand the list to another member between two
    // requests.
    if (member === this._owner) {
      this.records.value = change(this.records.value);
      this.persist();
      return;
    }
    // The list in memory now belongs to someone else, so the change is applied to the stored copy
    // and the signal is left alone.
    const stored = this.ports.box.read(this.keyOf(member));
    const list = Array.isArray(stored)
      ? stored
          .map((item) => MotionBleHistoryRecord.fromJson(item))
          .filter((record): record is MotionBleHistoryRecord => record !== null)
      : [];
    this.writeFor(member, change(list));
  }

  private writeFor(member: number, list: readonly MotionBleHistoryRecord[]): void {
    // Keeps a list without an owner from being stored under a key for member 0.
    if (member < 1) return;
    void this.ports.box.write(
      this.keyOf(member),
      list.map((record) => record.toJson()),
    );
  }

  private calorieOf(record: MotionBleHistoryRecord): number {
    // Zero or less is sent as 1.0, in the log and the report alike.
    return record.calorie > 0 ? record.calorie : 1.0;
  }

  private logRequest(record: MotionBleHistoryRecord): JsonMap {
    return {
      calorie: this.calorieOf(record),
      categoryID: this.categoryId,
      syncFlag: 1,
      timeNumber: record.durationSeconds,
      trainingNumber: record.count,
      trainingType: record.trainingType,
      challengeID: 0,
      createTime: formatHistoryDate(record.startedAt),
    };
  }

  private reportRequest(record: MotionBleHistoryRecord): JsonMap {
    // Needs the log id in the record, so it is built only after the log step. The record's targets
    // fill the challenge fields although the challenge id is 0, and completion becomes 1 or 0.
    return {
      calorie: this.calorieOf(record),
      categoryID: this.categoryId,
      sportLogID: record.sportLogId,
      bluetoothCode: record.macAddress,
      reportTime: formatHistoryDate(record.startedAt),
      timeNumber: record.durationSeconds,
      trainingNumber: record.count,
      challengeID: 0,
      challengeTime: record.targetSeconds,
      challengeNumber: record.targetCount,
      trainingType: record.trainingType,
      challengeResult: record.completed ? 1 : 0,
      stopTimes: 0,
      continuousNumber: 0,
      challengeTitle: "",
    };
  }
}
