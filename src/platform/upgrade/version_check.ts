// The app-version check the main page starts once it is shown. The upgrade code loads with the
// first check once the first road is over, so none of it is on the way to the home tab's body;
// tests install their own check.
import { firstRoadOver } from "@/core/first_road";

export interface VersionCheck {
  /** `manual` false: no loading overlay and no "latest version" toast. */
  queryVersionInfo(manual: boolean): Promise<void>;
}

const appVersionCheck: VersionCheck = {
  queryVersionInfo: async (manual) => {
    await firstRoadOver;
    const { appUpgradeHelper } = await import("@/pages/upgrade/app_upgrade_entry");
    await appUpgradeHelper().queryVersionInfo(manual);
  },
};

let current: VersionCheck = appVersionCheck;

/** Forwards to the installed check at the moment of each call. */
export const versionCheck: VersionCheck = {
  queryVersionInfo: (manual) => current.queryVersionInfo(manual),
};

/** Makes `next` the check in use; the returned function puts the previous one back. */
export function installVersionCheck(next: VersionCheck): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}
