import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import { CourseArgs } from "@/pages/home/course/course_args";
import type { HomeInformationItem } from "@/pages/home/information/home_information_item";
import { InformationSquarePageArgs } from "@/pages/home/information/information_square_page_args";
import { BtPlaceArgs } from "../bt/place/bt_place_args";
import { isBtPlaceResult } from "../data/smart_records";
import { tutorialAddress } from "../utils/smart_tutorial_address";
import type { ToolHost } from "./tool_host";

/** The tool page's ways to other pages: the room, news, tutorials, activities and banners. */
export class ToolNavigation {
  constructor(
    private readonly _host: ToolHost,
    private readonly _ensureCanManage: () => boolean,
  ) {}

  async editRoom(): Promise<void> {
    const host = this._host;
    const s = host.state;
    const room = s.room.value;
    if (!host.isRemote() || s.busy.value || room === null || !this._ensureCanManage()) return;
    const f = host.familyCustomId();
    const category = host.category();
    const place = "/smart/bt/place";
    host.ports.ensureRouteRegistered(place);
    const result = await host.ports.toNamed(
      place,
      new BtPlaceArgs(category.categoryID, f, category.colorCode ?? "45A8FF", room, null, false),
    );
    if (
      !host.isClosed() &&
      host.familyCustomId() === f &&
      isBtPlaceResult(result) &&
      result.familyCustomId === f
    ) {
      s.room.value = result.room;
    }
  }

  openInformationSquare(): void {
    const host = this._host;
    const first = host.state.informationItems.value[0];
    const menu = first === undefined ? Number.NaN : Number.parseInt(String(first.menuId ?? ""), 10);
    void host.ports.toNamed(
      "/home/information/square",
      new InformationSquarePageArgs({
        items: [],
        pageSize: 10,
        equipCategoryID: host.category().categoryID,
        menuId: Number.isFinite(menu) ? menu : undefined,
      }),
    );
  }

  openInformation(item: HomeInformationItem): void {
    const host = this._host;
    host.ports.openInformation(item, host.state.informationItems);
  }

  /** Opens a tutorial: its own http(s) address, or the H5 course page for a relative one. */
  openTutorial(course: CourseModel): void {
    const host = this._host;
    if (course.content.trim() === "") return;
    host.repository.recordTutorialVisit(course).catch(() => {});
    const address = tutorialAddress(course, host.siteRoot);
    if (address === null) return;
    void host.ports.openWeb(course.title, address);
  }

  openCourses(): void {
    const host = this._host;
    const category = host.category();
    void host.ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(
        category.categoryID,
        category.categoryName,
        host.state.room.value?.shopId ?? 0,
      ),
    );
  }

  openActivity(): void {
    const host = this._host;
    host.ports.openActivity(host.category().categoryID, host.state.room.value?.shopId ?? 0);
  }

  openBanner(banner: BannerVo): void {
    const host = this._host;
    host.ports.openBanner(banner, () => this._ensureCanManage());
  }
}
