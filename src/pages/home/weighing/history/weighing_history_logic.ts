/*
 * Drives the weighing history screen: it loads the current member's weighings a page at a time,
 * merges them into the month sections held in WeighingHistoryState, and handles taps, deletion and
 * comparison. Loading starts with a reset in onInit, continues from scroll events and runs again
 * after a successful delete. Fetched rows go from loadHistory to _apply, which builds the visible
 * list. The current mode decides what a record tap does, and changing the mode clears the
 * selection. Requests, dialogs, notices and page openings go through WeighingHistoryPorts, which a
 * caller can replace through the constructor.
 */
import { batch } from "@preact/signals-core";
import { UserPref } from "@/core/utils/user_pref";
import { UserUtil } from "@/core/utils/user_util";
import { WeightUnitUtil } from "@/core/utils/weight_unit_util";
import { Controller } from "@/platform/controller";
import { nav } from "@/platform/navigation";
import { showHintNotice } from "@/platform/toast/notice";
import { clock } from "@/shared/common/clock";
import { DateUtil } from "@/shared/common/date_util";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { MineWeighingRepository } from "../../model/mine_weighing_repository";
import { WeighingHistoryArgs } from "../view/weighing_opened_page_args";
import { WeighingReportArgs } from "../weighing_route_args";
import { WeighingHistoryCompareArgs } from "./weighing_history_args";
import {
  buildHistorySections,
  compareDaysText,
  HistoryRead,
  historyRecordFromRow,
  newestFirst,
  type WeighingHistoryRecord,
} from "./weighing_history_record";
import { HistoryMode, WeighingHistoryState } from "./weighing_history_state";

export interface WeighingHistoryPorts {
  /**
   * Narrowed to the two calls the logic makes, so a substitute needs no more than these.
   */
  readonly repository: Pick<MineWeighingRepository, "fetchLogList" | "deleteWeightLogs">;
  notice(message: string): void;
  /** True only when the user confirmed. */
  confirm(content: string): Promise<boolean>;
  openReport(args: WeighingReportArgs): Promise<unknown>;
  openCompare(args: WeighingHistoryCompareArgs): Promise<unknown>;
}

function appWeighingHistoryPorts(): WeighingHistoryPorts {
  return {
    repository: new MineWeighingRepository(),
    notice: showHintNotice,
    // Anything the dialog returns other than true counts as a refusal, so nothing is deleted
    // without a clear yes.
    confirm: async (content) =>
      (await DazDialog.show(content, "温馨提示", DazDialogType.destructive)) === true,
    openReport: (args) => nav.toNamed("/weighing/report", args),
    openCompare: (args) => nav.toNamed("/weighing/history/compare", args),
  };
}

/**
 * Also the measure of a full page: when the server gives no usable total, a page of 10 rows means
 * there may be more.
 */
const PAGE_SIZE = 10;
/**
 * Start of the date range sent with every list request; the end is the current day.
 */
const FIRST_DAY = "2021-02-15";
const LOAD_MORE_EDGE = 120;

/** Where the list is scrolled, as its scroll view reports it. */
interface HistoryScrollMetrics {
  readonly pixels: number;
  readonly maxScrollExtent: number;
}

/** "/weighing/history": the member's weighings page by page, with delete and compare modes. */
export class WeighingHistoryLogic extends Controller {
  readonly state = new WeighingHistoryState();
  private _page = 1;
  /**
   * True from just before a list request until its answer is in. loadHistory returns at once while
   * it is set, so two answers never merge into the list at the same time.
   */
  private _busy = false;
  private _sequence = 0;
  /** The member whose records are on screen; deletes are sent for this member. */
  private _loadedMemberId = 0;

  constructor(
    private readonly _args: unknown,
    private readonly _ports: WeighingHistoryPorts = appWeighingHistoryPorts(),
  ) {
    super();
  }

  override onInit(): void {
    const s = this.state;
    // With route arguments the opener sets unit and colour, and any unit but "jin" becomes "kg".
    // Without them the unit comes from the current member and the colour keeps its default from
    // the state.
    if (this._args instanceof WeighingHistoryArgs) {
      s.unit.value = this._args.unit === "jin" ? "jin" : "kg";
      s.themeColorValue.value = this._args.themeColorValue;
    } else {
      s.unit.value = UserUtil.resolveCurrentMember().weightUnit === 1 ? "jin" : "kg";
    }
    void this.loadHistory({ reset: true });
  }

