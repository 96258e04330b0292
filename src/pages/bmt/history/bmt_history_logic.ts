/*
 * Runs the girth history on top of a shared history controller: the base class is given the page
 * request, the delete request, the row parser and the reason for having nothing to load, while
 * this class adds the tabs. A tab tap moves the pager when one is attached, and the selection
 * follows once the move ends; a swipe or a tap without a pager selects directly. Each selection
 * empties the list and loads again. The page request reads the selected tab when it is made, so
 * the index has to be set before a refresh.
 */
import { batch } from "@preact/signals-core";
import {
  BodyHistoryLogic,
  type BodyHistoryPrompts,
  confirmDestructive,
} from "@/pages/home/history/body_history_logic";
import { HomeRepository } from "@/pages/home/model/home_repository";
import { showHintNotice } from "@/platform/toast/notice";
import { PageController } from "@/shared/component/pager/page_controller";
import { PageState } from "@/shared/component/refresh/page_state";
import type { PageRequest } from "@/shared/component/refresh/refresh_list_logic_v2";
import { BmtHistoryArgs, BmtHistoryTab } from "../bmt_history_args";
import { BMT_THEME_COLOR } from "../bmt_logic";
import { bmtMetrics } from "../bmt_metric";
import { BmtHistoryRecord } from "./bmt_history_record";
import { BmtHistoryState } from "./bmt_history_state";

export interface BmtHistoryPorts extends BodyHistoryPrompts {
  /**
   * Narrowed to the two calls used here, so another implementation needs to provide only those.
   */
  readonly repository: Pick<HomeRepository, "fetchBodyScaleHistoryList" | "deleteBodyScaleRecords">;
}

function appBmtHistoryPorts(): BmtHistoryPorts {
  return { repository: new HomeRepository(), toast: showHintNotice, confirm: confirmDestructive };
}

/**
 * A function, so each use builds its own array and no two controllers share one.
 */
const defaultTabs = () =>
  bmtMetrics.map((metric) => new BmtHistoryTab(metric.girthId, metric.fullTitle));

/** Opened without arguments: the waist, in the girth accent, over every girth. */
function resolveBmtHistoryArgs(routeArgs: unknown): BmtHistoryArgs {
  // Tests the class, not the shape: a plain object with the same fields is ignored and the waist
  // default is used.
  return routeArgs instanceof BmtHistoryArgs
    ? routeArgs
    : new BmtHistoryArgs("waist", BMT_THEME_COLOR, defaultTabs());
}

/** The argument tabs with an id and a title, else every girth. */
function usableTabs(tabs: readonly BmtHistoryTab[]): BmtHistoryTab[] {
  // Blanks matter only for the check; a kept tab retains its id and title exactly as passed.
  const kept = tabs.filter((tab) => tab.girthId.trim() !== "" && tab.title.trim() !== "");
  return kept.length > 0 ? kept : defaultTabs();
}

const TAB_ANIMATION_MS = 260;

/** The girth history: one girth's records at a time, one tab per girth. */
export class BmtHistoryLogic extends BodyHistoryLogic<BmtHistoryRecord> {
  readonly state = new BmtHistoryState();
  protected readonly noRecordsText = "暂无历史记录";
  private _args = resolveBmtHistoryArgs(undefined);
  /**
   * Holds the place until onInit knows the start tab and puts another controller here, so the
   * pager should read it through the getter after start-up.
   */
  private _pageController = new PageController();

  constructor(
    private readonly _routeArgs: unknown,
    private readonly _ports: BmtHistoryPorts = appBmtHistoryPorts(),
  ) {
    super(_ports);
  }

  override onInit(): void {
    super.onInit();
    this._args = resolveBmtHistoryArgs(this._routeArgs);
    const s = this.state;
    s.themeColor.value = this._args.themeColor;
    const tabs = usableTabs(this._args.tabs);
    s.tabs.value = tabs;
    // An id that is not among the tabs gives -1, which is raised to 0, the first tab.
    s.selectedTabIndex.value = Math.max(
      tabs.findIndex((tab) => tab.girthId === this._args.girthId),
      0,
    );
    // Must start on the selected index, or the pager would show one girth while the list holds
    // another's records.
    this._pageController = new PageController(s.selectedTabIndex.value);
    this.syncUserInfo();
  }

  get pageController(): PageController {
    return this._pageController;
  }

  override onClose(): void {
    this.pageController.dispose();
    super.onClose();
  }

  get selectedTab(): BmtHistoryTab | null {
    const tabs = this.state.tabs.value;
    if (tabs.length === 0) return null;
    const index = Math.min(Math.max(this.state.selectedTabIndex.value, 0), tabs.length);
    return tabs[index] ?? (tabs[0] as BmtHistoryTab);
  }

  /**
   * The text is the reason no load can run; null means that a girth is selected.
   */
  protected unavailableReason(): string | null {
    return this.selectedTab === null ? "暂无可用围度项" : null;
  }

  /**
   * The cast to a tab holds only when there is one, the case unavailableReason reports on.
   */
  protected fetchPage(request: PageRequest, memberId: number) {
    return this._ports.repository.fetchBodyScaleHistoryList({
      current: request.current,
      familyCustomId: memberId,
      girthId: (this.selectedTab as BmtHistoryTab).girthId,
      pageSize: request.pageSize,
    });
  }

  /**
   * Uses the member id handed in and does not look up the current member, who may have changed
   * since the records were loaded.
   */
  protected deleteRecords(memberId: number, ids: readonly string[]) {
    return this._ports.repository.deleteBodyScaleRecords({
      familyCustomId: memberId,
      recordIds: ids,
    });
  }

  protected parseRecord(element: unknown): BmtHistoryRecord | null {
    return BmtHistoryRecord.tryFromMap(element);
  }

  private _inRange(index: number): boolean {
    return index >= 0 && index < this.state.tabs.value.length;
  }

  selectTab(index: number): void {
    const s = this.state;
    if (!this._inRange(index)) return;
    // Choosing the current tab again does nothing while it has records. With an empty list it goes
    // on, so the tap works as a retry.
    if (index === s.selectedTabIndex.value && s.sections.value.length > 0) return;
    // the old girth's answer must not land on the new tab
    this.dropPendingAnswers();
    // Grouped so that observers see the new tab, the empty list and the loading state together,
    // never the new tab above the old girth's records.
    batch(() => {
      s.selectedTabIndex.value = index;
      this.clearList();
      this.errorMessage.value = "";
      this.pageState.value = PageState.loading;
    });
    // Comes after the batch because the request takes its girth from the index just set.
    this.refreshPage();
  }

  onTabTap(index: number): void {
    if (!this._inRange(index)) return;
    if (index !== this.state.selectedTabIndex.value && this.pageController.hasClients) {
      // the tab follows the page the pager lands on
      void this.pageController
        .animateToPage(index, TAB_ANIMATION_MS)
        .then(() => this.onPageChanged(index));
      // Selecting here as well would start the load before the pager has arrived.
      return;
    }
    this.selectTab(index);
  }

  onPageChanged(index: number): void {
    // One move may be reported twice, by the pager and by the end of the animation. The second
    // report finds the index already set and stops, so a switch loads once.
    if (this._inRange(index) && index !== this.state.selectedTabIndex.value) this.selectTab(index);
  }
}
