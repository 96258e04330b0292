import { batch } from "@preact/signals-core";
import { UserUtil } from "../../../core/utils/user_util";
import { nav } from "../../../platform/navigation/nav";
import { showHintNotice } from "../../../platform/toast/notice";
import { PageState } from "../../../shared/component/refresh/page_state";
import {
  type PageRequest,
  RefreshListLogicV2,
} from "../../../shared/component/refresh/refresh_list_logic_v2";
import type { BasicResp } from "../../../shared/network/basic_resp";
import { DazDialog } from "../../../widgets/daz_dialog";
import { DazDialogType } from "../../../widgets/daz_dialog_type";
import { BodyRecordRead } from "../body_record_read";
import { HeightHistoryArgs, HeightReportArgs } from "../height_route_args";
import { HEIGHT_CATEGORY_ID, HEIGHT_GIRTH_ID, HeightService } from "../height_service";
import {
  buildSections,
  dedupRecords,
  HeightHistoryRecord,
  newestFirst,
} from "./height_history_record";
import { HeightHistoryState } from "./height_history_state";

export interface HeightHistoryPorts {
  readonly service: Pick<HeightService, "fetchHeightHistoryList" | "deleteHeightRecords">;
  toast(text: string): void;
  /** True only for an explicit confirmation. */
  confirm(content: string): Promise<boolean>;
  openReport(args: HeightReportArgs): Promise<unknown>;
}

export function appHeightHistoryPorts(): HeightHistoryPorts {
  return {
    service: new HeightService(),
    toast: showHintNotice,
    confirm: async (content) =>
      (await DazDialog.show(content, "温馨提示", DazDialogType.destructive)) === true,
    openReport: (args) => nav.toNamed("/height/report", args),
  };
}

/** The trimmed `message`, else the trimmed `msg`, else `fallback`. */
export function messageOrFallback(answer: BasicResp<unknown>, fallback: string): string {
  const message = answer.message.trim();
  if (message !== "") return message;
  const msg = answer.msg.trim();
  return msg === "" ? fallback : msg;
}

const LOAD_FAILED = "历史记录加载失败";

