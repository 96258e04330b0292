import { envSetting } from "@/shared/common/env_setting";
import { WechatConfig } from "@/shared/common/wechat_sdk_util";
import { CosConfig } from "./service_config";

// Credentials of the outside sign-in services. Builds for a real server set them through the
// environment; they stay empty otherwise and are never logged or shown.
export const AccountConfig = {
  /** The app's WeChat Open Platform id (the one the SDK is registered with). */
  wechatAppId: WechatConfig.appId,
  wechatAppSecret: envSetting("VITE_WECHAT_APP_SECRET", ""),
  /** Where WeChat's OAuth web API answers. */
  wechatApiRoot: envSetting("VITE_WECHAT_API_ROOT", "https://api.weixin.qq.com"),
  /** Where the maker's object storage serves its public documents. */
  storageAddress: envSetting(
    "VITE_COS_ADDRESS",
    `https://${CosConfig.bucket}.cos.${CosConfig.region}.${CosConfig.publicDomain}`,
  ),
} as const;
