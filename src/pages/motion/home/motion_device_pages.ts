/*
 * Turns a tap on the equipment home into a page, building its arguments from the controller's
 * state at that moment and handing them to the navigation ports. News, web pages and the course
 * list open without being waited for. History, ranking and skins first await the feature login and
 * read the catalog and member only afterwards, so their arguments hold what is true after sign-in.
 * Challenges and skins also wait for the page to be left and then write back to the home state,
 * provided the controller is still open.
 */
import type { CourseModel } from "@/entities/course_model";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { MotionSkinVo } from "@/entities/motion_skin_vo";
import {
  MotionHistoryArgs,
  MotionRankingArgs,
  MotionRecordRoutes,
  MotionSkinArgs,
} from "../records/motion_record_args";
import { ChallengeBinding } from "../train/challenge/challenge_binding";
import type { ChallengeState } from "../train/challenge/challenge_state";
import type { MotionDeviceState } from "../training/motion_device_state";
import type { MotionSoundCatalogData } from "../training/motion_sound_catalog";
import { MotionTrainingType } from "../training/motion_training_type";
import { MotionCatalogLoader } from "./motion_catalog_loader";
import type { MotionDeviceAppPorts } from "./motion_device_app_ports";

/** What the pages the equipment home opens need of its controller. */
export interface MotionDevicePagesHost {
  readonly state: MotionDeviceState;
  readonly ports: MotionDeviceAppPorts;
  readonly categoryId: number;
  readonly catalog: MotionCatalogLoader;
  readonly challengeState: ChallengeState;
  /**
   * Asked again after an await, since the home can close while a login or a page is pending.
   */
  isClosed(): boolean;
  soundCatalog(): MotionSoundCatalogData;
  historyTitle(): string;
  ensureFeatureLogin(): Promise<boolean>;
  loadHomeData(): Promise<void>;
  refreshChallenges(): Promise<void>;
  startTraining(): Promise<void>;
  formatDuration(seconds: number): string;
  selectTrainingType(type: MotionTrainingType): void;
}

/** The pages the equipment home opens: records, ranking, skins, challenges, news and courses. */
export class MotionDevicePages {
  constructor(private readonly host: MotionDevicePagesHost) {}

  openInformation(item: HomeInformationItem): void {
    void this.host.ports.openInformation(item, this.host.state.informationItems);
  }

  openInformationMore(): void {
    void this.host.ports.openWeb("资讯推荐", this.host.catalog.informationMoreUrl());
  }

  openCourse(course: CourseModel): void {
    const ports = this.host.ports;
    const address = MotionCatalogLoader.courseAddress(course);
    // A null address ends the tap before the visit is counted, so a course that cannot open adds
    // no visit.
    if (address === null) {
      ports.toast("课程链接待接入");
      return;
    }
    const visitId = MotionCatalogLoader.courseVisitId(course);
    // A visit id of 0 or below is not counted, yet the course still opens. The count is not
    // awaited, so a slow request does not hold the page back.
    if (visitId > 0) void ports.countCourseVisit(visitId);
    void ports.openWeb(course.title, address);
  }

  openCourseMore(): void {
    void this.host.ports.navigate("/home/course", this.host.catalog.courseMoreArgs());
  }

  /** Opens the challenges; leaving them with a challenge still selected goes back to free. */
  async openChallenges(startTraining?: () => Promise<void>): Promise<void> {
    const host = this.host;
    // Written before navigating, so the state the page is bound to already carries this
    // equipment's unit.
    host.challengeState.countUnit.value = host.soundCatalog().countUnit;
    const binding = new ChallengeBinding(
      host.challengeState,
      host.soundCatalog().themeColor,
      () => host.refreshChallenges(),
      startTraining ?? (() => host.startTraining()),
      (seconds) => host.formatDuration(seconds),
    );
    await host.ports.navigate(MotionRecordRoutes.challenge, binding);
    // A visit that ends with another type selected, count for example, keeps that type and its
    // targets.
    if (!host.isClosed() && host.state.selectedType.value === MotionTrainingType.challenge) {
      host.selectTrainingType(MotionTrainingType.free);
    }
  }

  async openHistory(): Promise<void> {
    const host = this.host;
    // Closing is tested after the login because the login may outlast the home; either failure
    // leaves without a page.
    if (!(await host.ensureFeatureLogin()) || host.isClosed()) return;
    const catalog = host.soundCatalog();
    await host.ports.navigate(
      MotionRecordRoutes.history,
      new MotionHistoryArgs(
        host.categoryId,
        host.historyTitle(),
        catalog.countUnit,
        catalog.themeColor,
        () => host.loadHomeData(),
      ),
    );
  }

  async openRanking(): Promise<void> {
    const host = this.host;
    if (!(await host.ensureFeatureLogin()) || host.isClosed()) return;
    const catalog = host.soundCatalog();
    await host.ports.navigate(
      MotionRecordRoutes.ranking,
      new MotionRankingArgs(
        host.categoryId,
        host.state.profile.name,
        catalog.countUnit,
        catalog.themeColor,
        host.ports.memberId(),
        1,
      ),
    );
  }

  /**
   * Passes the id of the skin in use, or 0 when none is set, so the page knows what is currently
   * applied.
   */
  async openSkins(): Promise<void> {
    const host = this.host;
    if (!(await host.ensureFeatureLogin()) || host.isClosed()) return;
    const applied = await host.ports.navigate(
      MotionRecordRoutes.skin,
      new MotionSkinArgs(
        host.categoryId,
        host.ports.memberId(),
        host.state.skin.value?.skinID ?? 0,
        host.soundCatalog().themeColor,
      ),
    );
    // Leaving the page without a choice gives no MotionSkinVo, so the current skin stays.
    if (applied instanceof MotionSkinVo && !host.isClosed()) host.state.skin.value = applied;
  }
}