/** "/height/history": the member's height records by month and day, page by page, with delete. */
export class HeightHistoryLogic extends RefreshListLogicV2<HeightHistoryRecord> {
  readonly state = new HeightHistoryState();
  private _args = new HeightHistoryArgs();
  private _requestSerial = 0;
  /** The member the list on screen belongs to; deletes are sent for this member. */
  private _loadedMemberId = 0;

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: HeightHistoryPorts = appHeightHistoryPorts(),
  ) {
    super();
    this.pageSize = 20;
  }

  override onInit(): void {
    super.onInit();
    if (this._routeArgs instanceof HeightHistoryArgs) this._args = this._routeArgs;
    this.state.themeColor.value = this._args.themeColor;
    this._syncUserInfo();
  }

  override onReady(): void {
    this.initLoading();
  }

  private _syncUserInfo(): void {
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

  private async _requestPage(): Promise<void> {
    const request = this.pageRequest;
    // the header follows whichever member is current when a load starts
    this._syncUserInfo();
    const memberId = UserUtil.resolveFamilyCustomId();
    if (memberId <= 0) {
      this._completeEmpty(request);
      return;
    }
    const serial = ++this._requestSerial;
    this.errorMessage.value = "";
    try {
      const answer = await this._ports.service.fetchHeightHistoryList({
        page: request.current,
        memberId,
        girthId: this._args.girthId.trim() === "" ? HEIGHT_GIRTH_ID : this._args.girthId,
        pageSize: request.pageSize,
      });
      if (!this._isLatest(serial, request)) return;
      // rows of a member who is no longer current are not this member's history
      if (UserUtil.resolveFamilyCustomId() !== memberId) return;
      if (!answer.success) {
        this.onFailure(messageOrFallback(answer, LOAD_FAILED), request);
        return;
      }
      this._applyPage(request, answer.data, memberId);
    } catch {
      if (this._isLatest(serial, request)) this.onFailure(`${LOAD_FAILED}，请稍后重试`, request);
    }
  }

  private _isLatest(serial: number, request: PageRequest): boolean {
    return serial === this._requestSerial && this.isCurrentRequest(request);
  }

  private _applyPage(request: PageRequest, data: unknown, memberId: number): void {
    const body = BodyRecordRead.map(data);
    const rows = Array.isArray(body?.data) ? body.data : [];
    const page = rows
      .map((row) => HeightHistoryRecord.tryFromMap(row))
      .filter((record): record is HeightHistoryRecord => record !== null)
      .sort(newestFirst);
    const s = this.state;
    batch(() => {
      if (request.isFirstPage) {
        s.deleteMode.value = false;
        s.selectedKeys.value = [];
        s.records.value = page;
        this._loadedMemberId = memberId;
      } else if (page.length > 0) {
        s.records.value = dedupRecords([...s.records.value, ...page]);
      }
      s.sections.value = buildSections(s.records.value);
      const total = BodyRecordRead.int(body?.total);
      const hasMore = page.length > 0 && (total <= 0 || s.records.value.length < total);
      this.pullUpEnabled.value = hasMore;
      const empty = s.records.value.length === 0;
      if (empty) this.errorMessage.value = "暂无身高历史记录";
      if (request.isFirstPage) this.finishRefresh(true, { hasMore });
      else {
        if (page.length === 0) this.current = request.current - 1;
        this.finishLoad(true, { hasMore });
      }
      this.pageState.value = empty ? PageState.empty : PageState.success;
    });
  }

  private _completeEmpty(request: PageRequest): void {
    const s = this.state;
    batch(() => {
      this.pullUpEnabled.value = false;
      if (request.isFirstPage) {
        s.records.value = [];
        s.sections.value = [];
        s.selectedKeys.value = [];
        s.deleteMode.value = false;
        this._loadedMemberId = 0;
        this.errorMessage.value = "当前成员信息无效";
        this.pageState.value = PageState.empty;
        this.finishRefresh(true, { hasMore: false });
      } else {
        this.current = request.current - 1;
        this.finishLoad(true, { hasMore: false });
      }
    });
  }

  toggleDeleteMode(): void {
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

  private _isFirstRecord(record: HeightHistoryRecord): boolean {
    const newest = this.state.sections.value[0]?.days[0]?.records[0];
    return newest !== undefined && newest.recordKey === record.recordKey;
  }

  canSelectRecord(record: HeightHistoryRecord): boolean {
    return !(this.state.deleteMode.value && this._isFirstRecord(record));
  }

  isRecordSelected(record: HeightHistoryRecord): boolean {
    return this.state.selectedKeys.value.includes(record.recordKey);
  }

  get selectedCount(): number {
    return this.state.selectedKeys.value.length;
  }

  onRecordTap(record: HeightHistoryRecord): void {
    const s = this.state;
    if (s.deleteMode.value) {
      if (!this.canSelectRecord(record)) return;
      const keys = s.selectedKeys.value;
      s.selectedKeys.value = keys.includes(record.recordKey)
        ? keys.filter((key) => key !== record.recordKey)
        : [...keys, record.recordKey];
      return;
    }
    if (!record.canOpenReport) return;
    void this._ports.openReport(
      new HeightReportArgs(record.reportId, s.themeColor.value, HEIGHT_CATEGORY_ID, true),
    );
  }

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
      this._ports.toast("请选择要删除的记录");
      return;
    }
    const confirmed = await this._ports.confirm(
      `确认删除已选${ids.length}条历史记录吗？删除后不可恢复。`,
    );
    if (!confirmed || this.isClosed) return;
    s.deleting.value = true;
    try {
      // the records on screen belong to the member they were loaded for
      const answer = await this._ports.service.deleteHeightRecords(this._loadedMemberId, ids);
      if (this.isClosed) return;
      if (!answer.success) {
        this._ports.toast(messageOrFallback(answer, "删除失败，请稍后重试"));
        return;
      }
      this._ports.toast(`已删除${ids.length}条记录`);
      this.cancelDeleteMode();
      this.refreshPage();
    } finally {
      s.deleting.value = false;
    }
  }
}
