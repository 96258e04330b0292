import { Controller } from "../../../platform/controller";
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
}
