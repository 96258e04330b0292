import type { Signal } from "@preact/signals-core";
import { PageState } from "./page_state";
import { type FinishOptions, UniversalRefreshLogic } from "./universal_refresh_logic";

/** One page request as it was when sent: which page, and which refresh it belongs to. */
export interface PageRequest {
  readonly current: number;
  readonly pageSize: number;
  readonly isFirstPage: boolean;
  readonly generation: number;
}

/**
 * A paged list numbered from page 1: pull-down reloads page 1, pull-up asks for the next.
 * Each answer counts only for the refresh it was asked under: a refresh makes every answer still
 * on its way stale, so a late page can never land on the refreshed list.
 */
export abstract class RefreshListLogicV2<T> extends UniversalRefreshLogic {
  /** The page to ask for, counted from 1. */
  current = 1;
  pageSize = 20;
  /** The running request replaces the list (true) or appends a page to it (false). */
  isFirstPage = true;
  #generation = 0;
  #refreshing: PageRequest | undefined;
  #loading: PageRequest | undefined;

  override onInit(): void {
    super.onInit();
    this.pullUpEnabled.value = true;
  }

  override onRefresh(): void {
    this.current = 1;
    this.isFirstPage = true;
    this.pullUpEnabled.value = true;
    this.#generation++;
    if (this.#loading) {
      // the load-more on its way belongs to the old list: its answer will be dropped
      this.#loading = undefined;
      super.finishLoad(true, { hasMore: true });
    }
    this.#refreshing = this.pageRequest;
    this.requestData();
  }

  override onLoadMore(): void {
    if (this.#refreshing) {
      // the list is being replaced; its next page is asked for once the new list is there
      super.finishLoad(true, { hasMore: true });
      return;
    }
    this.current++;
    this.isFirstPage = false;
    this.#loading = this.pageRequest;
    this.requestData();
  }

  /** The request being made now; `requestData` takes it before it waits for the answer. */
  get pageRequest(): PageRequest {
    return {
      current: this.current,
      pageSize: this.pageSize,
      isFirstPage: this.isFirstPage,
      generation: this.#generation,
    };
  }

  /** False for an answer that came after a newer refresh began (or after the page closed). */
  isCurrentRequest(request: PageRequest): boolean {
    return !this.isClosed && request.generation === this.#generation;
  }

  override finishRefresh(success: boolean, options?: FinishOptions): void {
    this.#refreshing = undefined;
    super.finishRefresh(success, options);
  }

  override finishLoad(success: boolean, options?: FinishOptions): void {
    this.#loading = undefined;
    super.finishLoad(success, options);
  }

  /** A failed request; the answer to a stale `request` is ignored. */
  onFailure(message: string, request: PageRequest = this.pageRequest): void {
    if (!this.isCurrentRequest(request)) return;
    this.errorMessage.value = message;
    if (request.isFirstPage) {
      this.pageState.value = PageState.failure;
      this.finishRefresh(false);
    } else {
      // the failed page is asked for again by the next pull-up
      this.current = request.current - 1;
      this.finishLoad(false);
    }
  }

  /**
   * Puts the items of a page answered for `request` into `list`: page 1 replaces it, a later
   * page appends. Returns false, changing nothing, when the answer is stale.
   */
  acceptPage(
    request: PageRequest,
    list: Signal<T[]>,
    items: readonly T[],
    hasMore: boolean,
  ): boolean {
    if (!this.isCurrentRequest(request)) return false;
    if (request.isFirstPage) {
      list.value = [...items];
      this.pageState.value = items.length > 0 ? PageState.success : PageState.empty;
      this.finishRefresh(true, { hasMore });
    } else {
      if (items.length === 0) this.current = request.current - 1;
      list.value = [...list.value, ...items];
      this.pageState.value = PageState.success;
      this.finishLoad(true, { hasMore });
    }
    return true;
  }

  /** Asks the server for page `current` of `pageSize` items and reports the outcome. */
  abstract requestData(): void;
}
