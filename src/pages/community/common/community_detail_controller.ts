import type { Signal } from "@preact/signals-core";
import type {
  CommunityCommentReplyItemVo,
  CommunityDetailCommentItemVo,
} from "@/entities/community_comment_vo";
import type { BasicResp } from "@/shared/network/basic_resp";
import { CommunityRepository, communityMessageOf } from "../model/community_repository";
import { CommunityPageController } from "./community_page_controller";
import type { CommunityMoreAction, CommunityPagePorts } from "./community_page_ports";
import { type CursorItem, CursorPagedList, type CursorPagingOptions } from "./cursor_paged_list";

const LOAD_MORE_EDGE = 120;

/** The page's side of its paged list; the controller adds when answers still count. */
export type CommunityDetailListSource<T extends CursorItem> = Omit<
  CursorPagingOptions<T>,
  "isClosed" | "live" | "toast"
> & { readonly loading: Signal<boolean> };

/** Who may write: the signed-in check and the way to the login page. */
interface CommunityLoginGate {
  isLoggedIn(): boolean;
  openLogin(): void;
}

/**
 * What an opened post and an opened comment share: one paged list under a head item, likes,
 * replies and deletes guarded against double taps, and answers dropped once the page closed
 * or the account changed.
 */
export abstract class CommunityDetailController<
  T extends CursorItem,
> extends CommunityPageController {
  protected readonly _likingIds = new Set<string>();
  protected readonly _replyingIds = new Set<string>();
  protected readonly _deletingIds = new Set<string>();
  /** Texts of sends that failed, by what they answer: the next sheet starts with them. */
  protected readonly _drafts = new Map<string, string>();
  private _source: CommunityDetailListSource<T> | undefined;
  private _pagedList: CursorPagedList<T> | undefined;

  constructor(
    ports: CommunityPagePorts,
    private readonly _gate: CommunityLoginGate,
    protected readonly _repository: CommunityRepository = new CommunityRepository(),
  ) {
    super(ports);
  }

  /** The list's signals, cursor and server call; asked for once, on first use. */
  protected abstract _listSource(): CommunityDetailListSource<T>;

  /** Loads the item the list hangs under. */
  protected abstract _loadHead(): Promise<void>;

  private get _list(): CursorPagedList<T> {
    if (this._pagedList === undefined) {
      const source = this._listSourceOnce();
      this._pagedList = new CursorPagedList<T>({
        ...source,
        isClosed: () => this.isClosed,
        live: () => this._live,
        toast: (text) => this._toast(text),
      });
    }
    return this._pagedList;
  }

  private _listSourceOnce(): CommunityDetailListSource<T> {
    this._source ??= this._listSource();
    return this._source;
  }

  /** Loads more when the list is scrolled near its end. */
  protected _watchScroll(): void {
    this._loadMoreNearEnd(LOAD_MORE_EDGE, () => this._loadMoreItems());
  }

  /** Signed in, or the login page opens and the handler stops. */
  protected _ensureLogin(): boolean {
    if (this._gate.isLoggedIn()) return true;
    this._gate.openLogin();
    return false;
  }

  protected async _loadData(showLoading = true): Promise<void> {
    const loading = this._listSourceOnce().loading;
    if (showLoading) loading.value = true;
    // the list does not hang on the head's answer: both go out at once
    await Promise.all([this._loadHead(), this._refreshItems()]);
    if (!this.isClosed) loading.value = false;
  }

  refreshPage(): Promise<void> {
    return this._loadData(false);
  }

  protected _refreshItems(): Promise<void> {
    return this._list.refresh();
  }

  protected _loadMoreItems(): Promise<void> {
    return this._list.loadMore();
  }

  /** The comment sheet's text, trimmed; nothing when dismissed, stale or empty (with a toast). */
  protected async _askText(hint: string, draftKey: string): Promise<string | undefined> {
    const typed = await this._ports.showCommentInput(hint, this._drafts.get(draftKey) ?? "");
    if (typed === undefined || !this._live) return undefined;
    const text = typed.trim();
    if (text === "") {
      this._toast("请输入评论内容");
      return undefined;
    }
    return text;
  }

  /** Sends one reply to `comment` at a time; the reply, or nothing after a toast. */
  protected async _sendReplyOnce(
    activityId: string,
    comment: CommunityDetailCommentItemVo,
    text: string,
    atCustomId?: number,
  ): Promise<CommunityCommentReplyItemVo | undefined> {
    const id = comment.djLsh;
    const resp = await this._writeOnce(this._replyingIds, id, () =>
      this._repository.addCommentReply(activityId, id, text, comment.customID, { atCustomId }),
    );
    if (resp === undefined) return undefined;
    if (resp.data === undefined) this._toast(communityMessageOf(resp));
    return resp.data;
  }

  /** The comment's more sheet: a report is only acknowledged, a delete runs `remove`. */
  protected async _reportOrDelete(isOwner: boolean, remove: () => Promise<void>): Promise<void> {
    const action: CommunityMoreAction | undefined = await this._ports.showCommentMore(isOwner);
    if (!this._live) return;
    if (action === "report") this._toast("举报成功");
    else if (action === "delete") await remove();
  }

  /** Flips the like of comment `id` on the server, one call at a time; `apply` shows it. */
  protected async _toggleCommentLike(id: string, liked: boolean, apply: () => void): Promise<void> {
    const resp = await this._writeOnce(this._likingIds, id, () =>
      this._repository.toggleCommentLike(id, liked),
    );
    if (resp === undefined) return;
    apply();
    this._toast(liked ? "已取消点赞" : "点赞成功");
  }

  /** Deletes `id` on the server, once at a time; `removed` runs only when it went. */
  protected async _deleteOnce(
    id: string,
    call: () => Promise<BasicResp<unknown>>,
    removed: () => void,
  ): Promise<void> {
    if ((await this._writeOnce(this._deletingIds, id, call)) !== undefined) removed();
  }
}
