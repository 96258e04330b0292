import { AccountConfig } from "@/core/config/account_config";

/** The cover shown when an author has chosen none. */
export function defaultCommunityCoverUrl(): string {
  return `${AccountConfig.storageAddress.replace(/\/+$/, "")}/mobile/cover/coverDefault.jpg`;
}
