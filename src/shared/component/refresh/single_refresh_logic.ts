import { PageState } from "./page_state";
import { UniversalRefreshLogic } from "./universal_refresh_logic";

/** One object (a report, a trend) refreshed as a whole, without pull-up. */
export abstract class SingleRefreshLogic<T> extends UniversalRefreshLogic {
  override onInit(): void {
    super.onInit();
    this.pullUpEnabled.value = false;
  }

  override onRefresh(): void {
    this.requestData();
  }

  onSuccess(data: T | null | undefined): void {
    this.pageState.value =
      data === null || data === undefined ? PageState.empty : PageState.success;
    this.finishRefresh(true, { hasMore: false });
  }

  onFailure(message: string): void {
    this.errorMessage.value = message;
    this.pageState.value = PageState.failure;
    this.finishRefresh(false);
  }

  /** Asks for the object and reports it through `onSuccess` or `onFailure`. */
  abstract requestData(): void;
}
