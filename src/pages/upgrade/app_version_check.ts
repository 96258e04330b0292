// The upgrade feature's version check. Its code loads with the first check once the first road is
// over, so none of it is on the way to the home tab's body.
import { firstRoadOver } from "@/core/first_road";
import type { VersionCheck } from "@/core/version_check";

export const appVersionCheck: VersionCheck = {
  queryVersionInfo: async (manual) => {
    await firstRoadOver;
    const { appUpgradeHelper } = await import("./app_upgrade_entry");
    await appUpgradeHelper().queryVersionInfo(manual);
  },
};
