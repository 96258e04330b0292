/*
 * Loads a member's records page by page, groups them into sections and deletes ticked ones. Each
 * load takes a serial number, and its answer is applied only if no later load has started and the
 * member is still the current one. Applied pages go into the state's flat record list, from which
 * the sections are rebuilt. A delete takes its ids from those sections, asks for confirmation, and
 * on success starts again from the first page. Subclasses supply the requests, the row parser and
 * the reasons for showing nothing.
 */
import { batch } from "@preact/signals-core";
import { UserUtil } from "@/core/utils/user_util";
import { BodyRecordRead } from "@/pages/home/model/body_record_read";
import { PageState } from "@/shared/component/refresh/page_state";
import {
  type PageRequest,
  RefreshListLogicV2,
} from "@/shared/component/refresh/refresh_list_logic_v2";
import type { BasicResp } from "@/shared/network/basic_resp";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import type { BodyHistoryRecordLike } from "./body_history_sections";
import { buildSections, dedupRecords, newestFirst } from "./body_history_sections";
import type { BodyHistoryState } from "./body_history_state";

/** The dialogs a history list shows. */
export interface BodyHistoryPrompts {
  toast(text: string): void;
  /** True only for an explicit confirmation. */
  confirm(content: string): Promise<boolean>;
}

/**
 * Comparing with true turns every other result of the dialog into a refusal.
 */
export async function confirmDestructive(content: string): Promise<boolean> {
  return (await DazDialog.show(content, "温馨提示", DazDialogType.destructive)) === true;
}

/** The trimmed `message`, else the trimmed `msg`, else `fallback`. */
export function messageOrFallback(answer: BasicResp<unknown>, fallback: string): string {
  const message = answer.message.trim();
  if (message !== "") return message;
  const msg = answer.msg.trim();
  return msg === "" ? fallback : msg;
}

const LOAD_FAILED = "历史记录加载失败";

/**
 * A member's body-measure records of one kind by month and day, page by page, with a batch
 * delete that never takes the newest record.
 */
export abstract class BodyHistoryLogic<
  R extends BodyHistoryRecordLike,
