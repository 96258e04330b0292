import { envSetting } from "@/shared/common/env_setting";

/** The maker's object-storage bucket for user pictures. */
export const CosConfig = {
  bucket: envSetting("VITE_COS_BUCKET", "daz-app-1250000000"),
  region: "ap-shanghai",
  /** The storage service's public domain, used when the kit reports an address without scheme. */
  publicDomain: envSetting("VITE_COS_PUBLIC_DOMAIN", "myqcloud.com"),
  /** Where uploads are sent, as a domain template of the storage kit; empty: the bucket's own. */
  requestDomain: envSetting("VITE_COS_DOMAIN", ""),
} as const;

/** The maker's main WeChat mini program. */
export const MiniProgramConfig = {
  userName: envSetting("VITE_MINI_PROGRAM_ID", "gh_daz0000main"),
} as const;
