import { signal } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import type { PullexRefreshController } from "@/plugins/refresh/refresh/refresh_controller";
import { PageState } from "./page_state";

export interface FinishOptions {
  /** More pages exist after this one. */
  readonly hasMore?: boolean;
}

/**
 * A page controller that loads data from the server and shows it by page state, with pull-down
 * refresh and pull-up loading through the refresh controller its refresh view hands it.
 */
export abstract class UniversalRefreshLogic extends Controller {
  readonly pageState = signal<PageState>(PageState.idle);
  readonly errorMessage = signal("");
  readonly pullDownEnabled = signal(true);
  readonly pullUpEnabled = signal(false);
  /** Set by the refresh view; every indicator call is skipped while it is absent. */
  refreshController: PullexRefreshController | undefined;

  /** The first load, when the page is ready. */
  initLoading(): void {
    this.pageState.value = PageState.loading;
    this.onRefresh();
  }

  /** Pull-down: loads the data anew. */
  abstract onRefresh(): void;

  /** Pull-up: loads more. */
  onLoadMore(): void {}

  /** Ends a refresh on the indicators; anything but success fails the header. */
  finishRefresh(success: boolean, { hasMore = false }: FinishOptions = {}): void {
    const controller = this.refreshController;
    if (!controller) return;
    if (success !== true) {
      controller.refreshFailed();
      return;
    }
    controller.refreshCompleted();
    if (hasMore) controller.resetNoData();
    else controller.loadNoData();
  }

  /** Ends a load-more on the indicators. */
  finishLoad(success: boolean, { hasMore = false }: FinishOptions = {}): void {
    const controller = this.refreshController;
    if (!controller) return;
    if (success !== true) controller.loadFailed();
    else if (hasMore) controller.loadComplete();
    else controller.loadNoData();
  }
}
