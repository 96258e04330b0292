/*
 * Drives the course centre: it loads the shop and device list, builds the filter rows, then
 * fetches courses page by page with a fixed query and the chosen filters. Control runs from
 * onInit, which reads the arguments, through onReady and _bootstrap to _startWith, which sets off
 * the first page. A tap on a filter changes the rows and `selectedFilters` together and then
 * reloads page 1, since _requestPage reads the choices from there. Answers overtaken by a newer
 * request or tag load are dropped. Toasts and page opening go through CoursePorts, which a caller
 * can replace.
 */
import type { CourseModel } from "@/entities/course_model";
import type { JsonMap } from "@/shared/common/json_converters";
import { PageState } from "@/shared/component/refresh/page_state";
import { RefreshListLogicV2 } from "@/shared/component/refresh/refresh_list_logic_v2";
import { showToast } from "@/shared/component/toast/show_toast";
import type { BasicResp } from "@/shared/network/basic_resp";
import { openWebPage, type WebPageOpener, webPageAddress } from "../home_web_page";
import { CourseArgs } from "./course_args";
import {
  buildDefaultDimensions,
  type CourseFilterDimension,
  CourseFilterOption,
  formatReadCount,
} from "./course_filter";
import { CourseRepository } from "./course_repository";
import { CourseVisitException, type TutorialDeviceVo } from "./course_shop_info";
import { CourseState } from "./course_state";

export interface CoursePorts {
  toast(text: string): void;
  readonly openWeb: WebPageOpener;
  /** Stacks another course centre under `tag`, bound to `logic`. */
  pushCoursePage(tag: string, args: CourseArgs, logic: () => CourseLogic): Promise<unknown>;
  showContact(pictureUrl: string): Promise<unknown>;
}

/**
 * The page and dialog modules are imported on first use, so loading this controller does not pull
 * them in.
 */
function appCoursePorts(): CoursePorts {
  return {
    toast: (text) => void showToast(text),
    openWeb: openWebPage,
    pushCoursePage: async (tag, args, logic) => {
      const { pushCoursePage } = await import("./course_page");
      return pushCoursePage(tag, args, logic);
    },
    showContact: async (url) => {
      const { showCourseContact } = await import("./course_contact_dialog");
      return showCourseContact(url);
    },
  };
}

const PAGE_SIZE = 10;
/**
 * Shared by all controllers of the module, so a centre stacked from another stacked one still gets
 * a new tag.
 */
let stackedPages = 0;

function errorText(answer: BasicResp<unknown>): string {
  for (const text of [answer.message, answer.msg, answer.error]) if (text !== "") return text;
  return "请求失败，请稍后重试";
}

const copies = (rows: readonly CourseFilterDimension[]) => rows.map((row) => row.deepCopy());

/** "/home/course": the course centre, for all tutorials, one device category or one shop. */
export class CourseLogic extends RefreshListLogicV2<CourseModel> {
  readonly state = new CourseState();
  args = new CourseArgs();
  private _courseQuery: JsonMap = {};
  hasCategory = false;
  deviceClickType = 0;
  private _opening = false;
  /**
   * Number of the latest tag load; raising it makes a load still running obsolete.
   */
  private _tagSerial = 0;
  private readonly _repository: CourseRepository;
  private readonly _ports: CoursePorts;

  constructor(
    private readonly _givenArgs?: unknown,
    options: { readonly repository?: CourseRepository; readonly ports?: CoursePorts } = {},
  ) {
    super();
    this._repository = options.repository ?? new CourseRepository();
    this._ports = options.ports ?? appCoursePorts();
  }

  override onInit(): void {
    super.onInit();
    this.pageSize = PAGE_SIZE;
    this._handleArgs();
  }

  override onReady(): void {
    void this._bootstrap();
  }

  private _handleArgs(): void {
    const args = CourseArgs.fromRoute(this._givenArgs);
    this.args = args;
    this.hasCategory = (args.categoryID ?? 0) >= 1 || (args.courseCategoryID ?? 0) >= 1;
    this._courseQuery = args.toCourseObj();
    this.state.title.value = args.title ?? (args.courseType === 1 ? "运动教程" : "教程中心");
  }

  private async _bootstrap(): Promise<void> {
    this.state.menuLoading.value = true;
    if (this.args.shopId < 1) await this._loadMenu();
    else await this._loadShopAndMenu();
  }

  private get _titleGiven(): boolean {
    return this.args.title !== undefined && this.args.title !== "";
  }