  /** The header follows whichever member is current when a load starts. */
  private _readMember(): void {
    const member = UserUtil.resolveCurrentMemberMap();
    const user = UserPref._getInstance().user;
    // The user's name stands in only when the member's is null or undefined. A blank member name
    // does not fall through to it; it is trimmed to "" and gets the default nickname.
    const name = HistoryRead.text(member.realName ?? user.realName).trim();
    this.state.nickname.value = name === "" ? "霁你真好" : name;
    this.state.avatar.value = HistoryRead.text(member.imgUrl ?? user.imgUrl);
  }

  get mode(): HistoryMode {
    return this.state.mode.value;
  }

  get deleteMode(): boolean {
    return this.mode === HistoryMode.delete;
  }

  get compareMode(): boolean {
    return this.mode === HistoryMode.compare;
  }

  get unitLabel(): string {
    return WeightUnitUtil.getLabel(this.state.unit.value);
  }

  formatWeightFromKg(kilograms: number): string {
    return WeightUnitUtil.formatWeightFromKg(this.state.unit.value, kilograms);
  }

  private _setMode(mode: HistoryMode): void {
    // Mode and selection change in one batch, so no observer sees records picked for deletion
    // while compare mode is on, or the reverse.
    batch(() => {
      this.state.mode.value = mode;
      this.state.selectedRecords.value = [];
    });
  }

  async loadHistory({ reset = false }: { reset?: boolean } = {}): Promise<void> {
    const s = this.state;
    // A further page needs hasMore, while a reset ignores it, so a refresh still works after the
    // end was reached or a load failed.
    if (this._busy || (!reset && !s.hasMore.value)) return;
    this._readMember();
    const memberId = UserUtil.resolveFamilyCustomId();
    // Without a valid member nothing is requested: the list, the selection and the loaded member
    // are cleared, so no records of an earlier member stay on screen.
    if (memberId <= 0) {
      batch(() => {
        s.loading.value = false;
        s.empty.value = true;
        s.hasMore.value = false;
        s.loadingMore.value = false;
        s.message.value = "当前成员信息无效";
        this._setMode(HistoryMode.none);
        s.records.value = [];
        s.sections.value = [];
      });
      this._loadedMemberId = 0;
      return;
    }
    // A reset goes back to page 1 and leaves any selection mode. The spinner is asked for only
    // when there are no records, so a refresh keeps the old list visible until the answer arrives.
    // _setMode batches too, but a nested batch is published only when the outer one ends.
    batch(() => {
      if (reset) {
        this._page = 1;
        s.hasMore.value = true;
        s.message.value = "";
        s.empty.value = false;
        this._setMode(HistoryMode.none);
        if (s.records.value.length === 0) s.loading.value = true;
      } else {
        s.loadingMore.value = true;
      }
    });
    this._busy = true;
    const sequence = ++this._sequence;
    const answer = await this._ports.repository.fetchLogList(
      memberId,
      this._page,
      PAGE_SIZE,
      FIRST_DAY,
      DateUtil.formatDate(clock.now(), "yyyy-MM-dd"),
    );
    this._busy = false;
    if (sequence !== this._sequence) return;
    // The member is resolved again after the wait and compared with the one the request was sent
    // for.
    const stale = UserUtil.resolveFamilyCustomId() !== memberId;
    batch(() => {
      s.loading.value = false;
      s.loadingMore.value = false;
      // the member changed while the page was on its way: its rows are not this member's
      if (stale) return;
      this._apply(answer, reset, memberId);
    });
  }

