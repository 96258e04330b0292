// The loads of the home tab's sections: each one's failure is logged, and the others go on.
import { appLog } from "@/core/utils/log/app_log";
import type { HomeLists, ListRequests } from "./home_lists";
import type { HomeModePanels } from "./home_mode_panels";

export async function runSectionLoad(name: string, task: () => Promise<void>): Promise<void> {
  try {
    await task();
  } catch (error) {
    appLog.warning(`Home refresh ${name} exception: ${String(error)}`);
  }
}

/** Every section's load, `requests` being the lists' requests sent. */
export async function loadSections(
  requests: ListRequests,
  lists: HomeLists,
  modePanels: HomeModePanels,
): Promise<void> {
  await Promise.all([
    runSectionLoad("modePanel", () => modePanels.loadCurrent()),
    runSectionLoad("equipmentList", () => lists.loadEquipmentList(requests.equipment)),
    runSectionLoad("bannerList", () => lists.loadBannerList(requests.banners)),
    runSectionLoad("courseList", () => lists.loadCourseList(requests.courses)),
    runSectionLoad("informationList", () => lists.loadInformationList(requests.news)),
  ]);
}