  private async _loadMenu(): Promise<void> {
    const answer = await this._repository.fetchTutorialDeviceList(this.args.toDeviceListParams());
    if (this.isClosed) return;
    const devices = answer.data ?? [];
    // A category without devices ends here and asks for no courses. Without a category an empty
    // list still goes on, as courses can be shown without device chips.
    if (devices.length === 0 && this.hasCategory) {
      this.state.menuLoading.value = false;
      this.pageState.value = PageState.empty;
      return;
    }
    this._startWith(devices);
  }

  private async _loadShopAndMenu(): Promise<void> {
    const answer = await this._repository.fetchShopInfo(this.args.shopId);
    if (this.isClosed) return;
    const shop = answer.data;
    if (!answer.success || shop === undefined || shop === null) {
      this.state.menuLoading.value = false;
      this.errorMessage.value = errorText(answer);
      this.pageState.value = PageState.failure;
      // A retry reaches this through onRefresh, which skipped the base class, so the refresh is
      // ended here.
      this.finishRefresh(false);
      return;
    }
    const s = this.state;
    s.shopInfo.value = shop;
    this.deviceClickType = shop.deviceClickType;
    if (shop.courseShow === 1 && !this.hasCategory && !this._titleGiven && shop.shopName !== "") {
      s.title.value = shop.shopName;
    }
    this._courseQuery.coursPShow = (this.args.categoryID ?? 0) >= 1 ? 1 : shop.coursPShow;
    // The shop's own device list is used only when it has entries and no category is fixed;
    // otherwise the general list is asked for.
    if (shop.shopCeCyMoreList.length === 0 || this.hasCategory) {
      await this._loadMenu();
      return;
    }
    // Goes into the fixed query rather than `selectedFilters`, so no chip appears chosen and
    // clearing the filters keeps it.
    if (shop.shopCeCyMoreID > 0) this._courseQuery.courseCategoryID = shop.shopCeCyMoreID;
    this._startWith(shop.shopCeCyMoreList);
  }

  private _startWith(devices: readonly TutorialDeviceVo[]): void {
    const s = this.state;
    const rows = buildDefaultDimensions(devices, {
      genreIs: this.args.genreIs,
      partIs: this.args.partIs,
      hasCategory: this.hasCategory,
      shop: s.shopInfo.value,
    });
    const first = devices[0];
    if (this.hasCategory && first !== undefined && !this._titleGiven) s.title.value = first.name;
    // Two separate copies, because taps mark options in place: the default rows must stay unchosen
    // for onClearFilters to restore.
    s.defaultDimensions.value = copies(rows);
    s.dimensions.value = copies(rows);
    this.initLoading();
  }

  /** True while the shop failed to load: a retry then runs the whole start again. */
  private get _shopMissing(): boolean {
    return this.args.shopId >= 1 && this.state.shopInfo.value === undefined;
  }

  override onRefresh(): void {
    if (this._shopMissing) {
      void this._bootstrap();
      return;
    }
    super.onRefresh();
  }

  refreshPage(): void {
    this.onRefresh();
  }

  override requestData(): void {
    void this._requestPage();
  }

  private async _requestPage(): Promise<void> {
    // Taken before the wait, so the answer can be matched with the request it belongs to. A filter
    // tapped meanwhile starts a newer request, and this answer is then dropped.
    const request = this.pageRequest;
    const filters: JsonMap = {};
    for (const [key, ids] of this.state.selectedFilters.value) {
      if (ids.length > 0) filters[key] = ids.join(",");
    }
    const answer = await this._repository.fetchTutorialCoursePage(
      this._courseQuery,
      filters,
      request.current,
      request.pageSize,
    );
    if (!this.isCurrentRequest(request)) return;
    this.state.menuLoading.value = false;
    if (!answer.success) {
      this.onFailure(errorText(answer), request);
      return;
    }
    const items = answer.data?.data ?? [];
    const total = answer.data?.total ?? 0;
    // Counted before acceptPage adds the items to `courses`, or later pages would be counted
    // twice.
    const loaded = request.isFirstPage
      ? items.length
      : this.state.courses.value.length + items.length;
    // With a total of 25 there is more after 20 courses but not after 25. When the server gives no
    // total, a full page of 10 suggests another and 7 items mean the end.
    const hasMore = total < 1 ? items.length >= request.pageSize : loaded < total;
    this.pullUpEnabled.value = hasMore;
    this.acceptPage(request, this.state.courses, items, hasMore);
  }