  private _apply(
    answer: Awaited<ReturnType<WeighingHistoryPorts["repository"]["fetchLogList"]>>,
    reset: boolean,
    memberId: number,
  ): void {
    const s = this.state;
    const noRecords = s.records.value.length === 0;
    // A failure keeps records already on screen and only stops paging; the empty view is chosen
    // just when there is nothing to show. The next reset turns hasMore back on.
    if (!answer.success) {
      if (noRecords) s.empty.value = true;
      s.message.value = answer.message.trim() === "" ? "历史数据加载失败" : answer.message;
      s.hasMore.value = false;
      if (noRecords) s.sections.value = [];
      return;
    }
    const data = HistoryRead.object(answer.data);
    if (data === undefined) {
      s.message.value = "历史数据格式异常";
      s.hasMore.value = false;
      if (noRecords) s.empty.value = true;
      return;
    }
    // Rows are taken from the data field, or from list only when data is undefined. Any other
    // shape gives no rows.
    const rows = Array.isArray(data.data)
      ? data.data
      : data.data === undefined && Array.isArray(data.list)
        ? data.list
        : [];
    const total = HistoryRead.int(data.total);
    // Further pages extend a copy, because the array in the signal is read-only and a new array is
    // what notifies observers.
    const records = reset ? [] : [...s.records.value];
    // Set together with the rows of a reset, so a later delete goes to the member these records
    // belong to even if the current member has changed since.
    if (reset) this._loadedMemberId = memberId;
    const keys = new Set(records.map((record) => record.recordKey));
    for (const row of rows) {
      const map = HistoryRead.object(row);
      const record = map === undefined ? null : historyRecordFromRow(map);
      // Rows without a readable time are skipped, and so are those already listed, as when a new
      // weighing pushes an old row onto the next page.
      if (record === null || keys.has(record.recordKey)) continue;
      keys.add(record.recordKey);
      records.push(record);
    }
    records.sort(newestFirst);
    // With a total of 25, pages of 10 leave 10, then 20, then 25 records, and the third ends
    // paging. Without a total the raw row count decides, so 10 rows with one skipped still count
    // as a full page.
    const hasMore = total >= 1 ? records.length < total : rows.length >= PAGE_SIZE;
    // An empty page ends paging whatever the total says. Otherwise skipped rows could hold the
    // count at 24 of 25 and keep asking for more.
    s.hasMore.value = rows.length === 0 ? false : hasMore;
    // The page number moves on only after its rows were merged.
    if (rows.length > 0 && hasMore) this._page += 1;
    s.records.value = records;
    if (records.length > 0) {
      s.empty.value = false;
      s.message.value = "";
      s.sections.value = buildHistorySections(records);
    } else {
      s.empty.value = true;
      s.sections.value = [];
    }
  }

  refreshHistory(): Promise<void> {
    return this.loadHistory({ reset: true });
  }

  /** The list's scroll listener: the next page once the end is within 120 px. */
  onListScrolled(metrics: HistoryScrollMetrics): void {
    const s = this.state;
    // With an extent of 1000 px, an offset of 879 does nothing and 880 asks for the next page.
    if (metrics.pixels < metrics.maxScrollExtent - LOAD_MORE_EDGE) return;
    if (this._busy || !s.hasMore.value || s.loading.value) return;
    void this.loadHistory();
  }

  enterDeleteMode(): void {
    if (this.state.sections.value.length > 0) this._setMode(HistoryMode.delete);
  }

  enterCompareMode(): void {
    if (this.state.sections.value.length > 0) this._setMode(HistoryMode.compare);
  }

  cancelDeleteMode(): void {
    this._setMode(HistoryMode.none);
  }

  cancelCompareMode(): void {
    this._setMode(HistoryMode.none);
  }

  /**
   * Relies on buildHistorySections putting the newest month, day and record first.
   */
  private get _newest(): WeighingHistoryRecord | undefined {
    return this.state.sections.value[0]?.dayGroups[0]?.records[0];
  }

  isSelected(record: WeighingHistoryRecord): boolean {
    // Compared by key rather than by object, since a reload builds new record objects for the same
    // weighings.
    return this.state.selectedRecords.value.some((chosen) => chosen.recordKey === record.recordKey);
  }

  canSelectRecord(record: WeighingHistoryRecord): boolean {
    // The newest weighing cannot be picked for deletion; handleRecordTap ignores a tap on it.
    if (this.deleteMode) return this._newest?.recordKey !== record.recordKey;
    // Once two are chosen, only those two stay selectable, so one of them can still be dropped.
    if (this.compareMode)
      return this.state.selectedRecords.value.length < 2 || this.isSelected(record);
    return true;
  }

