// Pictures of the account's pages (the mine tab, the fitness ranking and report) that lie in the
// maker's cloud storage.
import { AccountConfig } from "./account_config";
import { siteRoot, usesSimulatedServer } from "./app_config";

const storageRoot = usesSimulatedServer
  ? `${siteRoot}sim-storage`
  : AccountConfig.storageAddress.replace(/\/+$/, "");

/** The address of a storage key such as "mobile/document/user/integral.png". */
export function minePictureUrl(key: string): string {
  return `${storageRoot}/${key}`;
}

export const MinePictures = {
  healthData: minePictureUrl("mobile/document/user/userbig_cz.png"),
  motionData: minePictureUrl("mobile/document/user/userbig_yd.png"),
  devices: minePictureUrl("mobile/document/user/deviceList.png"),
  welfare: minePictureUrl("mobile/document/user/integral.png"),
  activity: minePictureUrl("mobile/document/user/activity.png"),
  points: minePictureUrl("mobile/task/integral-s.png"),
} as const;
