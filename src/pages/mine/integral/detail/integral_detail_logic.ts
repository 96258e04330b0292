// The points history: the balance and fifteen changes a page, loaded further on scrolling.
import { IntegralPagedLogic } from "../integral_paged_logic";
import { type IntegralRepository, RECORDS_PAGE_SIZE } from "../model/integral_repository";
import { IntegralDetailState } from "./integral_detail_state";

export class IntegralDetailLogic extends IntegralPagedLogic {
  readonly state: IntegralDetailState;
  protected readonly _failureText = "霁贝明细加载失败，请重试";

  constructor(
    credits: number,
    private readonly _repository: Pick<IntegralRepository, "fetchTotal" | "fetchRecords">,
  ) {
    super();
    this.state = new IntegralDetailState(credits);
  }

  /** A refresh fetches the balance too. */
  protected override async _fetchPage(page: number, refresh: boolean): Promise<void> {
    const s = this.state;
    if (refresh) {
      const points = await this._repository.fetchTotal();
      if (this.isClosed) return;
      // Written before the records are requested, so the new balance stays even if that request
      // fails.
      s.credits.value = points.credits;
    }
    const answer = await this._repository.fetchRecords(page);
    if (this.isClosed) return;
    // Assigns a new array, since a signal doesn't notice a push into the old one.
    s.records.value = refresh ? answer.records : [...s.records.value, ...answer.records];
    // Reached only after an answer, so a failed page is requested again.
    s.nextPage = page + 1;
    // With a total of 31, page 2 gives 30 < 31 and goes on; page 3 gives 45 and stops. An empty
    // page ends paging whatever the total.
    s.hasMore.value = answer.records.length > 0 && page * RECORDS_PAGE_SIZE < answer.total;
  }
}