  handleRecordTap(record: WeighingHistoryRecord): void {
    if (this.deleteMode) {
      if (this.canSelectRecord(record)) this.toggleDeleteSelection(record);
    } else if (this.compareMode) {
      if (this.canSelectRecord(record)) this.toggleCompareSelection(record);
    } else {
      this.openRecord(record);
    }
  }

  /**
   * The selection without this record, or null when it was not selected. The toggles use null as
   * the sign to add it instead.
   */
  private _without(record: WeighingHistoryRecord): readonly WeighingHistoryRecord[] | null {
    const chosen = this.state.selectedRecords.value;
    const rest = chosen.filter((item) => item.recordKey !== record.recordKey);
    return rest.length === chosen.length ? null : rest;
  }

  toggleDeleteSelection(record: WeighingHistoryRecord): void {
    const s = this.state;
    s.selectedRecords.value = this._without(record) ?? [...s.selectedRecords.value, record];
  }

  toggleCompareSelection(record: WeighingHistoryRecord): void {
    const s = this.state;
    const rest = this._without(record);
    if (rest !== null) s.selectedRecords.value = rest;
    else if (s.selectedRecords.value.length < 2)
      s.selectedRecords.value = [...s.selectedRecords.value, record];
    else this._ports.notice("最多只能选择两条记录进行对比");
  }

  get canStartCompare(): boolean {
    return this.state.selectedRecords.value.length === 2;
  }

  compareDaysText(a: WeighingHistoryRecord, b: WeighingHistoryRecord): string {
    // The bare name is the imported function, not this method, so the call does not recurse.
    return compareDaysText(a, b);
  }

  async openComparePage(): Promise<void> {
    const chosen = this.state.selectedRecords.value;
    if (chosen.length !== 2) return;
    // Sorted by time on a copy, so the compare page gets the older record first whichever was
    // tapped first, and the selection keeps its order.
    const [older, newer] = [...chosen].sort(
      (a, b) => a.measuredAt.getTime() - b.measuredAt.getTime(),
    ) as [WeighingHistoryRecord, WeighingHistoryRecord];
    const s = this.state;
    await this._ports.openCompare(
      new WeighingHistoryCompareArgs(
        s.unit.value,
        s.themeColorValue.value,
        s.nickname.value,
        s.avatar.value,
        older,
        newer,
        compareDaysText(older, newer),
      ),
    );
  }

  openRecord(record: WeighingHistoryRecord): void {
    if (!record.canOpenReport) return;
    const s = this.state;
    void this._ports.openReport(
      new WeighingReportArgs(
        String(record.openId),
        s.unit.value,
        s.themeColorValue.value,
        true,
        0,
        false,
      ),
    );
  }

  async deleteSelectedRecords(): Promise<void> {
    const s = this.state;
    if (!this.deleteMode || s.deleting.value) return;
    const chosen = s.selectedRecords.value;
    if (chosen.length === 0) {
      this._ports.notice("请选择要删除的记录");
      return;
    }
    // Only log ids can be deleted, so records that have just a report id are left out. Log ids 7,
    // 7 and 0 become the single id 7, and the dialog and the notice then both speak of one record.
    const ids = [...new Set(chosen.map((record) => record.logId).filter((id) => id >= 1))];
    if (ids.length === 0) {
      this._ports.notice("所选记录缺少可删除标识");
      return;
    }
    const confirmed = await this._ports.confirm(
      `确认删除已选${ids.length}条历史记录吗？删除后不可恢复。`,
    );
    // The dialog may outlive the page, so closing is checked before the request is sent, and again
    // after it before any notice or reload.
    if (!confirmed || this.isClosed) return;
    s.deleting.value = true;
    const memberId = this._loadedMemberId;
    // Ids travel as one comma-separated text such as "7,9". The member is left undefined when no
    // load has set one.
    const answer = await this._ports.repository.deleteWeightLogs(
      memberId >= 1 ? memberId : undefined,
      ids.join(","),
    );
    s.deleting.value = false;
    if (this.isClosed) return;
    if (answer.success) {
      this._ports.notice(`已删除${ids.length}条记录`);
      // The reset in this reload also leaves delete mode and clears the selection; after a failed
      // delete both stay, so the user can try again.
      await this.refreshHistory();
    } else {
      this._ports.notice(answer.message.trim() === "" ? "删除失败，请稍后重试" : answer.message);
    }
  }
}
