// A points page that lists pages of records: one load at a time, a retry of the same kind.
import type { Signal } from "@preact/signals-core";
import { Controller } from "@/platform/controller";
import { IntegralException } from "./model/integral_exception";

/** What a paged points list shows of its loading. */
interface IntegralPagedState {
  readonly loading: Signal<boolean>;
  /** The last load's failure; empty when there is none. */
  readonly errorText: Signal<string>;
  readonly hasMore: Signal<boolean>;
  /** The next page to fetch, counted from 1. */
  nextPage: number;
}

export abstract class IntegralPagedLogic extends Controller {
  abstract readonly state: IntegralPagedState;
  /** Whether the last load begun was a refresh; a retry repeats that kind. */
  private _lastRefresh = true;

  /** The text of a failure that is not the server's own. */
  protected abstract readonly _failureText: string;

  /** Fetches `page` (a refresh starts at 1) and shows it, unless the page closed meanwhile. */
  protected abstract _fetchPage(page: number, refresh: boolean): Promise<void>;

  /** True when nothing can be loaded; the page is told why. */
  protected _cannotLoad(): boolean {
    return false;
  }

  /** After a load that ended with the page still open. */
  protected _loadEnded(): void {}

  override onReady(): void {
    void this.refreshPage();
  }

  refreshPage(): Promise<void> {
    return this.load(true);
  }

  retry(): Promise<void> {
    return this.load(this._lastRefresh);
  }

  /** A refresh fetches page 1; otherwise the next page. One load at a time. */
  async load(refresh = false): Promise<void> {
    const s = this.state;
    if (this.isClosed || s.loading.value || (!refresh && !s.hasMore.value)) return;
    if (this._cannotLoad()) return;
    this._lastRefresh = refresh;
    s.loading.value = true;
    s.errorText.value = "";
    try {
      await this._fetchPage(refresh ? 1 : s.nextPage, refresh);
    } catch (failure) {
      if (!this.isClosed) {
        s.errorText.value =
          failure instanceof IntegralException ? failure.message : this._failureText;
      }
    }
    if (this.isClosed) return;
    s.loading.value = false;
    this._loadEnded();
  }
}