  private _publish(rows: CourseFilterDimension[]): void {
    // Options are changed in place, so a new outer array is what tells watchers of `dimensions` of
    // the change.
    this.state.dimensions.value = [...rows];
  }

  private _setChoices(key: string, ids: readonly number[]): void {
    const next = new Map(this.state.selectedFilters.value);
    if (ids.length === 0) next.delete(key);
    else next.set(key, [...ids]);
    this.state.selectedFilters.value = next;
  }

  private _reload(): void {
    this.current = 1;
    this.onRefresh();
  }

  /**
   * Both indexes count in the full rows of `dimensions`; one that fits nothing is ignored. In
   * single mode the tapped chip replaces the others of its row, else it is added or removed. The
   * device row also governs the model row, whose tags belong to the latest chosen device. The
   * reload comes last, so that the request carries the new choices.
   */
  onFilterOptionTap(rowIndex: number, optionIndex: number): void {
    const rows = this.state.dimensions.value;
    const row = rows[rowIndex];
    const option = row?.data[optionIndex];
    if (row === undefined || option === undefined) return;
    // Read before single mode unmarks the row, or a tap on the chosen chip would choose it again.
    const selected = !option.isSelected;
    const key = row.curName;
    const devices = key === "courseCategoryID";
    const single = this.deviceClickType !== 0 && (devices || key === "courseTagID");
    if (single) {
      for (const other of row.data) other.isSelected = false;
      if (!selected) {
        this._setChoices(key, []);
        if (devices) this._clearTagSelections();
      } else {
        option.isSelected = true;
        this._setChoices(key, [option.id]);
        if (devices) {
          // Must precede _loadTags: clearing raises the serial too, and afterwards it would make
          // the new load obsolete.
          this._clearTagSelections();
          void this._loadTags(option.id);
        }
      }
    } else {
      option.isSelected = selected;
      // Removing the id first keeps it from standing twice; adding it at the end keeps the order
      // of the taps, such as 7 then 6.
      const ids = (this.state.selectedFilters.value.get(key) ?? []).filter(
        (id) => id !== option.id,
      );
      if (selected) ids.push(option.id);
      this._setChoices(key, ids);
      if (devices && selected) {
        const tags = rows.find((r) => r.curName === "courseTagID");
        for (const tag of tags?.data ?? []) tag.isSelected = false;
        // Earlier model choices fit the previous device, so they go before the new tags are
        // loaded.
        this._setChoices("courseTagID", []);
        void this._loadTags(option.id);
      } else if (devices && ids.length === 0) {
        // With the last device gone there is no model to choose from; while others stay chosen,
        // the model row is kept.
        this._clearTagSelections();
      }
    }
    this._publish(this.state.dimensions.value);
    this._reload();
  }

  private _tagRow(rows: readonly CourseFilterDimension[]): CourseFilterDimension | undefined {
    return rows.find((row) => row.curName === "courseTagID");
  }

  private async _loadTags(deviceId: number): Promise<void> {
    const serial = ++this._tagSerial;
    const shopId = this.args.shopId >= 1 ? this.args.shopId : undefined;
    const answer = await this._repository.fetchTutorialTagList(deviceId, shopId);
    // tags of a device chosen before the latest choice are not this row's any more
    if (this.isClosed || serial !== this._tagSerial) return;
    const tags = answer.success ? (answer.data ?? []) : [];
    // Called once per row, so the shown and the default row do not share option objects.
    const options = () => tags.map((tag) => new CourseFilterOption(tag.id, tag.tagName));
    const rows = this.state.dimensions.value;
    const row = this._tagRow(rows);
    if (row !== undefined) row.data = options();
    const defaults = this._tagRow(this.state.defaultDimensions.value);
    if (defaults !== undefined) defaults.data = options();
    this._publish(rows);
  }

  private _clearTagSelections(): void {
    // Keeps tags still on their way from filling the row emptied here.
    this._tagSerial++;
    this._setChoices("courseTagID", []);
    const row = this._tagRow(this.state.dimensions.value);
    if (row !== undefined) row.data = [];
    const defaults = this._tagRow(this.state.defaultDimensions.value);
    if (defaults !== undefined) defaults.data = [];
    this._publish(this.state.dimensions.value);
  }

  onClearFilters(): void {
    this.state.selectedFilters.value = new Map();
    this.state.dimensions.value = copies(this.state.defaultDimensions.value);
    // Runs after the rows are replaced, so that the model row just copied is emptied too.
    this._clearTagSelections();
    this._reload();
  }

