// One prize list: pages of the user's prizes of a raffle or an activity, and what a card opens.

import { LuckyWheelArgs, wheelGameplay } from "@/shared/common/wheel_link";
import { IntegralPagedLogic } from "../integral_paged_logic";
import type { IntegralRepository } from "../model/integral_repository";
import { PRIZES_PAGE_SIZE } from "../model/integral_repository";
import { type PrizeArgs, PrizeDetailArgs, type PrizeRecord } from "./model/prize_record";
import { PrizeState } from "./prize_state";

/**
 * The outside effects PrizeLogic needs, handed in by its creator. openRecord awaits the opening
 * promises and refreshes afterwards, so one that settled early would reload the list while the
 * opened page is still up.
 */
export interface PrizeListPorts {
  readonly repository: Pick<IntegralRepository, "fetchPrizeRecords">;
  readonly toast: (text: string) => void;
  readonly writeClipboard: (text: string) => Promise<void>;
  /** Back to this raffle's open draw page; false when none is open. */
  readonly returnToOpenWheel: (args: LuckyWheelArgs) => boolean;
  /** These complete when the opened page is left. */
  readonly openWheel: (args: LuckyWheelArgs) => Promise<unknown>;
  readonly openRaffleWeb: (basicID: string, gameplay: number) => Promise<unknown>;
  readonly openDetail: (args: PrizeDetailArgs) => Promise<unknown>;
}

export class PrizeLogic extends IntegralPagedLogic {
  readonly state = new PrizeState();
  protected readonly _failureText = "奖品加载失败，请重试";

  constructor(
    readonly args: PrizeArgs,
    private readonly _ports: PrizeListPorts,
  ) {
    super();
  }

  /**
   * An empty basicID names no list, so the load ends here with an error text. ready must be set
   * too, because the page shows nothing but its spinner until then.
   */
  protected override _cannotLoad(): boolean {
    if (this.args.basicID !== "") return false;
    this.state.errorText.value = "缺少活动 ID";
    this.state.ready.value = true;
    return true;
  }

  protected override async _fetchPage(page: number, refresh: boolean): Promise<void> {
    const s = this.state;
    const answer = await this._ports.repository.fetchPrizeRecords(this.args, page);
    // The page can be left while the request runs; a late answer is dropped before it touches the
    // state.
    if (this.isClosed) return;
    // A refresh merges into an empty list, but only once the answer is here, so a failed request
    // leaves the old records in place.
    s.records.value = mergePrizeRecords(
      refresh ? [] : s.records.value,
      answer.records.filter((record) => record.isPrize),
    );
    s.nextPage = page + 1;
    // Counted before the isPrize filter: paging follows what the server sent, not what is shown.
    const count = answer.records.length;
    // An empty page ends the list whatever the total says. If the page size were 20 and the total
    // 45, page 2 would give 40 < 45 and go on, page 3 would give 60 and stop. Without a total, a
    // full page is taken to mean more.
    s.hasMore.value =
      count > 0 &&
      (answer.total === null ? count === PRIZES_PAGE_SIZE : page * PRIZES_PAGE_SIZE < answer.total);
  }

  protected override _loadEnded(): void {
    this.state.ready.value = true;
  }

  async openRecord(record: PrizeRecord): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.opening.value || record.action === "") return;
    // Set before the first await, so a second tap returns at the guard above. It stays set through
    // the refresh and is cleared in finally, also after the early return for an empty linkID.
    s.opening.value = true;
    try {
      if (record.goodsType === 5) {
        const basicID = record.linkID;
        if (basicID === "") {
          this._ports.toast("抽奖活动信息异常");
          return;
        }
        await this._openExtraDraw(basicID, wheelGameplay(record.json.linkType));
      } else {
        await this._ports.openDetail(new PrizeDetailArgs(this.args, record.id));
      }
      if (!this.isClosed) await this.refreshPage();
    } finally {
      if (!this.isClosed) s.opening.value = false;
    }
  }

  private async _openExtraDraw(basicID: string, gameplay: number): Promise<void> {
    if (gameplay !== 1) {
      await this._ports.openRaffleWeb(basicID, gameplay);
      return;
    }
    const args = new LuckyWheelArgs(basicID, 1);
    if (this._ports.returnToOpenWheel(args)) return;
    await this._ports.openWheel(args);
  }

  async copyCourier(record: PrizeRecord): Promise<void> {
    const number = record.courierNumber;
    if (number === "") return;
    try {
      await this._ports.writeClipboard(number);
      if (!this.isClosed) this._ports.toast("复制成功");
    } catch {
      if (!this.isClosed) this._ports.toast("复制失败，请重试");
    }
  }
}

/** `more` appended to `listed`, skipping any record whose non-empty id is already listed. */
export function mergePrizeRecords(
  listed: readonly PrizeRecord[],
  more: readonly PrizeRecord[],
): PrizeRecord[] {
  // Empty ids are left out, so records without an id are all kept.
  const ids = new Set(listed.map((record) => record.id).filter((id) => id !== ""));
  const merged = [...listed];
  for (const record of more) {
    if (record.id !== "" && ids.has(record.id)) continue;
    // Also drops repeats within `more`: listed a, b with more b, c, c gives a, b, c.
    if (record.id !== "") ids.add(record.id);
    merged.push(record);
  }
  return merged;
}
