/*
 * Registers a factory for the bind page's logic that hands it the route's arguments and a fresh
 * repository.
 */
import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { BindMobileLogic } from "./bind_mobile_logic";

export const BindMobileBinding: Binding = {
  dependencies: (args) => {
    deps.lazyPut(BindMobileLogic, () => new BindMobileLogic(args, new UserRepository()));
  },
};
