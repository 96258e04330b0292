import { NetworkFactory } from "@/shared/network/network_factory";
import { siteRoot } from "./config/app_config";
import { interceptors } from "./interceptor/interceptors";

/** Hands the shared HTTP client its base address and interceptors; once, before any request. */
export function configureDependencies(): void {
  NetworkFactory.init(siteRoot, interceptors());
}