  onOpenMorePopup(rowIndex: number): void {
    const row = this.state.dimensions.value[rowIndex];
    if (row === undefined) return;
    this.state.popupIndex.value = rowIndex;
    // The sheet works on a copy, so cancelling leaves the panel's chips as they were.
    this.state.popupDimension.value = row.deepCopy();
  }

  onPopupOptionTap(optionIndex: number): void {
    const copy = this.state.popupDimension.value;
    const option = copy?.data[optionIndex];
    if (copy === undefined || option === undefined) return;
    option.isSelected = !option.isSelected;
    this.state.popupDimension.value = copy.deepCopy();
  }

  onPopupConfirm(): void {
    const s = this.state;
    const copy = s.popupDimension.value;
    const row = s.dimensions.value[s.popupIndex.value];
    if (copy !== undefined && row !== undefined) {
      const ids = copy.data.filter((option) => option.isSelected).map((option) => option.id);
      this._setChoices(copy.curName, ids);
      for (const option of row.data) option.isSelected = ids.includes(option.id);
      this._publish(s.dimensions.value);
      this._closePopup();
      this._reload();
      return;
    }
    this._closePopup();
  }

  onPopupCancel(): void {
    this._closePopup();
  }

  private _closePopup(): void {
    this.state.popupDimension.value = undefined;
    this.state.popupIndex.value = -1;
  }

  /** The id a course's visit is counted under. */
  visitId(course: CourseModel): number {
    // For example, `djLsh` 55 with `courseID` 9999 counts under 9999 for types 1 and 2, else under
    // 55.
    if (this.args.courseType === 1 || this.args.courseType === 2) return course.courseID ?? 0;
    return course.djLsh ?? course.courseID ?? 0;
  }

  async onCourseTap(course: CourseModel): Promise<void> {
    if (this.isClosed || this._opening) return;
    const address = webPageAddress(course.content);
    if (address === null) {
      this._ports.toast("教程地址无效");
      return;
    }
    // Set before the first wait, so a second tap is ignored until the web page call has settled.
    this._opening = true;
    try {
      // A failed report is only told by a toast; the inner try keeps it from stopping the course
      // from opening.
      try {
        await this._repository.updateVisitCountById(this.visitId(course));
      } catch (error) {
        if (!this.isClosed) {
          this._ports.toast(
            error instanceof CourseVisitException ? error.message : "教程访问上报失败，请稍后重试",
          );
        }
      }
      if (!this.isClosed) await this._ports.openWeb(course.title, address);
    } finally {
      this._opening = false;
    }
  }

  onMoreCoursesTap(): void {
    if (this.args.shopId <= 0) return;
    // Only the shop is passed on, so the new page is not bound to this page's category.
    const args = new CourseArgs({ shopId: this.args.shopId });
    const tag = `course-shop-${this.args.shopId}-${++stackedPages}`;
    const repository = this._repository;
    const ports = this._ports;
    void this._ports.pushCoursePage(tag, args, () => new CourseLogic(args, { repository, ports }));
  }

  onContactTap(): void {
    const url = this.state.shopInfo.value?.friends ?? "";
    if (url === "") return;
    void this._ports.showContact(url);
  }

  get shopInfo() {
    return this.state.shopInfo.value;
  }

  get shouldShowShopHeader(): boolean {
    return this.args.shopId >= 1 && this.shopInfo?.courseShow === 1;
  }

  get shouldShowMoreCourses(): boolean {
    const shop = this.shopInfo;
    return (
      this.args.shopId >= 1 &&
      shop !== undefined &&
      this.hasCategory &&
      shop.shopCeCyMoreList.length !== 1
    );
  }

  get shouldShowBottomActions(): boolean {
    const shop = this.shopInfo;
    return (
      this.args.shopId >= 1 && shop !== undefined && (shop.hasContact || this.shouldShowMoreCourses)
    );
  }

  get effectiveGenreIs(): number {
    // Genre 1 applies when the shop turns the genre row off: `genreShow` 0 gives 1 even if the
    // arguments say 2.
    return this.args.shopId >= 1 && this.shopInfo?.genreShow === 0 ? 1 : this.args.genreIs;
  }

  formatReadCount(course: CourseModel): string {
    return formatReadCount(course.visitCount ?? 0, course.virtualVisitCount ?? 0, course.genreID);
  }
}
