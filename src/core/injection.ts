import { tieEarlyAnswersTo } from "@/shared/network/early_answers";
import { NetworkFactory } from "@/shared/network/network_factory";
import { siteRoot } from "./config/app_config";
import { interceptors } from "./interceptor/interceptors";
import { UserPref } from "./utils/user_pref";

/** Hands the shared HTTP client its base address and interceptors; once, before any request. */
export function configureDependencies(): void {
  NetworkFactory.init(siteRoot, interceptors());
  tieEarlyAnswersTo(() => UserPref._getInstance().openKey);
}
