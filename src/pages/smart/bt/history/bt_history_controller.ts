/*
 * Collects a room's readings over several page requests and offers them as signals, grouped by day
 * and summed up. Each load takes a generation number, asks for one page, and merges the answer if
 * no newer load has started meanwhile. The points stay sorted newest first, and both the day
 * grouping and the summary are derived from them on each read.
 */
import { signal } from "@preact/signals-core";
import {
  type BtHistoryData,
  type BtHistoryPoint,
  emptyBtHistoryData,
} from "../../data/smart_records";
import type { SmartRepository } from "../../data/smart_repository";

export const BT_HISTORY_FAILED = "历史记录加载失败，请重试";

function mergeKey(point: BtHistoryPoint): string {
  // Without a row id, readings equal in time, temperature and humidity count as the same one.
  return point.djLsh ?? `${point.time}|${point.temp}|${point.humidity}`;
}

function dayKey(time: number): string {
  const date = new Date(time);
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** Loads one room's readings page by page, merges them and groups them by day. */
export class BtHistoryController {
  readonly points = signal<readonly BtHistoryPoint[]>([]);
  readonly loading = signal(false);
  readonly hasMore = signal(true);
  readonly error = signal("");
  readonly page = signal(0);
  readonly daySeries = signal<BtHistoryData | null>(null);
  private _generation = 0;
  private _disposed = false;
  /**
   * Set when a restart fails, so that the next plain load starts over at page 1 instead of
   * continuing the old list.
   */
  private _resetPending = false;

  constructor(
    readonly repository: SmartRepository,
    readonly roomId: number,
    readonly date: Date | null,
  ) {}

  async load({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    // A plain load gives way to one in progress, whereas a refresh goes ahead and makes the older
    // one stale.
    if (this._disposed || (!refresh && this.loading.value)) return;
    const restart = refresh || this._resetPending;
    if (!restart && !this.hasMore.value) return;
    this._generation += 1;
    const generation = this._generation;
    const target = restart ? 1 : this.page.value + 1;
    this.loading.value = true;
    this.error.value = "";
    // A rejected request becomes null and so takes the same failure path as a null answer.
    const answer = await this.repository
      .fetchBtHistoryPage(this.roomId, target, this.date === null ? 10 : 25, this.date ?? undefined)
      .catch(() => null);
    // A stale call leaves loading untouched, because it now belongs to the newer load.
    if (this._disposed || generation !== this._generation) return;
    this.loading.value = false;
    if (answer === null) {
      this.error.value = BT_HISTORY_FAILED;
      this._resetPending = restart;
      return;
    }
    const merged = new Map<string, BtHistoryPoint>();
    // A restart begins empty, so old readings stay visible until its answer has arrived.
    if (!restart) for (const point of this.points.value) merged.set(mergeKey(point), point);
    for (const point of answer.points) merged.set(mergeKey(point), point);
    this.points.value = [...merged.values()].sort((a, b) => b.time - a.time);
    this.daySeries.value = answer.day ?? (restart ? null : this.daySeries.value);
    this._resetPending = false;
    this.hasMore.value = answer.hasMore;
    this.page.value = target;
  }

  /** Each local day of the readings with its readings, newest first. */
  get days(): Map<string, BtHistoryPoint[]> {
    // A Map keeps insertion order, so the sorted points also put the days newest first.
    const days = new Map<string, BtHistoryPoint[]>();
    for (const point of this.points.value) {
      const key = dayKey(point.time);
      const list = days.get(key);
      if (list === undefined) days.set(key, [point]);
      else list.push(point);
    }
    return days;
  }

  get summary(): BtHistoryData {
    const day = this.daySeries.value;
    // A day series from the repository takes precedence; otherwise the extremes cover just the
    // readings loaded so far.
    if (day !== null) return day;
    const points = this.points.value;
    if (points.length === 0) return emptyBtHistoryData;
    const temps = points.map((point) => point.temp);
    const humidities = points.map((point) => point.humidity);
    return {
      points,
      minTemp: Math.min(...temps),
      maxTemp: Math.max(...temps),
      minHumidity: Math.min(...humidities),
      maxHumidity: Math.max(...humidities),
      loaded: true,
    };
  }

  dispose(): void {
    this._disposed = true;
    this._generation += 1;
  }
}
