/*
 * Takes the user from the tool page to related pages and brings back one result, an edited room.
 * The methods read the current room, category and news from the shared needs object when they are
 * called, so they follow changes made after construction. Only the room edit waits for its page to
 * return, and it checks that the answer still fits before adopting it; the others start the
 * navigation and go on.
 */
import type { Signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { CourseArgs, InformationSquarePageArgs } from "@/pages/home/home_openers";
import { BtPlaceArgs } from "@/pages/smart/bt/bt_openers";
import { isBtPlaceResult } from "../data/smart_records";
import type { SmartRepository } from "../data/smart_repository";
import { tutorialAddress } from "../utils/smart_tutorial_address";
import type { ToolBusy } from "./tool_busy";
import type { ToolRoomUpdates } from "./tool_host";
import { canManageOrRedirect } from "./tool_manage_guard";
import type { ToolPorts } from "./tool_ports";
import type { ToolRunCheck } from "./tool_runs";

export interface ToolNavigationNeeds {
  /** The news shown; the information page is handed the signal itself. */
  readonly informationItems: Signal<readonly HomeInformationItem[]>;
  readonly subject: ToolRoomUpdates;
  readonly runs: ToolRunCheck;
  readonly busy: ToolBusy;
  readonly repository: Pick<SmartRepository, "recordTutorialVisit">;
  readonly ports: Pick<
    ToolPorts,
    | "toNamed"
    | "ensureRouteRegistered"
    | "openWeb"
    | "openActivity"
    | "openBanner"
    | "openInformation"
  >;
  readonly siteRoot: string;
}

/** The tool page's ways to other pages: the room, news, tutorials, activities and banners. */
export class ToolNavigation {
  constructor(private readonly _needs: ToolNavigationNeeds) {}

  /**
   * Does nothing for a device without a remote link, during another operation or without a room.
   * The sign-in check comes last because it may itself navigate away.
   */
  async editRoom(): Promise<void> {
    const { subject, runs, busy, ports } = this._needs;
    const room = subject.room;
    if (!subject.remote || busy.value || room === null || !canManageOrRedirect(ports)) return;
    // Remembered before the wait, since the member can change while the place page is open.
    const f = runs.member;
    const category = subject.category;
    const place = "/smart/bt/place";
    ports.ensureRouteRegistered(place);
    const result = await ports.toNamed(
      place,
      new BtPlaceArgs(category.categoryID, f, category.colorCode ?? "45A8FF", room, null, false),
    );
    // The result is dropped if the page has closed, the member has changed, no place was returned
    // or it belongs to someone else. For example, a room edited for member 7 is ignored once
    // member 8 is shown.
    if (
      !runs.isClosed &&
      runs.member === f &&
      isBtPlaceResult(result) &&
      result.familyCustomId === f
    ) {
      subject.adoptRoom(result.room);
    }
  }

  openInformationSquare(): void {
    const { informationItems, subject, ports } = this._needs;
    const first = informationItems.value[0];
    // The first news item decides the menu: a menuId of "12" gives 12, while an empty list or a
    // missing id gives NaN, which is passed on as undefined.
    const menu = first === undefined ? Number.NaN : Number.parseInt(String(first.menuId ?? ""), 10);
    void ports.toNamed(
      "/home/information/square",
      new InformationSquarePageArgs({
        items: [],
        pageSize: 10,
        equipCategoryID: subject.category.categoryID,
        menuId: Number.isFinite(menu) ? menu : undefined,
      }),
    );
  }

  openInformation(item: HomeInformationItem): void {
    this._needs.ports.openInformation(item, this._needs.informationItems);
  }

  /** Opens a tutorial: its own http(s) address, or the H5 course page for a relative one. */
  openTutorial(course: CourseModel): void {
    if (course.content.trim() === "") return;
    // The visit is recorded in the background, and a failure is swallowed so that it cannot keep
    // the tutorial from opening. It also counts when no address can be formed below.
    this._needs.repository.recordTutorialVisit(course).catch(() => {});
    const address = tutorialAddress(course, this._needs.siteRoot);
    if (address === null) return;
    void this._needs.ports.openWeb(course.title, address);
  }

  openCourses(): void {
    const { subject, ports } = this._needs;
    const category = subject.category;
    void ports.toNamed(
      "/home/course",
      CourseArgs.deviceTutorial(
        category.categoryID,
        category.categoryName,
        subject.room?.shopId ?? 0,
      ),
    );
  }

  openActivity(): void {
    const { subject, ports } = this._needs;
    ports.openActivity(subject.category.categoryID, subject.room?.shopId ?? 0);
  }

  openBanner(banner: BannerVo): void {
    const { ports } = this._needs;
    // The check is handed over as a function, so a redirect to sign-in happens only if opening
    // this banner calls for it.
    ports.openBanner(banner, () => canManageOrRedirect(ports));
  }
}
