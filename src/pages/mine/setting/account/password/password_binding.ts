import { UserRepository } from "@/pages/model/user_repository";
import { deps } from "@/platform/controller";
import type { Binding } from "@/platform/navigation";
import { PasswordLogic } from "./password_logic";

export function makePasswordLogic(): PasswordLogic {
  return new PasswordLogic(new UserRepository());
}

export const PasswordBinding: Binding = {
  dependencies: () => {
    deps.lazyPut(PasswordLogic, makePasswordLogic);
  },
};