> extends RefreshListLogicV2<R> {
  abstract readonly state: BodyHistoryState<R>;
  /**
   * Number of the newest load. An answer carrying a lower number is ignored, so a slow early
   * answer cannot overwrite a later one.
   */
  private _requestSerial = 0;
  /** The member the list on screen belongs to; deletes are sent for this member. */
  private _loadedMemberId = 0;

  protected constructor(private readonly _prompts: BodyHistoryPrompts) {
    super();
    this.pageSize = 20;
  }

  /** Why nothing can be listed before asking the server, or null. */
  protected abstract unavailableReason(): string | null;
  protected abstract fetchPage(request: PageRequest, memberId: number): Promise<BasicResp<unknown>>;
  protected abstract deleteRecords(
    memberId: number,
    ids: readonly string[],
  ): Promise<BasicResp<unknown>>;
  /**
   * A null result drops that row without failing the page.
   */
  protected abstract parseRecord(element: unknown): R | null;
  /** Shown when a load leaves no records. */
  protected abstract readonly noRecordsText: string;
  /** A tap on a record outside delete mode. */
  protected openRecord(_record: R): void {}

  override onReady(): void {
    this.initLoading();
  }

  protected syncUserInfo(): void {
    const member = UserUtil.resolveCurrentMember();
    const name = BodyRecordRead.text(member.realName).trim();
    this.state.nickname.value = name === "" ? "霁你真好" : name;
    this.state.avatarUrl.value = BodyRecordRead.text(member.imgUrl).trim();
  }

  refreshPage(): void {
    this.onRefresh();
  }

  override requestData(): void {
    void this._requestPage();
  }

  /** Makes any answer still on its way stale. */
  protected dropPendingAnswers(): void {
    // Raising the serial is enough: an answer already under way then fails the check in _isLatest,
    // while the request itself is not cancelled.
    this._requestSerial += 1;
  }

  /**
   * Handles its failures itself, so callers may start it without awaiting. The reasons that need
   * no server are checked first and end the load with an empty list or a finished pull-up.
   */
  private async _requestPage(): Promise<void> {
    const request = this.pageRequest;
    // the header follows whichever member is current when a load starts
    this.syncUserInfo();
    const reason = this.unavailableReason();
    if (reason !== null) {
      this._completeEmpty(request, reason);
      return;
    }
    // Kept for the whole load: the request is sent for this id, the answer is compared with it,
    // and it is stored as the owner of the list.
    const memberId = UserUtil.resolveFamilyCustomId();
    if (memberId <= 0) {
      this._completeEmpty(request, "当前成员信息无效");
      return;
    }
    const serial = ++this._requestSerial;
    this.errorMessage.value = "";
    try {
      const answer = await this.fetchPage(request, memberId);
      if (!this._isLatest(serial, request)) return;
      // rows of a member who is no longer current are not this member's history
      if (UserUtil.resolveFamilyCustomId() !== memberId) {
        this._endDroppedLoad(request);
        return;
      }
      if (!answer.success) {
        this.onFailure(messageOrFallback(answer, LOAD_FAILED), request);
        return;
      }
      this._applyPage(request, answer.data, memberId);
    } catch {
      // A failure of a superseded load is dropped, because reporting it would put an error over
      // the newer load's result.
      if (this._isLatest(serial, request)) this.onFailure(`${LOAD_FAILED}，请稍后重试`, request);
    }
  }

  private _isLatest(serial: number, request: PageRequest): boolean {
    return serial === this._requestSerial && this.isCurrentRequest(request);
  }

  /**
   * Replaces the list for a first page and appends for later ones. The batch lets observers see
   * records, sections and page state change together.
   */
  private _applyPage(request: PageRequest, data: unknown, memberId: number): void {
    const body = BodyRecordRead.map(data);
    const rows = Array.isArray(body?.data) ? body.data : [];
    const page = rows
      .map((row) => this.parseRecord(row))
      .filter((record): record is R => record !== null)
      .sort(newestFirst);
    const s = this.state;
    batch(() => {
      if (request.isFirstPage) {
        // A reload may no longer contain the ticked records, so the selection goes together with
        // the old list.
        s.deleteMode.value = false;
        s.selectedKeys.value = [];
        s.records.value = page;
        this._loadedMemberId = memberId;
      } else if (page.length > 0) {
        // Records added between two requests can shift rows onto the next page, so a row may
        // arrive twice; the first copy of each key stays.
        s.records.value = dedupRecords([...s.records.value, ...page]);
      }
      s.sections.value = buildSections(s.records.value);
      const total = BodyRecordRead.int(body?.total);
      // With a total of 45 and pages of 20, there is more after 20 and 40 records but not after
      // 45. A total of 0 or less counts as unknown, and then a page with at least one usable
      // record promises another.
      const hasMore = page.length > 0 && (total <= 0 || s.records.value.length < total);
      this.pullUpEnabled.value = hasMore;
      const empty = s.records.value.length === 0;
      if (empty) this.errorMessage.value = this.noRecordsText;
      if (request.isFirstPage) this.finishRefresh(true, { hasMore });
      else {
        // An empty later page does not count as loaded, so the page number goes back to the one
        // before it.
        if (page.length === 0) this.current = request.current - 1;
        this.finishLoad(true, { hasMore });
      }
      this.pageState.value = empty ? PageState.empty : PageState.success;
    });
  }

  /** Ends the spinner of a load whose answer was dropped, keeping what is listed. */
  private _endDroppedLoad(request: PageRequest): void {
    const hasMore = this.pullUpEnabled.value;
    batch(() => {
      if (request.isFirstPage) {
        // Only the first loading view needs replacing; a list or an empty view already on screen
        // stays as it is.
        if (this.pageState.value === PageState.loading) {
          this.pageState.value =
            this.state.records.value.length === 0 ? PageState.empty : PageState.success;
        }
        this.finishRefresh(true, { hasMore });
      } else {
        this.current = request.current - 1;
        this.finishLoad(true, { hasMore });
      }
    });
  }

  /** Clears what is listed for a reload that starts from nothing. */
  protected clearList(): void {
    const s = this.state;
    batch(() => {
      s.records.value = [];
      s.sections.value = [];
      s.selectedKeys.value = [];
      s.deleteMode.value = false;
      // 0 means no owner, since loads go out only for ids above 0.
      this._loadedMemberId = 0;
    });
  }

  /**
   * Only a first page clears the list and shows the reason. A later page keeps the records on
   * screen, takes back its page number and ends the pull-up.
   */
  private _completeEmpty(request: PageRequest, reason: string): void {
    batch(() => {
      this.pullUpEnabled.value = false;
      if (request.isFirstPage) {
        this.clearList();
        this.errorMessage.value = reason;
        this.pageState.value = PageState.empty;
        this.finishRefresh(true, { hasMore: false });
      } else {
        this.current = request.current - 1;
        this.finishLoad(true, { hasMore: false });
      }
    });
  }

  toggleDeleteMode(): void {
    // With nothing listed there is nothing to tick, so the mode cannot be entered.
    if (this.state.sections.value.length === 0) return;
    batch(() => {
      this.state.deleteMode.value = !this.state.deleteMode.value;
      this.state.selectedKeys.value = [];
    });
  }

  cancelDeleteMode(): void {
    batch(() => {
      this.state.deleteMode.value = false;
      this.state.selectedKeys.value = [];
    });
  }

  /**
   * Relies on sections, days and records all being sorted newest first, so the first record of the
   * first day is the newest loaded.
   */
  private _isFirstRecord(record: R): boolean {
    const newest = this.state.sections.value[0]?.days[0]?.records[0];
    return newest !== undefined && newest.recordKey === record.recordKey;
  }

  /**
   * Outside delete mode this is true for every record, the newest included.
   */
  canSelectRecord(record: R): boolean {
    return !(this.state.deleteMode.value && this._isFirstRecord(record));
  }

  isRecordSelected(record: R): boolean {
    return this.state.selectedKeys.value.includes(record.recordKey);
  }

  get selectedCount(): number {
    return this.state.selectedKeys.value.length;
  }

  onRecordTap(record: R): void {
    const s = this.state;
    if (!s.deleteMode.value) {
      this.openRecord(record);
      return;
    }
    if (!this.canSelectRecord(record)) return;
    const keys = s.selectedKeys.value;
    // A second tap removes the key. A new array is assigned each time, because a signal notifies
    // on a changed reference and not on a push.
    s.selectedKeys.value = keys.includes(record.recordKey)
      ? keys.filter((key) => key !== record.recordKey)
      : [...keys, record.recordKey];
  }

  /**
   * Walks the sections instead of the ticked keys, so ids come out in screen order and keys no
   * longer listed fall away. The newest record is left out here again, whatever the selection
   * holds. Records with ids "7", "7" and "" yield just ["7"], so the count in the dialog may be
   * lower than the number ticked.
   */
  private _selectedRecordIds(): string[] {
    const keys = new Set(this.state.selectedKeys.value);
    const ids: string[] = [];
    for (const month of this.state.sections.value) {
      for (const day of month.days) {
        for (const record of day.records) {
          if (!keys.has(record.recordKey) || this._isFirstRecord(record)) continue;
          if (record.recordId !== "" && !ids.includes(record.recordId)) ids.push(record.recordId);
        }
      }
    }
    return ids;
  }

  async deleteSelectedRecords(): Promise<void> {
    const s = this.state;
    if (!s.deleteMode.value || s.deleting.value) return;
    const ids = this._selectedRecordIds();
    if (ids.length === 0) {
      this._prompts.toast("请选择要删除的记录");
      return;
    }
    const confirmed = await this._prompts.confirm(
      `确认删除已选${ids.length}条历史记录吗？删除后不可恢复。`,
    );
    // The page may have been closed while the dialog was open; nothing is sent then.
    if (!confirmed || this.isClosed) return;
    s.deleting.value = true;
    try {
      // the records on screen belong to the member they were loaded for
      const answer = await this.deleteRecords(this._loadedMemberId, ids);
      // After closing, neither a toast nor a reload follows, though the request has already gone
      // out.
      if (this.isClosed) return;
      if (!answer.success) {
        this._prompts.toast(messageOrFallback(answer, "删除失败，请稍后重试"));
        return;
      }
      this._prompts.toast(`已删除${ids.length}条记录`);
      this.cancelDeleteMode();
      this.refreshPage();
    } finally {
      // Runs on success, refusal and exception alike; a flag left set would block every later
      // delete.
      s.deleting.value = false;
    }
  }
}
