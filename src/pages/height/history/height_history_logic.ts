/*
 * Connects the shared body-history controller to height data. `HeightHistoryLogic` supplies the
 * hooks that fetch, delete, parse and open records, while list, selection and user state live in
 * the inherited logic and in `BodyHistoryState`. A fetched element goes through `parseRecord` to
 * become a record, and a tap can lead on to the height report. Outside effects pass through
 * `HeightHistoryPorts`, so another implementation can replace the service, the prompts and the
 * navigation.
 */
import {
  BodyHistoryLogic,
  type BodyHistoryPrompts,
  confirmDestructive,
} from "@/pages/home/history/body_history_logic";
import { BodyHistoryState } from "@/pages/home/history/body_history_state";
import { nav } from "@/platform/navigation";
import { showHintNotice } from "@/platform/toast/notice";
import type { PageRequest } from "@/shared/component/refresh/refresh_list_logic_v2";
import { HEIGHT_DEFAULT_COLOR } from "../height_equipment_info";
import { HeightHistoryArgs, HeightReportArgs } from "../height_route_args";
import { HEIGHT_CATEGORY_ID, HEIGHT_GIRTH_ID, HeightService } from "../height_service";
import { HeightHistoryRecord } from "./height_history_record";

export interface HeightHistoryPorts extends BodyHistoryPrompts {
  /**
   * Picked down to two methods, so a substitute need not implement the rest of `HeightService`.
   */
  readonly service: Pick<HeightService, "fetchHeightHistoryList" | "deleteHeightRecords">;
  openReport(args: HeightReportArgs): Promise<unknown>;
}

function appHeightHistoryPorts(): HeightHistoryPorts {
  return {
    service: new HeightService(),
    toast: showHintNotice,
    confirm: confirmDestructive,
    openReport: (args) => nav.toNamed("/height/report", args),
  };
}

/** "/height/history": the member's height records by month and day, page by page, with delete. */
export class HeightHistoryLogic extends BodyHistoryLogic<HeightHistoryRecord> {
  readonly state = new BodyHistoryState<HeightHistoryRecord>(HEIGHT_DEFAULT_COLOR);
  protected readonly noRecordsText = "暂无身高历史记录";
  private _args = new HeightHistoryArgs();

  /**
   * `state`, `_args` and `_ports` are set only after `super(_ports)` returns, so nothing the base
   * constructor runs may rely on them.
   */
  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: HeightHistoryPorts = appHeightHistoryPorts(),
  ) {
    super(_ports);
  }

  override onInit(): void {
    super.onInit();
    // Anything that is not a `HeightHistoryArgs` instance, a plain object with the same fields
    // included, leaves the default arguments in place.
    if (this._routeArgs instanceof HeightHistoryArgs) this._args = this._routeArgs;
    this.state.themeColor.value = this._args.themeColor;
    this.syncUserInfo();
  }

  protected unavailableReason(): string | null {
    return null;
  }

  /**
   * A blank `girthId` such as "  " falls back to `HEIGHT_GIRTH_ID`; any other value is sent as it
   * came, untrimmed.
   */
  protected fetchPage(request: PageRequest, memberId: number) {
    return this._ports.service.fetchHeightHistoryList({
      page: request.current,
      memberId,
      girthId: this._args.girthId.trim() === "" ? HEIGHT_GIRTH_ID : this._args.girthId,
      pageSize: request.pageSize,
    });
  }

  protected deleteRecords(memberId: number, ids: readonly string[]) {
    return this._ports.service.deleteHeightRecords(memberId, ids);
  }

  protected parseRecord(element: unknown): HeightHistoryRecord | null {
    return HeightHistoryRecord.tryFromMap(element);
  }

  /**
   * A record without a report id is ignored. Otherwise the page's current theme colour travels
   * with the id, so the report receives the colour this page was using.
   */
  protected override openRecord(record: HeightHistoryRecord): void {
    if (!record.canOpenReport) return;
    void this._ports.openReport(
      new HeightReportArgs(record.reportId, this.state.themeColor.value, HEIGHT_CATEGORY_ID, true),
    );
  }
}
