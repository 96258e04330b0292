import { AccountConfig } from "@/core/config/account_config";
import { siteRoot, usesSimulatedServer } from "@/core/config/app_config";
import { envSetting } from "@/shared/common/env_setting";

const SCALE_PICTURE_KEY = "mobile/document/equipment/weighing/tzs_pic_bg.png";

function defaultAddress(): string {
  const root = usesSimulatedServer
    ? `${siteRoot}sim-document`
    : `${AccountConfig.storageAddress.replace(/\/+$/, "")}/mobile/document`;
  return `${root}/${SCALE_PICTURE_KEY.slice("mobile/document/".length)}`;
}

/** The scale picture of the measurement page, in the maker's cloud storage; a setting of the build. */
export const scalePictureUrl: string = envSetting("VITE_SCALE_PICTURE_URL", defaultAddress());
