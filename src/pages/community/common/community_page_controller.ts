import { Controller } from "@/platform/controller";
import type { BasicResp } from "@/shared/network/basic_resp";
import { communityMessageOf } from "../model/community_repository";
import type { CommunityPagePorts } from "./community_page_ports";
import { communityAccountStamp } from "./community_rules";
import { CommunityScrollController } from "./community_scroll_controller";

/** A community page with a scrolled list whose answers count only for the account that asked. */
export abstract class CommunityPageController<
  P extends CommunityPagePorts = CommunityPagePorts,
> extends Controller {
  readonly scrollController = new CommunityScrollController();
  private readonly _account = communityAccountStamp();

  constructor(protected readonly _ports: P) {
    super();
  }

  /** Runs `loadMore` when the list is scrolled within `edge` of its end. */
  protected _loadMoreNearEnd(edge: number, loadMore: () => Promise<void>): void {
    this.own(
      this.scrollController.addListener(() => {
        if (this.scrollController.isNearEnd(edge)) void loadMore();
      }),
    );
    this.own(() => this.scrollController.dispose());
  }

  protected get _sameAccount(): boolean {
    return communityAccountStamp() === this._account;
  }

  /** True while answers still count: the page is open and the same account signed in. */
  protected get _live(): boolean {
    return !this.isClosed && this._sameAccount;
  }

  protected _toast(text: string): void {
    if (this._live) this._ports.toast(text);
  }

  /**
   * Runs one server write for `id` at a time (`busy` holds those under way). The answer when it
   * succeeded and `counts` still holds; nothing when busy, stale, or failed (said in a toast).
   */
  protected async _writeOnce<K, T>(
    busy: Set<K>,
    id: K,
    call: () => Promise<BasicResp<T>>,
    counts: () => boolean = () => this._sameAccount,
  ): Promise<BasicResp<T> | undefined> {
    if (busy.has(id)) return undefined;
    busy.add(id);
    try {
      const resp = await call();
      if (!counts()) return undefined;
      if (!resp.success) {
        this._toast(communityMessageOf(resp));
        return undefined;
      }
      return resp;
    } finally {
      busy.delete(id);
    }
  }
}
