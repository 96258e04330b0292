import { signal } from "@preact/signals-core";
import type { CourseModel } from "@/entities/course_model";
import type { EquipmentCategory } from "@/entities/equipment_category";
import type { BannerVo } from "@/entities/home_content_vo";
import type { HomeInformationItem } from "@/entities/home_information_item";
import { DEFAULT_SPORTS_CATEGORY_ID } from "./home_mode";
import type { HomeGirthPanelData, HomeWeightPanelData } from "./home_panel_data";
import type { HomeTrainSummaryVo } from "./model/home_panel_vo";

/** What the home tab shows. */
export class HomeState {
  /** The first load has not finished yet. */
  readonly isLoading = signal(true);
  readonly isLogin = signal(false);
  /** The login record's step while signed in, else 0. */
  readonly profileStep = signal(0);
  readonly memberName = signal("");
  readonly memberAvatar = signal("");
  /** 1 male, 2 female, 0 signed out. */
  readonly memberSex = signal(0);
  /** 0 weight, 1 sport, 2 girth. */
  readonly modeId = signal(0);
  readonly sportsCategoryId = signal(DEFAULT_SPORTS_CATEGORY_ID);
  readonly sportsCategoryIndex = signal(0);
  readonly weightHidden = signal(false);
  readonly girthHidden = signal(false);
  /** At most five, in display order. */
  readonly homeDevices = signal<readonly EquipmentCategory[]>([]);
  /** The user's fitness equipment, in server order. */
  readonly sportsCategories = signal<readonly EquipmentCategory[]>([]);
  readonly banners = signal<readonly BannerVo[]>([]);
  readonly courses = signal<readonly CourseModel[]>([]);
  readonly informationItems = signal<readonly HomeInformationItem[]>([]);
  readonly weightPanel = signal<HomeWeightPanelData | null>(null);
  readonly trainSummary = signal<HomeTrainSummaryVo | null>(null);
  readonly girthPanel = signal<HomeGirthPanelData | null>(null);

  get profileCompleted(): boolean {
    return this.profileStep.value === 9;
  }
}
