// The points history: the balance and fifteen changes a page, loaded further on scrolling.
import { Controller } from "../../../../platform/controller";
import { IntegralException } from "../model/integral_exception";
import { type IntegralRepository, RECORDS_PAGE_SIZE } from "../model/integral_repository";
import { IntegralDetailState } from "./integral_detail_state";

export class IntegralDetailLogic extends Controller {
  readonly state: IntegralDetailState;
  /** Whether the last load begun was a refresh; a retry repeats that kind. */
  private _lastRefresh = true;

  constructor(
    credits: number,
    private readonly _repository: Pick<IntegralRepository, "fetchTotal" | "fetchRecords">,
  ) {
    super();
    this.state = new IntegralDetailState(credits);
  }

  override onReady(): void {
    void this.refreshPage();
  }

  refreshPage(): Promise<void> {
    return this.load(true);
  }

  retry(): Promise<void> {
    return this.load(this._lastRefresh);
  }

  /** A refresh fetches the balance and page 1; otherwise the next page. One load at a time. */
  async load(refresh = false): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.loading.value || (!refresh && !s.hasMore.value)) return;
    this._lastRefresh = refresh;
    s.loading.value = true;
    s.errorText.value = "";
    const page = refresh ? 1 : s.nextPage;
    try {
      if (refresh) {
        const points = await this._repository.fetchTotal();
        if (this.isClosed) return;
        s.credits.value = points.credits;
      }
      const answer = await this._repository.fetchRecords(page);
      if (this.isClosed) return;
      s.records.value = refresh ? answer.records : [...s.records.value, ...answer.records];
      s.nextPage = page + 1;
      s.hasMore.value = answer.records.length > 0 && page * RECORDS_PAGE_SIZE < answer.total;
    } catch (failure) {
      if (this.isClosed) return;
      s.errorText.value =
        failure instanceof IntegralException ? failure.message : "霁贝明细加载失败，请重试";
    } finally {
      if (!this.isClosed) s.loading.value = false;
    }
  }
}
