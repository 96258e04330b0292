import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { ModifyMobileLogic } from "./modify_mobile_logic";

export function makeModifyMobileLogic(): ModifyMobileLogic {
  return new ModifyMobileLogic(new UserRepository());
}

export const ModifyMobileBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(ModifyMobileLogic, makeModifyMobileLogic);
  },
};
