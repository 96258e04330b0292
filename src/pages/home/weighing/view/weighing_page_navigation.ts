/*
 * Turns taps on the scale page into calls that open other pages, web addresses, banner links or a
 * dialog. A handler that needs page data reads it from the logic at the moment of the tap, packs
 * it into the target's arguments and calls a port. The ports are an interface, so tests can record
 * the calls while the default set binds the app's navigator, toast and launchers. Only the manual
 * record handler waits for its page to close, because it has to know whether something was saved.
 */
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import { nav } from "@/platform/navigation";
import { showToast } from "@/shared/component/toast/show_toast";
import { DazDialog } from "@/widgets/daz_dialog";
import { DazDialogType } from "@/widgets/daz_dialog_type";
import { ActivityCenterLauncher } from "../../common/activity_center_launcher";
import { BannerLinkDispatcher } from "../../common/banner_link_dispatcher";
import { WeighingHealthArgs } from "../../common/link_target_args";
import { CourseArgs } from "../../course/course_args";
import { h5WebRoot, openWebPage, webPageAddress } from "../../home_web_page";
import { WeighingManualArgs } from "../manual/weighing_manual_args";
import type { WeighingLogic } from "../weighing_logic";
import { WeighingReportArgs } from "../weighing_route_args";
import { WeighingHistoryArgs, WeighingTrendArgs } from "./weighing_opened_page_args";

/** What the scale page's navigation needs of the navigator, the dialogs and the link handlers. */
export interface WeighingNavigationPorts {
  /**
   * Must end with a slash, because the course address is joined to it as "h5/main/main" without
   * one.
   */
  readonly h5WebRoot: string;
  toast(text: string): void;
  /** Opens a named route and waits until it closes. */
  toNamed(name: string, args?: unknown): Promise<unknown>;
  openWeb(title: string, url: string): Promise<void>;
  openActivityCenter(categoryId: number, shopId: number): void;
  dispatchBanner(banner: BannerVo): void;
  showBodyFatTip(): Promise<unknown>;
}

/**
 * Runs only when no ports are passed to the constructor. The launcher and the dispatcher are made
 * once per call and shared by the returned functions.
 */
function appWeighingNavigationPorts(): WeighingNavigationPorts {
  const activityCenter = new ActivityCenterLauncher();
  const banners = new BannerLinkDispatcher();
  return {
    h5WebRoot,
    toast: (text) => void showToast(text),
    toNamed: (name, args) => nav.toNamed(name, args),
    openWeb: openWebPage,
    openActivityCenter: (categoryId, shopId) => activityCenter.open(categoryId, { shopId }),
    dispatchBanner: (banner) => banners.dispatch(banner),
    showBodyFatTip: () =>
      DazDialog.show(
        "体脂率是指人体内脂肪重量在人体总体重中所占的比例，正确的填写身体数据能更精准的获得体脂率。",
        "温馨提示",
        DazDialogType.alert,
        { confirmText: "我知道了", primaryColor: 0xff23c48b },
      ),
  };
}

/** The scale page's taps that only open other pages, each with the arguments that page reads. */
export class WeighingPageNavigation {
  constructor(
    private readonly logic: WeighingLogic,
    private readonly ports: WeighingNavigationPorts = appWeighingNavigationPorts(),
  ) {}

  /**
   * Goes through the logic on each read, so nothing here keeps a copy of the state.
   */
  private get state() {
    return this.logic.state;
  }

  onReportTap(): void {
    const logId = this.state.latestLogId.value;
    // Zero or less means there is no weighing to show: 0 gives the toast, 812 opens that report.
    if (logId <= 0) {
      this.ports.toast("暂无可查看的报告");
      return;
    }
    // The id is converted to a string for the route arguments, and the result of the report page
    // is not awaited.
    void this.ports.toNamed(
      "/weighing/report",
      new WeighingReportArgs(
        String(logId),
        this.state.unit.value,
        this.state.themeColor.value,
        true,
        0,
        false,
      ),
    );
  }

  onHistoryTap(): void {
    void this.ports.toNamed(
      "/weighing/history",
      new WeighingHistoryArgs(this.state.unit.value, this.state.themeColor.value),
    );
  }

  onMoreTrendTap(): void {
    void this.ports.toNamed(
      "/weighing/trend",
      new WeighingTrendArgs(this.state.unit.value, this.state.themeColor.value),
    );
  }

  onHealthDataTap(): void {
    const snapshot = this.logic.memberSwitch.syncSnapshot();
    // A negative weight is raised to 0, so -1 arrives as 0 while 60.5 passes unchanged. Unlike the
    // unit and the colour, the member and the weight come from the member switch's snapshot.
    void this.ports.toNamed(
      "/weighing/health",
      new WeighingHealthArgs(
        snapshot.familyCustomId,
        Math.max(snapshot.weight, 0),
        this.state.unit.value,
        this.state.themeColor.value,
        false,
        false,
      ),
    );
  }

  async onManualRecordTap(): Promise<void> {
    const state = this.state;
    // Settles when the manual page closes, with the value that page returned.
    const saved = await this.ports.toNamed(
      "/weighing/manual",
      new WeighingManualArgs(
        state.weight.value,
        state.measureTimeText.value,
        state.unit.value,
        state.themeColor.value,
      ),
    );
    // Only an exact true causes a refresh, so leaving the page without that result reloads
    // nothing. The logic may have been closed during the wait, which is why it is checked before
    // being used again.
    if (saved === true && !this.logic.isClosed) await this.logic.refreshPage();
  }

  onCourseTap(course: CourseModel): void {
    // Trimmed first, so content made of spaces counts as blank and a stray leading space does not
    // hide an "http" prefix.
    let content = course.content.trim();
    if (content === "") {
      this.ports.toast("课程链接待接入");
      return;
    }
    // Anything without the prefix is taken as a mini-program path and wrapped into the H5 course
    // page. Encoding keeps the path's own query whole: "pages/a?id=7&x=1" becomes
    // "pages%2Fa%3Fid%3D7%26x%3D1". A course without an id is sent as courseID 0.
    if (!content.startsWith("http")) {
      content =
        `${this.ports.h5WebRoot}h5/main/main?pathUrl=${encodeURIComponent(content)}` +
        `&title=${encodeURIComponent(course.title)}&courseID=${course.courseID ?? 0}`;
    }
    this._openWebUrl(content, course.title);
  }

  /** Only http(s) addresses open in the in-app browser. */
  private _openWebUrl(url: string, title: string): void {
    const address = webPageAddress(url);
    if (address === null) return;
    void this.ports.openWeb(title, address);
  }

  onCourseMoreTap(): void {
    // Category and shop are read at the tap, so the tutorial list matches the shop now in the
    // state.
    void this.ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(this.logic.categoryID, "体脂秤", this.state.shopId.value),
    );
  }

  onActivityCenterTap(): void {
    this.ports.openActivityCenter(this.logic.categoryID, this.state.shopId.value);
  }

  onBannerTap(banner: BannerVo): void {
    this.ports.dispatchBanner(banner);
  }

  handleProfileTap(): void {
    // Choosing a member belongs to the member switch; its promise is dropped, as nothing here
    // follows from it.
    void this.logic.memberSwitch.openMembersPage();
  }

  onDeviceManageTap(): void {
    // Passed straight on to the logic, so the page can send this tap through the same object as
    // the others.
    void this.logic.onDeviceManageTap();
  }

  showBodyFatTip(): void {
    void this.ports.showBodyFatTip();
  }
}
