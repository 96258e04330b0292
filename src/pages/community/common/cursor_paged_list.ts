import { batch, type ReadonlySignal, type Signal } from "@preact/signals-core";
import { type CommunityPageVo, communityHasMore } from "@/entities/community_page_vo";
import type { JsonMap } from "@/shared/common/json_converters";
import type { BasicResp } from "@/shared/network/basic_resp";
import { communityMessageOf, FIRST_PAGE_CURSOR } from "../model/community_repository";

export type CursorItem = { readonly djLsh: string; toJson(): JsonMap };

/** What a cursor-paged list works on: the page's signals and cursor, the server and the page. */
export interface CursorPagingOptions<T extends CursorItem> {
  readonly items: Signal<readonly T[]>;
  readonly loading: ReadonlySignal<boolean>;
  readonly loadingMore: Signal<boolean>;
  readonly hasMore: Signal<boolean>;
  readonly cursor: { get(): string; set(cursor: string): void };
  fetch(cursor: string): Promise<BasicResp<CommunityPageVo<T>>>;
  /** The items as the list shows them: each once, in the list's order. */
  prepare(items: readonly T[]): T[];
  isClosed(): boolean;
  /** False once answers no longer count: the page closed or the account changed. */
  live(): boolean;
  toast(text: string): void;
}

/** A list paged by the id of the last item the server sent; "-1" asks for the first page. */
export class CursorPagedList<T extends CursorItem> {
  constructor(private readonly _options: CursorPagingOptions<T>) {}

  /** Loads the first page in place of the list; a failure empties it and ends paging. */
  async refresh(): Promise<void> {
    const o = this._options;
    batch(() => {
      o.loadingMore.value = false;
      o.hasMore.value = true;
    });
    o.cursor.set(FIRST_PAGE_CURSOR);
    const resp = await o.fetch(FIRST_PAGE_CURSOR);
    if (!o.live()) return;
    if (resp.success) {
      const received = resp.data?.data ?? [];
      const items = o.prepare(received);
      batch(() => {
        o.items.value = items;
        o.cursor.set(received.at(-1)?.djLsh ?? FIRST_PAGE_CURSOR);
        o.hasMore.value = communityHasMore(items.length, items.length, resp.data?.total ?? 0);
      });
    } else {
      batch(() => {
        o.items.value = [];
        o.hasMore.value = false;
      });
      o.toast(communityMessageOf(resp));
    }
  }

  /** Appends the next page: one load at a time, none while the page loads or at the end. */
  async loadMore(): Promise<void> {
    const o = this._options;
    if (o.loading.value || o.loadingMore.value || !o.hasMore.value) return;
    o.loadingMore.value = true;
    const resp = await o.fetch(o.cursor.get());
    if (o.live()) {
      if (resp.success) {
        const received = resp.data?.data ?? [];
        const page = o.prepare(received);
        batch(() => {
          if (page.length > 0) {
            o.items.value = o.prepare([...o.items.value, ...page]);
            o.cursor.set(received.at(-1)?.djLsh ?? o.cursor.get());
          }
          o.hasMore.value = communityHasMore(
            page.length,
            o.items.value.length,
            resp.data?.total ?? 0,
          );
        });
      } else {
        o.hasMore.value = false;
        o.toast(communityMessageOf(resp));
      }
    }
    if (!o.isClosed()) o.loadingMore.value = false;
  }
}
