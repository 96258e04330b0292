import { siteRoot } from "@/core/config/app_config";
import { envSetting } from "@/shared/common/env_setting";

/** The maker's production API host; the provisioning packets tell the device which one it joins. */
const productionHost = envSetting("VITE_SMART_PRODUCTION_HOST", "");

/** Whether the smart API's base address is the production host. */
export function isProductionHost(baseAddress: string = siteRoot): boolean {
  try {
    return productionHost !== "" && new URL(baseAddress).host === productionHost;
  } catch {
    return false;
  }
}
